import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { VIEWPORTS, type ViewportName } from './support/chromium.ts';
import { artifactsDir, useApp } from './support/fixtures.ts';
import { animationsSettled } from './support/motion.ts';

const MODES = ['ios', 'md'] as const;
type Mode = (typeof MODES)[number];
const CASES = (Object.keys(VIEWPORTS) as ViewportName[]).flatMap((viewport) =>
  MODES.map((mode) => ({ viewport, mode })),
);

/** The kit gallery page, as a person finds its parts. */
class KitGallery {
  constructor(readonly page: Page) {}

  static async open(page: Page, baseUrl: string, mode: Mode): Promise<KitGallery> {
    await page.goto(`${baseUrl}e2e/harness/kit-gallery.html?mode=${mode}`);
    await page.getByRole('heading', { name: `Brevanto kit (${mode})` }).waitFor();
    await page.locator('ion-button.hydrated').first().waitFor();
    await page.evaluate(() => document.fonts.ready);
    return new KitGallery(page);
  }

  section(name: string): Locator {
    return this.page.getByRole('region', { name });
  }

  get priceField(): Locator {
    return this.page.getByRole('textbox', { name: 'Cena' });
  }

  get shellCalls(): Locator {
    return this.page.getByTestId('gallery.shell-calls');
  }

  placeholder(id: 'network' | 'missing' | 'unknown' | 'loading' | 'empty'): Locator {
    return this.page.getByTestId(`gallery.data.${id}`);
  }
}

/** The labels of the buttons in a region, in order (Ionic draws its button's label in a slot). */
function buttonNames(region: Locator): Promise<string[]> {
  return region.locator('ion-button').evaluateAll((els) => els.map((el) => (el.textContent ?? '').trim()));
}

