import { type StandIn, startStandIn } from '@brevanto/stand-in';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ViewportName } from './support/chromium.ts';
import { useApp } from './support/fixtures.ts';

/** The feed tab as a person sees it. */
class FeedPage {
  constructor(readonly page: Page) {}
  get title() {
    return this.page.getByRole('heading', { name: /^Moje hledání/ });
  }
  get todayCount() {
    return this.page.getByTestId('feed.todayCount');
  }
  get daySeparators() {
    return this.page.getByTestId('feed.daySeparator');
  }
  get offers() {
    return this.page.getByTestId('feed.offer');
  }
  get promoButton() {
    return this.page.getByRole('button', { name: 'Aktivovat upozornění' });
  }
  async calls(): Promise<string[]> {
    const text = (await this.page.getByTestId('harness.feed.calls').textContent()) ?? '';
    return text === '' ? [] : text.split('|');
  }
}

describe('feed tab', () => {
  const app = useApp();
  let standIn: StandIn | undefined;

  beforeAll(async () => {
    standIn = await startStandIn({ port: 0 });
  });
  afterAll(async () => {
    await standIn?.close();
  });

  async function open(viewport: ViewportName, user: 'private' | 'anonymous'): Promise<FeedPage> {
    const page = await app.newPage(viewport);
    const url = encodeURIComponent(standIn?.url ?? '');
    await page.goto(`${app.baseUrl}e2e/harness/feed.html?api=${url}&user=${user}`);
    return new FeedPage(page);
  }

  it.each<ViewportName>(['phone', 'tablet'])(
    'the private user sees the saved searches, today and the days (%s)',
    async (viewport) => {
      const feed = await open(viewport, 'private');
      await feed.title.filter({ hasText: 'Moje hledání (3)' }).waitFor();
      await feed.offers.first().waitFor();
      expect(await feed.todayCount.textContent()).toMatch(/^Dnes /);
      expect(await feed.daySeparators.count()).toBeGreaterThan(0);
      expect(await feed.daySeparators.first().textContent()).toMatch(/^(Včera|Před [2-6] dny|\d{1,2}\. \S+ \d{4})$/);
      const photosShown = () =>
        feed.page.waitForFunction(() => {
          // Photos arrive through the image cache: the first card's photo stands for the shown ones.
          const first = document.querySelector('[data-testid="feed.offer"] img');
          const images = [...document.querySelectorAll('[data-testid="feed.offer"] img')];
          return (
            first instanceof HTMLImageElement &&
            first.naturalWidth > 0 &&
            images.every((img) => (img as HTMLImageElement).complete)
          );
        });
      await photosShown();
      await app.screenshot(feed.page, `feed-private-${viewport}`);
      await feed.daySeparators.first().scrollIntoViewIfNeeded();
      await photosShown();
      await app.screenshot(feed.page, `feed-private-days-${viewport}`);
      // The end of the list asks for the next page of 20.
      const firstPage = await feed.offers.count();
      await feed.page.evaluate(async () => {
        const content = document.querySelector('ion-content') as HTMLIonContentElement | null;
        await content?.scrollToBottom(0);
      });
      await feed.page.waitForFunction(
        (shown) => document.querySelectorAll('[data-testid="feed.offer"]').length > shown,
        firstPage,
      );
      expect(firstPage).toBe(20);
      await feed.offers.first().click();
      expect((await feed.calls()).some((call) => call.startsWith('openOffer:'))).toBe(true);
      await feed.page.context().close();
    },
  );

  it.each<ViewportName>(['phone', 'tablet'])('an anonymous user sees the promo (%s)', async (viewport) => {
    const feed = await open(viewport, 'anonymous');
    await feed.promoButton.waitFor();
    expect(await feed.page.getByText('Nenechte si uniknout nové nabídky').count()).toBe(1);
    expect(await feed.page.getByText('Zajímají vás byty na prodej, v celé ČR?').count()).toBe(1);
    await app.screenshot(feed.page, `feed-promo-${viewport}`);
    await feed.promoButton.click();
    await feed.page.getByText('Načítáme data…').waitFor();
    expect(await feed.calls()).toStrictEqual(['requestPermission']);
    await feed.page.context().close();
  });
});
