import { type StandIn, startStandIn } from '@brevanto/stand-in';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ViewportName } from './support/chromium.ts';
import { useApp } from './support/fixtures.ts';
import { OfferFormSteps } from './support/offer-form.ts';
import { containsLatitude, photoWithPlace } from './support/photo-with-place.ts';

const BROKER = { login: 'petr.dvorak@reality-vltava.example.cz', password: 'test1234' };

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

  async function open(viewport: ViewportName): Promise<OfferFormSteps> {
    const page = await app.newPage(viewport);
    const query = new URLSearchParams({ api: standIn?.url ?? '', login: BROKER.login, password: BROKER.password });
    await page.goto(`${app.baseUrl}e2e/harness/wizard.html?${query.toString()}`);
    return new OfferFormSteps(page);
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
      const photo = await photoWithPlace(page, '#c0392b');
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
