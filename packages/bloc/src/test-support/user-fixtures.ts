import type { JsonMap } from '@brevanto/code-utils';
import { DAuthPayload, type DUser, DUserJson, DUserSettings } from '@brevanto/domain';
import { userJson } from '@brevanto/domain/test-support';

/**
 * A user as the local store gives it back: the store keeps fewer company details than the API
 * sends, so a user read from an API answer differs from the same user read from the store.
 */
export function storedUser(changes: Partial<JsonMap> = {}): DUser {
  const user = DUserJson.fromApiJson({ ...userJson, ...changes }, DUserSettings.placeholders);
  if (user === null) throw new Error('The user fixture does not read');
  const stored: unknown = JSON.parse(JSON.stringify(DUserJson.serializer.serialize(user)));
  const back = DUserJson.serializer.deserialize(stored);
  if (back === null) throw new Error('The stored user fixture does not read');
  return back;
}

export const authPayload = (token = 'token-1'): DAuthPayload => DAuthPayload.of(token);
