import { type StandIn, startStandIn } from '@brevanto/stand-in';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ViewportName } from './support/chromium.ts';
import { useApp } from './support/fixtures.ts';

const BROKER = { login: 'petr.dvorak@reality-vltava.example.cz', password: 'test1234' };

/** The latitude 49° 11' 42.42" as the three rationals of a GPS directory, big-endian. */
const LATITUDE_RATIONALS = [49, 1, 11, 1, 4242, 100];

/** A TIFF block (big-endian) whose IFD0 points to a GPS directory with a latitude. */
function exifWithLatitude(): number[] {
  const u16 = (v: number) => [v >> 8, v & 0xff];
  const u32 = (v: number) => [v >>> 24, (v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff];
  const ifd0 = 8;
  const gps = ifd0 + 2 + 12 + 4;
  const latitude = gps + 2 + 2 * 12 + 4;
  const tiff = [
    ...[0x4d, 0x4d],
    ...u16(42),
    ...u32(ifd0),
    ...u16(1),
    ...[...u16(0x8825), ...u16(4), ...u32(1), ...u32(gps)],
    ...u32(0),
    ...u16(2),
    ...[...u16(0x0001), ...u16(2), ...u32(2), 0x4e, 0x00, 0x00, 0x00],
    ...[...u16(0x0002), ...u16(5), ...u32(3), ...u32(latitude)],
    ...u32(0),
    ...LATITUDE_RATIONALS.flatMap(u32),
  ];
  const payload = [0x45, 0x78, 0x69, 0x66, 0x00, 0x00, ...tiff];
  return [0xff, 0xe1, ...u16(payload.length + 2), ...payload];
}

/** A real JPEG drawn by the browser, with an EXIF block that tells where it was taken. */
async function photoWithPlace(page: Page): Promise<Buffer> {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    const g = canvas.getContext('2d');
    if (g === null) throw new Error('No 2D context');
    g.fillStyle = '#c0392b';
    g.fillRect(0, 0, 64, 48);
    g.fillStyle = '#f1c40f';
    g.fillRect(16, 12, 32, 24);
    return canvas.toDataURL('image/jpeg', 0.9);
  });
  const jpeg = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
  return Buffer.concat([jpeg.subarray(0, 2), Buffer.from(exifWithLatitude()), jpeg.subarray(2)]);
}

