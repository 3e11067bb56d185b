import { type StandIn, startStandIn } from '@brevanto/stand-in';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ViewportName } from './support/chromium.ts';
import { useApp } from './support/fixtures.ts';
import { swipeLeft, touchSwipeLeft } from './support/motion.ts';

const PRIVATE_USER = { login: 'jana.novakova@example.cz', password: 'test1234' };

/** The results list page as a person reads it. */
class OffersList {
  constructor(readonly page: Page) {}

  get count(): Locator {
    return this.page.getByTestId('offers-grid.count');
  }

  get cards(): Locator {
    return this.page.getByTestId('offer-card');
  }

  card(offerId: string): Locator {
    return this.page.locator(`[data-testid="offer-card"][data-offer-id="${offerId}"]`);
  }

  /** The first card whose offer and first photo have arrived. */
  async firstLoadedCard(): Promise<Locator> {
    await this.page.waitForFunction(() => {
      const card = document.querySelector('[data-testid="offer-card"][data-offer-id]:not([data-offer-id=""])');
      const image = card?.querySelector('img');
      return image instanceof HTMLImageElement && image.complete && image.naturalWidth > 0;
    });
    return this.page.locator('[data-testid="offer-card"][data-offer-id]:not([data-offer-id=""])').first();
  }

  async prices(): Promise<number[]> {
    const texts = await this.page.getByTestId('offer-card.price').allTextContents();
    return texts.map((text) => Number(text.replace(/\D/g, ''))).filter((n) => n > 0);
  }
}

async function openList(page: Page, url: string): Promise<OffersList> {
  await page.goto(url);
  const list = new OffersList(page);
  await expect.poll(() => list.count.textContent(), { timeout: 20_000 }).toMatch(/^Nalezen[ao]? \d+ inzerát/);
  await page.evaluate(() => document.fonts.ready);
  return list;
}

