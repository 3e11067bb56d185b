import { describe, expect, it } from 'vitest';
import { VIEWPORTS, type ViewportName } from './support/chromium.ts';
import { useApp } from './support/fixtures.ts';

// Ionic takes its look from the `ionic:mode` query parameter, so one bundle shows both looks.
const MODES = ['ios', 'md'] as const;
const CASES = (Object.keys(VIEWPORTS) as ViewportName[]).flatMap((viewport) =>
  MODES.map((mode) => ({ viewport, mode })),
);

describe('built bundle', () => {
  const app = useApp();

  // The build keeps only the Ionic components the app uses; these must still be defined and drawn.
  it.each(CASES)('boots to the Ionic page on a $viewport in $mode mode', async ({ viewport, mode }) => {
    const page = await app.newPage(viewport);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${app.baseUrl}?ionic:mode=${mode}`);
    const content = page.locator('[data-testid="app.content"]');
    await content.waitFor({ state: 'attached' });
    await page.locator('ion-app.hydrated ion-content.hydrated').waitFor({ state: 'attached' });

    const rendered = await content.evaluate((el) => ({
      defined: ['ion-app', 'ion-content'].filter((name) => customElements.get(name) !== undefined),
      documentMode: document.documentElement.getAttribute('mode'),
      contentMode: ['ios', 'md'].filter((name) => el.classList.contains(name)),
      innerScroll: (el.shadowRoot?.querySelector('.inner-scroll') ?? null) !== null,
      height: el.getBoundingClientRect().height,
    }));
    await app.screenshot(page, `smoke-${viewport}-${mode}`);

    expect(rendered).toEqual({
      defined: ['ion-app', 'ion-content'],
      documentMode: mode,
      contentMode: [mode],
      innerScroll: true,
      height: VIEWPORTS[viewport].height,
    });
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
