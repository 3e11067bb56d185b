import { describe, expect, it } from 'vitest';
import { VIEWPORTS, type ViewportName } from './support/chromium.ts';
import { useApp } from './support/fixtures.ts';

describe('built bundle', () => {
  const app = useApp();

  it.each(Object.keys(VIEWPORTS) as ViewportName[])('boots to the Ionic page on a %s', async (viewport) => {
    const page = await app.newPage(viewport);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(app.baseUrl);
    await page.locator('[data-testid="app.content"]').waitFor({ state: 'attached' });
    const hydrated = await page.locator('ion-app').evaluate((el) => el.classList.contains('hydrated'));
    await app.screenshot(page, `smoke-${viewport}`);
    expect(hydrated).toBe(true);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
