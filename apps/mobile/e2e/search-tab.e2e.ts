import { type StandIn, startStandIn } from '@brevanto/stand-in';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ViewportName } from './support/chromium.ts';
import { useApp } from './support/fixtures.ts';
import { mapCreditCovers } from './support/map-credit.ts';
import { standsStill, swipeLeft } from './support/motion.ts';
import { PASSWORD_FIELD } from './support/sign-in.ts';

const SEED_LOGIN = 'jana.novakova@example.cz';
const SEED_PASSWORD = 'test1234';
/** The results panel's height when open, 52 of header and 250 of carousel. */
const RESULTS_PANEL_OPEN_HEIGHT = 302;

/** The numbers of a text, grouping spaces read as part of a number ("1 234" is one). */
function numbersIn(text: string | null): number[] {
  return [...(text ?? '').matchAll(/\d[\d\s\u00a0]*/g)].map((m) => Number(m[0].replace(/\D/g, '')));
}

/** The search tab of the real app, as a person sees it. */
class SearchTab {
  constructor(readonly page: Page) {}

  get screen(): Locator {
    return this.page.getByTestId('screen_offer_search');
  }
  get mapLabel(): Locator {
    return this.screen.getByTestId('map-status-label');
  }
  get listCount(): Locator {
    return this.screen.getByTestId('offers-grid.count');
  }
  get markers(): Locator {
    return this.screen.locator('[data-testid="map.marker"]');
  }
  get drawer(): Locator {
    return this.page.getByTestId('offer-filters-drawer');
  }
  get showButton(): Locator {
    return this.page.getByTestId('offer-filters.show');
  }
  get panel(): Locator {
    return this.screen.getByTestId('offers-map-panel');
  }

  /**
   * The phone's results panel at its very top: the back press closes it only then, and goes to the
   * browser while the panel still rises, however little it has left.
   */
  async panelStandsOpen(): Promise<void> {
    await expect.poll(async () => (await this.panel.boundingBox())?.height).toBe(RESULTS_PANEL_OPEN_HEIGHT);
  }

  /** A first start: the first-run screen over the open filter drawer; "Pokračovat" leaves the drawer. */
  async firstStart(baseUrl: string, api: string): Promise<void> {
    await this.page.goto(`${baseUrl}?api=${encodeURIComponent(api)}`);
    await this.page.getByTestId('screen_first_root_container').waitFor({ state: 'visible', timeout: 20_000 });
    await this.page.getByRole('button', { name: 'Pokračovat' }).click();
    await this.page.getByTestId('screen_first_root_container').waitFor({ state: 'detached' });
    await this.drawer.waitFor({ state: 'visible' });
  }

  /** A first start that picks its place on the first-run screen: the drawer then shows that place. */
  async firstStartAt(baseUrl: string, api: string, typed: string, name: string): Promise<void> {
    await this.page.goto(`${baseUrl}?api=${encodeURIComponent(api)}`);
    const first = this.page.getByTestId('screen_first_root_container');
    await first.waitFor({ state: 'visible', timeout: 20_000 });
    await first.getByText('Ulice, město či obec').click();
    await this.pickInOverlay(typed, name);
    await first.waitFor({ state: 'detached' });
    await this.drawer.waitFor({ state: 'visible' });
    await expect.poll(() => this.page.getByTestId('offer-filters.place').textContent()).toContain(name);
  }

  private async pickInOverlay(typed: string, name: string): Promise<void> {
    const overlay = this.page.getByTestId('address-suggest-overlay');
    await expect.poll(() => overlay.getAttribute('data-arrived')).toBe('true');
    // The four default cities are offered before anything is typed.
    if (typed !== '') await overlay.locator('input').fill(typed);
    const row = overlay.locator('[data-testid^="address_suggest_overlay_row_"]').filter({ hasText: name }).first();
    await expect.poll(() => row.count(), { timeout: 10_000 }).toBe(1);
    await row.click();
    await expect.poll(() => overlay.count()).toBe(0);
  }

  /** The bottom button once the search has loaded, then pressed: the drawer closes. */
  async showResults(): Promise<number> {
    await expect.poll(() => this.showButton.isEnabled(), { timeout: 20_000 }).toBe(true);
    const count = numbersIn(await this.page.getByTestId('offer-filters.show.count').textContent())[0] ?? Number.NaN;
    await this.showButton.click();
    await this.drawer.waitFor({ state: 'hidden' });
    return count;
  }

