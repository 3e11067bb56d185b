import { describe, expect, it } from 'vitest';
import { prepareOfferDetailFaces } from './offer-detail-fonts.ts';

function recordingFonts(fail = false) {
  const asked: string[] = [];
  return {
    asked,
    load: async (font: string, text?: string) => {
      asked.push(`${font} ${text}`);
      if (fail) throw new Error('offline');
      return [];
    },
  };
}

describe("the offer page's font faces", () => {
  it('are asked for in each weight the page uses, with the Czech letters that have faces of their own', () => {
    const fonts = recordingFonts();
    prepareOfferDetailFaces(fonts);
    expect(fonts.asked).toEqual([
      '400 16px Ubuntu ěščřžůňťďĚŠČŘŽŮŇŤĎ',
      '500 16px Ubuntu ěščřžůňťďĚŠČŘŽŮŇŤĎ',
      '700 16px Ubuntu ěščřžůňťďĚŠČŘŽŮŇŤĎ',
    ]);
  });

  it.each([
    { loads: 'succeeded', fail: false, askedAgain: 3 },
    { loads: 'failed', fail: true, askedAgain: 6 },
  ])('are asked for again by the next card only when the loads $loads', async ({ fail, askedAgain }) => {
    const fonts = recordingFonts(fail);
    prepareOfferDetailFaces(fonts);
    prepareOfferDetailFaces(fonts);
    expect(fonts.asked).toHaveLength(3);
    await new Promise((settled) => setTimeout(settled, 0));
    prepareOfferDetailFaces(fonts);
    expect(fonts.asked).toHaveLength(askedAgain);
  });
});
