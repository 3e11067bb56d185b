import { type StandIn, startStandIn } from '@brevanto/stand-in';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { passFirstRun } from './support/first-run.ts';
import { useApp } from './support/fixtures.ts';
import { watch } from './support/hostile.ts';

const RETRY = 'Zkusit znovu';

/** How each box file of the browser's private file system is damaged, as a page script. */
const DAMAGE = {
  truncated: 'bytes.slice(0, Math.floor(bytes.length / 2))',
  flipped: '(() => { const b = bytes.slice(); for (let i = 8; i < b.length; i += 97) b[i] ^= 0xff; return b; })()',
  emptied: 'new Uint8Array(0)',
  'given a foreign tail': 'new Uint8Array([...bytes, 0xff, 0xfe, 0x00, 0x42, 0x13, 0x37, 0x00, 0x01])',
} as const;

/** Rewrites every file of the origin's private file system; gives how many it damaged. */
function damageScript(expression: string): string {
  return `(async () => {
    let damaged = 0;
    const walk = async (dir) => {
      for await (const [, handle] of dir.entries()) {
        if (handle.kind === 'directory') await walk(handle);
        else {
          const bytes = new Uint8Array(await (await handle.getFile()).arrayBuffer());
          const out = ${expression};
          const writable = await handle.createWritable();
          await writable.write(out);
          await writable.close();
          damaged += 1;
        }
      }
    };
    await walk(await navigator.storage.getDirectory());
    return damaged;
  })()`;
}

