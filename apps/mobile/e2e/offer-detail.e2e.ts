import { type StandIn, startStandIn } from '@brevanto/stand-in';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ViewportName } from './support/chromium.ts';
import { passFirstRun } from './support/first-run.ts';
import { useApp } from './support/fixtures.ts';
import { standsStill, swipeLeft } from './support/motion.ts';
import { PASSWORD_FIELD } from './support/sign-in.ts';

const PRIVATE_USER = { login: 'jana.novakova@example.cz', password: 'test1234' };

type SeededOffer = NonNullable<ReturnType<StandIn['state']['offer']>>;

/** The offer page as a person reads it. */
class OfferDetail {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('offer-detail.page');
  }
  get header(): Locator {
    return this.root.getByTestId('offer-detail.header');
  }
  get headerGallery(): Locator {
    return this.header.getByTestId('offer-gallery');
  }
  get floatingBar(): Locator {
    return this.root.getByTestId('offer-detail.floating-bar');
  }
  get advertiser(): Locator {
    return this.root.getByTestId('offer-detail.advertiser');
  }
  get contactForm(): Locator {
    return this.root.getByTestId('offer-detail.contact-form');
  }

  /** Whether any part of the element shows in the page's body, above the floating bar. */
  async inView(target: Locator): Promise<boolean> {
    const [box, body] = await Promise.all([target.boundingBox(), this.bodyBox()]);
    return box !== null && body !== null && box.y < body.y + body.height && box.y + box.height > body.y;
  }

  /** Where the page's body scrolls: its scroller, which ends above the floating bar. */
  private bodyBox(): Promise<{ y: number; height: number } | null> {
    // The page's scroller lies in the content element's shadow root, out of a locator's reach.
    return this.root.evaluate(async (root) => {
      type Content = HTMLElement & { getScrollElement(): Promise<HTMLElement> };
      const scroller = await root.querySelector<Content>('ion-content')?.getScrollElement();
      return scroller === undefined ? null : { y: scroller.getBoundingClientRect().top, height: scroller.clientHeight };
    });
  }

  /** Waits until the page stands still: it slides in on a phone and rises as a card on a tablet. */
  async settled(): Promise<void> {
    await standsStill(this.root);
  }

  /** Scrolls the page's body by steps until `done`, at most `steps` times. */
  async scrollUntil(deltaY: number, done: () => Promise<boolean>, steps = 40): Promise<void> {
    for (let i = 0; i < steps && !(await done()); i++) {
      // The page's scroller lies in the content element's shadow root, out of a locator's reach.
      await this.root.evaluate(async (root, by) => {
        type Content = HTMLElement & { getScrollElement(): Promise<HTMLElement> };
        const content = root.querySelector<Content>('ion-content');
        (await content?.getScrollElement())?.scrollBy(0, by);
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }, deltaY);
    }
  }
}