describe('kit gallery', () => {
  const app = useApp();

  it.each(CASES)('shows every component on a $viewport in $mode mode', async ({ viewport, mode }) => {
    const page = await app.newPage(viewport);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const gallery = await KitGallery.open(page, app.baseUrl, mode);

    const look = await page.evaluate(() => {
      const button = document.querySelector('ion-button');
      const body = document.querySelector('[data-style="body1"]');
      return {
        buttonMode: ['ios', 'md'].filter((m) => button?.classList.contains(m)),
        ubuntuLoaded: [...document.fonts].some(
          (f) => f.family.replaceAll('"', '') === 'Ubuntu' && f.status === 'loaded',
        ),
        ubuntuUsable: document.fonts.check('500 16px Ubuntu'),
        bodyFont: body === null ? '' : getComputedStyle(body).fontFamily,
      };
    });
    expect(look).toEqual({
      buttonMode: [mode],
      ubuntuLoaded: true,
      ubuntuUsable: true,
      bodyFont: expect.stringMatching(/^Ubuntu/),
    });

    // Three options of the scrolling picker share its row exactly.
    const strip = gallery.section('Výběry').getByRole('group', { name: 'Typ nabídky' });
    const tiles = strip.getByRole('button');
    await expect.poll(() => tiles.count()).toBe(3);
    const widths = await tiles.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().width));
    const row = await strip.evaluate((el) => el.getBoundingClientRect().width);
    expect(widths[0]).toBeGreaterThan(82);
    expect(widths.reduce((a, b) => a + b, 0) + 2 * 8).toBeCloseTo(row, 0);

    expect(await gallery.section('Zařízení').textContent()).toContain(viewport === 'phone' ? 'Telefon' : 'Tablet');
    await page.screenshot({ path: `${artifactsDir}/kit-gallery-${mode}-${viewport}.png`, fullPage: true });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('groups a price while typing and keeps the caret in place', async () => {
    const page = await app.newPage('phone');
    const gallery = await KitGallery.open(page, app.baseUrl, 'md');
    await gallery.priceField.click();
    await page.keyboard.type('1234567');
    expect(await gallery.priceField.inputValue()).toBe('1 234 567');

    await gallery.priceField.evaluate((el: HTMLInputElement) => el.setSelectionRange(5, 5));
    await page.keyboard.type('9');
    expect(await gallery.priceField.inputValue()).toBe('12 349 567');
    const caret = await gallery.priceField.evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd]);
    expect(caret).toEqual([7, 7]);

    await page.keyboard.type('-');
    expect(await gallery.priceField.inputValue()).toBe('12 349 567');
    await page.context().close();
  });

  it.each<ViewportName>(['phone', 'tablet'])(
    'draws the icons of the watchdog, watch-failure and notifications-off cards (%s)',
    async (viewport) => {
      const page = await app.newPage(viewport);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await KitGallery.open(page, app.baseUrl, 'md');
      for (const card of [
        { open: 'Sledování', title: 'Dáme vám vědět jakmile se objeví nová nabídka.', icon: 'watch', close: 'Zavřít' },
        { open: 'Sledování selhalo', title: 'Sledování se nepodařilo vytvořit', icon: 'close', close: 'Zavřít' },
        { open: 'Notifikace zakázány', title: 'Notifikace jste zakázali', icon: 'bellOff', close: 'Otevřít nastavení' },
      ]) {
        await page.getByRole('button', { name: card.open, exact: true }).click();
        const dialog = page.getByRole('dialog').filter({ hasText: card.title });
        await dialog.waitFor({ state: 'visible' });
        const icon = dialog.locator(`svg[data-icon="${card.icon}"]`);
        const drawn = await icon.evaluate((svg) => {
          const box = svg.getBoundingClientRect();
          return { width: box.width, shapes: svg.querySelectorAll('path, circle, rect, polyline').length };
        });
        expect(drawn).toEqual({ width: 48, shapes: expect.any(Number) });
        expect(drawn.shapes).toBeGreaterThan(0);
        // The card fades in over the page: a picture taken mid-fade shows the page through it.
        await animationsSettled(page);
        await app.screenshot(page, `modal-card-${card.icon}-${viewport}`);
        await dialog.getByRole('button', { name: card.close }).click();
        await dialog.waitFor({ state: 'detached' });
      }
      expect(errors).toEqual([]);
      await page.context().close();
    },
  );
  it('a message field grows with its text from three lines, and a paste past its limit is cut to it', async () => {
    const page = await app.newPage('phone');
    await KitGallery.open(page, app.baseUrl, 'md');
    const note = page.getByRole('textbox', { name: 'Zpráva' });
    const size = () =>
      note.evaluate((el: HTMLTextAreaElement) => ({ height: el.clientHeight, content: el.scrollHeight }));
    const empty = await size();
    await note.click();
    await page.keyboard.insertText('Dobrý den,');
    expect(await size()).toEqual(empty);
    await page.keyboard.insertText('\nmám zájem o prohlídku.\nHodí se mi úterý\nnebo středa.\nDěkuji,\nJan');
    await expect.poll(async () => (await size()).height).toBeGreaterThan(empty.height * 1.5);
    const grown = await size();
    expect(grown.content).toBeLessThanOrEqual(grown.height);
    await page.screenshot({ path: `${artifactsDir}/kit-gallery-message-grown-phone.png` });

    await note.fill('');
    await expect.poll(async () => (await size()).height).toBe(empty.height);
    // A paste arrives as one input of all its text.
    await page.keyboard.insertText('a'.repeat(600));
    await expect.poll(() => note.inputValue()).toBe('a'.repeat(500));
    await page.context().close();
  });

  it('shows the default placeholders with their Czech texts, and their buttons reach the shell', async () => {
    const page = await app.newPage('phone');
    const gallery = await KitGallery.open(page, app.baseUrl, 'ios');

    const network = gallery.placeholder('network');
    expect(await network.getByRole('heading').textContent()).toBe('Nenašli jsme internet');
    expect(await network.textContent()).toContain(
      'Asi se Vám někam vytratil, zkuste ho najít a následně otevřít aplikaci znovu.',
    );
    const missing = gallery.placeholder('missing');
    expect(await missing.getByRole('heading').textContent()).toBe('Tenhle obsah chybí');
    const unknown = gallery.placeholder('unknown');
    expect(await unknown.getByRole('heading').textContent()).toBe('Něco se pokazilo!');
    expect(await gallery.placeholder('loading').getByRole('heading').textContent()).toBe('Načítáme data…');
    expect(await gallery.placeholder('empty').getByRole('heading').textContent()).toBe('Žádné položky zatím nemáte');

    expect(await buttonNames(network)).toEqual(['Otevřít nastavení']);
    expect(await buttonNames(missing)).toEqual(['Zavřít', 'Nahlásit chybu']);
    expect(await buttonNames(unknown)).toEqual(['Nahlásit chybu']);

    await network.getByRole('button', { name: 'Otevřít nastavení' }).click();
    await missing.getByRole('button', { name: 'Zavřít' }).click();
    await missing.getByRole('button', { name: 'Nahlásit chybu' }).click();
    await unknown.getByRole('button', { name: 'Nahlásit chybu' }).click();
    await expect
      .poll(() => gallery.shellCalls.textContent())
      .toBe('openNetworkSettings,popPage,openProblemReport,openProblemReport');

    expect(await page.getByTestId('gallery.data.text.ERROR').textContent()).toContain('Text se nepodařilo načíst');
    await page.context().close();
  });

  it('keeps a hidden tab page alive and tells a page when it is selected again', async () => {
    const page = await app.newPage('phone');
    const gallery = await KitGallery.open(page, app.baseUrl, 'md');
    const tabs = gallery.section('Karty');
    await tabs.getByRole('button', { name: 'Mapa: 0' }).click();
    await tabs.getByRole('button', { name: 'Mapa: 1' }).waitFor();
    await tabs.getByRole('button', { name: 'Seznam', exact: true }).click();
    expect(await tabs.getByRole('button', { name: /^Mapa: / }).count()).toBe(0);
    await tabs.getByRole('button', { name: 'Mapa', exact: true }).click();
    await tabs.getByRole('button', { name: 'Mapa: 1' }).waitFor();
    expect(await page.getByTestId('gallery.tabs.Mapa.selected').textContent()).toBe('Znovu vybráno: 1×');
    await page.context().close();
  });
});
