import type { JsonMap } from '@brevanto/code-utils';
import { DAuthPayload, type DUser, DUserJson, DUserSession, DUserSettings } from '@brevanto/domain';
import { userJson } from '@brevanto/domain/test-support';

// The records the workspace holders' own tests use, so the screens are tried on the same ones.
export { branchFixtures, brokerFixture, companyFixture } from '@brevanto/bloc/test-support';

export function userFixture(changes: Partial<JsonMap> = {}): DUser {
  const user = DUserJson.fromApiJson({ ...userJson, role: 'USER', ...changes }, DUserSettings.placeholders);
  if (user === null) throw new Error('The user fixture does not read');
  return user;
}

export function signedIn(user: DUser = userFixture()): DUserSession {
  return DUserSession.loggedIn(DAuthPayload.of('token-1'), user);
}
