/*
 * Checks the push-notification API area from two sides: the shape of its mutation documents, and
 * what its methods make of a given answer. `setup` starts a harness, fixes one answer for whatever
 * is sent and builds the area on the harness's client. A test then calls a method and compares the
 * returned `GqlQuery`, and often also the request the harness recorded last. The answer differs
 * from case to case, so a test that needs two answers runs `setup` twice.
 */
import { DUserJson, DUserSettings, GqlQuery } from '@brevanto/domain';
import { userJson } from '@brevanto/domain/test-support';
import { describe, expect, it } from 'vitest';
import {
  ApiAreaHarness,
  AUTHENTICATION_REQUIRED_ANSWER,
  type HarnessAnswer,
  NETWORK_FAILURE_ANSWER,
} from '../test-support/api-area-harness.js';
import { documentShape } from '../test-support/document-shape.js';
import {
  DISABLE_PUSH_NOTIFICATION_DOCUMENT,
  ENABLE_PUSH_NOTIFICATION_DOCUMENT,
  GqlPushNotification,
  PUSH_NOTIFICATION_RECEIVED_DOCUMENT,
  REGISTER_DEVICE_DOCUMENT,
  REMOVE_DEVICE_DOCUMENT,
} from './gql-push-notification.js';

/**
 * Written out by hand on one line, as `documentShape` gives it, instead of being built from the
 * selection the documents use. A field added to or dropped from that shared selection therefore
 * fails the enable and disable rows until this text follows.
 */
const USER =
  '__typename id login role confirmed name contactEmail phone mobile pushNotifications blockedMailbox ' +
  'image { path dataUrl uploadUrl } company { id parentId name email phone www address city zip status type ico ' +
  'dic createdAt testAccount image { dataUrl path uploadUrl } }';

const TOKEN = 'fcm-device-token-1';
const registered = { result: { __typename: 'Device', token: TOKEN, createdAt: '2024-05-02T08:00:00.000Z' } };

/**
 * The answer does not depend on the request, so what a test proves about the operation sent comes
 * from `harness.lastRequest`, not from getting an answer.
 */
async function setup(answer: HarnessAnswer) {
  const harness = await ApiAreaHarness.started({ authorized: true });
  harness.respond = () => answer;
  return { harness, push: new GqlPushNotification(harness.client, DUserSettings.placeholders) };
}

describe('documents', () => {
  it.each([
    [
      'RegisterDevice',
      REGISTER_DEVICE_DOCUMENT,
      ['$deviceToken: String!'],
      'result: registerDevice(deviceToken: $deviceToken) { token createdAt }',
    ],
    [
      'RemoveDevice',
      REMOVE_DEVICE_DOCUMENT,
      ['$deviceToken: String!'],
      'result: removeDevice(deviceToken: $deviceToken) { token createdAt }',
    ],
    ['EnablePushNotification', ENABLE_PUSH_NOTIFICATION_DOCUMENT, [], `result: enablePushNotifications { ${USER} }`],
    ['DisablePushNotification', DISABLE_PUSH_NOTIFICATION_DOCUMENT, [], `result: disablePushNotifications { ${USER} }`],
    [
      'PushNotificationReceived',
      PUSH_NOTIFICATION_RECEIVED_DOCUMENT,
      ['$type: PushNotificationType!', '$deviceToken: String!'],
      'result: pushNotificationReceived(type: $type, deviceToken: $deviceToken) { success: result message }',
    ],
  ])('%s', (name, document, variables, rootField) => {
    // The whole shape is compared, so an extra variable, a second root field or a changed `result`
    // alias fails too. The readers look the answer up under that alias.
    expect(documentShape(document)).toEqual({ operation: 'mutation', name, variables, rootFields: [rootField] });
  });
});

