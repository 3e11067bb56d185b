import { type StandIn, startStandIn } from '@brevanto/stand-in';
import { describe, expect, it } from 'vitest';
import type { ViewportName } from './support/chromium.ts';
import { startDevServer } from './support/dev-server.ts';
import { useApp } from './support/fixtures.ts';
import { mapCreditCovers } from './support/map-credit.ts';

/** The numbers of a text, grouping spaces read as part of a number ("1 234" is one). */
function numbersIn(text: string | null): number[] {
  return [...(text ?? '').matchAll(/\d[\d\s\u00a0]*/g)].map((m) => Number(m[0].replace(/\D/g, '')));
}

/** A first start takes longer here than on the build: the server compiles each module on its first request. */
const FIRST_LOAD_TIMEOUT = 60_000;
const RESULTS_TIMEOUT = 30_000;
/** The walk waits on the server and the stand-in many times; on a loaded machine that adds up. */
const WALK_TIMEOUT = 180_000;

// `npm start` serves the app from Vite's development server, where React's StrictMode mounts every
// component twice: the walk a new user takes must work there exactly as on the store build.
describe('the development server that `npm start` serves', () => {
  let standIn: StandIn | undefined;
  const app = useApp(async () => {
    const service = await startStandIn({ port: 0 });
    standIn = service;
    const dev = await startDevServer(service.url).catch(async (error: unknown) => {
      await service.close();
      throw error;
    });
    return {
      url: dev.url,
      close: async () => {
        await dev.close();
        await service.close();
      },
    };
  });

  it('names the app icon as the page icon, and serves it', async () => {
    const page = await app.newPage('phone');
    await page.goto(app.baseUrl);
    const icon = await page.evaluate(() => document.querySelector('link[rel~="icon"]')?.getAttribute('href') ?? null);
    expect(icon).not.toBeNull();
    const response = await fetch(new URL(icon ?? '', app.baseUrl));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('image/svg+xml');
    expect(await response.text()).toContain('<svg');
    await page.context().close();
  });

  it.each<ViewportName>(['phone', 'tablet'])(
    'a first start: the first-run screen, a place, results on the map and in the list, an offer and back, the drawer again (%s)',
    async (viewport) => {
      standIn?.reset();
      const page = await app.newPage(viewport);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      const failedRequests: string[] = [];
      page.on('response', (response) => {
        if (response.status() >= 400) failedRequests.push(`${response.status()} ${response.url()}`);
      });
      const shot = (step: string) => app.screenshot(page, `dev-server-${step}-${viewport}`);

      await page.goto(app.baseUrl);
      const proceed = page.getByRole('button', { name: 'Pokračovat', includeHidden: true });
      await proceed.first().waitFor({ state: 'visible', timeout: FIRST_LOAD_TIMEOUT });
      await shot('first-run');

      // A place picked on the first-run screen closes it: no second first-run screen waits below.
      await page.getByText('Ulice, město či obec').click();
      const places = page.getByRole('dialog', { name: 'Lokalita' });
      await places.getByRole('button', { name: 'Praha', exact: true }).click();
      await places.waitFor({ state: 'detached' });
      await expect.poll(() => proceed.count(), { message: 'first-run screens left open' }).toBe(0);

      // The filter drawer below shows the place; its button counts the offers and shows them.
      const show = page.getByRole('button', { name: /^Zobrazit nabídky/ });
      await show.waitFor({ state: 'visible' });
      await page.getByText('Praha', { exact: true }).filter({ visible: true }).first().waitFor();
      await expect.poll(() => show.isEnabled(), { timeout: RESULTS_TIMEOUT }).toBe(true);
      const found = numbersIn(await show.textContent()).at(-1) ?? Number.NaN;
      expect(found).toBeGreaterThan(4);
      await shot('drawer');
      await show.click();
      await show.waitFor({ state: 'hidden' });

      // The map shows the results: their count and markers.
      const mapLabel = page.getByText(/^Nalezeno .* nabídek$/);
      await expect
        .poll(async () => numbersIn(await mapLabel.textContent({ timeout: 1_000 }).catch(() => null))[0], {
          timeout: RESULTS_TIMEOUT,
          message: 'the map label "Nalezeno … nabídek"',
        })
        .toBe(found);
      await expect
        .poll(() => page.locator('[data-testid="map.marker"]').count(), {
          timeout: RESULTS_TIMEOUT,
          message: 'markers on the map',
        })
        .toBeGreaterThan(0);
      // The data credit lies where none of the buttons over the map covers it.
      expect(await mapCreditCovers(page.getByRole('main'))).toEqual([]);
      await shot('map');

      // The list shows the same results: a phone switches to it, a tablet shows it beside the map.
      if (viewport === 'phone') await page.getByRole('tab', { name: 'SEZNAM' }).click();
      const listCount = page.getByRole('status').filter({ hasText: /^Nalezeno/ });
      await expect
        .poll(async () => numbersIn(await listCount.textContent())[0], { timeout: RESULTS_TIMEOUT })
        .toBe(found);
      const card = page.getByRole('button', { name: / Kč$/ }).first();
      await card.waitFor({ state: 'visible', timeout: RESULTS_TIMEOUT });
      // A card is named by its price.
      const price = (await card.getAttribute('aria-label')) ?? '';
      await shot('list');

      // A card opens its offer; back leads to the list again.
      await card.click();
      const ask = page.getByRole('button', { name: 'Poslat dotaz' });
      await ask.waitFor({ state: 'visible', timeout: RESULTS_TIMEOUT });
      await page.getByRole('heading', { level: 1, name: /Praha/ }).waitFor({ state: 'visible' });
      await page.getByText(price, { exact: true }).filter({ visible: true }).first().waitFor();
      await shot('detail');
      await page.getByRole('button', { name: 'Zpět' }).click();
      await ask.waitFor({ state: 'detached' });
      await card.waitFor({ state: 'visible' });

      // A second tap on the search tab, already selected, opens the filter drawer.
      const searchTab = page.getByRole('tab', { name: 'Hledání' });
      expect(await searchTab.getAttribute('aria-selected')).toBe('true');
      await searchTab.click();
      await expect.poll(() => show.isVisible(), { message: 'the filter drawer after a second tap' }).toBe(true);
      // Open, not on its way: the drawer's button has come all the way into the screen.
      await expect.poll(async () => (await show.boundingBox())?.x ?? -1).toBeGreaterThanOrEqual(0);
      await shot('drawer-again');

      expect(errors).toEqual([]);
      expect(failedRequests).toEqual([]);
      await page.context().close();
    },
    WALK_TIMEOUT,
  );
});
