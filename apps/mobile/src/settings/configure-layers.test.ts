/*
 * Checks that build settings reach the right field of each lower layer's settings, and that the
 * site address is shortened to the domain shown in texts. Most values in the sample build differ
 * from one another and from the placeholders, so a swapped or forgotten field shows up as a wrong
 * string.
 */
import { DUserSettings } from '@brevanto/domain';
import { describe, expect, it } from 'vitest';
import { type AppSettings, PLACEHOLDER_SETTINGS } from './app-settings.ts';
import { configureLayers, type LayerSettings, websiteDomain } from './configure-layers.ts';

const BUILD: AppSettings = {
  ...PLACEHOLDER_SETTINGS,
  publicWebUrl: 'https://www.example.cz',
  crashReportDsn: 'https://main@crash.example/1',
  problemReportDsn: 'https://reports@crash.example/2',
  problemReportServiceUrl: 'https://crash.example',
  supportEmail: 'podpora@example.cz',
  staffMailDomain: '@example.cz',
  fallbackLogin: 'no-reply@example.cz',
};

describe('configureLayers', () => {
  let layers: LayerSettings;

  // Each row reads through a function because the table is built before any test runs, when
  // `layers` is still unassigned.
  it.each<[string, () => string, string]>([
    ['the staff mail domain', () => layers.users.staffMailDomain, '@example.cz'],
    ['the fallback login', () => layers.users.fallbackLogin, 'no-reply@example.cz'],
    ['the support e-mail', () => layers.translations.supportEmail, 'podpora@example.cz'],
    ['the web site domain', () => layers.translations.websiteDomain, 'example.cz'],
    ['the main crash project', () => layers.crashReports.mainDsn, 'https://main@crash.example/1'],
    ['the problem report project', () => layers.crashReports.reportDsn, 'https://reports@crash.example/2'],
    ['the problem report service', () => layers.crashReports.reportServiceUrl, 'https://crash.example'],
    ['the app links site', () => layers.appLinks.publicWebSite, 'https://www.example.cz'],
  ])('hands on %s', (_name, read, expected) => {
    layers = configureLayers(BUILD);
    expect(read()).toBe(expected);
  });

  it('accepts the placeholder settings, which reach no real party', () => {
    layers = configureLayers(PLACEHOLDER_SETTINGS);
    // Compares by value with the domain package's own placeholders, so the two sets of defaults
    // must change together.
    expect(layers.users.equals(DUserSettings.placeholders)).toBe(true);
    expect(layers.translations.websiteDomain).toBe('brevanto.invalid');
    expect(layers.crashReports.mainDsn).toBe('');
  });
});

describe('websiteDomain', () => {
  it.each([
    ['https://www.example.cz', 'example.cz'],
    ['https://WWW.Example.cz/nabidky?x=1', 'example.cz'],
    ['https://reality.example.cz/', 'reality.example.cz'],
    ['http://127.0.0.1:4010', '127.0.0.1'],
    ['example.cz', 'example.cz'],
  ])('names %s as %s', (url, expected) => {
    expect(websiteDomain(url)).toBe(expected);
  });
});
