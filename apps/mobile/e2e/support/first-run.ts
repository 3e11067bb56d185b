import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/**
 * Past what a start without a stored filter shows over the search tab: the first-run screen
 * ("Pokračovat" keeps the whole country) and the filter drawer below it (its bottom button).
 */
export async function passFirstRun(page: Page): Promise<void> {
  await page.getByTestId('screen_first_root_container').waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByRole('button', { name: 'Pokračovat' }).click();
  await page.getByTestId('screen_first_root_container').waitFor({ state: 'detached' });
  const show = page.getByTestId('offer-filters.show');
  await expect.poll(() => show.isEnabled(), { timeout: 20_000 }).toBe(true);
  await show.click();
  await page.getByTestId('offer-filters-drawer').waitFor({ state: 'hidden' });
  await page.getByTestId('screen_offer_search').waitFor({ state: 'visible', timeout: 20_000 });
}
