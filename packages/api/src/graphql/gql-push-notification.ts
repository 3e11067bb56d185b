import { type JsonMap, member, optMap, ParseTypeError, reqBool, reqMap } from '@brevanto/code-utils';
import { type DUser, DUserJson, type DUserSettings, type GqlException, type GqlQuery, VoF } from '@brevanto/domain';
import type { BrevantoGraphQLClient } from './brevanto-graphql-client.js';
import { failedToParseResponse } from './gql-parse-failure.js';
import { ACCOUNT_USER_SELECTION } from './gql-user.js';
import { GqlQueryBuilderFromClientResponse } from './response-builders.js';
import { OPERATION_SUCCESS_SELECTION } from './selections.js';

/** A registered device. */
const DEVICE_SELECTION = `token
createdAt`;

export const REGISTER_DEVICE_DOCUMENT = `
  mutation RegisterDevice($deviceToken: String!) {
    result: registerDevice(deviceToken: $deviceToken) {
      ${DEVICE_SELECTION}
    }
  }
`;

export const REMOVE_DEVICE_DOCUMENT = `
  mutation RemoveDevice($deviceToken: String!) {
    result: removeDevice(deviceToken: $deviceToken) {
      ${DEVICE_SELECTION}
    }
  }
`;

export const ENABLE_PUSH_NOTIFICATION_DOCUMENT = `
  mutation EnablePushNotification {
    result: enablePushNotifications {
      ${ACCOUNT_USER_SELECTION}
    }
  }
`;

export const DISABLE_PUSH_NOTIFICATION_DOCUMENT = `
  mutation DisablePushNotification {
    result: disablePushNotifications {
      ${ACCOUNT_USER_SELECTION}
    }
  }
`;

export const PUSH_NOTIFICATION_RECEIVED_DOCUMENT = `
  mutation PushNotificationReceived($type: PushNotificationType!, $deviceToken: String!) {
    result: pushNotificationReceived(type: $type, deviceToken: $deviceToken) {
      ${OPERATION_SUCCESS_SELECTION}
    }
  }
`;

/** The only kind of notification the app handles, and so the only one it reports as opened. */
const NEW_OFFERS = 'NEW_OFFERS';

/**
 * A registration is done only when the service answers with the registered device. A null answer
 * registered nothing: taking it for success would keep the token marked as registered, and the
 * device would never get notifications nor try again.
 */
function readRegistration(data: JsonMap): VoF<boolean, GqlException> {
  return optMap(data, 'result') === null ? VoF.failure(failedToParseResponse(data)) : VoF.value(true);
}

/** A removal needs no answer: a device the service does not know is as good as removed. */
const readRemoval = (): VoF<boolean, GqlException> => VoF.value(true);

function readUser(data: JsonMap, users: DUserSettings): VoF<DUser, GqlException> {
  const user = DUserJson.fromApiJson(member(data, 'result'), users);
  if (user === null) throw new ParseTypeError('"result": expected a user, got null');
  return VoF.value(user);
}

function readSuccessFlag(data: JsonMap): VoF<boolean, GqlException> {
  return VoF.value(reqBool(reqMap(data, 'result'), 'success'));
}

/** The device's push token at the service, the account's push switch and the opened-notification report. */
export class GqlPushNotification {
  /** Users are read with the app's user settings (the fallback login). */
  constructor(
    private readonly client: BrevantoGraphQLClient,
    private readonly users: DUserSettings,
  ) {}

  async registerDevice(deviceToken: string): Promise<GqlQuery<boolean, GqlException>> {
    const response = await this.client.mutate(REGISTER_DEVICE_DOCUMENT, { variables: { deviceToken } });
    return GqlQueryBuilderFromClientResponse.buildResponseWithGenericFailureAsync(response, readRegistration);
  }

  async removeDevice(deviceToken: string): Promise<GqlQuery<boolean, GqlException>> {
    const response = await this.client.mutate(REMOVE_DEVICE_DOCUMENT, { variables: { deviceToken } });
    return GqlQueryBuilderFromClientResponse.buildResponseWithGenericFailureAsync(response, readRemoval);
  }

  /** Switches the account's notifications; the value is the user as the service now holds it. */
  async togglePushNotifications(on: boolean): Promise<GqlQuery<DUser, GqlException>> {
    const response = await this.client.mutate(
      on ? ENABLE_PUSH_NOTIFICATION_DOCUMENT : DISABLE_PUSH_NOTIFICATION_DOCUMENT,
    );
    return GqlQueryBuilderFromClientResponse.buildResponseWithGenericFailureAsync(response, (data) =>
      readUser(data, this.users),
    );
  }

  /** Reports an opened new-offers notification; false is the service's answer, not a failure. */
  async pushNotificationReceived(deviceToken: string): Promise<GqlQuery<boolean, GqlException>> {
    const response = await this.client.mutate(PUSH_NOTIFICATION_RECEIVED_DOCUMENT, {
      variables: { deviceToken, type: NEW_OFFERS },
    });
    return GqlQueryBuilderFromClientResponse.buildResponseWithGenericFailureAsync(response, readSuccessFlag);
  }
}
