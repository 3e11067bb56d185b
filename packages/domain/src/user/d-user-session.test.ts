/*
 * Checks what a session gives to `JSON.stringify`: the states without data show their kind alone,
 * and the signed-in state shows its payload and user through their own JSON forms, which keeps the
 * token's text out.
 */
import { describe, expect, it } from 'vitest';
import { DAuthPayload } from './d-auth-payload.js';
import { DUser, DUserRole } from './d-user.js';
import { DUserSession } from './d-user-session.js';

/**
 * Stringifying runs the `toJSON` hooks, nested ones too, and parsing back gives plain data that
 * `toEqual` can compare.
 */
const asJson = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

describe('DUserSession serialized', () => {
  it.each([
    { session: DUserSession.loading(), json: { kind: 'loading' } },
    { session: DUserSession.anonymous(), json: { kind: 'anonymous' } },
  ])('$json.kind shows only its kind', ({ session, json }) => {
    expect(asJson(session)).toEqual(json);
  });

  const TOKEN = 'secret-token-1';
  const signedInUser = () =>
    new DUser({
      id: 'u-1',
      login: 'karel@example.cz',
      role: DUserRole.broker,
      confirmed: true,
      name: 'Karel',
      contactEmail: null,
      phone: '+420 777 000 111',
      mobile: null,
      image: null,
      pushNotifications: false,
      blockedMailbox: false,
      company: null,
    });

  it('signed in, hands the token and the user to their own JSON forms, which decide what to hide', () => {
    const payload = DAuthPayload.of(TOKEN);
    const user = signedInUser();
    const json = asJson({ state: DUserSession.loggedIn(payload, user) });
    // The expected parts come from the payload and the user themselves, so a new way of hiding the
    // token needs no change here.
    expect(json).toEqual({ state: { kind: 'loggedIn', authPayload: asJson(payload), user: asJson(user) } });
  });

  it('signed in, shows no token in JSON, alone or inside what holds it', () => {
    const session = DUserSession.loggedIn(DAuthPayload.of(TOKEN), signedInUser());
    for (const value of [session, { state: session }, [session]]) {
      const text = JSON.stringify(value);
      // Without this check, an empty output would also pass as hiding the token.
      expect(text).toContain('loggedIn');
      expect(text).not.toContain(TOKEN);
    }
  });
});