  async pickPlace(typed: string, name: string): Promise<void> {
    const field = this.page.getByTestId('offer-filters.place');
    await field.getByText(/Celá ČR|Brno|Praha|Aktuální poloha/).click();
    await this.pickInOverlay(typed, name);
    await expect.poll(() => field.textContent()).toContain(name);
  }

  /** The map label's total once the search has loaded. */
  async mapTotal(): Promise<number> {
    await expect
      .poll(async () => (await this.mapLabel.textContent()) ?? '', { timeout: 20_000 })
      .toMatch(/^(Nalezen|Zobrazeno)/);
    return numbersIn(await this.mapLabel.textContent()).at(-1) ?? Number.NaN;
  }

  async markersShown(): Promise<void> {
    await expect.poll(() => this.markers.count(), { timeout: 30_000 }).toBeGreaterThan(0);
  }

  /** The bodies of the app's result searches from now on, oldest first; the worker's requests count too. */
  recordSearches(): string[] {
    const bodies: string[] = [];
    this.page.context().on('request', (request) => {
      const body = request.postData();
      if (request.url().endsWith('/graphql') && body?.includes('query SearchOffers') === true) bodies.push(body);
    });
    return bodies;
  }

  async openMapTab(name: 'MAPA' | 'SEZNAM'): Promise<void> {
    await this.screen.getByRole('tab', { name }).click();
  }
}

