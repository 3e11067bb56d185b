/// <reference path="../../../tools/stand-in/src/types/vt-pbf.d.ts" />
import { type StandIn, startStandIn } from '@brevanto/stand-in';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ViewportName } from './support/chromium.ts';
import { useApp } from './support/fixtures.ts';
import { elementsWithOwnLayer } from './support/layers.ts';
import { pictureStill } from './support/motion.ts';
import { queuedWorkDone } from './support/page-time.ts';

/** The harness's count of offers and markers, once both are known. */
async function mapStatus(page: Page): Promise<{ offers: number; markers: number; selected: string }> {
  const status = page.getByTestId('harness.map.status');
  const read = async () => ({
    offers: Number(await status.getAttribute('data-offers')),
    markers: Number(await status.getAttribute('data-markers')),
    selected: (await status.getAttribute('data-selected')) ?? '',
  });
  return read();
}

async function waitForMarkers(page: Page, other = -1): Promise<void> {
  await page.waitForFunction((previous) => {
    const status = document.querySelector('[data-testid="harness.map.status"]');
    const markers = Number(status?.getAttribute('data-markers'));
    const shown = document.querySelectorAll('[data-testid="map.marker"]').length;
    return markers > 0 && markers !== previous && shown === markers;
  }, other);
}

/** A located offer's map closes in half a second after it is made, in a move of under a second. */
const LOCATED_ZOOM_IN_MS = 2_000;

// Phones draw at three device pixels per point, where marker icons are largest.
const PIXEL_RATIOS = { phone: { deviceScaleFactor: 3 }, tablet: {} } as const;

describe('map engines on the browser host', () => {
  const app = useApp();
  let standIn: StandIn | undefined;

  beforeAll(async () => {
    standIn = await startStandIn({ port: 0 });
  });
  afterAll(async () => {
    await standIn?.close();
  });

  function harnessUrl(engine: 'vector' | 'full'): string {
    const url = standIn?.url ?? '';
    return `${app.baseUrl}e2e/harness/map.html?engine=${engine}&web=${encodeURIComponent(url)}&api=${encodeURIComponent(url)}`;
  }

  it.each<ViewportName>(['phone', 'tablet'])(
    'vector engine draws the stand-in tiles, fetching nothing else (%s)',
    async (viewport) => {
      const page = await app.newPage(viewport, PIXEL_RATIOS[viewport]);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      const requests: string[] = [];
      page.on('request', (request) => requests.push(request.url()));
      const tiles: string[] = [];
      page.on('response', (response) => {
        if (response.url().includes('/data/planet/v2/') && response.status() === 200) tiles.push(response.url());
      });

      await page.goto(harnessUrl('vector'));
      await page.locator('[data-testid="map.vector"] canvas').waitFor();
      await page.waitForLoadState('networkidle');
      // Labels come from glyphs drawn in the page: the picture is taken once the map has drawn them.
      await pictureStill(page);
      await app.screenshot(page, `map-vector-${viewport}`);
      // The data's credit shows in the bottom-left corner, leaving the right one to the screens' buttons.
      await page.locator('.maplibregl-ctrl-bottom-left .maplibregl-ctrl-attrib').waitFor();
      expect(await page.locator('.maplibregl-ctrl-bottom-right .maplibregl-ctrl-attrib').count()).toBe(0);

      expect(tiles.length).toBeGreaterThan(0);
      expect(requests.filter((url) => /\/static\/map\/sprite|\/maps\/fonts\/|\/data\/pricemap\//.test(url))).toEqual(
        [],
      );
      expect(errors).toEqual([]);
      await page.context().close();
    },
  );

  it.each<ViewportName>(['phone', 'tablet'])(
    'full engine shows a search as clusters, selects on tap and splits on zoom (%s)',
    async (viewport) => {
      const page = await app.newPage(viewport, PIXEL_RATIOS[viewport]);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));

      await page.goto(harnessUrl('full'));
      await waitForMarkers(page);
      const before = await mapStatus(page);
      expect(before.offers).toBeGreaterThan(0);
      expect(before.markers).toBeGreaterThan(0);
      expect(before.markers).toBeLessThan(before.offers);
      await expect
        .poll(() => page.locator('[data-testid="map.marker"][data-icon*="multi"]').count())
        .toBeGreaterThan(0);
      await app.screenshot(page, `map-clusters-${viewport}`);
      // Painted together above the map's canvas, not each on its own layer (a few overlapping another
      // layer may still need one).
      expect(await elementsWithOwnLayer(page, '[data-testid="map.marker"]')).toBeLessThan(before.markers / 4);

      const cluster = page.locator('[data-testid="map.marker"][data-icon*="multi"]').first();
      const markerId = await cluster.getAttribute('data-marker-id');
      await cluster.click();
      await expect.poll(async () => (await mapStatus(page)).selected).toBe(markerId);
      await expect
        .poll(() => page.locator(`[data-testid="map.marker"][data-marker-id="${markerId}"]`).getAttribute('data-icon'))
        .toMatch(/Active@2x\.png$/);
      await app.screenshot(page, `map-clusters-selected-${viewport}`);

      await page.getByRole('button', { name: 'Přiblížit' }).click();
      await waitForMarkers(page, before.markers);
      const after = await mapStatus(page);
      expect(after.markers).toBeGreaterThan(before.markers);
      await app.screenshot(page, `map-clusters-zoomed-${viewport}`);
      expect(errors).toEqual([]);
      await page.context().close();
    },
  );
});

