/// <reference path="../../../tools/stand-in/src/types/vt-pbf.d.ts" />
import { type StandIn, startStandIn } from '@brevanto/stand-in';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ViewportName } from './support/chromium.ts';
import { useApp } from './support/fixtures.ts';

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
      // Labels come from glyphs drawn in the page; give the renderer its frames.
      await page.waitForFunction(() => document.querySelector('.maplibregl-canvas') !== null);
      await page.waitForTimeout(1500);
      await app.screenshot(page, `map-vector-${viewport}`);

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