describe('device registration', () => {
  it('registers the token and succeeds with the registered device', async () => {
    const { harness, push } = await setup({ data: registered });
    expect(await push.registerDevice(TOKEN)).toEqual(GqlQuery.success(true));
    expect(harness.lastRequest).toMatchObject({
      operationName: 'RegisterDevice',
      query: { skipCache: true, variables: { deviceToken: TOKEN } },
    });
  });

  it('fails a registration that the service answered with nothing registered', async () => {
    const { push } = await setup({ data: { result: null } });
    const result = await push.registerDevice(TOKEN);
    // The text after the prefix is the answer's data as `textOf` prints it, without JSON quotes.
    // For any other kind of result the left side is `false`, which fails the comparison.
    expect(result.kind === 'failure' && result.reason.message).toBe('Failed to parse response {result: null}');
  });

  it('takes any answer to a removal as done', async () => {
    // The same null answer that fails a registration above: the removal's reader never looks at
    // the data.
    const { harness, push } = await setup({ data: { result: null } });
    expect(await push.removeDevice(TOKEN)).toEqual(GqlQuery.success(true));
    expect(harness.lastRequest.query.variables).toEqual({ deviceToken: TOKEN });
  });
});

describe('togglePushNotifications', () => {
  it.each([
    [true, 'EnablePushNotification'],
    [false, 'DisablePushNotification'],
  ])('%s sends %s without variables and gives the user the service returned', async (on, operation) => {
    // The flag follows the switch, so the two rows expect different users and a reader that
    // ignored the answer would fail one of them.
    const answered = { ...userJson, pushNotifications: on };
    const { harness, push } = await setup({ data: { result: answered } });
    expect(await push.togglePushNotifications(on)).toEqual(
      GqlQuery.success(DUserJson.fromApiJson(answered, DUserSettings.placeholders)),
    );
    // Neither document declares variables, and the method passes no options to `mutate`; the
    // recorded request then holds null, not an empty map.
    expect(harness.lastRequest).toMatchObject({ operationName: operation, query: { variables: null } });
  });

  it('reports an answer without a user as a parser error', async () => {
    const { push } = await setup({ data: { result: null } });
    // A null user makes the reader throw instead of returning a failure, hence `parserError` here
    // where a null registration gives `failure`.
    expect((await push.togglePushNotifications(true)).kind).toBe('parserError');
  });
});

describe('pushNotificationReceived', () => {
  it('always reports a new-offers notification and reads the flag, false included', async () => {
    // False has to arrive as a successful value. The accompanying message is not read.
    const { harness, push } = await setup({ data: { result: { success: false, message: 'stale' } } });
    expect(await push.pushNotificationReceived(TOKEN)).toEqual(GqlQuery.success(false));
    expect(harness.lastRequest.query.variables).toEqual({ deviceToken: TOKEN, type: 'NEW_OFFERS' });
  });

  it('reports a flag that is not a boolean as a parser error', async () => {
    // A non-empty string is truthy, but the flag is read strictly and not coerced to true.
    const { push } = await setup({ data: { result: { success: 'yes' } } });
    expect((await push.pushNotificationReceived(TOKEN)).kind).toBe('parserError');
  });
});

describe('failures', () => {
  it.each([
    ['registerDevice', (p: GqlPushNotification) => p.registerDevice(TOKEN)],
    ['removeDevice', (p: GqlPushNotification) => p.removeDevice(TOKEN)],
    ['togglePushNotifications', (p: GqlPushNotification) => p.togglePushNotifications(false)],
    ['pushNotificationReceived', (p: GqlPushNotification) => p.pushNotificationReceived(TOKEN)],
  ] as const)('%s: an expired session is unauthorized, a lost request a network error', async (_, call) => {
    // Each call gets its own `setup`, because a harness here keeps a single answer.
    expect((await call((await setup(AUTHENTICATION_REQUIRED_ANSWER)).push)).kind).toBe('unauthorized');
    expect((await call((await setup(NETWORK_FAILURE_ANSWER)).push)).kind).toBe('networkError');
  });
});
