/*
 * Covers how a session token is read, stored, printed and compared. Reading has two ways to
 * refuse: null for a missing token or a value of the wrong shape, and an exception for a token of
 * the wrong type.
 */
import { inspect } from 'node:util';
import { ParseTypeError, textOf } from '@brevanto/code-utils';
import { describe, expect, it } from 'vitest';
import { DAuthPayload, DAuthPayloadJson } from './d-auth-payload.js';

const TOKEN = 'eyJhbGciOi.secret-session-token';

describe('DAuthPayload', () => {
  it.each([
    { stored: { token: null }, name: 'a null token' },
    { stored: {}, name: 'no token' },
    { stored: 'token', name: 'a text' },
    { stored: [TOKEN], name: 'a list' },
    { stored: null, name: 'null' },
  ])('$name reads as no payload', ({ stored }) => {
    expect(DAuthPayloadJson.serializer.deserialize(stored)).toBeNull();
  });

  it('a token of another type fails the read', () => {
    // A map with a token that is not text counts as damaged data, not as a signed-out state, so it
    // must not quietly become null.
    expect(() => DAuthPayloadJson.serializer.deserialize({ token: 5 })).toThrow(ParseTypeError);
  });

  it('reads back what it wrote', () => {
    const serializer = DAuthPayloadJson.serializer;
    const stored = serializer.serialize(DAuthPayload.of(TOKEN));
    expect(stored).toEqual({ token: TOKEN });
    // Uses `equals` because the reread payload is a new object; a null result would give undefined
    // and fail too.
    expect(serializer.deserialize(JSON.parse(JSON.stringify(stored)))?.equals(DAuthPayload.of(TOKEN))).toBe(true);
    expect(serializer.serialize(null)).toBeNull();
  });

  it('never prints the token', () => {
    const payload = DAuthPayload.of(TOKEN);
    const session = new Map([['authPayload', payload]]);
    // Nested payloads are covered as well as bare ones, and `inspect` needs its own check because
    // by default it lists fields instead of calling toString.
    for (const text of [String(payload), `${payload}`, textOf(session), textOf([payload]), inspect(payload)]) {
      expect(text).not.toContain(TOKEN);
    }
    expect(String(payload)).toBe('DAuthPayload(token: <redacted>)');
  });

  it('compares by token', () => {
    expect(DAuthPayload.of('a').equals(DAuthPayload.of('a'))).toBe(true);
    // Equal payloads must share a hash; differing hashes are not demanded of unequal ones, since
    // collisions are allowed.
    expect(DAuthPayload.of('a').hashCode()).toBe(DAuthPayload.of('a').hashCode());
    expect(DAuthPayload.of('a').equals(DAuthPayload.of('b'))).toBe(false);
  });
});
