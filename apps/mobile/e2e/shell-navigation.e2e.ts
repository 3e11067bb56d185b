import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { VIEWPORTS } from './support/chromium.ts';
import { useApp } from './support/fixtures.ts';
import { dragAtPace } from './support/motion.ts';

const TAB_KEYS = ['tab_feed', 'tab_search', 'tab_favorites', 'tab_menu'];
/** 10 pixels a step at this pace is a pull of 250 px/s, well under a fling. */
const SLOW_PULL_STEP_MS = 40;
const QUICK_SWIPE_STEP_MS = 16;

/** The shell harness: the app view on its real router, its start-up load ended by the test. */
class ShellHarness {
  constructor(readonly page: Page) {}

  splash = () => this.page.getByTestId('screen_splash_root_container');
  tab = (key: string) => this.page.getByTestId(key);
  pageOf = (name: string) => this.page.getByTestId(`page.${name}`);

  async finishLoad(succeeded: boolean): Promise<void> {
    await this.page.evaluate((ok) => window.brevantoShellHarness.finishLoad(ok), succeeded);
  }

  async box(name: string) {
    const panel = this.pageOf(name).locator('.brevanto-page-panel');
    await panel.waitFor();
    // The slide in ends before the box is read.
    await this.page.waitForFunction(
      (n) => document.querySelector(`[data-testid="page.${n}"] .brevanto-page-panel`)?.getAnimations().length === 0,
      name,
    );
    return panel.boundingBox();
  }

  async waitGone(name: string): Promise<void> {
    await this.pageOf(name).waitFor({ state: 'detached' });
  }
}

