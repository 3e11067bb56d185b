import { describe, expect, it } from 'vitest';
import { prepareOfferDetailFaces } from './offer-detail-fonts.ts';

describe("the offer page's font faces", () => {
  it('are asked for in each weight the page uses, with the Czech letters that have faces of their own', () => {
    const asked: string[] = [];
    prepareOfferDetailFaces({
      load: async (font: string, text?: string) => {
        asked.push(`${font} ${text}`);
        return [];
      },
    });
    expect(asked).toEqual([
      '400 16px Ubuntu ěščřžůňťďĚŠČŘŽŮŇŤĎ',
      '500 16px Ubuntu ěščřžůňťďĚŠČŘŽŮŇŤĎ',
      '700 16px Ubuntu ěščřžůňťďĚŠČŘŽŮŇŤĎ',
    ]);
  });
});