function containsLatitude(bytes: Buffer): boolean {
  const pattern = Buffer.from(
    LATITUDE_RATIONALS.flatMap((v) => [v >>> 24, (v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff]),
  );
  return bytes.includes(pattern);
}

/** The offer form as a person sees it: the step's title, its fields and its continue button. */
class OfferForm {
  constructor(readonly page: Page) {}

  title(name: string) {
    return this.page.getByRole('heading', { name, exact: true });
  }
  field(name: string | RegExp) {
    return this.page.getByRole('textbox', { name }).first();
  }
  /**
   * Continues to the next step with one press: the step's check sees every edit made, also those
   * the offer's state holder has not applied yet while it shows the outcome of the last save.
   */
  async continueTo(title: string) {
    await this.page.getByTestId('form_step_continue').click();
    await this.title(title).waitFor();
    expect(await this.page.locator('ion-alert').count()).toBe(0);
  }
  async pickAddress(typed: string, option: RegExp) {
    await this.field('Kde se nemovitost nachází?').fill(typed);
    await this.page.getByRole('option', { name: option }).first().click();
    await this.page.getByTestId('create_offer.map').locator('canvas').waitFor();
    // The map takes no touches while the address field has the focus.
    await expect.poll(() => this.page.evaluate(() => document.activeElement?.tagName ?? '')).not.toBe('INPUT');
  }
}

describe('the offer form of a broker', () => {
  const app = useApp();
  let standIn: StandIn | undefined;

  beforeAll(async () => {
    standIn = await startStandIn({ port: 0 });
  });
  afterAll(async () => {
    await standIn?.close();
  });

  /** The point of the stand-in's suggestion with the given text. */
  async function suggestedPoint(query: string, text: string): Promise<{ latitude: number; longitude: number }> {
    const response = await fetch(`${standIn?.url ?? ''}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        query: 'query($s: String!) { suggestPlaces(searchStr: $s) { text latitude longitude } }',
        variables: { s: query },
      }),
    });
    const body = (await response.json()) as {
      data: { suggestPlaces: { text: string; latitude: number; longitude: number }[] };
    };
    const row = body.data.suggestPlaces.find((r) => r.text === text);
    if (row === undefined) throw new Error(`No suggestion "${text}"`);
    return row;
  }

  async function open(viewport: ViewportName): Promise<OfferForm> {
    const page = await app.newPage(viewport);
    const query = new URLSearchParams({ api: standIn?.url ?? '', login: BROKER.login, password: BROKER.password });
    await page.goto(`${app.baseUrl}e2e/harness/wizard.html?${query.toString()}`);
    return new OfferForm(page);
  }

  it.each<ViewportName>(['phone', 'tablet'])(
    'a new flat from the address to the photos, a photo uploaded without its place (%s)',
    async (viewport) => {
      const form = await open(viewport);
      const { page } = form;
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));

      // The first step: a Brno street from the suggestions, the map dragged and returned, sale of a flat.
      await form.title('Základní informace').waitFor({ timeout: 20_000 });
      await form.pickAddress('Lidická, Brno', /Lidická \d+, Brno/);
      const map = page.getByTestId('create_offer.map');
      const box = await map.boundingBox();
      if (box === null) throw new Error('The map has no box');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2 + 60, box.y + box.height / 2 + 30, { steps: 8 });
      await page.mouse.up();
      // Shown only once the map has taken the drag as the broker's.
      await page.getByText('Zpět na původní umístění').click();
      await page.getByRole('button', { name: 'Chci prodat' }).click();
      await page.getByRole('button', { name: 'Byt' }).click();
      await app.screenshot(page, `offer-form-address-${viewport}`);
      await form.continueTo('Dispozice a plocha');
      await page.goBack();
      await form.title('Základní informace').waitFor();
      await form.continueTo('Dispozice a plocha');

      await page.getByRole('button', { name: '2+kk' }).click();
      await form.field('Užitná plocha').fill('72,5');
      await app.screenshot(page, `offer-form-area-${viewport}`);
      await form.continueTo('Podlaží');
      await form.field('Podlaží (NP)').fill('3');
      await page.getByRole('button', { name: 'Výtah' }).click();
      await app.screenshot(page, `offer-form-floor-${viewport}`);
      await form.continueTo('Extra, vlastnictví, budova, stav');
      await page.getByRole('button', { name: 'Balkon' }).click();
      await app.screenshot(page, `offer-form-extras-${viewport}`);
      await form.continueTo('Cena');

      await form.field('Cena').fill('5 500 000');
      await expect.poll(() => page.getByTestId('price.derived').textContent()).toBe('= 75 862.1 Kč/m² (72.5 m²)');
      await app.screenshot(page, `offer-form-price-${viewport}`);
      await page.getByText('Doplnit poplatky').click();
      await form.field('Provize').waitFor();
      await app.screenshot(page, `offer-form-fees-${viewport}`);
      await form.continueTo('Volitelné parametry');
      await page.getByText('Stavba a rekonstrukce').click();
      await form.field('Rok výstavby').fill('1999');
      await app.screenshot(page, `offer-form-optional-${viewport}`);
      await form.continueTo('Textový popis');
      await form.field(/Popis nabídky/).fill('Světlý byt u Lužánek s výhledem do parku.');
      await app.screenshot(page, `offer-form-description-${viewport}`);
      await form.continueTo('Fotografie');

      const uploadsBefore = standIn?.received().uploads.length ?? 0;
      const chooser = page.waitForEvent('filechooser');
      await page.getByText('Přidat…').click();
      await page.getByText('Z galerie').click();
      const photo = await photoWithPlace(page);
      await (await chooser).setFiles({ name: 'byt.jpg', mimeType: 'image/jpeg', buffer: photo });
      await page.getByText('HLAVNÍ').waitFor({ timeout: 20_000 });
      await app.screenshot(page, `offer-form-photos-${viewport}`);

      const uploads = (standIn?.received().uploads ?? []).slice(uploadsBefore);
      expect(uploads.map((u) => u.kind)).toEqual(['offer-photo']);
      const stored = Buffer.from(uploads[0]?.bytesBase64 ?? '', 'base64');
      expect(containsLatitude(photo)).toBe(true);
      expect(stored.subarray(0, 2).toString('hex')).toBe('ffd8');
      expect(containsLatitude(stored)).toBe(false);

      // The point dragged to stays the offer's point, though the camera went back to the address.
      const saved = standIn?.state.offer(uploads[0]?.id ?? '')?.locationExact;
      const suggested = await suggestedPoint('Lidická, Brno', saved?.address ?? '');
      expect(saved?.address).toMatch(/^Lidická \d+, Brno/);
      const moved = Math.hypot(
        (saved?.latitude ?? 0) - suggested.latitude,
        (saved?.longitude ?? 0) - suggested.longitude,
      );
      expect(moved).toBeGreaterThan(1e-4);
      expect(moved).toBeLessThan(0.01);
      expect(errors).toEqual([]);
      await page.context().close();
    },
    // Ten steps with a save at each forward move: a loaded machine needs more than the default minute.
    120_000,
  );

  it.each<ViewportName>(['phone', 'tablet'])(
    'the browser back on the first step after a change asks before discarding (%s)',
    async (viewport) => {
      const form = await open(viewport);
      const { page } = form;
      await form.title('Základní informace').waitFor({ timeout: 20_000 });
      await form.pickAddress('Masarykova, Brno', /Masarykova \d+, Brno/);
      await page.getByRole('button', { name: 'Chci pronajmout' }).click();
      await page.goBack();
      const question = page.getByText('Zahodit provedené změny?');
      await question.waitFor();
      await app.screenshot(page, `offer-form-discard-${viewport}`);
      await page.getByRole('button', { name: 'Zpět k inzerátu' }).click();
      await question.waitFor({ state: 'hidden' });
      expect(await form.title('Základní informace').isVisible()).toBe(true);
      await page.goBack();
      await page.getByRole('button', { name: 'Zahodit' }).click();
      await expect.poll(() => page.getByTestId('wizard.results').textContent()).toBe('closedNoChanges');
      await page.context().close();
    },
  );
});
