import { type StandIn, startStandIn } from '@brevanto/stand-in';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ViewportName } from './support/chromium.ts';
import { passFirstRun } from './support/first-run.ts';
import { useApp } from './support/fixtures.ts';
import { line, mouseDrag, touchDrag } from './support/gestures.ts';
import { animationsSettled } from './support/motion.ts';
import { PASSWORD_FIELD } from './support/sign-in.ts';

const SEED_LOGIN = 'jana.novakova@example.cz';
const SEED_PASSWORD = 'test1234';

/** The saved-searches page and its sheet, reached from the menu tab, as a person sees them. */
class SavedSearchesScreen {
  constructor(readonly page: Page) {}

  get screen() {
    return this.page.getByTestId('screen_saved_searches');
  }
  get rows() {
    return this.page.getByTestId('saved-searches.row');
  }
  row(text: string) {
    return this.rows.filter({ hasText: text });
  }
  get sheet() {
    return this.page.getByTestId('saved-search-sheet');
  }
  title(count: number) {
    return this.screen.getByRole('heading', { name: `Sledovaná hledání (${count})` });
  }

  async waitForApp(): Promise<void> {
    await this.page.getByTestId('screen_offer_search').waitFor({ state: 'attached', timeout: 20_000 });
  }

  async signIn(): Promise<void> {
    await this.openMenu();
    await this.page.getByRole('button', { name: 'Přihlásit se / Vytvořit účet' }).click();
    const email = this.page.getByRole('textbox', { name: 'Váš email' }).first();
    await email.fill(SEED_LOGIN);
    await email.press('Enter');
    await this.page.getByRole('heading', { name: 'Přihlásit se' }).waitFor();
    const password = this.page.locator(PASSWORD_FIELD);
    await password.fill(SEED_PASSWORD);
    await password.press('Enter');
    await this.page.getByRole('heading', { name: 'Přihlášení úspěšné' }).waitFor({ state: 'detached' });
  }

  async openMenu(): Promise<void> {
    await this.page.getByTestId('tab_menu').click();
    await this.page.getByTestId('screen_menu').waitFor();
  }

  /** From the menu tab, as after a start. */
  async open(): Promise<void> {
    await this.openMenu();
    // The tab being left fades out, inert, for a moment, and the feed's toolbar has a button of the
    // same name: the locator would see both.
    await this.page.getByTestId('screen_menu').getByRole('button', { name: 'Sledovaná hledání' }).click();
    await this.screen.waitFor();
  }

  async reloadAndOpen(): Promise<void> {
    await this.page.reload();
    await this.waitForApp();
    await this.open();
  }

  /** Pages slide in, and Ionic's sheets and dialogs slide and fade in inside their shadow roots. */
  async settled(): Promise<void> {
    await animationsSettled(this.page);
  }

  intervalOf(rowText: string) {
    return this.row(rowText).getByTestId('saved-searches.interval');
  }
}