async function openHarness(app: ReturnType<typeof useApp>, viewport: 'phone' | 'tablet') {
  const page = await app.newPage(viewport);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${app.baseUrl}e2e/harness/shell.html`);
  return { h: new ShellHarness(page), errors };
}

declare global {
  interface Window {
    brevantoShellHarness: { finishLoad(succeeded: boolean): void; showOfflineCard(): void };
  }
}

describe('app shell navigation', () => {
  const app = useApp();

  it('a fresh start shows the splash, then the shell on the search tab with its four tabs', async () => {
    const { h, errors } = await openHarness(app, 'phone');
    await h.splash().waitFor();
    await app.screenshot(h.page, 'shell-splash-phone');
    // The shell under the splash is hidden from assistive tech, its tabs included.
    expect(await h.page.getByRole('tab').count()).toBe(0);
    await h.finishLoad(true);
    await h.splash().waitFor({ state: 'detached' });
    for (const key of TAB_KEYS) await h.tab(key).waitFor();
    // The four of the bottom bar; the search screen's own "MAPA" and "SEZNAM" are tabs too.
    expect(await h.page.getByTestId('app_shell_bottom_navigation').getByRole('tab').count()).toBe(4);
    expect(await h.tab('tab_search').getAttribute('aria-selected')).toBe('true');
    await h.page.getByTestId('screen_offer_search').getByText('MAPA').waitFor();
    await app.screenshot(h.page, 'shell-search-phone');
    expect(errors, errors.join('\n')).toEqual([]);
  });

  it('a failed load offers a retry, which runs the load again', async () => {
    const { h } = await openHarness(app, 'phone');
    await h.finishLoad(false);
    await h.page.getByText('Načtení selhalo').waitFor();
    await app.screenshot(h.page, 'shell-splash-failed-phone');
    await h.page.getByRole('button', { name: 'Zkusit znovu' }).click();
    await h.page.getByText('Načtení selhalo').waitFor({ state: 'detached' });
    await h.finishLoad(true);
    await h.tab('tab_search').waitFor();
  });

  it('menu, then back, returns to search with the search screen kept', async () => {
    const { h } = await openHarness(app, 'phone');
    await h.finishLoad(true);
    await h.tab('tab_menu').click();
    await h.page.getByTestId('screen_menu').waitFor();
    expect(await h.tab('tab_menu').getAttribute('aria-selected')).toBe('true');
    await app.screenshot(h.page, 'shell-menu-phone');
    await h.page.goBack();
    await h.page.getByTestId('screen_menu').waitFor({ state: 'detached' });
    expect(await h.tab('tab_search').getAttribute('aria-selected')).toBe('true');
    await h.page.getByTestId('screen_offer_search').getByText('MAPA').waitFor();
  });

  it.each(['phone', 'tablet'] as const)(
    'the browser back closes the connection card over a page first, and the page with the next press (%s)',
    async (viewport) => {
      const { h, errors } = await openHarness(app, viewport);
      await h.finishLoad(true);
      await h.page.getByRole('button', { name: 'Otevřít nabídku' }).click();
      await h.box('offer_detail');
      await h.page.evaluate(() => window.brevantoShellHarness.showOfflineCard());
      const card = h.page.getByRole('dialog').filter({ hasText: 'Detekujeme problém s připojením' });
      await card.waitFor();
      await app.screenshot(h.page, `shell-offline-card-over-page-${viewport}`);
      await h.page.goBack();
      await card.waitFor({ state: 'detached' });
      expect(await h.pageOf('offer_detail').count()).toBe(1);
      await h.page.goBack();
      await h.waitGone('offer_detail');
      expect(errors).toEqual([]);
      await h.page.context().close();
    },
  );

  it('on the phone the offer page and the saved searches slide in full screen; back closes them', async () => {
    const { h } = await openHarness(app, 'phone');
    await h.finishLoad(true);
    await h.page.getByRole('button', { name: 'Otevřít nabídku' }).click();
    expect(await h.box('offer_detail')).toEqual({
      x: 0,
      y: 0,
      width: VIEWPORTS.phone.width,
      height: VIEWPORTS.phone.height,
    });
    await h.page.getByText('offer_detail').waitFor();
    await app.screenshot(h.page, 'shell-offer-phone');
    await h.page.goBack();
    await h.waitGone('offer_detail');

    // The iOS back swipe: from the left edge, past half the width.
    await h.page.getByRole('button', { name: 'Otevřít nabídku' }).click();
    await h.box('offer_detail');
    // A short, slow pull slides back (a quick one would fling the page away).
    const pull = [10, 20, 30, 40, 50, 60, 70, 80].map((x, i) => ({ x, y: i === 0 ? 400 : 402 }));
    await dragAtPace(h.page, pull, SLOW_PULL_STEP_MS);
    expect(await h.box('offer_detail')).toEqual({ x: 0, y: 0, width: 390, height: 844 });
    const fling = [10, 40, 120, 200, 280, 330].map((x, i) => ({ x, y: i === 0 ? 400 : 405 }));
    await dragAtPace(h.page, fling, QUICK_SWIPE_STEP_MS);
    await h.waitGone('offer_detail');

    await h.page.getByRole('button', { name: 'Uložená hledání' }).click();
    expect(await h.box('saved_searches')).toEqual({ x: 0, y: 0, width: 390, height: 844 });
    expect(await h.pageOf('saved_searches').locator('[data-testid="page.barrier"]').count()).toBe(0);
    await app.screenshot(h.page, 'shell-saved-searches-phone');
    await h.page.goBack();
    await h.waitGone('saved_searches');
    await h.tab('tab_search').waitFor();
  });

  it('on the tablet the offer page is a 568-wide card whose barrier closes it, and saved searches a 410-wide end drawer', async () => {
    const { h } = await openHarness(app, 'tablet');
    await h.finishLoad(true);
    await h.page.getByRole('button', { name: 'Otevřít nabídku' }).click();
    const card = await h.box('offer_detail');
    expect(card).toEqual({ x: 220, y: 59, width: 568, height: 1062 });
    await app.screenshot(h.page, 'shell-offer-tablet');
    await h
      .pageOf('offer_detail')
      .locator('[data-testid="page.barrier"]')
      .click({ position: { x: 100, y: 500 } });
    await h.waitGone('offer_detail');

    await h.page.getByRole('button', { name: 'Uložená hledání' }).click();
    expect(await h.box('saved_searches')).toEqual({ x: 410, y: 0, width: 410, height: 1180 });
    await app.screenshot(h.page, 'shell-saved-searches-tablet');
    await h
      .pageOf('saved_searches')
      .locator('[data-testid="page.barrier"]')
      .click({ position: { x: 100, y: 500 } });
    await h.waitGone('saved_searches');
    await h.tab('tab_search').waitFor();
  });
});