declare global {
  interface Window {
    brevantoShellHarness: { finishLoad(succeeded: boolean): void; showOfflineCard(): void };
  }
}

describe('offer location screen', () => {
  const app = useApp();
  let standIn: StandIn | undefined;

  beforeAll(async () => {
    standIn = await startStandIn({ port: 0 });
  });
  afterAll(async () => {
    await standIn?.close();
  });

  function screenUrl(extra = ''): string {
    const url = encodeURIComponent(standIn?.url ?? '');
    return `${app.baseUrl}e2e/harness/map.html?engine=offer-location&web=${url}&api=${url}${extra}`;
  }

  const cameraZoom = (page: Page) =>
    page
      .getByTestId('offer-location.map')
      .getAttribute('data-camera-zoom')
      .then((zoom) => Number(zoom || 'NaN'));

  it.each<ViewportName>(['phone', 'tablet'])('shows the offer pin and closes in to zoom 18 (%s)', async (viewport) => {
    const page = await app.newPage(viewport, PIXEL_RATIOS[viewport]);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(screenUrl());
    const pin = page.locator('[data-testid="map.marker"]');
    await pin.waitFor();
    expect(await pin.count()).toBe(1);
    expect(await pin.getAttribute('data-marker-id')).toBe('offer/7203');
    await expect.poll(() => cameraZoom(page), { timeout: 10_000 }).toBeCloseTo(18, 1);
    await app.screenshot(page, `offer-location-${viewport}`);

    const layers = page.getByRole('button', { name: 'Přepnout mapu' });
    await layers.click();
    await layers.click();
    expect(await page.getByTestId('offer-location.map').getAttribute('data-map-type')).toBe('regular');

    await page.getByRole('button', { name: 'Otevřít v…' }).click();
    const sheet = page.getByRole('dialog', { name: 'Otevřít v…' });
    await expect
      .poll(() => sheet.getByRole('button').allTextContents())
      .toEqual(['Google Mapy', 'Street View', 'Jiná aplikace...']);
    await app.screenshot(page, `offer-location-open-in-${viewport}`);
    await sheet.getByRole('button', { name: 'Street View' }).click();
    await expect.poll(() => page.getByTestId('harness.actions').textContent()).toBe('street view 50.07584,14.44531');
    expect(await sheet.count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('opens through the navigator as a full-screen page with the pin at zoom 18, and back closes it', async () => {
    const page = await app.newPage('phone', PIXEL_RATIOS.phone);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${app.baseUrl}e2e/harness/shell.html?web=${encodeURIComponent(standIn?.url ?? '')}`);
    await page.evaluate(() => window.brevantoShellHarness.finishLoad(true));
    await page.getByRole('button', { name: 'Poloha nabídky' }).click();
    const screen = page.getByTestId('page.offer_map');
    const pin = screen.locator('[data-testid="map.marker"]');
    await pin.waitFor();
    expect(await pin.getAttribute('data-marker-id')).toBe('offer/7203');
    await expect.poll(() => cameraZoom(page), { timeout: 10_000 }).toBeCloseTo(18, 1);
    // Only Android opens the place in other apps.
    expect(await screen.getByRole('button', { name: 'Otevřít v…' }).count()).toBe(0);
    await app.screenshot(page, 'offer-location-pushed-phone');
    await screen.getByRole('button', { name: 'Zpět' }).click();
    await screen.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('asks before navigating to a place known only to its town', async () => {
    const page = await app.newPage('phone', PIXEL_RATIOS.phone);
    await page.goto(screenUrl('&precision=town'));
    await page.locator('[data-testid="map.marker"]').waitFor();
    const directions = page.getByRole('button', { name: 'Navigovat' });
    await directions.click();
    const question = page.getByRole('alertdialog', { name: 'Bohužel neznáme přesnou adresu této nemovitosti.' });
    expect(await question.textContent()).toContain('Chcete zobrazit navigaci do "Slezská 48, Praha"?');
    await app.screenshot(page, 'offer-location-question-phone');
    await question.getByRole('button', { name: 'Ne' }).click();
    expect(await page.getByTestId('harness.actions').textContent()).toBe('');
    await directions.click();
    await question.getByRole('button', { name: 'Zobrazit' }).click();
    await expect.poll(() => page.getByTestId('harness.actions').textContent()).toBe('navigate 50.07584,14.44531');
    await page.context().close();
  });

  it('an offer without coordinates shows the country at zoom 6 without a pin; its actions do nothing', async () => {
    const page = await app.newPage('phone', PIXEL_RATIOS.phone);
    // The page's own clock, which the test moves on past the zoom-in a located offer would make.
    await page.clock.install();
    await page.goto(screenUrl('&coords=none'));
    await page.locator('[data-testid="map.full"] canvas').waitFor();
    await expect.poll(() => cameraZoom(page)).toBeCloseTo(6, 1);
    await page.getByRole('button', { name: 'Navigovat' }).click();
    await page.getByRole('button', { name: 'Otevřít v…' }).click();
    await page.clock.runFor(LOCATED_ZOOM_IN_MS);
    await queuedWorkDone(page);
    expect(await page.locator('[data-testid="map.marker"]').count()).toBe(0);
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    expect(await page.getByTestId('harness.actions').textContent()).toBe('');
    // The map settles once on the country centre's zoom and never closes in.
    expect(await cameraZoom(page)).toBeCloseTo(6, 1);
    await app.screenshot(page, 'offer-location-no-coordinates-phone');
    await page.context().close();
  });
});

describe('results map manager on the full engine', () => {
  const app = useApp();
  let standIn: StandIn | undefined;

  beforeAll(async () => {
    standIn = await startStandIn({ port: 0 });
  });
  afterAll(async () => {
    await standIn?.close();
  });

  const status = (page: Page, name: string) => page.getByTestId('harness.map.status').getAttribute(`data-${name}`);
  const markerCount = async (page: Page) => Number(await status(page, 'markers'));

  it.each<ViewportName>(['phone', 'tablet'])(
    'places a search as clusters, aims the camera, and tells user moves from its own (%s)',
    async (viewport) => {
      const page = await app.newPage(viewport, PIXEL_RATIOS[viewport]);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      const url = encodeURIComponent(standIn?.url ?? '');
      await page.goto(`${app.baseUrl}e2e/harness/map.html?engine=results&web=${url}&api=${url}`);
      await waitForMarkers(page);
      const loaded = Number(await status(page, 'loaded'));
      const before = await markerCount(page);
      expect(before).toBeGreaterThan(0);
      expect(before).toBeLessThan(loaded);
      // Both viewports are taller than wide: the whole country at 6.5.
      await expect.poll(() => page.evaluate(() => Number(document.body.dataset.cameraZoom))).toBeCloseTo(6.5, 1);
      await app.screenshot(page, `results-map-${viewport}`);

      const cluster = page.locator('[data-testid="map.marker"][data-icon*="multi"]').first();
      const markerId = await cluster.getAttribute('data-marker-id');
      await cluster.click();
      if (viewport === 'phone') {
        await expect.poll(() => status(page, 'panel-open')).toBe('true');
        expect(await status(page, 'visited')).not.toBe('');
        await expect
          .poll(() =>
            page.locator(`[data-testid="map.marker"][data-marker-id="${markerId}"]`).getAttribute('data-icon'),
          )
          .toMatch(/Active@2x\.png$/);
      } else {
        await expect.poll(() => status(page, 'opened-cluster')).toBe(markerId);
        expect(await status(page, 'panel-open')).toBe('false');
      }

      // The program's zoom re-places the markers without telling the search.
      await page.getByRole('button', { name: 'Přiblížit' }).click();
      await expect.poll(() => markerCount(page)).toBeGreaterThan(before);
      expect(await status(page, 'user-areas')).toBe('0');
      await app.screenshot(page, `results-map-zoomed-${viewport}`);

      // A move by hand hands the new area to the search.
      await page.getByRole('button', { name: 'Posunout rukou' }).click();
      await expect.poll(() => status(page, 'user-areas')).toBe('1');
      expect(errors).toEqual([]);
      await page.context().close();
    },
  );
});
