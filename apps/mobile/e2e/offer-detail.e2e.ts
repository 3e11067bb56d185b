import { type StandIn, startStandIn } from '@brevanto/stand-in';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ViewportName } from './support/chromium.ts';
import { useApp } from './support/fixtures.ts';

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

  /** Whether any part of the element shows inside the page (a tablet shows the page as a card). */
  async inView(target: Locator): Promise<boolean> {
    const [box, page] = await Promise.all([target.boundingBox(), this.root.boundingBox()]);
    return box !== null && page !== null && box.y < page.y + page.height && box.y + box.height > page.y;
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

async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('nothing to swipe');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 3 });
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 3 });
  await page.mouse.up();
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

  async function open(viewport: ViewportName, offerId: string): Promise<OfferDetail> {
    const page = await app.newPage(viewport);
    const api = encodeURIComponent(standIn?.url ?? '');
    await page.goto(`${app.baseUrl}e2e/harness/offer-detail.html?api=${api}&offer=${encodeURIComponent(offerId)}`);
    const detail = new OfferDetail(page);
    await detail.root.waitFor({ state: 'visible', timeout: 20_000 });
    await page.evaluate(() => document.fonts.ready);
    return detail;
  }

  it.each<ViewportName>(['phone', 'tablet'])(
    'shows photos, price, parameters, place and map; the bar gives way to the advertiser and asks (%s)',
    async (viewport) => {
      standIn?.reset();
      const offer = listed();
      const detail = await open(viewport, offer.id);
      const errors: string[] = [];
      detail.page.on('pageerror', (error) => errors.push(error.message));
      const { page, root } = detail;
      await expect.poll(() => detail.headerGallery.locator('img').count(), { timeout: 20_000 }).toBeGreaterThan(0);
      await expect.poll(() => root.getByText(/Kč/).count()).toBeGreaterThan(0);
      await root.getByText('Hlavní parametry').waitFor();
      await root.getByText('Lokalita').waitFor();
      await expect(detail.floatingBar.getByRole('button', { name: 'Poslat dotaz' }).isVisible()).resolves.toBe(true);
      await app.screenshot(page, `offer-detail-${viewport}`);

      // The map arrives once its section has been on screen a moment.
      await detail.scrollUntil(300, () => detail.inView(root.getByTestId('offer-detail.map')).catch(() => false));
      await expect.poll(() => root.locator('canvas').count(), { timeout: 20_000 }).toBeGreaterThan(0);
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

  it('opens the full-screen gallery at the header photo and returns it where the user swiped to', async () => {
    standIn?.reset();
    const offer = listed();
    const detail = await open('phone', offer.id);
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
    await app.screenshot(page, 'offer-detail-gallery-phone');
    await page.goBack();
    await expect.poll(() => gallery.count()).toBe(0);
    await expect.poll(() => detail.headerGallery.getAttribute('data-index')).toBe('2');
    await expect(detail.root.isVisible()).resolves.toBe(true);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('an anonymous visitor signs in from the form, which comes filled and sends the message', async () => {
    standIn?.reset();
    const offer = listed();
    const detail = await open('phone', offer.id);
    const { page, contactForm } = detail;
    await detail.floatingBar.getByRole('button', { name: 'Poslat dotaz' }).click();
    await contactForm.getByText('Chcete se na něco zeptat?').waitFor();
    await app.screenshot(page, 'offer-detail-form-anonymous-phone');
    await contactForm.getByRole('button', { name: 'Přihlásit se' }).click();

    const email = page.getByRole('textbox', { name: 'Váš email' }).first();
    await email.fill(PRIVATE_USER.login);
    await email.press('Enter');
    const password = page.locator('input[autocomplete="current-password"]:visible');
    await password.fill(PRIVATE_USER.password);
    await password.press('Enter');

    const send = contactForm.getByRole('button', { name: 'Odeslat' });
    await send.waitFor({ timeout: 20_000 });
    await expect
      .poll(() => contactForm.getByRole('textbox', { name: 'Email nebo telefon' }).inputValue())
      .toBe(PRIVATE_USER.login);
    await expect.poll(() => contactForm.getByRole('textbox', { name: 'Vaše jméno' }).inputValue()).not.toBe('');
    await app.screenshot(page, 'offer-detail-form-filled-phone');
    await send.click();
    await contactForm.getByText('Zpráva odeslána').waitFor({ timeout: 20_000 });
    const contacts = standIn?.received().contacts ?? [];
    expect(contacts.map((c) => [c.offerId, c.emailOrPhone])).toEqual([[offer.id, PRIVATE_USER.login]]);
    await page.context().close();
  });

  it('keeps a like over a reload', async () => {
    standIn?.reset();
    const offer = listed();
    const detail = await open('phone', offer.id);
    const { page } = detail;
    const heart = () => detail.root.getByTestId('offer-card.heart');
    await heart().click();
    await page.getByText('Přihlaste se prosím pro uložení nabídky').waitFor();
    const email = page.getByRole('textbox', { name: 'Váš email' }).first();
    await email.fill(PRIVATE_USER.login);
    await email.press('Enter');
    const password = page.locator('input[autocomplete="current-password"]:visible');
    await password.fill(PRIVATE_USER.password);
    await password.press('Enter');
    await expect.poll(() => heart().getAttribute('aria-pressed'), { timeout: 20_000 }).toBe('true');
    await page.reload();
    await detail.root.waitFor({ state: 'visible', timeout: 20_000 });
    await expect.poll(() => heart().getAttribute('aria-pressed'), { timeout: 20_000 }).toBe('true');
    await app.screenshot(page, 'offer-detail-liked-phone');
    await page.context().close();
  });

  it("a card of the signed-in user's feed opens its offer", async () => {
    standIn?.reset();
    const detail = await open('phone', listed().id);
    const { page } = detail;
    await detail.root.getByTestId('offer-card.heart').click();
    await page.getByText('Přihlaste se prosím pro uložení nabídky').waitFor();
    const email = page.getByRole('textbox', { name: 'Váš email' }).first();
    await email.fill(PRIVATE_USER.login);
    await email.press('Enter');
    const password = page.locator('input[autocomplete="current-password"]:visible');
    await password.fill(PRIVATE_USER.password);
    await password.press('Enter');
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
    // The page has slid in once it stands at the window's left edge.
    await expect.poll(async () => (await detail.root.boundingBox())?.x).toBe(0);
    await app.screenshot(page, 'offer-detail-from-feed-phone');
    await page.context().close();
  });

  it('an external offer offers its link, with neither bar, advertiser nor form', async () => {
    standIn?.reset();
    const offer = seeded((o) => o.status === 'ACTIVE' && o.external && o.deletedAt === null);
    const detail = await open('phone', offer.id);
    await detail.root.getByRole('button', { name: 'Otevřít odkaz' }).waitFor({ timeout: 20_000 });
    await expect(detail.floatingBar.count()).resolves.toBe(0);
    await expect(detail.advertiser.getByText('Volejte').count()).resolves.toBe(0);
    await expect(detail.contactForm.getByText('Pošlete zprávu či dotaz').count()).resolves.toBe(0);
    await app.screenshot(detail.page, 'offer-detail-external-phone');
    await detail.page.context().close();
  });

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