/** Swipes a photo gallery left until it shows `index`; a swipe right after the last one is not taken. */
async function swipeToPhoto(page: Page, gallery: Locator, index: number): Promise<void> {
  for (let attempt = 0; attempt < 3 * index; attempt++) {
    if ((await gallery.getAttribute('data-index')) === String(index)) return;
    await swipeLeft(page, gallery);
    // The gallery shows its new photo within a frame or two of the swipe's end.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  }
  await expect.poll(() => gallery.getAttribute('data-index')).toBe(String(index));
}

describe('offer detail over the stand-in', () => {
  const app = useApp();
  let standIn: StandIn | undefined;

  beforeAll(async () => {
    standIn = await startStandIn({ port: 0 });
  });
  afterAll(async () => {
    await standIn?.close();
  });

  /** The first seeded offer that fits. */
  function seeded(fits: (offer: SeededOffer) => boolean): SeededOffer {
    for (const offer of standIn?.state.world.offers.values() ?? []) if (fits(offer)) return offer;
    throw new Error('no such seeded offer');
  }
  const listed = () =>
    seeded(
      (o) =>
        o.status === 'ACTIVE' &&
        !o.external &&
        o.deletedAt === null &&
        o.photos.length >= 4 &&
        !o.exactLocationHidden &&
        (o.contact?.person?.phone ?? null) !== null,
    );

  /**
   * The app started as a person first starts it: past the first-run screen and the filter drawer,
   * which then keep away on later starts from the same site.
   */
  async function startApp(viewport: ViewportName): Promise<{ page: Page; errors: string[] }> {
    const page = await app.newPage(viewport);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${app.baseUrl}?api=${encodeURIComponent(standIn?.url ?? '')}`);
    await passFirstRun(page);
    return { page, errors };
  }

  /** The offer opened by an app link to its id, as pushes and links open it. */
  async function open(viewport: ViewportName, offerId: string): Promise<OfferDetail> {
    const { page } = await startApp(viewport);
    const api = encodeURIComponent(standIn?.url ?? '');
    await page.goto(`${app.baseUrl}e2e/harness/offer-detail.html?api=${api}&offer=${encodeURIComponent(offerId)}`);
    const detail = new OfferDetail(page);
    await detail.root.waitFor({ state: 'visible', timeout: 20_000 });
    await page.evaluate(() => document.fonts.ready);
    return detail;
  }

  async function signIn(page: Page): Promise<void> {
    const email = page.getByRole('textbox', { name: 'Váš email' }).first();
    await email.fill(PRIVATE_USER.login);
    await email.press('Enter');
    const password = page.locator(PASSWORD_FIELD);
    await password.fill(PRIVATE_USER.password);
    await password.press('Enter');
    // The sheet thanks the user a moment, then leaves by itself.
    const thanks = page.getByRole('heading', { name: 'Přihlášení úspěšné' });
    await thanks.waitFor({ timeout: 20_000 });
    await thanks.waitFor({ state: 'detached', timeout: 20_000 });
  }

  /** A shown card of the search tab whose seeded offer fits, for its id. */
  async function shownCard(cards: Locator, fits: (offer: SeededOffer) => boolean): Promise<Locator> {
    await expect
      .poll(() => cards.locator('[data-testid="offer-card.price"]').count(), { timeout: 20_000 })
      .toBeGreaterThan(0);
    for (let i = 0; i < (await cards.count()); i++) {
      const card = cards.nth(i);
      const id = await card.getAttribute('data-offer-id');
      const offer = id === null || id === '' ? undefined : standIn?.state.offer(id);
      if (offer !== undefined && offer !== null && fits(offer)) return card;
    }
    throw new Error('no shown card fits');
  }

  it.each<ViewportName>(['phone', 'tablet'])(
    'a list card swiped to its third photo opens the offer there: photos, price, parameters, place and map; the bar gives way to the advertiser and asks (%s)',
    async (viewport) => {
      standIn?.reset();
      const { page, errors } = await startApp(viewport);
      const search = page.getByTestId('screen_offer_search');
      if (viewport === 'phone') await search.getByRole('tab', { name: 'SEZNAM' }).click();
      const card = await shownCard(
        search.getByTestId('offer-card'),
        (o) => o.photos.length >= 3 && !o.external && !o.exactLocationHidden && o.status === 'ACTIVE',
      );
      const cardGallery = card.getByTestId('offer-gallery');
      await cardGallery.locator('img').first().waitFor({ timeout: 20_000 });
      await swipeToPhoto(page, cardGallery, 2);
      const price = (await card.getByTestId('offer-card.price').textContent()) ?? '';
      await card.getByTestId('offer-card.tap').click({ position: { x: 40, y: 40 } });

      const detail = new OfferDetail(page);
      const { root } = detail;
      await root.waitFor({ state: 'visible', timeout: 20_000 });
      await expect.poll(() => detail.headerGallery.getAttribute('data-index')).toBe('2');
      await expect.poll(() => detail.headerGallery.locator('img').count(), { timeout: 20_000 }).toBeGreaterThan(0);
      await root.getByText(price, { exact: true }).first().waitFor();
      await root.getByText('Hlavní parametry').waitFor();
      await root.getByText('Lokalita').waitFor();
      await expect
        .poll(() => detail.floatingBar.getByRole('button', { name: 'Poslat dotaz' }).isVisible(), { timeout: 20_000 })
        .toBe(true);
      await detail.settled();
      await page.evaluate(() => document.fonts.ready);
      await app.screenshot(page, `offer-detail-${viewport}`);

      // The map arrives once its section has been on screen a moment.
      await detail.scrollUntil(300, () => detail.inView(root.getByTestId('offer-detail.map')).catch(() => false));
      await expect.poll(() => root.locator('canvas').count(), { timeout: 20_000 }).toBeGreaterThan(0);
      // The map's credit stays visible and clear of the corner button.
      const mapSection = root.getByTestId('offer-detail.map');
      const credit = await mapSection.locator('.maplibregl-ctrl-attrib').boundingBox();
      const corner = await mapSection.getByTestId('offer-detail.open-map').boundingBox();
      expect(credit).not.toBeNull();
      expect(corner).not.toBeNull();
      if (credit !== null && corner !== null) expect(credit.x + credit.width).toBeLessThanOrEqual(corner.x);
      await app.screenshot(page, `offer-detail-map-${viewport}`);

      await detail.scrollUntil(300, () => detail.inView(detail.advertiser.getByText('Volejte')));
      await expect.poll(() => detail.floatingBar.count()).toBe(0);
      await app.screenshot(page, `offer-detail-advertiser-${viewport}`);
      await detail.scrollUntil(-400, async () => (await detail.floatingBar.count()) > 0);
      await expect.poll(() => detail.floatingBar.count()).toBe(1);

      await detail.floatingBar.getByRole('button', { name: 'Poslat dotaz' }).click();
      await expect.poll(() => detail.inView(detail.contactForm.getByText('Pošlete zprávu či dotaz'))).toBe(true);
      await app.screenshot(page, `offer-detail-form-${viewport}`);
      expect(errors).toEqual([]);
      await page.context().close();
    },
  );

  it.each<ViewportName>(['phone', 'tablet'])('a card of a map marker opens its offer (%s)', async (viewport) => {
    standIn?.reset();
    const { page, errors } = await startApp(viewport);
    const search = page.getByTestId('screen_offer_search');
    await expect
      .poll(() => search.locator('[data-testid="map.marker"]').count(), { timeout: 30_000 })
      .toBeGreaterThan(0);
    await search.locator('[data-testid="map.marker"][data-icon*="multi"]').first().click();
    // A phone lists the marker's offers in the map's panel, a tablet in a picker page.
    const holder =
      viewport === 'phone' ? search.getByTestId('offers-carousel') : page.getByTestId('page.cluster_offer_picker');
    const card = holder.getByTestId('offer-card').first();
    const priceText = card.getByTestId('offer-card.price');
    await priceText.waitFor({ state: 'visible', timeout: 20_000 });
    const price = (await priceText.textContent()) ?? '';
    await card.getByTestId('offer-card.tap').click();
    const detail = new OfferDetail(page);
    await detail.root.waitFor({ state: 'visible', timeout: 20_000 });
    await detail.root.getByText(price, { exact: true }).first().waitFor();
    await detail.root.getByText('Hlavní parametry').waitFor();
    await detail.advertiser.getByText('Volejte').waitFor({ timeout: 20_000 });
    await detail.settled();
    await app.screenshot(page, `offer-detail-from-map-${viewport}`);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each<ViewportName>(['phone', 'tablet'])(
    'opens the full-screen gallery at the header photo and returns it where the user swiped to (%s)',
    async (viewport) => {
      standIn?.reset();
      const offer = listed();
      const detail = await open(viewport, offer.id);
      const { page } = detail;
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await expect.poll(() => detail.headerGallery.locator('img').count(), { timeout: 20_000 }).toBeGreaterThan(0);
      await expect(detail.headerGallery.getAttribute('data-index')).resolves.toBe('0');
      await detail.header.click();
      const gallery = page.getByTestId('offer-gallery-screen');
      await gallery.waitFor();
      await expect(gallery.getByTestId('offer-gallery-screen.counter').textContent()).resolves.toBe(
        `1/${offer.photos.length}`,
      );
      await swipeLeft(page, gallery);
      await expect.poll(() => gallery.getByTestId('offer-gallery-screen.counter').textContent()).toMatch(/^2\//);
      await swipeLeft(page, gallery);
      await expect.poll(() => gallery.getByTestId('offer-gallery-screen.counter').textContent()).toMatch(/^3\//);
      await app.screenshot(page, `offer-detail-gallery-${viewport}`);
      await page.goBack();
      await expect.poll(() => gallery.count()).toBe(0);
      await expect.poll(() => detail.headerGallery.getAttribute('data-index')).toBe('2');
      await expect(detail.root.isVisible()).resolves.toBe(true);
      expect(errors).toEqual([]);
      await page.context().close();
    },
  );

  it.each<ViewportName>(['phone', 'tablet'])(
    'an anonymous visitor signs in from the form, which comes filled and sends the message (%s)',
    async (viewport) => {
      standIn?.reset();
      const offer = listed();
      const detail = await open(viewport, offer.id);
      const { page, contactForm } = detail;
      await detail.floatingBar.getByRole('button', { name: 'Poslat dotaz' }).click();
      await contactForm.getByText('Chcete se na něco zeptat?').waitFor();
      await expect.poll(() => detail.inView(contactForm.getByText('Chcete se na něco zeptat?'))).toBe(true);
      await app.screenshot(page, `offer-detail-form-anonymous-${viewport}`);
      await contactForm.getByRole('button', { name: 'Přihlásit se' }).click();
      await signIn(page);

      const send = contactForm.getByRole('button', { name: 'Odeslat' });
      await send.waitFor({ timeout: 20_000 });
      await expect
        .poll(() => contactForm.getByRole('textbox', { name: 'Email nebo telefon' }).inputValue())
        .toBe(PRIVATE_USER.login);
      await expect.poll(() => contactForm.getByRole('textbox', { name: 'Vaše jméno' }).inputValue()).not.toBe('');
      // The re-read after signing in leaves the form where the user is (its message shows all its
      // lines, so the button under it may lie just below a phone's fold).
      await expect.poll(() => detail.inView(contactForm.getByRole('textbox', { name: 'Vaše jméno' }))).toBe(true);
      await app.screenshot(page, `offer-detail-form-filled-${viewport}`);
      await send.click();
      await contactForm.getByText('Zpráva odeslána').waitFor({ timeout: 20_000 });
      await app.screenshot(page, `offer-detail-form-sent-${viewport}`);
      const contacts = standIn?.received().contacts ?? [];
      expect(contacts.map((c) => [c.offerId, c.emailOrPhone])).toEqual([[offer.id, PRIVATE_USER.login]]);
      await page.context().close();
    },
  );

  it.each<ViewportName>(['phone', 'tablet'])(
    "the form's alert closes by its button and by the system back with the offer left open; the next back closes the offer (%s)",
    async (viewport) => {
      standIn?.reset();
      const detail = await open(viewport, listed().id);
      const { page, contactForm } = detail;
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await detail.floatingBar.getByRole('button', { name: 'Poslat dotaz' }).click();
      await contactForm.getByRole('button', { name: 'Přihlásit se' }).click();
      await signIn(page);
      const send = contactForm.getByRole('button', { name: 'Odeslat' });
      await send.waitFor({ timeout: 20_000 });
      const name = contactForm.getByRole('textbox', { name: 'Vaše jméno' });
      await name.fill('');

      // The alert gives the focus back to the field it stopped at, as it leaves.
      const alert = page.locator('ion-alert');
      const closings = [() => alert.getByRole('button', { name: 'OK' }).click(), () => page.goBack()];
      for (const close of closings) {
        await send.click();
        await alert.getByText('Vyplňte jméno (alespoň 3 znaky).').waitFor();
        await close();
        await alert.waitFor({ state: 'detached' });
        await expect.poll(() => name.isVisible()).toBe(true);
        expect(await detail.root.isVisible()).toBe(true);
      }
      expect(errors).toEqual([]);
      await page.goBack();
      await detail.root.waitFor({ state: 'detached' });
      await page.context().close();
    },
  );

  it.each<ViewportName>(['phone', 'tablet'])('keeps a like over a reload (%s)', async (viewport) => {
    standIn?.reset();
    const offer = listed();
    const detail = await open(viewport, offer.id);
    const { page } = detail;
    const heart = () => detail.root.getByTestId('offer-card.heart');
    await heart().click();
    await page.getByText('Přihlaste se prosím pro uložení nabídky').waitFor();
    await signIn(page);
    await expect.poll(() => heart().getAttribute('aria-pressed'), { timeout: 20_000 }).toBe('true');
    await page.reload();
    await detail.root.waitFor({ state: 'visible', timeout: 20_000 });
    await expect.poll(() => heart().getAttribute('aria-pressed'), { timeout: 20_000 }).toBe('true');
    await app.screenshot(page, `offer-detail-liked-${viewport}`);
    await page.context().close();
  });

  it.each<ViewportName>(['phone', 'tablet'])(
    "a card of the signed-in user's feed opens its offer (%s)",
    async (viewport) => {
      standIn?.reset();
      const detail = await open(viewport, listed().id);
      const { page } = detail;
      await detail.root.getByTestId('offer-card.heart').click();
      await page.getByText('Přihlaste se prosím pro uložení nabídky').waitFor();
      await signIn(page);
      await expect
        .poll(() => detail.root.getByTestId('offer-card.heart').getAttribute('aria-pressed'), { timeout: 20_000 })
        .toBe('true');
      await page.goBack();
      await expect.poll(() => detail.root.count()).toBe(0);

      await page.getByTestId('tab_feed').click();
      const card = page.getByTestId('feed.offer').first();
      await card.waitFor({ timeout: 20_000 });
      const price = (await card.locator('p').first().textContent()) ?? '';
      expect(price).toMatch(/Kč/);
      await card.click();
      await detail.root.waitFor({ state: 'visible', timeout: 20_000 });
      await detail.root.getByText(price, { exact: true }).first().waitFor();
      if (viewport === 'phone') {
        // The page has slid in once it stands at the window's left edge.
        await expect.poll(async () => (await detail.root.boundingBox())?.x).toBe(0);
      }
      await detail.settled();
      await app.screenshot(page, `offer-detail-from-feed-${viewport}`);
      await page.context().close();
    },
  );

  it.each<ViewportName>(['phone', 'tablet'])(
    'an external offer offers its link, with neither bar, advertiser nor form (%s)',
    async (viewport) => {
      standIn?.reset();
      const offer = seeded((o) => o.status === 'ACTIVE' && o.external && o.deletedAt === null);
      const detail = await open(viewport, offer.id);
      await detail.root.getByRole('button', { name: 'Otevřít odkaz' }).waitFor({ timeout: 20_000 });
      await expect(detail.floatingBar.count()).resolves.toBe(0);
      await expect(detail.advertiser.getByText('Volejte').count()).resolves.toBe(0);
      await expect(detail.contactForm.getByText('Pošlete zprávu či dotaz').count()).resolves.toBe(0);
      await app.screenshot(detail.page, `offer-detail-external-${viewport}`);
      await detail.page.context().close();
    },
  );

  it.each<ViewportName>(['phone', 'tablet'])(
    'an offer taken off the market says so, and "Zavřít" closes it (%s)',
    async (viewport) => {
      standIn?.reset();
      const offer = seeded((o) => o.deletedAt !== null);
      const detail = await open(viewport, offer.id);
      await detail.page.getByText('Tato nabídka již byla smazána').waitFor({ timeout: 20_000 });
      await app.screenshot(detail.page, `offer-detail-deleted-${viewport}`);
      await detail.page.getByRole('button', { name: 'Zavřít' }).click();
      await expect.poll(() => detail.root.count()).toBe(0);
      await detail.page.context().close();
    },
  );
});
