import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { VIEWPORTS, type ViewportName } from './support/chromium.ts';
import { artifactsDir, useApp } from './support/fixtures.ts';
import { line, touchDrag } from './support/gestures.ts';
import { animationsSettled } from './support/motion.ts';
import { stopPageTime } from './support/page-time.ts';

const MODES = ['ios', 'md'] as const;
/** Longer than a context menu's whole lift (500 ms), which a held press ends with the menu open. */
const TAP_LIFT_CHECK_MS = 1_000;
type Mode = (typeof MODES)[number];
const CASES = (Object.keys(VIEWPORTS) as ViewportName[]).flatMap((viewport) =>
  MODES.map((mode) => ({ viewport, mode })),
);

/** A JPEG of a few bytes whose EXIF block records a GPS latitude. */
function jpegWithLocation(): Buffer {
  const tiff = [
    0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08, 0x00, 0x01, 0x88, 0x25, 0x00, 0x04, 0x00, 0x00, 0x00, 0x01, 0x00,
    0x00, 0x00, 0x1a, 0x00, 0x00, 0x00, 0x00, 0x00, 0x01, 0x00, 0x01, 0x00, 0x02, 0x00, 0x00, 0x00, 0x02, 0x4e, 0x00,
    0x00, 0x00, 0x00, 0x00, 0x00, 0x00,
  ];
  const payload = [0x45, 0x78, 0x69, 0x66, 0x00, 0x00, ...tiff];
  const length = payload.length + 2;
  return Buffer.from([0xff, 0xd8, 0xff, 0xe1, length >> 8, length & 0xff, ...payload, 0xff, 0xd9]);
}

/** The frames-and-overlays part of the kit gallery, as a person finds it. */
class FramesGallery {
  constructor(readonly page: Page) {}

  static async open(page: Page, baseUrl: string, mode: Mode): Promise<FramesGallery> {
    await page.goto(`${baseUrl}e2e/harness/kit-gallery.html?mode=${mode}`);
    await page.getByRole('heading', { name: `Brevanto kit (${mode})` }).waitFor();
    await page.locator('ion-button.hydrated').first().waitFor();
    await page.evaluate(() => document.fonts.ready);
    return new FramesGallery(page);
  }

  section(name: string): Locator {
    return this.page.getByRole('region', { name });
  }

  output(id: string): Locator {
    return this.page.getByTestId(`gallery.${id}`);
  }

  button(section: string, name: string): Locator {
    return this.section(section).getByRole('button', { name, exact: true });
  }
}

