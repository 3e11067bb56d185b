import { describe, expect, it } from 'vitest';
import { userJson } from '../test-support/user-fixtures.js';
import { DAuthPayload } from './d-auth-payload.js';
import { DUserJson } from './d-user.js';
import { DUserSession } from './d-user-session.js';

const asJson = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

describe('DUserSession serialized', () => {
  it.each([
    { session: DUserSession.loading(), json: { kind: 'loading' } },
    { session: DUserSession.anonymous(), json: { kind: 'anonymous' } },
  ])('$json.kind shows only its kind', ({ session, json }) => {
    expect(asJson(session)).toEqual(json);
  });

  it('signed in, hands the token and the user to their own JSON forms, which decide what to hide', () => {
    const payload = DAuthPayload.of('secret-token-1');
    const user = DUserJson.fromApiJson(userJson);
    if (user === null) throw new Error('fixture user expected');
    const json = asJson({ state: DUserSession.loggedIn(payload, user) });
    expect(json).toEqual({ state: { kind: 'loggedIn', authPayload: asJson(payload), user: asJson(user) } });
  });
});
