/*
 * Checks how settings are put together in two steps: an environment map is laid over the
 * placeholders, then the page's query may replace the service addresses. Both functions take their
 * input as arguments, so the cases need neither a real environment nor a browser address. The
 * second step is tried under two build modes, because only "e2e" may read the query.
 */
import { describe, expect, it } from 'vitest';
import { PLACEHOLDER_SETTINGS, readAppSettings, withPageAddresses } from './app-settings.ts';

describe('readAppSettings', () => {
  it('keeps placeholders for unset and blank variables, and takes set ones trimmed', () => {
    const settings = readAppSettings({
      VITE_BREVANTO_API_URL: ' http://127.0.0.1:4010 ',
      VITE_BREVANTO_WEB_URL: '',
      VITE_BREVANTO_STAFF_MAIL_DOMAIN: '@example.cz',
    });
    expect(settings.productionApiUrl).toBe('http://127.0.0.1:4010');
    expect(settings.publicWebUrl).toBe(PLACEHOLDER_SETTINGS.publicWebUrl);
    expect(settings.staffMailDomain).toBe('@example.cz');
  });
});

describe('withPageAddresses', () => {
  const STAND_IN = 'http://127.0.0.1:4010';
  it.each([
    [
      'a store build ignores the page',
      'production',
      `?api=${STAND_IN}`,
      PLACEHOLDER_SETTINGS.productionApiUrl,
      PLACEHOLDER_SETTINGS.publicWebUrl,
    ],
    [
      'the e2e build takes the service and, without "web", the same site',
      'e2e',
      `?api=${STAND_IN}/x?y`,
      STAND_IN,
      STAND_IN,
    ],
    [
      'the e2e build takes both',
      'e2e',
      `?api=${STAND_IN}&web=http://127.0.0.1:4011`,
      STAND_IN,
      'http://127.0.0.1:4011',
    ],
    [
      'not a web address: unchanged',
      'e2e',
      '?api=javascript:alert(1)',
      PLACEHOLDER_SETTINGS.productionApiUrl,
      PLACEHOLDER_SETTINGS.publicWebUrl,
    ],
  ])('%s', (_name, mode, search, api, web) => {
    const settings = withPageAddresses(PLACEHOLDER_SETTINGS, mode, search);
    // Without "testApi" the test service follows an accepted "api"; a refused or ignored one
    // leaves all three placeholders.
    expect([settings.productionApiUrl, settings.testApiUrl, settings.publicWebUrl]).toEqual([
      api,
      api === STAND_IN ? STAND_IN : PLACEHOLDER_SETTINGS.testApiUrl,
      web,
    ]);
  });

  it('a second stand-in given as "testApi" becomes the test service of the e2e build only', () => {
    const second = 'http://127.0.0.1:4020';
    // Encoding keeps an address's own reserved characters from being read as query syntax.
    const search = `?api=${encodeURIComponent(STAND_IN)}&testApi=${encodeURIComponent(second)}`;
    const e2e = withPageAddresses(PLACEHOLDER_SETTINGS, 'e2e', search);
    expect([e2e.productionApiUrl, e2e.testApiUrl]).toEqual([STAND_IN, second]);
    expect(withPageAddresses(PLACEHOLDER_SETTINGS, 'production', search).testApiUrl).toBe(
      PLACEHOLDER_SETTINGS.testApiUrl,
    );
  });
});
