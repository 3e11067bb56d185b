import { type StandIn, startStandIn } from '@brevanto/stand-in';
import type { Locator, Page, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { VIEWPORTS, type ViewportName } from './support/chromium.ts';
import { passFirstRun } from './support/first-run.ts';
import { useApp } from './support/fixtures.ts';
import { line, mouseDrag, type Point, touchDrag } from './support/gestures.ts';
import { animationsSettled } from './support/motion.ts';

/** The stand-in's place address of Brno, as its suggestion hands it over. */
const isBrno = (address: unknown) => typeof address === 'string' && /\/brno$/.test(address);

interface SearchRequest {
  readonly query: string;
  readonly variables: { readonly [name: string]: unknown };
}

/** The numbers of a text, grouping spaces read as part of a number ("1 234" is one). */
function numbersIn(text: string | null): number[] {
  return [...(text ?? '').matchAll(/\d[\d\s\u00a0]*/g)].map((m) => Number(m[0].replace(/\D/g, '')));
}

/**
 * The search requests the app's worker sends, in order: what the filter asked of the service
 * after each change, without a press of the bottom button.
 */
function recordSearches(page: Page): SearchRequest[] {
  const seen: SearchRequest[] = [];
  const onRequest = (request: Request) => {
    if (!request.url().endsWith('/graphql') || request.method() !== 'POST') return;
    const body = request.postDataJSON() as SearchRequest | SearchRequest[] | null;
    for (const one of Array.isArray(body) ? body : body === null ? [] : [body]) {
      if (typeof one.query === 'string' && one.query.includes('query SearchOffers')) seen.push(one);
    }
  };
  page.context().on('request', onRequest);
  return seen;
}

/** The filter drawer of the real app's search tab, as a person reads it. */
class FilterInApp {
  readonly searches: SearchRequest[];

  constructor(
    readonly page: Page,
    private readonly standIn: StandIn,
  ) {
    this.searches = recordSearches(page);
  }

  get drawer(): Locator {
    return this.page.getByTestId('offer-filters-drawer');
  }
  get placeField(): Locator {
    return this.page.getByTestId('offer-filters.place');
  }
  get overlay(): Locator {
    return this.page.getByTestId('address-suggest-overlay');
  }
  get rows(): Locator {
    return this.overlay.locator('[data-testid^="address_suggest_overlay_row_"]');
  }
  get showButton(): Locator {
    return this.page.getByTestId('offer-filters.show');
  }
  get firstRun(): Locator {
    return this.page.getByTestId('screen_first_root_container');
  }
  get screen(): Locator {
    return this.page.getByTestId('screen_offer_search');
  }

  /** The latest search request once one matching `wanted` has gone out. */
  async searchWhere(wanted: (variables: SearchRequest['variables']) => boolean): Promise<SearchRequest> {
    await expect.poll(() => this.searches.some((s) => wanted(s.variables)), { timeout: 20_000 }).toBe(true);
    return this.searches.at(-1) as SearchRequest;
  }

  /** What the stand-in itself counts for a request the app sent. */
  async standInTotal(request: SearchRequest): Promise<number> {
    const response = await fetch(`${this.standIn.url}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(request),
    });
    const body = (await response.json()) as { data?: { offers?: { total?: number } } };
    return body.data?.offers?.total ?? Number.NaN;
  }

  /** The count in the bottom button once the search of the latest request has loaded. */
  async shownCount(): Promise<number> {
    await expect.poll(() => this.showButton.isEnabled(), { timeout: 20_000 }).toBe(true);
    return numbersIn(await this.page.getByTestId('offer-filters.show.count').textContent())[0] ?? Number.NaN;
  }

  /** The bottom button agrees with the stand-in's own total for the latest request; gives that total. */
  async countMatchesStandIn(): Promise<number> {
    const latest = this.searches.at(-1);
    if (latest === undefined) throw new Error('No search went out');
    const expected = await this.standInTotal(latest);
    await expect.poll(() => this.shownCount(), { timeout: 20_000 }).toBe(expected);
    return expected;
  }

  async openOverlay(): Promise<void> {
    await this.placeField.getByText(/Celá ČR|Brno|Aktuální poloha/).click();
    await expect.poll(() => this.overlay.getAttribute('data-arrived')).toBe('true');
  }

  /** The map label's total once the search has loaded. */
  async mapTotal(): Promise<number> {
    const label = this.screen.getByTestId('map-status-label');
    await expect
      .poll(async () => (await label.textContent()) ?? '', { timeout: 20_000 })
      .toMatch(/^(Nalezen|Zobrazeno)/);
    return numbersIn(await label.textContent()).at(-1) ?? Number.NaN;
  }

  /**
   * Whether what is drawn at a point of the screen belongs to the first-run screen. The shell under
   * a pushed page is inert, which hit tests pass through whatever is drawn on top; for the moment
   * of the look it is not.
   */
  async firstRunOnTopAt(x: number, y: number): Promise<boolean> {
    return this.page.evaluate(
      ([px, py]) => {
        const shell = document.querySelector<HTMLElement>('[data-testid="page.shell"]');
        if (shell === null) return false;
        shell.inert = false;
        const hit = document.elementFromPoint(px as number, py as number);
        shell.inert = true;
        return hit?.closest('[data-testid="page.first"]') !== null;
      },
      [x, y],
    );
  }

  async drawerWidth(): Promise<number> {
    return (await this.drawer.boundingBox())?.width ?? Number.NaN;
  }
}

describe('filter drawer in the search tab of the app', () => {
  const app = useApp();
  let standIn: StandIn | undefined;

  beforeAll(async () => {
    standIn = await startStandIn({ port: 0 });
  });
  afterAll(async () => {
    await standIn?.close();
  });

  async function firstStart(viewport: ViewportName) {
    if (standIn === undefined) throw new Error('No stand-in');
    standIn.reset();
    const page = await app.newPage(viewport);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const filter = new FilterInApp(page, standIn);
    await page.goto(`${app.baseUrl}?api=${encodeURIComponent(standIn.url)}`);
    return { page, filter, errors };
  }

  it.each<ViewportName>(['phone', 'tablet'])(
    'a first start opens the drawer under the first-run screen; each change searches at once, the button counts what the stand-in finds, and a reload keeps the filter (%s)',
    async (viewport) => {
      const { page, filter, errors } = await firstStart(viewport);
      const screenWidth = VIEWPORTS[viewport].width;

      // No stored filter: the first-run screen over the drawer, which spans a phone and half a tablet.
      await filter.firstRun.waitFor({ state: 'visible', timeout: 20_000 });
      await filter.drawer.waitFor({ state: 'attached' });
      // The drawer slides open under the first-run screen: its box is measured once it stands.
      await animationsSettled(page);
      expect(await filter.drawerWidth()).toBe(viewport === 'phone' ? screenWidth : screenWidth / 2);
      // The first-run screen is what the user sees and touches, over the drawer: a point inside the
      // drawer's box shows the first-run screen.
      expect(await filter.firstRunOnTopAt(screenWidth / 4, VIEWPORTS[viewport].height / 2)).toBe(true);
      await page.evaluate(() => document.fonts.ready);
      await app.screenshot(page, `filter-app-first-run-${viewport}`);
      await page.getByRole('button', { name: 'Pokračovat' }).click();
      await filter.firstRun.waitFor({ state: 'detached' });
      await filter.drawer.waitFor({ state: 'visible' });
      const country = await filter.countMatchesStandIn();
      expect(country).toBeGreaterThan(0);

      // "Brn" brings the stand-in's suggestions in place of the default cities; Brno is searched at once.
      await filter.openOverlay();
      await filter.overlay.locator('input').fill('Brn');
      await expect
        .poll(async () => (await filter.rows.allTextContents()).join('|'), { timeout: 10_000 })
        .not.toContain('Praha');
      await app.screenshot(page, `filter-app-suggest-${viewport}`);
      await filter.rows
        .filter({ hasText: /^Brno$/ })
        .first()
        .click();
      await expect.poll(() => filter.overlay.count()).toBe(0);
      await expect.poll(() => filter.placeField.textContent()).toContain('Brno');
      await filter.searchWhere((v) => isBrno(v.filterAddress) && v.filterTransportType === null);
      const brno = await filter.countMatchesStandIn();
      expect(brno).toBeGreaterThan(0);
      expect(brno).toBeLessThan(country);

      // The car: a travel time of 20 minutes, searched at once.
      await filter.placeField.getByRole('button', { name: 'autem' }).click();
      await expect.poll(() => page.getByTestId('offer-filters.toleration-label').textContent()).toBe('do 20 min');
      await filter.searchWhere((v) => isBrno(v.filterAddress) && v.filterTransportType !== null);
      const byCar = await filter.countMatchesStandIn();
      expect(byCar).toBeGreaterThanOrEqual(brno);

      // Flats to rent: the furnishing section appears, and the search follows.
      await page.getByRole('button', { name: 'Byt' }).click();
      await page.getByRole('button', { name: 'pronájem' }).click();
      await page.getByTestId('offer-filters.section.furnishing').getByText('Zařízení').waitFor();
      const rented = await filter.searchWhere(
        (v) => v.filterPurpose === 'RENT' && v.filterProperty === 'FLAT' && isBrno(v.filterAddress),
      );
      expect(rented.variables.filterTransportType).not.toBeNull();
      const flats = await filter.countMatchesStandIn();
      expect(flats).toBeGreaterThan(0);
      // The tablet's screen shows the same search beside the drawer.
      if (viewport === 'tablet') expect(await filter.mapTotal()).toBe(flats);
      await app.screenshot(page, `filter-app-brno-rent-${viewport}`);
      await filter.page.getByTestId('offer-filters.section.furnishing').scrollIntoViewIfNeeded();
      await app.screenshot(page, `filter-app-sections-${viewport}`);

      // The bottom button closes the drawer onto that search.
      await filter.showButton.click();
      await filter.drawer.waitFor({ state: 'hidden' });
      expect(await filter.mapTotal()).toBe(flats);

      // A reload comes back to the same filter: no first-run screen, no drawer of its own accord.
      const before = filter.searches.length;
      await page.reload();
      await filter.screen.waitFor({ state: 'visible', timeout: 20_000 });
      expect(await filter.mapTotal()).toBe(flats);
      expect(await filter.firstRun.count()).toBe(0);
      expect(await filter.drawer.isVisible()).toBe(false);
      const reloaded = filter.searches.slice(before).at(-1);
      expect(reloaded?.variables).toMatchObject({
        filterAddress: rented.variables.filterAddress,
        filterPurpose: 'RENT',
        filterProperty: 'FLAT',
        filterTransportType: rented.variables.filterTransportType,
        filterToleration: rented.variables.filterToleration,
      });
      // A second tap on the search tab opens the drawer, which shows the kept filter.
      await page.getByTestId('tab_search').click();
      await filter.drawer.waitFor({ state: 'visible' });
      await expect.poll(() => filter.placeField.textContent()).toContain('Brno');
      expect(await page.getByTestId('offer-filters.toleration-label').textContent()).toBe('do 20 min');
      await page.getByTestId('offer-filters.section.furnishing').waitFor();
      expect(await filter.shownCount()).toBe(flats);
      await app.screenshot(page, `filter-app-reloaded-${viewport}`);

      // "Nové hledání" starts over from the whole country.
      await filter.drawer.getByRole('button', { name: 'Nové hledání' }).click();
      await page.locator('ion-popover').getByText('Nové hledání').click();
      await expect.poll(() => filter.placeField.textContent()).toContain('Celá ČR');
      await filter.searchWhere((v) => v.filterAddress === null && v.filterPurpose === 'SELL');
      expect(await filter.countMatchesStandIn()).toBe(country);
      expect(await page.getByTestId('offer-filters.section.furnishing').count()).toBe(0);

      expect(errors).toEqual([]);
      await page.context().close();
    },
  );

  it.each<ViewportName>(['phone', 'tablet'])(
    'the current position: refused, the row says so and then offers it again; granted, it becomes the searched place (%s)',
    async (viewport) => {
      const { page, filter, errors } = await firstStart(viewport);
      await filter.firstRun.waitFor({ state: 'visible', timeout: 20_000 });
      await page.getByRole('button', { name: 'Pokračovat' }).click();
      await filter.drawer.waitFor({ state: 'visible' });
      await filter.shownCount();

      // The browser refuses the position it was never allowed to give.
      await filter.openOverlay();
      await filter.rows.first().click();
      await expect
        .poll(() => filter.rows.first().textContent(), { timeout: 15_000 })
        .toBe('Nepodařilo se získat polohu!');
      await app.screenshot(page, `filter-app-position-refused-${viewport}`);
      await expect.poll(() => filter.rows.first().textContent(), { timeout: 10_000 }).toBe('Aktuální poloha');

      // Allowed, the position closes the overlay and is searched within 2 km (the service counts in km).
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation({ latitude: 49.1951, longitude: 16.6068 });
      await filter.rows.first().click();
      await expect.poll(() => filter.overlay.count(), { timeout: 15_000 }).toBe(0);
      await expect.poll(() => filter.placeField.textContent()).toContain('Aktuální poloha');
      await filter.searchWhere((v) => v.filterGeometry !== null && v.filterToleration === 2);
      expect(await filter.countMatchesStandIn()).toBeGreaterThan(0);
      expect(await page.getByTestId('offer-filters.toleration-label').textContent()).toBe('do 2 km');
      await app.screenshot(page, `filter-app-position-${viewport}`);

      expect(errors).toEqual([]);
      await page.context().close();
    },
  );

  it('the system back closes the place overlay first and leaves the drawer open', async () => {
    const { page, filter, errors } = await firstStart('phone');
    await filter.firstRun.waitFor({ state: 'visible', timeout: 20_000 });
    await page.getByRole('button', { name: 'Pokračovat' }).click();
    await filter.drawer.waitFor({ state: 'visible' });
    await filter.openOverlay();
    await page.goBack();
    await expect.poll(() => filter.overlay.count()).toBe(0);
    expect(await filter.drawer.isVisible()).toBe(true);
    expect(await filter.placeField.textContent()).toContain('Celá ČR');
    // The next back closes the drawer.
    await page.goBack();
    await filter.drawer.waitFor({ state: 'hidden' });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('from the keyboard: the drawer opened by "Filtry" takes the focus, Escape closes it and gives it back', async () => {
    const { page, filter, errors } = await firstStart('tablet');
    await passFirstRun(page);
    const filters = page.getByRole('button', { name: 'Filtry' });
    await filters.focus();
    await page.keyboard.press('Enter');
    await filter.drawer.waitFor({ state: 'visible' });
    const focusIn = (testId: string) =>
      page.evaluate((id) => document.activeElement?.closest(`[data-testid="${id}"]`) != null, testId);
    await expect.poll(() => focusIn('app_shell_drawer_start')).toBe(true);
    // What the drawer covers takes no focus: the next stop is in the drawer.
    await page.keyboard.press('Tab');
    expect(await focusIn('app_shell_drawer_start')).toBe(true);
    await page.keyboard.press('Escape');
    await filter.drawer.waitFor({ state: 'hidden' });
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Filtry');
    expect(errors).toEqual([]);
    await page.context().close();
  });
  it.each<[ViewportName, 'touch' | 'mouse']>([
    ['phone', 'touch'],
    ['tablet', 'mouse'],
  ])(
    'a swipe towards its edge closes the drawer; a short one, or one on a slider, leaves it standing (%s, %s)',
    async (viewport, input) => {
      const { page, filter, errors } = await firstStart(viewport);
      const drag = (points: readonly Point[]) =>
        input === 'touch' ? touchDrag(page, points) : mouseDrag(page, points);
      await filter.firstRun.waitFor({ state: 'visible', timeout: 20_000 });
      await page.getByRole('button', { name: 'Pokračovat' }).click();
      await filter.drawer.waitFor({ state: 'visible' });
      await expect.poll(() => filter.firstRun.count(), { timeout: 20_000 }).toBe(0);
      await animationsSettled(page);
      const open = await filter.drawer.boundingBox();
      if (open === null) throw new Error('no drawer box');
      // Across the place field: a drag is no tap on it.
      const y = (await filter.placeField.boundingBox())?.y ?? open.y + 120;
      const across = (fromX: number, toX: number, steps: number) =>
        line({ x: open.x + fromX, y: y + 20 }, { x: open.x + toX, y: y + 20 }, steps);

      // A short, slow drag slides the panel back.
      await drag(across(200, 140, 12));
      await animationsSettled(page);
      expect(await filter.drawer.boundingBox()).toEqual(open);

      // A drag on a slider's thumb moves the slider, not the drawer: the upper thumb of the first
      // range, at its right end, dragged all the way to the left.
      const thumb = filter.drawer.getByRole('slider', { name: 'Do' }).first();
      await thumb.scrollIntoViewIfNeeded();
      const at = await thumb.boundingBox();
      if (at === null) throw new Error('no slider');
      const mid = { x: at.x + at.width / 2, y: at.y + at.height / 2 };
      await drag(line(mid, { x: open.x + 10, y: mid.y }, 10));
      await animationsSettled(page);
      expect(await filter.drawer.isVisible()).toBe(true);
      expect((await filter.drawer.boundingBox())?.x).toBe(open.x);

      // Past half its width towards the edge it goes, and the search tab takes the touches again.
      await filter.placeField.scrollIntoViewIfNeeded();
      await drag(across(300, 40, 8));
      await page.getByTestId('app_shell_drawer_start').waitFor({ state: 'hidden' });
      await filter.screen.getByTestId('map-status-label').waitFor({ state: 'visible' });
      expect(await filter.overlay.count()).toBe(0);
      expect(errors).toEqual([]);
      await page.context().close();
    },
  );
});
