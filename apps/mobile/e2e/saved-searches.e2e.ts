import { type StandIn, startStandIn } from '@brevanto/stand-in';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ViewportName } from './support/chromium.ts';
import { passFirstRun } from './support/first-run.ts';
import { useApp } from './support/fixtures.ts';
import { animationsSettled } from './support/motion.ts';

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
    const password = this.page.locator('input[autocomplete="current-password"]:visible');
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
    await this.page.getByRole('button', { name: 'Sledovaná hledání' }).click();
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