describe('hostile conditions through the screens', () => {
  const app = useApp();
  let standIn: StandIn | undefined;

  beforeAll(async () => {
    standIn = await startStandIn({ port: 0 });
  });
  afterAll(async () => {
    await standIn?.close();
  });

  const appUrl = () => `${app.baseUrl}?api=${encodeURIComponent(standIn?.url ?? '')}`;

  /** Back at the search tab after a start: past the first-run screen when the start shows it. */
  async function backAtSearch(page: Page): Promise<'firstRun' | 'stored'> {
    const firstRun = page.getByTestId('screen_first_root_container');
    const search = page.getByTestId('screen_offer_search');
    await expect
      .poll(async () => (await firstRun.isVisible()) || (await search.isVisible()), { timeout: 30_000 })
      .toBe(true);
    if (await firstRun.isVisible()) {
      await passFirstRun(page);
      return 'firstRun';
    }
    return 'stored';
  }

  it.each(Object.keys(DAMAGE) as (keyof typeof DAMAGE)[])(
    'box files %s: the app starts, and after at most one more first-run the filter is kept again',
    async (damage) => {
      const page = await app.newPage('phone');
      const user = watch(page);
      await page.goto(appUrl());
      await passFirstRun(page);
      // Away from the app, so no box is held open while its file is damaged.
      await page.goto(`${app.baseUrl}e2e/harness/blank.html`);
      expect(await page.evaluate(damageScript(DAMAGE[damage]))).toBeGreaterThan(0);
      await page.goto(appUrl());
      await backAtSearch(page);
      // The store was repaired: what is stored now survives the next start.
      await page.reload();
      expect(await backAtSearch(page)).toBe('stored');
      await user.expectSound();
      await page.context().close();
    },
  );

  it('a network switched off and on every 1.5 s while the filter changes ends on the last filter, API enabled', async () => {
    const page = await app.newPage('phone');
    const user = watch(page);
    const searches: string[] = [];
    page.context().on('request', (request) => {
      const body = request.postData();
      if (request.url().endsWith('/graphql') && body?.includes('query SearchOffers') === true) searches.push(body);
    });
    await page.goto(appUrl());
    await page.getByTestId('screen_first_root_container').waitFor({ state: 'visible', timeout: 20_000 });
    await page.getByRole('button', { name: 'Pokračovat' }).click();
    const drawer = page.getByTestId('offer-filters-drawer');
    await drawer.waitFor({ state: 'visible' });
    const properties = ['Dům', 'Pozemek', 'Byt', 'Komerční', 'Dům'];
    let offline = false;
    for (const [i, property] of properties.entries()) {
      offline = !offline;
      await page.context().setOffline(offline);
      await drawer.getByRole('button', { name: property, exact: true }).click();
      await drawer.getByRole('button', { name: i % 2 === 0 ? 'pronájem' : 'prodej' }).click();
      // The flapping itself: the network's state holds 1.5 s, as a phone's does passing in and out of cover.
      await page.waitForTimeout(1500);
    }
    await page.context().setOffline(false);
    const show = drawer.getByTestId('offer-filters.show');
    // Offline the search may have failed: the button then closes the drawer onto the retry.
    await expect.poll(() => show.isEnabled(), { timeout: 30_000 }).toBe(true);
    await show.click();
    await page.getByTestId('screen_offer_search').getByRole('tab', { name: 'SEZNAM' }).click();
    const retry = page.getByRole('button', { name: RETRY });
    const cards = page.getByTestId('offer-card');
    await expect
      .poll(async () => (await cards.count()) > 0 || (await retry.isVisible()), { timeout: 30_000 })
      .toBe(true);
    if (await retry.isVisible()) await retry.click();
    await expect.poll(() => cards.count(), { timeout: 30_000 }).toBeGreaterThan(0);
    // The last filter won: houses to rent.
    const last = JSON.parse(searches.at(-1) ?? '{}') as { variables?: Record<string, unknown> };
    expect(last.variables).toMatchObject({ filterProperty: 'HOUSE', filterPurpose: 'RENT' });
    await user.expectSound();
    await page.context().close();
  }, 120_000);

  it('the service stopped and started again: the list fails with its retry, which then brings the results', async () => {
    const page = await app.newPage('phone');
    const user = watch(page);
    await page.goto(appUrl());
    await passFirstRun(page);
    const url = new URL(standIn?.url ?? '');
    await standIn?.close();
    await page.getByTestId('screen_offer_search').getByRole('tab', { name: 'SEZNAM' }).click();
    await page.getByRole('button', { name: 'Filtry' }).click();
    const drawer = page.getByTestId('offer-filters-drawer');
    await drawer.getByRole('button', { name: 'pronájem' }).click();
    await expect.poll(() => drawer.getByTestId('offer-filters.show').textContent(), { timeout: 60_000 }).toBe('Zavřít');
    await drawer.getByTestId('offer-filters.show').click();
    standIn = await startStandIn({ port: Number(url.port) });
    const retry = page.getByRole('button', { name: RETRY });
    await retry.waitFor({ state: 'visible', timeout: 10_000 });
    await retry.click();
    await expect.poll(() => page.getByTestId('offer-card').count(), { timeout: 30_000 }).toBeGreaterThan(0);
    await user.expectSound();
    await page.context().close();
  }, 120_000);

  it('thirty filter taps 150 ms apart leave the API enabled and show the last filter', async () => {
    const page = await app.newPage('phone');
    const user = watch(page);
    const searches: string[] = [];
    page.context().on('request', (request) => {
      const body = request.postData();
      if (request.url().endsWith('/graphql') && body?.includes('query SearchOffers') === true) searches.push(body);
    });
    await page.goto(appUrl());
    await page.getByTestId('screen_first_root_container').waitFor({ state: 'visible', timeout: 20_000 });
    await page.getByRole('button', { name: 'Pokračovat' }).click();
    const drawer = page.getByTestId('offer-filters-drawer');
    await drawer.waitFor({ state: 'visible' });
    const properties = ['Dům', 'Pozemek', 'Byt'];
    for (let i = 0; i < 30; i++) {
      await drawer.getByRole('button', { name: properties[i % 3] ?? 'Byt', exact: true }).click();
      // A person's quick taps, not a script's: the gap is the stimulus.
      await page.waitForTimeout(150);
    }
    const show = drawer.getByTestId('offer-filters.show');
    await expect.poll(() => show.textContent(), { timeout: 30_000 }).toMatch(/^Zobrazit nabídk[uy]\(\d+\)$/);
    await show.click();
    await page.getByTestId('screen_offer_search').getByRole('tab', { name: 'SEZNAM' }).click();
    await expect.poll(() => page.getByTestId('offer-card').count(), { timeout: 30_000 }).toBeGreaterThan(0);
    const last = JSON.parse(searches.at(-1) ?? '{}') as { variables?: Record<string, unknown> };
    // The thirtieth tap was on "Byt".
    expect(last.variables).toMatchObject({ filterProperty: 'FLAT' });
    // Coalesced: far fewer searches left than taps were made.
    expect(searches.length).toBeLessThan(30);
    await user.expectSound();
    await page.context().close();
  }, 120_000);
});
