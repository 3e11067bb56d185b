import { type StandIn, startStandIn } from '@brevanto/stand-in';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { passFirstRun } from './support/first-run.ts';
import { useApp } from './support/fixtures.ts';

describe('start-up against the stand-in', () => {
  const app = useApp();
  let standIn: StandIn | undefined;

  beforeAll(async () => {
    standIn = await startStandIn({ port: 0 });
  });
  afterAll(async () => {
    await standIn?.close();
  });

  it.each(['phone', 'tablet'] as const)(
    'on a %s: the splash, then the search tab; the version file comes from the service of the page address',
    async (viewport) => {
      const service = standIn?.url ?? '';
      const page = await app.newPage(viewport);
      const errors: string[] = [];
      const apiRequests: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      page.on('request', (request) => {
        if (request.url().startsWith(service)) apiRequests.push(new URL(request.url()).pathname);
      });
      await page.goto(`${app.baseUrl}?api=${encodeURIComponent(service)}`);
      await page.getByTestId('screen_splash_root_container').first().waitFor({ state: 'attached' });
      await expect.poll(() => page.getByTestId('screen_splash_root_container').count(), { timeout: 20_000 }).toBe(0);
      // Nothing is stored on a first start: the first-run screen covers the search tab and its drawer.
      await passFirstRun(page);
      await expect.poll(() => page.getByTestId('app_shell_bottom_navigation').getByRole('tab').count()).toBe(4);
      await expect.poll(() => apiRequests.includes('/mobile-app.version.json'), { timeout: 10_000 }).toBe(true);
      await app.screenshot(page, `start-${viewport}`);
      expect(errors).toEqual([]);
      await page.context().close();
    },
  );

  it.each(['phone', 'tablet'] as const)(
    'on a %s: the feed tab shows the feed with the saved-search promo to an anonymous user',
    async (viewport) => {
      const service = standIn?.url ?? '';
      const page = await app.newPage(viewport);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(`${app.baseUrl}?api=${encodeURIComponent(service)}`);
      await expect.poll(() => page.getByTestId('screen_splash_root_container').count(), { timeout: 20_000 }).toBe(0);
      // The first-run screen covers the tabs until it is passed; a tap on the feed tab can't reach them before.
      await passFirstRun(page);
      await page.getByTestId('tab_feed').click();
      await page.getByTestId('feed.promo').waitFor({ state: 'visible', timeout: 20_000 });
      await page.getByTestId('feed_promo_primary_action').waitFor({ state: 'visible' });
      expect(await page.getByTestId('screen_feed').count()).toBe(0);
      await app.screenshot(page, `start-feed-${viewport}`);
      expect(errors).toEqual([]);
      await page.context().close();
    },
  );
});