describe('search tab against the stand-in', () => {
  const app = useApp();
  let standIn: StandIn | undefined;

  beforeAll(async () => {
    standIn = await startStandIn({ port: 0 });
  });
  afterAll(async () => {
    await standIn?.close();
  });

  async function open(viewport: ViewportName) {
    standIn?.reset();
    const page = await app.newPage(viewport);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const tab = new SearchTab(page);
    await tab.firstStart(app.baseUrl, standIn?.url ?? '');
    return { page, tab, errors };
  }

  it.each<ViewportName>(['phone', 'tablet'])(
    'a first start leads through the first-run screen and the drawer to results for Praha; map and list agree; a reload keeps the filter (%s)',
    async (viewport) => {
      standIn?.reset();
      const page = await app.newPage(viewport);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      const tab = new SearchTab(page);
      await tab.firstStartAt(app.baseUrl, standIn?.url ?? '', '', 'Praha');
      await app.screenshot(page, `search-first-drawer-${viewport}`);
      const shown = await tab.showResults();
      const total = await tab.mapTotal();
      expect(total).toBe(shown);
      expect(total).toBeGreaterThan(0);
      await tab.markersShown();
      // The data credit lies where none of the buttons over the map covers it.
      expect(await mapCreditCovers(tab.screen)).toEqual([]);
      await app.screenshot(page, `search-praha-map-${viewport}`);
      if (viewport === 'phone') await tab.openMapTab('SEZNAM');
      await expect.poll(async () => numbersIn(await tab.listCount.textContent())[0], { timeout: 20_000 }).toBe(total);
      await tab.screen.getByTestId('offer-card').first().waitFor({ state: 'visible', timeout: 20_000 });
      await app.screenshot(page, `search-praha-list-${viewport}`);

      await page.reload();
      await tab.screen.waitFor({ state: 'visible', timeout: 20_000 });
      expect(await page.getByTestId('screen_first_root_container').count()).toBe(0);
      expect(await tab.mapTotal()).toBe(total);
      expect(errors).toEqual([]);
      await page.context().close();
    },
  );

  it('phone: a marker opens the panel with its offers, a swipe moves them, back closes the panel', async () => {
    const { page, tab, errors } = await open('phone');
    await tab.pickPlace('', 'Praha');
    await tab.showResults();
    await tab.mapTotal();
    await tab.markersShown();
    await tab.screen.locator('[data-testid="map.marker"][data-icon*="multi"]').first().click();
    const carousel = tab.screen.getByTestId('offers-carousel');
    await carousel.waitFor({ state: 'visible' });
    const cards = carousel.getByTestId('offer-card');
    await expect.poll(() => cards.count()).toBeGreaterThan(1);
    await cards.first().getByTestId('offer-card.price').waitFor({ state: 'visible', timeout: 20_000 });
    await tab.panelStandsOpen();
    await app.screenshot(page, 'search-panel-phone');

    const before = await cards.first().boundingBox();
    if (before === null) throw new Error('The carousel is not laid out');
    await swipeLeft(page, carousel);
    await expect.poll(async () => (await cards.first().boundingBox())?.x ?? before.x).toBeLessThan(before.x - 100);
    // Back is pressed once the carousel has come to rest on its page with the panel standing open, as
    // a person sees it: a press while the panel still rises is not the panel's and leaves the app.
    await standsStill(cards.first());
    await tab.panelStandsOpen();
    await app.screenshot(page, 'search-panel-swiped-phone');

    await page.goBack();
    await carousel.waitFor({ state: 'hidden' });
    await tab.screen.waitFor({ state: 'visible' });
    expect(await page.getByTestId('tab_search').getAttribute('aria-selected')).toBe('true');

    // A tap on a card opens its offer; back on the map, the panel still follows a drag.
    await tab.screen.locator('[data-testid="map.marker"][data-icon*="multi"]').first().click();
    await cards.first().getByTestId('offer-card.price').waitFor({ state: 'visible', timeout: 20_000 });
    await cards.first().getByTestId('offer-card.price').click();
    const detail = page.getByTestId('offer-detail.page');
    await detail.waitFor({ state: 'visible' });
    await page.goBack();
    await detail.waitFor({ state: 'detached' });
    expect(await tab.panel.getAttribute('data-position')).toBe('1.000');
    const panel = await tab.panel.boundingBox();
    if (panel === null) throw new Error('The panel is not laid out');
    await page.mouse.move(panel.x + 4, panel.y + 26);
    await page.mouse.down();
    await page.mouse.move(panel.x + 4, panel.y + 150, { steps: 8 });
    await page.mouse.move(panel.x + 4, panel.y + 290, { steps: 8 });
    await page.mouse.up();
    await expect.poll(async () => await tab.panel.getAttribute('data-position')).toBe('0.000');
    await carousel.waitFor({ state: 'hidden' });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('phone: an offer opened from the list shows as visited on the map behind it once the map tab is back', async () => {
    const { page, tab, errors } = await open('phone');
    await tab.showResults();
    // Only a signed-in user's visits are kept.
    await page.getByTestId('tab_favorites').click();
    await page.getByTestId('screen_favorites').getByRole('button', { name: 'Přihlásit se' }).click();
    await signIn(page);
    await page.getByTestId('tab_search').click();
    await tab.page.getByLabel('Filtry').click();
    await tab.drawer.waitFor({ state: 'visible' });
    await tab.pickPlace('Jihl', 'Jihlava');
    await tab.showResults();
    await tab.mapTotal();
    await tab.markersShown();
    const visited = tab.screen.locator('[data-testid="map.marker"][data-icon*="Visited"]');
    expect(await visited.count()).toBe(0);
    await tab.openMapTab('SEZNAM');
    const card = tab.screen.getByTestId('offer-card.tap').first();
    await card.waitFor({ state: 'visible', timeout: 20_000 });
    const visit = page.waitForResponse((response) => response.request().postData()?.includes('VisitOffer') === true);
    await card.click();
    const detail = page.getByTestId('page.offer_detail');
    await detail.waitFor({ state: 'visible' });
    await visit;
    await page.goBack();
    await detail.waitFor({ state: 'detached' });
    await tab.openMapTab('MAPA');
    await expect.poll(() => visited.count(), { timeout: 10_000 }).toBe(1);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('tablet: a marker opens "Výběr nabídek (n)", whose card opens the offer', async () => {
    const { page, tab, errors } = await open('tablet');
    await tab.showResults();
    await tab.mapTotal();
    await tab.markersShown();
    const cluster = tab.screen.locator('[data-testid="map.marker"][data-icon*="multi"]').first();
    const count = Number((await cluster.getAttribute('data-marker-id'))?.split('_').at(-1));
    await cluster.click();
    const picker = page.getByTestId('page.cluster_offer_picker');
    await picker.getByText(`Výběr nabídek (${count})`).waitFor({ state: 'visible' });
    await expect.poll(() => picker.getByTestId('offer-card').count()).toBe(count);
    await picker.getByTestId('offer-card.price').first().waitFor({ state: 'visible', timeout: 20_000 });
    await app.screenshot(page, 'search-cluster-picker-tablet');
    await picker.getByTestId('offer-card.tap').first().click();
    await page.getByTestId('page.offer_detail').waitFor({ state: 'visible' });
    // The picker stays underneath the offer.
    expect(await picker.count()).toBe(1);
    await app.screenshot(page, 'search-cluster-offer-tablet');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each<ViewportName>(['phone', 'tablet'])(
    '"Zrušit hranice" turns a city search into one of the whole country, within the map\'s area (%s)',
    async (viewport) => {
      const { page, tab, errors } = await open(viewport);
      const country = await tab.showResults();
      await tab.page.getByLabel('Filtry').click();
      await tab.drawer.waitFor({ state: 'visible' });
      await tab.pickPlace('', 'Brno');
      const brno = await tab.showResults();
      expect(brno).toBeLessThan(country);
      expect(await tab.mapTotal()).toBe(brno);
      // The bar stands along the map's bottom edge once the camera has settled on Brno.
      const clear = tab.panel.getByRole('button', { name: 'Zrušit hranice' });
      await clear.waitFor({ state: 'visible' });
      await tab.markersShown();
      await clear.click();
      // The place gives way to the whole country, held to the area the map shows.
      await expect.poll(() => clear.count()).toBe(0);
      expect(await tab.mapTotal()).toBeGreaterThanOrEqual(brno);
      await tab.page.getByLabel('Filtry').click();
      await expect
        .poll(() => tab.page.getByTestId('offer-filters.place').textContent())
        .toContain('Celá ČR (oblast na mapě)');
      await tab.showResults();
      await app.screenshot(page, `search-borders-cleared-${viewport}`);
      expect(errors).toEqual([]);
      await page.context().close();
    },
  );

  it.each<ViewportName>(['phone', 'tablet'])(
    'a filter without results explains itself and counts what the area holds, as the stand-in does (%s)',
    async (viewport) => {
      const { page, tab, errors } = await open(viewport);
      const searches = tab.recordSearches();
      // The stand-in's Jihlava has plots for sale only, none to rent.
      await tab.pickPlace('Jihl', 'Jihlava');
      await page.getByRole('button', { name: 'pronájem' }).click();
      await page.getByRole('button', { name: 'Pozemek' }).click();
      expect(await tab.showResults()).toBe(0);
      if (viewport === 'phone') await tab.openMapTab('SEZNAM');
      await tab.screen.getByText('Žádná nabídka v této oblasti neodpovídá vašim požadavkům').waitFor();
      const summary = tab.screen.getByTestId('empty-area-summary');
      // The camera settles on Jihlava after the first answer, so the area is the one of the latest search.
      await expect
        .poll(
          async () => {
            const inArea = await offersInAreaOf(standIn?.url ?? '', searches.at(-1));
            const sentence =
              inArea === 0
                ? 'V této oblasti nejsou k pronájmu žádné pozemky'
                : `Celkem ${inArea >= 2 && inArea <= 4 ? 'jsou' : 'je'} zde k pronájmu ${inArea} `;
            return (await summary.textContent())?.startsWith(sentence) === true;
          },
          { timeout: 20_000 },
        )
        .toBe(true);
      expect(await summary.textContent()).toMatch(/^(Celkem .* pozem(ek|ky|ků)\.|V této oblasti nejsou .*)$/);
      // Nothing to rent, yet the place itself is searched: the same search for sale finds plots.
      const forSale = (searches.at(-1) ?? '').replace('"filterPurpose":"RENT"', '"filterPurpose":"SELL"');
      expect(forSale).toContain('"filterPurpose":"SELL"');
      expect((await answerTo(standIn?.url ?? '', forSale)).data?.offers?.total).toBeGreaterThan(0);
      await tab.screen.getByRole('button', { name: 'Upravit filtry' }).click();
      await tab.drawer.waitFor({ state: 'visible' });
      await expect.poll(() => tab.page.getByTestId('offer-filters.place').textContent()).toContain('Jihlava');
      await tab.showResults();
      await app.screenshot(page, `search-no-results-${viewport}`);
      expect(errors).toEqual([]);
      await page.context().close();
    },
  );

  it.each<ViewportName>(['phone', 'tablet'])(
    'favourites: an anonymous user is asked to sign in; signed in, the tab shows its list (%s)',
    async (viewport) => {
      const { page, errors } = await open(viewport);
      await new SearchTab(page).showResults();
      await page.getByTestId('tab_favorites').click();
      const favourites = page.getByTestId('screen_favorites');
      await favourites.getByText('Ty nejzajímavější nabídky si můžete uložit a tady je pak snadno najdete.').waitFor();
      expect(await favourites.getByRole('tab').count()).toBe(0);
      await app.screenshot(page, `search-favourites-anonymous-${viewport}`);
      await favourites.getByRole('button', { name: 'Přihlásit se' }).click();
      await signIn(page);
      if (viewport === 'phone') {
        // A phone opens the favourites on their list, not on the map.
        const list = favourites.getByRole('tab', { name: 'SEZNAM' });
        await list.waitFor({ state: 'visible', timeout: 20_000 });
        expect(await list.getAttribute('aria-selected')).toBe('true');
      } else {
        await favourites.getByTestId('offers-map-panel').waitFor({ state: 'visible', timeout: 20_000 });
        expect(await favourites.getByRole('tab').count()).toBe(0);
      }
      expect(await favourites.getByRole('button', { name: 'Přihlásit se' }).count()).toBe(0);
      // Favourites have no filters of their own.
      expect(await favourites.getByLabel('Filtry').count()).toBe(0);
      await app.screenshot(page, `search-favourites-signed-in-${viewport}`);
      expect(errors).toEqual([]);
      await page.context().close();
    },
  );

  it.each<ViewportName>(['phone', 'tablet'])(
    'watching as a new user: the sign-in sheet asks first, then the search is watched without a second tap (%s)',
    async (viewport) => {
      const { page, tab, errors } = await open(viewport);
      await tab.pickPlace('', 'Praha');
      await tab.showResults();
      await tab.mapTotal();
      await tab.panel.getByRole('button', { name: 'Sledovat nabídky' }).click();
      await page.getByText('Přihlaste se prosím pro sledování nabídek').waitFor({ state: 'visible' });
      await app.screenshot(page, `search-watch-sign-in-${viewport}`);
      await signIn(page);
      await page.getByText(/^Sledujete /).waitFor({ state: 'visible', timeout: 20_000 });
      // The browser host has no pushes: the card shows the watch glyph, drawn.
      const icon = page.getByRole('dialog').locator('svg[data-icon="watch"]');
      expect(await icon.locator('path').count()).toBeGreaterThan(0);
      await app.screenshot(page, `search-watched-${viewport}`);
      expect(errors).toEqual([]);
      await page.context().close();
    },
  );
});

interface SearchAnswer {
  readonly data?: {
    readonly offers?: { readonly total?: number };
    readonly offersInBounds?: { readonly total?: number };
  };
}

/** The stand-in's answer to a search the app sent. */
async function answerTo(api: string, body: string): Promise<SearchAnswer> {
  const response = await fetch(`${api}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body,
  });
  return (await response.json()) as SearchAnswer;
}

/** How many offers of any kind the stand-in holds in the area of a search the app sent. */
async function offersInAreaOf(api: string, body: string | undefined): Promise<number> {
  if (body === undefined) return Number.NaN;
  return (await answerTo(api, body)).data?.offersInBounds?.total ?? Number.NaN;
}

/** The seed user through the open sign-in sheet. */
async function signIn(page: Page): Promise<void> {
  const email = page.getByRole('textbox', { name: 'Váš email' }).first();
  await email.waitFor({ state: 'visible' });
  await email.fill(SEED_LOGIN);
  await email.press('Enter');
  const password = page.locator(PASSWORD_FIELD);
  await password.waitFor({ state: 'visible' });
  await password.fill(SEED_PASSWORD);
  await password.press('Enter');
  // The sheet thanks the user, then goes away by itself.
  await password.waitFor({ state: 'detached', timeout: 20_000 });
  await page.getByText('Přihlášení úspěšné').waitFor({ state: 'hidden', timeout: 20_000 });
}
