// @vitest-environment node
import { UserLocation, UserLocationData, type UserLocationStatus } from '@brevanto/common';
import { DSuggestPlaceRow, GqlQuery } from '@brevanto/domain';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type LocationPort, PlaceSuggestModel, suggestionDetail } from './place-suggest.logic.ts';

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

const row = (text: string, city: string | null = null, region: string | null = null) =>
  new DSuggestPlaceRow({
    latitude: 49.19,
    longitude: 16.61,
    text,
    houseNumber: null,
    streetNumber: null,
    street: null,
    city,
    district: null,
    region,
  });

const BRNO = new UserLocationData({ latitude: 49.19, longitude: 16.61 });

function setup(options: {
  recent?: UserLocation | null;
  status?: UserLocationStatus;
  permission?: boolean;
  position?: UserLocationData | null;
  geocodeDelayMs?: number;
}) {
  const journal: string[] = [];
  const location: LocationPort = {
    recentLocation: options.recent ?? null,
    checkLocationAccess: async () => options.status ?? 'available',
    requestLocationPermission: async () => options.permission ?? false,
    requestLocation: async () => new UserLocation({ time: new Date(0), data: options.position ?? null }),
  };
  const model = new PlaceSuggestModel(
    {
      querySuggestPlaces: async (text) => {
        journal.push(`query:${text}`);
        return GqlQuery.succeedWith([row(text)]);
      },
      reverseGeocode: (point) =>
        new Promise((resolve) =>
          setTimeout(() => resolve(GqlQuery.succeedWith(`Cejl ${point.latitude}`)), options.geocodeDelayMs ?? 0),
        ),
    },
    location,
    { showError: (title, content) => journal.push(`dialog:${title}|${content}`) },
  );
  return { model, journal };
}

describe('suggestions', () => {
  it('asks once for the settled text and spaces requests more than a second apart', async () => {
    const { model, journal } = setup({});
    const rows: string[][] = [];
    model.rows.subscribe((r) => rows.push(r.map((x) => x.text)));
    model.textChanged('C');
    model.textChanged('Ce');
    await vi.advanceTimersByTimeAsync(300);
    model.textChanged('Cej');
    await vi.advanceTimersByTimeAsync(300);
    expect(journal).toEqual(['query:Ce']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(journal).toEqual(['query:Ce', 'query:Cej']);
    expect(rows.at(-1)).toEqual(['Cej']);
  });

  it.each([
    [row('Brno', 'Brno', 'Jihomoravský kraj'), ', Jihomoravský kraj'],
    [row('Cejl 10', 'Brno', null), ', Brno'],
  ])('shows the city only when it is not the text', (r, detail) => {
    expect(suggestionDetail(r)).toBe(detail);
  });
});

describe('"Moje poloha"', () => {
  it('geocodes a recent position without asking for access', async () => {
    const { model, journal } = setup({ recent: UserLocation.acquired(BRNO, new Date(0)), status: 'notAvailable' });
    const picked = model.pickCurrentLocation();
    await vi.advanceTimersByTimeAsync(0);
    expect((await picked)?.text).toBe('Cejl 49.19');
    expect(journal).toEqual([]);
  });

  it.each([
    [{ status: 'serviceDisabled' as const }, null, []],
    [{ status: 'permissionDenied' as const, permission: true, position: BRNO }, 'Cejl 49.19', []],
    [
      { status: 'permissionDenied' as const, permission: false },
      null,
      ['dialog:Adresu nelze určit|Přístup k poloze je pro načtení adresy potřeba.'],
    ],
    [
      { status: 'permissionDeniedPermanently' as const },
      null,
      [
        'dialog:Adresu nelze určit|Přístup k poloze jste aplikaci zakázali. Přejděte do nastavení pro opětovné povolení.',
      ],
    ],
    [
      { status: 'notAvailable' as const },
      null,
      ['dialog:Polohové služby nejsou dostupné.|Zapněte GPS na vašem telefonu pro určení adresy.'],
    ],
    [
      { status: 'available' as const, position: null },
      null,
      [
        'dialog:Polohu se nepodařilo získat|Zkontrolujte, že máte zapnutou GPS na telefonu a váš telefon může určit vaší polohu.',
      ],
    ],
  ])('with %o gives %s and shows %o', async (options, text, dialogs) => {
    const { model, journal } = setup(options);
    const picked = model.pickCurrentLocation();
    await vi.advanceTimersByTimeAsync(0);
    expect((await picked)?.text ?? null).toBe(text);
    expect(journal).toEqual(dialogs);
  });

  it('gives up after 15 s and drops the late address', async () => {
    const { model } = setup({ status: 'available', position: BRNO, geocodeDelayMs: 20_000 });
    const locating: boolean[] = [];
    model.locating.subscribe((l) => locating.push(l));
    const picked = model.pickCurrentLocation();
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await picked).toBeNull();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(locating).toEqual([false, true, false]);
  });
});
