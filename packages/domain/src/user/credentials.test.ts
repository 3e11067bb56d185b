/*
 * Checks that secrets held by the user and company records stay out of printed and serialised
 * output, yet remain readable in their fields and in the stored payload. The records are built
 * once from shared fixtures and turned into several textual forms, which are searched for the
 * secret texts.
 */
import { inspect } from 'node:util';
import { Nullable } from '@brevanto/code-utils';
import { describe, expect, it } from 'vitest';
import { DBrokerEditing } from '../company/d-broker.js';
import { DCompanyJson } from '../company/d-company.js';
import { companyJson, signInJson } from '../test-support/user-fixtures.js';
import { DAuthPayload, DAuthPayloadJson } from './d-auth-payload.js';
import { DAuthResponse } from './d-auth-response.js';
import { DUserSettings } from './user-settings.js';

/**
 * This token and the bridge secrets below repeat texts from the user fixtures and must change with
 * them: a search for an outdated text would find nothing and pass.
 */
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.fixture-session-token';
const BROKER_PASSWORD = 'Tajne-heslo-2024';
const BRIDGE_SECRETS = ['vltava-import', 'Xq7!import-pass', 'k-55c1e9'];

const authResponse = DAuthResponse.fromJson(signInJson, DUserSettings.placeholders);
const company = DCompanyJson.fromJson(companyJson);
const editing = DBrokerEditing.empty().copyWith({ password: new Nullable(BROKER_PASSWORD) });

// Every form in which a value leaves the app without a writer of its own: logs, JSON of a state
// or an event (which is what the crash reporter's serializer reads), Node's inspector.
const shownForms = (value: unknown): string[] => [
  String(value),
  JSON.stringify(value),
  JSON.stringify({ state: { held: [value] } }),
  inspect(value, { depth: 8 }),
];

describe('credentials of the records', () => {
  // The rows go from a bare payload to a bridge inside a company inside a user, since redaction
  // has to hold at each level of nesting. The inspector's depth of 8 matters here, as Node's
  // default of 2 would stop short of the deepest secrets.
  it.each<[string, unknown, readonly string[]]>([
    ['a session token', DAuthPayload.of(TOKEN), [TOKEN]],
    ['a sign-in answer', authResponse, [TOKEN, ...BRIDGE_SECRETS]],
    ['a broker being edited', editing, [BROKER_PASSWORD]],
    ['an import bridge', company?.importBridge, BRIDGE_SECRETS],
    ['a company with its import bridge', company, BRIDGE_SECRETS],
    ['the user of a sign-in answer, whose company holds the bridge', authResponse?.user, BRIDGE_SECRETS],
  ])('show nowhere in %s', (_, value, secrets) => {
    // Stops a row whose optional chain gave undefined; a missing record would show no secret
    // either.
    expect(value).toBeDefined();
    for (const form of shownForms(value)) {
      for (const secret of secrets) expect(form).not.toContain(secret);
    }
  });

  it('show as redacted where set and as null where not', () => {
    // An unset login stays null, so the output still tells whether a credential was set.
    expect(JSON.parse(JSON.stringify(editing))).toMatchObject({ password: '<redacted>', login: null });
    expect(JSON.parse(JSON.stringify(company?.importBridge))).toMatchObject({
      login: '<redacted>',
      password: '<redacted>',
      key: '<redacted>',
    });
    expect(JSON.stringify(authResponse?.authPayload)).toBe('{"token":"<redacted>"}');
  });

  it('stay in the fields and in the stored form', () => {
    const payload = DAuthPayload.of(TOKEN);
    expect(payload.token).toBe(TOKEN);
    expect(authResponse?.authPayload.token).toBe(TOKEN);
    // The serializer must write the real token, unlike JSON.stringify on the payload itself, or a
    // stored session would read back as the redaction mark.
    expect(JSON.stringify(DAuthPayloadJson.serializer.serialize(payload))).toBe(`{"token":"${TOKEN}"}`);
    expect(editing.password).toBe(BROKER_PASSWORD);
    expect(company?.importBridge?.password).toBe('Xq7!import-pass');
  });
});