describe('results list over the stand-in', () => {
  const app = useApp();
  let standIn: StandIn | undefined;

  beforeAll(async () => {
    standIn = await startStandIn({ port: 0 });
  });
  afterAll(async () => {
    await standIn?.close();
  });

  const harnessUrl = () => `${app.baseUrl}e2e/harness/offers-list.html?api=${encodeURIComponent(standIn?.url ?? '')}`;

  it.each<ViewportName>(['phone', 'tablet'])(
    'shows cards with photos and prices, reorders by price, swipes and opens at the photo (%s)',
    async (viewport) => {
      await standIn?.reset();
      const page = await app.newPage(viewport);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      const list = await openList(page, harnessUrl());
      const card = await list.firstLoadedCard();
      await expect.poll(() => list.prices().then((p) => p.length)).toBeGreaterThan(1);
      await app.screenshot(page, `offers-list-${viewport}`);

      await page.getByRole('button', { name: 'Řazení' }).click();
      await app.screenshot(page, `offers-list-sort-sheet-${viewport}`);
      await page.getByRole('button', { name: 'Nejlevnější' }).click();
      await expect.poll(() => page.getByRole('dialog', { name: 'Řazení' }).count()).toBe(0);
      await expect
        .poll(async () => {
          const prices = await list.prices();
          return prices.length > 2 && prices.every((price, i) => i === 0 || price >= (prices[i - 1] ?? 0));
        })
        .toBe(true);
      const cheapest = await list.firstLoadedCard();
      await app.screenshot(page, `offers-list-cheapest-${viewport}`);

      // A card's very first drag pages its photos, by a finger as by a mouse (neither card has been
      // touched before).
      const next = page.locator('[data-testid="offer-card"][data-offer-id]:not([data-offer-id=""])').nth(1);
      const nextGallery = next.getByTestId('offer-gallery');
      await nextGallery.locator('img').first().waitFor();
      await nextGallery.scrollIntoViewIfNeeded();
      await touchSwipeLeft(page, nextGallery);
      await expect.poll(() => nextGallery.getAttribute('data-index')).toBe('1');
      const gallery = cheapest.getByTestId('offer-gallery');
      await gallery.scrollIntoViewIfNeeded();
      await swipeLeft(page, gallery);
      await expect.poll(() => gallery.getAttribute('data-index')).toBe('1');
      await app.screenshot(page, `offers-list-swiped-${viewport}`);
      const id = await cheapest.getAttribute('data-offer-id');
      await cheapest.getByTestId('offer-card.tap').click({ position: { x: 40, y: 40 } });
      await expect(page.getByTestId('harness.offer-page.params').textContent()).resolves.toBe(`offer ${id} photo 1`);

      expect(card).toBeDefined();
      expect(errors).toEqual([]);
      await page.context().close();
    },
  );

  it('asks an anonymous heart to sign in, likes after it, and keeps the heart filled after a reload', async () => {
    await standIn?.reset();
    const page = await app.newPage('phone');
    const list = await openList(page, harnessUrl());
    const card = await list.firstLoadedCard();
    const id = (await card.getAttribute('data-offer-id')) ?? '';
    const heart = list.card(id).getByTestId('offer-card.heart');
    await expect(heart.getAttribute('aria-pressed')).resolves.toBe('false');

    await heart.click();
    const sheet = page.getByRole('dialog', { name: 'Přihlaste se prosím pro uložení nabídky' });
    await sheet.waitFor();
    await expect(page.getByTestId('harness.offer-page').count()).resolves.toBe(0);
    await sheet.getByLabel('E-mail').fill(PRIVATE_USER.login);
    await sheet.getByLabel('Heslo').fill(PRIVATE_USER.password);
    await sheet.getByRole('button', { name: 'Přihlásit se' }).click();
    await expect
      .poll(() => list.card(id).getByTestId('offer-card.heart').getAttribute('aria-pressed'), { timeout: 20_000 })
      .toBe('true');
    await app.screenshot(page, 'offers-list-liked-phone');

    await page.reload();
    const again = await openList(page, harnessUrl());
    await expect
      .poll(() => page.getByTestId('harness.offers-list').getAttribute('data-session'), { timeout: 20_000 })
      .toBe('loggedIn');
    await expect
      .poll(() => again.card(id).getByTestId('offer-card.heart').getAttribute('aria-pressed'), { timeout: 20_000 })
      .toBe('true');
    await page.context().close();
  });

  it('a fling of thirty rows leaves cards, not gaps, where it stops', async () => {
    await standIn?.reset();
    const page = await app.newPage('phone');
    await openList(page, harnessUrl());
    await page.evaluate(
      () =>
        new Promise<void>((done) => {
          const scroller = document.querySelector('[data-testid="offers-grid.scroller"]') as HTMLElement;
          const target = 30 * 271;
          const frame = () => {
            scroller.scrollTop = Math.min(target, scroller.scrollTop + 120);
            if (scroller.scrollTop < target) requestAnimationFrame(frame);
            else done();
          };
          requestAnimationFrame(frame);
        }),
    );
    // The card under the middle and the bottom of the screen, once the list has caught up.
    await expect
      .poll(
        () =>
          page.evaluate(() =>
            [0.5, 0.9].map((at) => {
              const hit = document.elementFromPoint(innerWidth / 2, innerHeight * at);
              return hit?.closest('[data-testid="offer-card"]')?.getAttribute('data-offer-id') ?? '';
            }),
          ),
        { timeout: 20_000 },
      )
      .toEqual([expect.stringMatching(/.+/), expect.stringMatching(/.+/)]);
    await app.screenshot(page, 'offers-list-flung-phone');
    await page.context().close();
  });

  it('fades a downloaded photo in without compositor layers for it or the dots, badge and heart above it', async () => {
    await standIn?.reset();
    const page = await app.newPage('phone');
    await openList(page, harnessUrl());
    await new OffersList(page).firstLoadedCard();
    // Rows further down download their photos as they come in; each fade is slowed to a crawl the
    // frame it is seen, so the test looks at it while it still runs, however busy the machine.
    const slowed = await page.evaluate(
      () =>
        new Promise<number>((done) => {
          const scroller = document.querySelector('[data-testid="offers-grid.scroller"]') as HTMLElement;
          const target = 6 * 271;
          const frame = () => {
            scroller.scrollTop = Math.min(target, scroller.scrollTop + 120);
            const fades = document
              .getAnimations()
              .filter((a) => a instanceof CSSAnimation && a.animationName === 'offer-image-fade');
            for (const fade of fades) fade.playbackRate = 0.0001;
            if (fades.length > 0 && scroller.scrollTop >= target) done(fades.length);
            else requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        }),
    );
    expect(slowed).toBeGreaterThan(0);

    const cdp = await page.context().newCDPSession(page);
    const trees: { layers?: { backendNodeId?: number }[] }[] = [];
    cdp.on('LayerTree.layerTreeDidChange', (tree) => trees.push(tree));
    await cdp.send('LayerTree.enable');
    await expect.poll(() => trees.some((tree) => tree.layers !== undefined)).toBe(true);
    const layers = trees.findLast((tree) => tree.layers !== undefined)?.layers ?? [];
    const inCards: string[] = [];
    for (const layer of layers) {
      if (layer.backendNodeId === undefined) continue;
      const { object } = await cdp.send('DOM.resolveNode', { backendNodeId: layer.backendNodeId });
      if (object.objectId === undefined) continue;
      const { result } = await cdp.send('Runtime.callFunctionOn', {
        objectId: object.objectId,
        functionDeclaration: `function () {
          const element = this instanceof Element ? this : this.parentElement;
          return element?.closest('[data-testid="offer-card"]') ? element.outerHTML.slice(0, 80) : null;
        }`,
        returnByValue: true,
      });
      if (typeof result.value === 'string') inCards.push(result.value);
    }
    // Each would be a layer made and dropped again for every photo arriving in a scrolled list.
    expect(inCards).toEqual([]);

    // The fade itself is as before: linear from transparent to opaque, then the photo as it is.
    const opacities = await page.evaluate(() => {
      const fade = document
        .getAnimations()
        .find((a) => a instanceof CSSAnimation && a.animationName === 'offer-image-fade');
      const photo = fade?.effect instanceof KeyframeEffect ? fade.effect.target : null;
      if (fade === undefined || !(photo instanceof HTMLImageElement)) return null;
      const at = (ms: number) => {
        fade.currentTime = ms;
        return Number(getComputedStyle(photo).opacity);
      };
      const seen = [at(0), at(150), at(225)];
      fade.finish();
      return [...seen, Number(getComputedStyle(photo).opacity)];
    });
    expect(opacities).toEqual([0, 0.5, 0.75, 1]);
    await page.context().close();
  });

  it.each<ViewportName>(['phone', 'tablet'])(
    "in the app the system back closes the list's sort sheet and keeps the list; the next press is the platform's (%s)",
    async (viewport) => {
      await standIn?.reset();
      const page = await app.newPage(viewport);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      const before = `${app.baseUrl}e2e/harness/blank.html`;
      const appUrl = `${app.baseUrl}?api=${encodeURIComponent(standIn?.url ?? '')}`;
      await page.goto(before);
      await page.goto(appUrl);
      await page.getByTestId('screen_first_root_container').waitFor({ state: 'visible', timeout: 20_000 });
      await page.getByRole('button', { name: 'Pokračovat' }).click();
      const show = page.getByTestId('offer-filters.show');
      await expect.poll(() => show.isEnabled(), { timeout: 20_000 }).toBe(true);
      await show.click();
      await show.waitFor({ state: 'hidden' });
      if (viewport === 'phone') await page.getByRole('tab', { name: 'SEZNAM' }).click();
      const list = new OffersList(page);
      await expect.poll(() => list.count.textContent(), { timeout: 20_000 }).toMatch(/^Nalezen/);

      await page.getByRole('button', { name: 'Řazení' }).click();
      const sheet = page.getByRole('dialog', { name: 'Řazení' });
      await sheet.waitFor();
      await page.goBack();
      await sheet.waitFor({ state: 'detached' });
      expect(page.url()).toBe(appUrl);
      await expect.poll(() => list.count.isVisible()).toBe(true);
      await app.screenshot(page, `offers-list-sort-sheet-back-${viewport}`);

      // The search tab with nothing over it leaves the press to the platform: the page before.
      await page.goBack();
      await expect.poll(() => page.url()).toBe(before);
      expect(errors).toEqual([]);
      await page.context().close();
    },
  );

  it('lays a large tablet out as a grid of four columns', async () => {
    await standIn?.reset();
    const page = await app.newPage('tablet');
    await page.setViewportSize({ width: 1366, height: 1024 });
    const list = await openList(page, harnessUrl());
    await list.firstLoadedCard();
    const tops = await list.cards.evaluateAll((cards) =>
      cards.slice(0, 4).map((c) => Math.round(c.getBoundingClientRect().top)),
    );
    const lefts = await list.cards.evaluateAll((cards) =>
      cards.slice(0, 4).map((c) => Math.round(c.getBoundingClientRect().left)),
    );
    expect(new Set(tops).size).toBe(1);
    expect(new Set(lefts).size).toBe(4);
    await app.screenshot(page, 'offers-list-grid-1366');
    await page.context().close();
  });
});
