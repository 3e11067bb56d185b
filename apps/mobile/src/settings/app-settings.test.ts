import { describe, expect, it } from 'vitest';
import { PLACEHOLDER_SETTINGS, readAppSettings } from './app-settings.ts';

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
