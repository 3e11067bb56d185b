import { type StandIn, startStandIn } from '@brevanto/stand-in';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ViewportName } from './support/chromium.ts';
import { useApp } from './support/fixtures.ts';

const PRAGUE = { latitude: 50.0875, longitude: 14.4213 };

/** The first-run screen and what it handed to the search. */
class FirstRun {
  constructor(readonly page: Page) {}
  get screen(): Locator {
    return this.page.getByTestId('screen_first_root_container');
  }
  get currentPosition(): Locator {
    return this.screen.getByText('Moje aktuální poloha');
  }
  get overlay(): Locator {
    return this.page.getByTestId('address-suggest-overlay');
  }
  get handed(): Locator {
    return this.page.getByTestId('harness.search');
  }
  get closed(): Locator {
    return this.page.getByTestId('harness.closed');
  }
}

describe('the first-run screen over the stand-in', () => {
  const app = useApp();
  let standIn: StandIn | undefined;

  beforeAll(async () => {
    // Port 0 conventionally lets the system pick a free port, so the address is taken from
    // standIn.url.
    standIn = await startStandIn({ port: 0 });
  });
  afterAll(async () => {
    // standIn stays undefined when the start failed, and then there is nothing to close.
    await standIn?.close();
  });

  async function open(viewport: ViewportName, position: boolean): Promise<FirstRun> {
    const page = await app.newPage(viewport);
    // The position is set before the page loads. With false nothing is granted, which is what the
    // refused-position test relies on.
    if (position) {
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation(PRAGUE);
    }
    // The server address has its own colon and slashes, so it must be encoded to survive as one
    // query parameter.
    const api = encodeURIComponent(standIn?.url ?? '');
    await page.goto(`${app.baseUrl}e2e/harness/first-screen.html?api=${api}`);
    const first = new FirstRun(page);
    await first.currentPosition.waitFor();
    return first;
  }

  it.each<ViewportName>(['phone', 'tablet'])(
    'a granted position searches within 2000 m around it and closes (%s)',
    async (viewport) => {
      const first = await open(viewport, true);
      await app.screenshot(first.page, `first-screen-${viewport}`);
      await first.currentPosition.click();
      // Waiting for the close first lets the next line read the location once, without polling.
      await expect.poll(() => first.closed.textContent()).toBe('closed');
      // The harness joins locations with line breaks, so parsing also fails if none or more than
      // one was handed over.
      const handed = JSON.parse((await first.handed.textContent()) ?? 'null');
      expect(JSON.stringify(handed)).toContain(String(PRAGUE.latitude));
      expect(JSON.stringify(handed)).toContain('2000');
      await first.page.context().close();
    },
  );

  it('turning the phone redraws the picture in its landscape composition', async () => {
    const first = await open('phone', false);
    expect(await first.screen.getAttribute('data-background')).toBe('first_screen_vertical');
    // 844 by 390 is wider than tall. The attribute changes only after a redraw, hence the poll.
    await first.page.setViewportSize({ width: 844, height: 390 });
    await expect.poll(() => first.screen.getAttribute('data-background')).toBe('first_screen_horizontal');
    await app.screenshot(first.page, 'first-screen-landscape-phone');
    await first.page.context().close();
  });

  it('a refused position says so and keeps the screen', async () => {
    const first = await open('phone', false);
    await first.currentPosition.click();
    await first.screen.getByText('Nepodařilo se získat polohu!').waitFor();
    await app.screenshot(first.page, 'first-screen-no-position-phone');
    expect(await first.closed.textContent()).toBe('open');
    await first.page.context().close();
  });

  it('a place picked in the overlay goes to the search; "Pokračovat" closes without one', async () => {
    const first = await open('phone', false);
    await first.screen.getByText('Ulice, město či obec').click();
    await expect.poll(() => first.overlay.getAttribute('data-arrived')).toBe('true');
    await first.overlay.locator('input').fill('Brn');
    // The prefix selector takes in all suggestion rows; the anchored pattern below then accepts
    // "Brno" but not a longer name starting with it.
    const rows = first.overlay.locator('[data-testid^="address_suggest_overlay_row_"]');
    await expect.poll(async () => (await rows.allTextContents()).some((t) => /^Brno$/.test(t))).toBe(true);
    await rows
      .filter({ hasText: /^Brno$/ })
      .first()
      .click();
    await expect.poll(() => first.closed.textContent()).toBe('closed');
    expect(await first.handed.textContent()).toContain('Brno');
    await first.page.context().close();

    // A second page starts with an empty list, so the empty text below cannot be left over from
    // the first pick.
    const again = await open('phone', false);
    await again.screen.getByText('Pokračovat').click();
    await expect.poll(() => again.closed.textContent()).toBe('closed');
    expect(await again.handed.textContent()).toBe('');
    await again.page.context().close();
  });
});
