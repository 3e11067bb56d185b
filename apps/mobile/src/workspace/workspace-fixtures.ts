import type { JsonMap } from '@brevanto/code-utils';
import {
  DAuthPayload,
  type DBrokerFromApi,
  DBrokerJson,
  type DCompanyFromApi,
  DCompanyJson,
  type DUser,
  DUserJson,
  DUserSession,
  DUserSettings,
} from '@brevanto/domain';
import { branchesJson, brokerJson, companyJson, userJson } from '@brevanto/domain/test-support';

/** A broker as the API reads it, with the given fields of its answer changed. */
export function brokerFixture(changes: Partial<JsonMap> = {}): DBrokerFromApi {
  const broker = DBrokerJson.fromJson({ ...brokerJson, ...changes });
  if (broker === null) throw new Error('The broker fixture does not read');
  return broker;
}

/** The user's company, or a branch when other fields are given. */
export function companyFixture(changes: Partial<JsonMap> = {}): DCompanyFromApi {
  const company = DCompanyJson.fromJson({ ...companyJson, ...changes });
  if (company === null) throw new Error('The company fixture does not read');
  return company;
}

export function branchFixtures(): DCompanyFromApi[] {
  return branchesJson.map((json) => companyFixture(json));
}

export function userFixture(changes: Partial<JsonMap> = {}): DUser {
  const user = DUserJson.fromApiJson({ ...userJson, role: 'USER', ...changes }, DUserSettings.placeholders);
  if (user === null) throw new Error('The user fixture does not read');
  return user;
}

export function signedIn(user: DUser = userFixture()): DUserSession {
  return DUserSession.loggedIn(DAuthPayload.of('token-1'), user);
}
