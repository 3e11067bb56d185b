import type { JsonMap } from '@brevanto/code-utils';
import {
  type DBrokerFromApi,
  DBrokerJson,
  type DCompanyFromApi,
  DCompanyJson,
  GqlQuery,
  GqlWatchQuery,
} from '@brevanto/domain';
import { branchesJson, brokerJson, companyJson } from '@brevanto/domain/test-support';

/** A broker as the API reads it, with the given fields of its answer changed. */
export function brokerFixture(changes: Partial<JsonMap> = {}): DBrokerFromApi {
  const broker = DBrokerJson.fromJson({ ...brokerJson, ...changes });
  if (broker === null) throw new Error('The broker fixture does not read');
  return broker;
}

/** A company or branch as the API reads it; the user's company unless other fields are given. */
export function companyFixture(changes: Partial<JsonMap> = {}): DCompanyFromApi {
  const company = DCompanyJson.fromJson({ ...companyJson, ...changes });
  if (company === null) throw new Error('The company fixture does not read');
  return company;
}

/** The two branches of the fixture company. */
export function branchFixtures(): DCompanyFromApi[] {
  return branchesJson.map((json) => companyFixture(json));
}

/** A live read's emission carrying a successful answer. */
export function answered<V, F = never>(value: V): GqlWatchQuery<V, F> {
  return GqlWatchQuery.value(GqlQuery.success<V, F>(value));
}