describe('saved searches in the app', () => {
  const app = useApp();
  let standIn: StandIn | undefined;

  beforeAll(async () => {
    standIn = await startStandIn({ port: 0 });
  });
  beforeEach(async () => {
    await standIn?.reset();
  });
  afterAll(async () => {
    await standIn?.close();
  });

  async function signedIn(viewport: ViewportName): Promise<{ screen: SavedSearchesScreen; errors: string[] }> {
    const page = await app.newPage(viewport, viewport === 'phone' ? { deviceScaleFactor: 3 } : undefined);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${app.baseUrl}?api=${encodeURIComponent(standIn?.url ?? '')}`);
    const screen = new SavedSearchesScreen(page);
    await passFirstRun(page);
    await screen.signIn();
    return { screen, errors };
  }

  it.each<ViewportName>(['phone', 'tablet'])(
    'lists the searches after a reload, and a new interval survives a reload (%s)',
    async (viewport) => {
      const { screen, errors } = await signedIn(viewport);
      await screen.open();
      await screen.title(3).waitFor();
      await app.screenshot(screen.page, `saved-searches-${viewport}`);

      await screen.reloadAndOpen();
      await screen.title(3).waitFor();
      expect(await screen.rows.count()).toBe(3);
      await screen.row('Brno').waitFor();
      expect(await screen.intervalOf('Brno').textContent()).toContain('okamžitě');

      await screen.intervalOf('Brno').click();
      await screen.page.getByTestId('kit.option-picker').waitFor();
      await screen.settled();
      await app.screenshot(screen.page, `saved-searches-interval-picker-${viewport}`);
      await screen.page.getByTestId('kit.option-picker').getByRole('button', { name: 'každý den 9:00' }).click();
      await expect.poll(() => screen.intervalOf('Brno').textContent()).toContain('každý den 9:00');

      await screen.reloadAndOpen();
      await screen.row('Brno').waitFor();
      await expect.poll(() => screen.intervalOf('Brno').textContent()).toContain('každý den 9:00');
      expect(errors, errors.join('\n')).toEqual([]);
      await screen.page.context().close();
    },
  );

  it('a search watched from the search tab at a suggested place is listed by the place, as the seeded ones are', async () => {
    const { screen, errors } = await signedIn('phone');
    const page = screen.page;
    await page.getByTestId('tab_search').click();
    await page.getByLabel('Filtry').click();
    await page.getByText('Celá ČR', { exact: true }).click();
    // Typed, the place comes from the service's suggestions, which carry its search address.
    const places = page.getByRole('dialog', { name: 'Lokalita' });
    await places.getByRole('textbox', { name: 'Lokalita' }).fill('Prah');
    await places.getByRole('button', { name: 'Praha 1', exact: true }).waitFor({ timeout: 20_000 });
    await places.getByRole('button', { name: 'Praha', exact: true }).click();
    await places.waitFor({ state: 'detached' });
    const show = page.getByRole('button', { name: /^Zobrazit nabídky/ });
    await expect.poll(() => show.isEnabled(), { timeout: 20_000 }).toBe(true);
    await show.click();
    await show.waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: 'Sledovat nabídky' }).click();
    await page.getByText(/^Sledujete /).waitFor({ timeout: 20_000 });
    await page.getByRole('dialog').getByRole('button', { name: 'Zavřít' }).click();

    await screen.open();
    await screen.title(4).waitFor();
    await app.screenshot(page, 'saved-searches-new-phone');
    const texts = await screen.rows.allInnerTexts();
    expect(texts.filter((text) => text.includes('http'))).toEqual([]);
    expect(texts.filter((text) => /\bPraha\b/.test(text))).toHaveLength(2);
    expect(errors, errors.join('\n')).toEqual([]);
    await page.context().close();
  });

  it.each([
    { viewport: 'phone', pointer: 'mouse', distance: 3 },
    { viewport: 'phone', pointer: 'touch', distance: 15 },
    { viewport: 'tablet', pointer: 'mouse', distance: 3 },
    { viewport: 'tablet', pointer: 'touch', distance: 15 },
  ] as const)(
    'a $distance px $pointer drag down above the sheet closes it once: the page under it stays and no row opens ($viewport)',
    async ({ viewport, pointer, distance }) => {
      const { screen, errors } = await signedIn(viewport);
      const page = screen.page;
      await screen.open();
      await screen.title(3).waitFor();
      await screen.row('Plzeň').click();
      await screen.sheet.waitFor();
      await screen.settled();
      // The drag starts over a row of the list under the sheet's veil, where the thumb would be.
      const row = await screen.row('Praha').boundingBox();
      const panel = await page.getByTestId('kit.bottom-sheet-screen').boundingBox();
      if (row === null || panel === null) throw new Error('The list or the sheet is not laid out');
      const from = { x: row.x + row.width / 2, y: row.y + row.height / 2 };
      expect(from.y).toBeLessThan(panel.y);
      const path = line(from, { x: from.x, y: from.y + distance }, pointer === 'mouse' ? distance : 5);
      await (pointer === 'mouse' ? mouseDrag(page, path) : touchDrag(page, path));
      await screen.sheet.waitFor({ state: 'detached' });
      await screen.settled();
      expect(await screen.sheet.count()).toBe(0);
      expect(await screen.screen.count()).toBe(1);
      await screen.title(3).waitFor();
      expect(errors, errors.join('\n')).toEqual([]);
      await page.context().close();
    },
  );

  it.each<ViewportName>(['phone', 'tablet'])('a removed search is gone, after a reload too (%s)', async (viewport) => {
    const { screen, errors } = await signedIn(viewport);
    await screen.open();
    await screen.row('Plzeň').click();
    await screen.sheet.waitFor();
    await screen.sheet.getByText('Moje hledání').waitFor();
    await app.screenshot(screen.page, `saved-search-sheet-${viewport}`);
    await screen.sheet.getByRole('button', { name: 'Smazat toto sledované hledání' }).click();
    await screen.sheet.waitFor({ state: 'detached' });
    await screen.title(2).waitFor();
    expect(await screen.row('Plzeň').count()).toBe(0);

    await screen.reloadAndOpen();
    await screen.title(2).waitFor();
    expect(await screen.row('Plzeň').count()).toBe(0);
    expect(errors, errors.join('\n')).toEqual([]);
    await screen.page.context().close();
  });

  it.each<ViewportName>(['phone', 'tablet'])(
    '"Zobrazit všechny nabídky" shows the search tab with its filter and no page above it (%s)',
    async (viewport) => {
      const { screen, errors } = await signedIn(viewport);
      await screen.open();
      await screen.row('Praha').click();
      await screen.sheet.getByRole('button', { name: 'Zobrazit všechny nabídky' }).click();
      await screen.sheet.waitFor({ state: 'detached' });
      await screen.screen.waitFor({ state: 'detached' });
      await expect.poll(() => screen.page.getByTestId('tab_search').getAttribute('aria-selected')).toBe('true');
      await app.screenshot(screen.page, `saved-search-run-${viewport}`);
      // The tab now searches with the saved filter: flats 2+kk and 3+kk for sale in Praha.
      await screen.page.getByTestId('screen_offer_search').getByLabel('Filtry').click();
      const drawer = screen.page.getByTestId('offer-filters-drawer');
      await drawer.waitFor({ state: 'visible' });
      await expect.poll(() => drawer.getByTestId('offer-filters.place').textContent()).toContain('Praha');
      expect(await drawer.getByRole('button', { name: 'prodej' }).getAttribute('aria-pressed')).toBe('true');
      expect(await drawer.getByRole('button', { name: 'Byt' }).getAttribute('aria-pressed')).toBe('true');
      const layout = (name: string) => drawer.getByRole('button', { name, exact: true }).getAttribute('aria-pressed');
      expect([await layout('2+kk'), await layout('3+kk'), await layout('1+kk')]).toEqual(['true', 'true', 'false']);
      expect(errors, errors.join('\n')).toEqual([]);
      await screen.page.context().close();
    },
  );
});
