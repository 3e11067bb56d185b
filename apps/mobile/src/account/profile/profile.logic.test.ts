import { authPayload, storedUser } from '@brevanto/bloc/test-support';
import { Nullable } from '@brevanto/code-utils';
import { BlocAction, DUserSession } from '@brevanto/domain';
import { describe, expect, it } from 'vitest';
import { buildProfileUpdate, passwordBlockOf } from './profile.logic.ts';

const texts = { name: 'Jana', phone: '+420 602 118 447', contactEmail: 'jana@example.cz', password: '' };

describe('saving the profile', () => {
  it('sends every field as typed and leaves the password out when empty', () => {
    const update = buildProfileUpdate(texts);
    expect(update).toEqual({
      contactEmail: new Nullable('jana@example.cz'),
      name: new Nullable('Jana'),
      phone: new Nullable('+420 602 118 447'),
    });
    expect('password' in update).toBe(false);
  });

  it.each([
    ['an emptied phone clears it', { phone: '' }, { phone: new Nullable(null) }],
    ['an emptied name clears it', { name: '' }, { name: new Nullable(null) }],
    ['blanks are kept, the server decides', { name: ' Jana ' }, { name: new Nullable(' Jana ') }],
    ['a typed password is sent', { password: 'tajne-heslo' }, { password: new Nullable('tajne-heslo') }],
  ])('%s', (_, change, expected) => {
    expect(buildProfileUpdate({ ...texts, ...change })).toMatchObject(expected);
  });
});

describe('the password block', () => {
  const user = storedUser();
  const Recovery = BlocAction.of<null, boolean, string>('Null', 'bool', 'String');
  it.each([
    ['a confirmed account', Recovery.idle(), DUserSession.loggedIn(authPayload(), user), 'newPasswordField'],
    [
      'an unconfirmed account',
      Recovery.idle(),
      DUserSession.loggedIn(authPayload(), user.copyWith({ confirmed: false })),
      'setPasswordButton',
    ],
    ['nobody', Recovery.idle(), DUserSession.anonymous(), 'setPasswordButton'],
    ['a request on its way', Recovery.inProgress(null), DUserSession.anonymous(), 'spinner'],
    ['a sent request', Recovery.succeededNow(true), DUserSession.anonymous(), 'linkSentHint'],
    ['a failed request', Recovery.failedNow('x'), DUserSession.anonymous(), 'linkSentHint'],
  ])('%s', (_, recovery, session, expected) => {
    expect(passwordBlockOf(recovery, session)).toBe(expected);
  });
});
