import { type StandIn, startStandIn } from '@brevanto/stand-in';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ViewportName } from './support/chromium.ts';
import { useApp } from './support/fixtures.ts';

/** The filter drawer and its place overlay as a person reads them. */
class FilterDrawer {
  constructor(readonly page: Page) {}

  get placeField(): Locator {
    return this.page.getByTestId('offer-filters.place');
  }

  get overlay(): Locator {
    return this.page.getByTestId('address-suggest-overlay');
  }

  get overlayInput(): Locator {
    return this.overlay.locator('input');
  }

  get showButton(): Locator {
    return this.page.getByTestId('offer-filters.show');
  }

  get rows(): Locator {
    return this.overlay.locator('[data-testid^="address_suggest_overlay_row_"]');
  }

  async openOverlay(): Promise<void> {
    await this.placeField.getByText(/Celá ČR|Brno|Aktuální poloha/).click();
    await expect.poll(() => this.overlay.getAttribute('data-arrived')).toBe('true');
  }

  /** The count in the bottom button once the search has loaded. */
  async shownCount(): Promise<number> {
    await expect.poll(() => this.showButton.isEnabled(), { timeout: 20_000 }).toBe(true);
    const text = (await this.page.getByTestId('offer-filters.show.count').textContent()) ?? '';
    return Number(text.replace(/\D/g, ''));
  }
}

describe('filter drawer over the stand-in', () => {
  const app = useApp();
  let standIn: StandIn | undefined;

  beforeAll(async () => {
    standIn = await startStandIn({ port: 0 });
  });
  afterAll(async () => {
    await standIn?.close();
  });

  const harnessUrl = () => `${app.baseUrl}e2e/harness/filter-drawer.html?api=${encodeURIComponent(standIn?.url ?? '')}`;

  /** The stand-in's own total for the filter the page holds now. */
  async function standInTotal(page: Page): Promise<number> {
    const request = await page.evaluate(() => window.harnessSearchRequest?.() ?? null);
    if (request === null) throw new Error('no filter on the page');
    const response = await fetch(`${standIn?.url ?? ''}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(request),
    });
    const body = (await response.json()) as { data?: { offers?: { total?: number } } };
    return body.data?.offers?.total ?? Number.NaN;
  }

  it.each<ViewportName>(['phone', 'tablet'])(
    'suggests places, sets travel time, purpose sections and the count, and finds the position (%s)',
    async (viewport) => {
      standIn?.reset();
      const page = await app.newPage(viewport);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(harnessUrl());
      const drawer = new FilterDrawer(page);
      expect(await drawer.shownCount()).toBe(await standInTotal(page));
      await page.evaluate(() => document.fonts.ready);
      await app.screenshot(page, `filter-drawer-${viewport}`);

      // Type "Brn": the stand-in's suggestions replace the default cities; pick Brno.
      await drawer.openOverlay();
      await drawer.overlayInput.fill('Brn');
      await expect
        .poll(async () => (await drawer.rows.allTextContents()).join('|'), { timeout: 10_000 })
        .not.toContain('Praha');
      const names = await drawer.rows.allTextContents();
      expect(names.some((name) => /Brn/.test(name))).toBe(true);
      await app.screenshot(page, `filter-drawer-suggest-${viewport}`);
      await drawer.rows
        .filter({ hasText: /^Brno$/ })
        .first()
        .click();
      await expect.poll(() => drawer.overlay.count()).toBe(0);
      await expect.poll(() => drawer.placeField.textContent()).toContain('Brno');
      await expect.poll(() => page.getByTestId('offer-filters.transport-prompt').isVisible()).toBe(true);

      // The car gives a travel time of 20 minutes.
      await drawer.placeField.getByRole('button', { name: 'autem' }).click();
      await expect.poll(() => page.getByTestId('offer-filters.toleration-label').textContent()).toBe('do 20 min');
      expect(await drawer.shownCount()).toBe(await standInTotal(page));

      // Renting a flat offers the furnishing section.
      await page.getByRole('button', { name: 'Byt' }).click();
      await page.getByRole('button', { name: 'pronájem' }).click();
      await expect.poll(() => page.getByTestId('offer-filters.section.furnishing').isVisible()).toBe(true);
      await expect.poll(() => page.getByTestId('offer-filters.section.furnishing').textContent()).toContain('Zařízení');

      // The bottom button shows what the stand-in finds for this filter.
      const shown = await drawer.shownCount();
      expect(shown).toBe(await standInTotal(page));
      await app.screenshot(page, `filter-drawer-brno-rent-${viewport}`);

      // The current position, with access granted, becomes the place.
      const context = page.context();
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: 49.1951, longitude: 16.6068 });
      await drawer.openOverlay();
      await drawer.rows.first().click();
      await expect.poll(() => drawer.overlay.count(), { timeout: 15_000 }).toBe(0);
      await expect.poll(() => drawer.placeField.textContent()).toContain('Aktuální poloha');

      expect(errors).toEqual([]);
      await page.close();
    },
  );

  it.each<ViewportName>(['phone', 'tablet'])(
    'shows a refused position for a while, then offers it again (%s)',
    async (viewport) => {
      standIn?.reset();
      // A fresh browser: no position from an earlier grant.
      const page = await app.newPage(viewport);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(harnessUrl());
      const drawer = new FilterDrawer(page);
      await drawer.shownCount();
      await drawer.openOverlay();
      await drawer.rows.first().click();
      await expect
        .poll(() => drawer.rows.first().textContent(), { timeout: 15_000 })
        .toBe('Nepodařilo se získat polohu!');
      await app.screenshot(page, `filter-drawer-location-denied-${viewport}`);
      await expect.poll(() => drawer.rows.first().textContent(), { timeout: 10_000 }).toBe('Aktuální poloha');
      await expect.poll(() => drawer.overlay.count()).toBe(1);
      expect(errors).toEqual([]);
      await page.close();
    },
  );
});