async function shoot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${artifactsDir}/${name}.png` });
}

describe('kit frames and overlays', () => {
  const app = useApp();

  it.each(CASES)('are drawn on a $viewport in $mode mode', async ({ viewport, mode }) => {
    const page = await app.newPage(viewport);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const gallery = await FramesGallery.open(page, app.baseUrl, mode);
    for (const [name, file] of [
      ['Rám obrazovky', 'frame'],
      ['Překryvy a dialogy', 'overlays'],
      ['Formulářové výběry', 'form-pickers'],
      ['Posuvníky', 'sliders'],
      ['Vysouvací panel', 'panel'],
      ['Kontextová nabídka', 'context-menu'],
    ] as const) {
      const section = gallery.section(name);
      await section.scrollIntoViewIfNeeded();
      await section.screenshot({ path: `${artifactsDir}/kit-frames-${file}-${mode}-${viewport}.png` });
    }
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each(CASES)('a dragged handle changes its value box ($viewport, $mode)', async ({ viewport, mode }) => {
    const page = await app.newPage(viewport);
    const gallery = await FramesGallery.open(page, app.baseUrl, mode);
    const slider = page.getByTestId('gallery.slider.distance');
    await slider.scrollIntoViewIfNeeded();
    const valueBox = slider.getByTestId('kit.slider.value.right');
    expect(await valueBox.textContent()).toBe('3 km');
    const handle = slider.getByRole('slider', { name: 'Okolí' });
    const box = await handle.boundingBox();
    if (box === null) throw new Error('The handle is not laid out');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + 60, y, { steps: 6 });
    await page.mouse.move(x + 120, y, { steps: 6 });
    const during = await valueBox.textContent();
    await page.mouse.up();
    expect(during).not.toBe('3 km');
    await expect.poll(() => gallery.output('slider.events').textContent()).toMatch(/^right:\d+$/);
    expect(Number((await valueBox.textContent())?.replace(' km', ''))).toBeGreaterThan(3);
    await page.context().close();
  });

  it.each(CASES)(
    'the option sheet is a dialog on a tablet and a bottom sheet on a phone ($viewport, $mode)',
    async ({ viewport, mode }) => {
      const page = await app.newPage(viewport);
      const gallery = await FramesGallery.open(page, app.baseUrl, mode);
      await gallery.button('Formulářové výběry', 'Pobočka').click();
      const sheet = page.getByTestId(viewport === 'tablet' ? 'kit.sheet.dialog' : 'kit.sheet.bottom');
      await sheet.getByRole('button', { name: 'Reality Brno' }).waitFor();
      const bounds = () =>
        sheet.evaluate((el) => {
          const wrapper = el.shadowRoot?.querySelector('.modal-wrapper') ?? el;
          const r = wrapper.getBoundingClientRect();
          return { width: Math.round(r.width), bottom: Math.round(r.bottom) };
        });
      // The sheet slides in; its place is read once it has arrived.
      await animationsSettled(page);
      if (viewport === 'tablet') {
        await expect.poll(async () => (await bounds()).bottom < 1100).toBe(true);
        expect((await bounds()).width).toBeLessThanOrEqual(600);
      } else {
        await expect.poll(bounds).toEqual({ width: 390, bottom: 844 });
      }
      expect(await sheet.getByRole('button', { name: 'Reality Praha' }).getAttribute('aria-pressed')).toBe('true');
      await shoot(page, `kit-frames-option-sheet-${mode}-${viewport}`);
      await sheet.getByRole('button', { name: 'Reality Brno' }).click();
      await expect.poll(() => gallery.button('Formulářové výběry', 'Pobočka').textContent()).toContain('Reality Brno');
      await page.context().close();
    },
  );

  it.each(MODES)(
    'the critical-error alert puts "Zavřít" first and "Kontaktovat" second, as written (%s)',
    async (mode) => {
      const page = await app.newPage('phone');
      const gallery = await FramesGallery.open(page, app.baseUrl, mode);
      await gallery.button('Překryvy a dialogy', 'Kritická chyba').click();
      const alert = page.locator('ion-alert');
      await alert.getByRole('button', { name: 'Kontaktovat' }).waitFor();
      const buttons = await alert.locator('button.alert-button').evaluateAll((els) =>
        els.map((el) => ({
          text: el.textContent?.trim(),
          transform: getComputedStyle(el).textTransform,
          weight: getComputedStyle(el).fontWeight,
          color: getComputedStyle(el).color,
        })),
      );
      expect(buttons.map((b) => b.text)).toEqual(['Zavřít', 'Kontaktovat']);
      // As written in both looks: Material's own upper-casing is not the app's.
      expect(buttons.map((b) => b.transform)).toEqual(['none', 'none']);
      if (mode === 'ios') expect(buttons[1]?.weight).toBe('700');
      // Material: the negative button in the body text colour, the positive one in primary.
      if (mode === 'md') expect(buttons.map((b) => b.color)).toEqual(['rgb(41, 45, 50)', 'rgb(0, 107, 246)']);
      await animationsSettled(page);
      await shoot(page, `kit-frames-alert-${mode}-phone`);
      await alert.getByRole('button', { name: 'Kontaktovat' }).click();
      await expect.poll(() => gallery.output('overlays.result').textContent()).toBe('positive');
      await page.context().close();
    },
  );

  it.each(CASES)(
    'an offline frame shows its strip, whose tap explains the problem ($viewport, $mode)',
    async ({ viewport, mode }) => {
      const page = await app.newPage(viewport);
      const gallery = await FramesGallery.open(page, app.baseUrl, mode);
      const frame = gallery.section('Rám obrazovky');
      expect(await frame.getByText('Zkontrolujte připojení k internetu').count()).toBe(0);
      await gallery.button('Rám obrazovky', 'Odpojit').click();
      const strip = frame.getByRole('button', { name: 'Zkontrolujte připojení k internetu' });
      await strip.waitFor();
      await strip.click();
      const card = page.getByRole('dialog').filter({ hasText: 'Detekujeme problém s připojením' });
      await card.waitFor();
      expect(await card.textContent()).toContain(
        'Pro načtení nabídek, vašich hledání a dalších dat aplikace potřebuje přístup na internet.',
      );
      await shoot(page, `kit-frames-offline-${mode}-${viewport}`);
      await card.getByRole('button', { name: 'Přejít do nastavení' }).click();
      await expect.poll(() => page.getByTestId('gallery.shell-calls').textContent()).toContain('openNetworkSettings');
      expect(await card.count()).toBe(0);
      await page.context().close();
    },
  );

  it('a photo picked in the file chooser reaches onPicked without its location', async () => {
    const page = await app.newPage('phone');
    const gallery = await FramesGallery.open(page, app.baseUrl, 'md');
    await gallery.button('Formulářové výběry', 'Vybrat').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Z galerie' }).click();
    const photo = jpegWithLocation();
    await (await chooser).setFiles({ name: 'byt.jpg', mimeType: 'image/jpeg', buffer: photo });
    await expect.poll(() => gallery.output('fields.picked').textContent()).toBe(`Vybráno ${photo.length} B`);
    await gallery.section('Formulářové výběry').getByRole('button', { name: 'Změnit' }).waitFor();
    await page.context().close();
  });

  it.each(MODES)(
    'the anonymous problem report sends only with a valid e-mail and stays open when delivery fails (%s)',
    async (mode) => {
      const page = await app.newPage('phone');
      const gallery = await FramesGallery.open(page, app.baseUrl, mode);
      await gallery.button('Překryvy a dialogy', 'Nahlásit problém').click();
      const dialog = page.getByRole('dialog', { name: 'Co můžeme zlepšit?' });
      await dialog.waitFor();
      const send = dialog.getByRole('button', { name: 'Odeslat' });
      expect(await send.isDisabled()).toBe(true);
      await dialog.getByRole('textbox', { name: 'Popis problému' }).fill('Mapa se nenačte');
      const email = dialog.getByRole('textbox', { name: 'Váš email' });
      await email.fill('jana@');
      expect(await send.isDisabled()).toBe(true);
      await email.fill('jana@example.cz');
      await expect.poll(() => send.isDisabled()).toBe(false);
      await send.click();
      await dialog.getByText('Odeslání selhalo').waitFor();
      expect(await dialog.textContent()).toContain(
        'Při pokusu o odeslání došlo k chybě. Zkontrolujte připojení k internetu a zkuste to znovu později.',
      );
      expect(await dialog.getByRole('textbox', { name: 'Popis problému' }).inputValue()).toBe('Mapa se nenačte');
      await shoot(page, `kit-frames-problem-report-${mode}-phone`);
      expect(await gallery.output('overlays.result').textContent()).toBe('');
      await page.context().close();
    },
  );

  it('the sliding panel follows a drag up and settles open; a quick tap on a photo tile lifts nothing, a hold opens its menu', async () => {
    const page = await app.newPage('phone');
    const gallery = await FramesGallery.open(page, app.baseUrl, 'ios');
    const panel = page.getByTestId('gallery.panel.sheet');
    await panel.scrollIntoViewIfNeeded();
    const box = await panel.boundingBox();
    if (box === null) throw new Error('The panel is not laid out');
    const x = box.x + box.width / 2;
    const y = box.y + 20;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y - 60, { steps: 4 });
    await page.mouse.move(x, y - 140, { steps: 4 });
    await page.mouse.up();
    await expect.poll(() => panel.getAttribute('data-position')).toBe('1.000');
    await gallery.button('Vysouvací panel', 'Zavřít panel').click();
    await expect.poll(() => panel.getAttribute('data-position')).toBe('0.000');

    const tile = page.getByRole('img', { name: 'Fotografie nabídky' });
    await tile.scrollIntoViewIfNeeded();
    // A tap is quick when no frame of the lift runs between its press and release, however slow the
    // machine: the page's time stands still for it, then runs on past the whole lift.
    await stopPageTime(page);
    await tile.click();
    await page.clock.runFor(TAP_LIFT_CHECK_MS);
    // The photo shows in its place again: nothing was lifted.
    const inPlace = page.locator('figure[aria-haspopup="menu"]');
    await expect.poll(() => inPlace.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    expect(await page.getByRole('menu').count()).toBe(0);
    await page.clock.resume();
    const t = await tile.boundingBox();
    if (t === null) throw new Error('The tile is not laid out');
    await page.mouse.move(t.x + t.width / 2, t.y + t.height / 2);
    await page.mouse.down();
    await page.getByRole('menuitem', { name: 'Smazat' }).waitFor();
    await page.mouse.up();
    await shoot(page, 'kit-frames-context-menu-open-ios-phone');
    await page.getByRole('menuitem', { name: 'Otočit' }).click();
    await expect.poll(() => gallery.output('context.result').textContent()).toBe('otočit');
    expect(await page.getByRole('menu').count()).toBe(0);
    await page.context().close();
  });

  it.each(['phone', 'tablet'] as const)(
    'the sliding panel holds its pointer: a mouse let go beside it ends the drag, so hovering moves nothing; a finger drags it open and shut (%s)',
    async (viewport) => {
      const page = await app.newPage(viewport);
      await FramesGallery.open(page, app.baseUrl, 'md');
      const panel = page.getByTestId('gallery.panel.sheet');
      await panel.scrollIntoViewIfNeeded();
      const box = await panel.boundingBox();
      if (box === null) throw new Error('The panel is not laid out');
      const x = box.x + box.width / 2;
      const y = box.y + 20;
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x, y - 40, { steps: 4 });
      // Beside the panel, in the gallery's margin.
      await page.mouse.move(box.x - 8, y - 40, { steps: 2 });
      await page.mouse.up();
      await expect.poll(() => panel.getAttribute('data-position')).toMatch(/^[01]\.000$/);
      const settled = await panel.getAttribute('data-position');
      await page.mouse.move(x, y, { steps: 2 });
      await page.mouse.move(x, y - 100, { steps: 6 });
      expect(await panel.getAttribute('data-position')).toBe(settled);

      const open = await panel.boundingBox();
      if (open === null) throw new Error('The panel is not laid out');
      if (settled === '1.000') {
        await touchDrag(page, line({ x, y: open.y + 20 }, { x, y: open.y + 180 }, 8));
        await expect.poll(() => panel.getAttribute('data-position')).toBe('0.000');
      }
      const closed = await panel.boundingBox();
      if (closed === null) throw new Error('The panel is not laid out');
      await touchDrag(page, line({ x, y: closed.y + 20 }, { x, y: closed.y - 140 }, 8));
      await expect.poll(() => panel.getAttribute('data-position')).toBe('1.000');
      const opened = await panel.boundingBox();
      if (opened === null) throw new Error('The panel is not laid out');
      await touchDrag(page, line({ x, y: opened.y + 20 }, { x, y: opened.y + 180 }, 8));
      await expect.poll(() => panel.getAttribute('data-position')).toBe('0.000');
      await page.context().close();
    },
  );

  it.each([
    { viewport: 'phone', orientation: 'portrait', pointer: 'mouse' },
    { viewport: 'phone', orientation: 'landscape', pointer: 'touch' },
    { viewport: 'tablet', orientation: 'portrait', pointer: 'touch' },
    { viewport: 'tablet', orientation: 'landscape', pointer: 'mouse' },
  ] as const)(
    'the context menu opens from a held photo, beside it in landscape, and a $pointer fling down closes it ($viewport, $orientation)',
    async ({ viewport, orientation, pointer }) => {
      const page = await app.newPage(viewport);
      const size = VIEWPORTS[viewport];
      if (orientation === 'landscape') await page.setViewportSize({ width: size.height, height: size.width });
      const gallery = await FramesGallery.open(page, app.baseUrl, 'ios');
      const tile = page.getByRole('img', { name: 'Fotografie nabídky' });
      await tile.scrollIntoViewIfNeeded();
      const t = await tile.boundingBox();
      if (t === null) throw new Error('The tile is not laid out');
      const at = { x: t.x + t.width / 2, y: t.y + t.height / 2 };
      const menu = page.getByTestId('kit.context-menu');
      const cdp = pointer === 'touch' ? await page.context().newCDPSession(page) : null;
      if (cdp === null) {
        await page.mouse.move(at.x, at.y);
        await page.mouse.down();
      } else {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
      }
      await expect.poll(() => menu.getAttribute('data-run')).toBe('open');
      if (cdp === null) await page.mouse.up();
      else await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      const name = `kit-frames-context-menu-${viewport}-${orientation}`;
      await shoot(page, `${name}-open`);

      const child = menu.getByRole('img', { name: 'Fotografie nabídky' });
      const c = await child.boundingBox();
      const sheet = await menu.getByRole('menu').boundingBox();
      if (c === null || sheet === null) throw new Error('The open menu is not laid out');
      // The photo stands on the left: its sheet lies beside it in landscape, under it in portrait.
      if (orientation === 'landscape') expect(sheet.x).toBeGreaterThanOrEqual(c.x + c.width + 19);
      else expect(sheet.y).toBeGreaterThanOrEqual(c.y + c.height + 19);

      const from = { x: c.x + c.width / 2, y: c.y + c.height / 2 };
      const path = line(from, { x: from.x, y: from.y + 90 }, 3);
      if (pointer === 'touch') await touchDrag(page, path);
      else {
        await page.mouse.move(from.x, from.y);
        await page.mouse.down();
        for (const p of path.slice(1)) await page.mouse.move(p.x, p.y);
        await page.mouse.up();
      }
      await expect.poll(() => menu.getAttribute('data-run')).toBe('closing');
      await shoot(page, `${name}-closing`);
      await menu.waitFor({ state: 'detached' });
      await expect.poll(() => tile.evaluate((el) => getComputedStyle(el.closest('figure') ?? el).opacity)).toBe('1');
      expect(await gallery.output('context.result').textContent()).toBe('');
      await page.context().close();
    },
  );

  it.each(['phone', 'tablet'] as const)(
    "a snack bar's icon stands in its 72 × 32 box, at the box's end when it comes after the text (%s)",
    async (viewport) => {
      const page = await app.newPage(viewport);
      const gallery = await FramesGallery.open(page, app.baseUrl, 'md');
      await gallery.button('Překryvy a dialogy', 'Snack bar s ikonou').click();
      const toast = page.locator('ion-toast.kit-snack-bar');
      await toast.waitFor({ state: 'attached' });
      const boxes = () =>
        toast.evaluate((el) => {
          const root = el.shadowRoot;
          const icon = root?.querySelector('[part~="icon"]');
          const message = root?.querySelector('.toast-message');
          const rect = (e: Element | null | undefined) => {
            const r = e?.getBoundingClientRect();
            return r === undefined ? null : { x: r.x, width: r.width, height: r.height };
          };
          return { icon: rect(icon), message: rect(message) };
        });
      await expect.poll(async () => (await boxes()).icon?.width, { timeout: 5000 }).toBe(72);
      const { icon, message } = await boxes();
      if (icon === null || message === null) throw new Error('The snack bar is not laid out');
      expect(icon.height).toBe(32);
      // After the text: the icon box comes last.
      expect(icon.x).toBeGreaterThanOrEqual(message.x + message.width);
      await page.context().close();
    },
  );

  it('a signed-in problem report has no e-mail field, names the account, and closes only once delivered', async () => {
    const page = await app.newPage('phone');
    const gallery = await FramesGallery.open(page, app.baseUrl, 'md');
    await gallery.button('Překryvy a dialogy', 'Nahlásit problém přihlášeně').click();
    const dialog = page.getByRole('dialog', { name: 'Co můžeme zlepšit?' });
    await dialog.waitFor();
    expect(await dialog.getByRole('textbox', { name: 'Váš email' }).count()).toBe(0);
    const send = dialog.getByRole('button', { name: 'Odeslat' });
    await dialog.getByRole('textbox', { name: 'Popis problému' }).fill(' ');
    await expect.poll(() => send.isDisabled()).toBe(false);
    // The delivery takes a moment of the page's time, which stands still until its progress is seen.
    await stopPageTime(page);
    await send.click();
    // While the report travels the dialog stays, showing its progress.
    await dialog.getByRole('progressbar').waitFor();
    await page.clock.resume();
    await expect
      .poll(() => gallery.output('overlays.delivered').textContent())
      .toBe('Doručeno:   / jana.novakova@realityvltava.example / Jana Nováková | Děkujeme');
    await expect.poll(() => dialog.count()).toBe(0);
    await page.context().close();
  });
});
