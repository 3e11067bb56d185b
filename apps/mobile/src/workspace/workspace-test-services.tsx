import type { DBrokerFromApi, DCompanyFromApi, GqlQuery, GqlSimpleFailure, GqlWatchQuery } from '@brevanto/domain';
import type { ReactNode } from 'react';
import { NEVER, type Observable } from 'rxjs';
import { KitTestScopes } from '../kit/test-support.tsx';
import { signedIn } from './workspace-fixtures.ts';
import { type WorkspaceServices, WorkspaceServicesScope, type WorkspaceSnack } from './workspace-services.ts';

type CompanyApi = WorkspaceServices['company'];
const refused = <T,>(): Promise<T> => Promise.reject(new Error('not expected in this test'));

/** A company area that reads nothing and refuses every save, for a test to override in part. */
export function idleCompanyApi(changes: Partial<CompanyApi> = {}): CompanyApi {
  return {
    broker: (): Observable<GqlWatchQuery<DBrokerFromApi, GqlSimpleFailure>> => NEVER,
    listBrokers: (): Observable<GqlWatchQuery<DBrokerFromApi[], GqlSimpleFailure>> => NEVER,
    listCompanyAndBranches: (): Observable<GqlWatchQuery<DCompanyFromApi[], GqlSimpleFailure>> => NEVER,
    companyOrBranch: (): Observable<GqlWatchQuery<DCompanyFromApi, GqlSimpleFailure>> => NEVER,
    createBroker: (): Promise<GqlQuery<DBrokerFromApi, GqlSimpleFailure>> => refused(),
    updateBroker: (): Promise<GqlQuery<DBrokerFromApi, GqlSimpleFailure>> => refused(),
    createBranch: (): Promise<GqlQuery<DCompanyFromApi, GqlSimpleFailure>> => refused(),
    updateCompanyOrBranch: (): Promise<GqlQuery<DCompanyFromApi, GqlSimpleFailure>> => refused(),
    warmupCacheWithBroker: () => undefined,
    warmupCacheWithCompany: () => undefined,
    ...changes,
  };
}

export interface RecordedServices {
  readonly services: WorkspaceServices;
  readonly popped: unknown[];
  readonly snacks: WorkspaceSnack[];
  readonly mails: string[];
}

export function recordedServices(company: CompanyApi): RecordedServices {
  const popped: unknown[] = [];
  const snacks: WorkspaceSnack[] = [];
  const mails: string[] = [];
  const session = signedIn();
  const services: WorkspaceServices = {
    company,
    supportEmail: 'podpora@brevanto.cz',
    userSession: {
      forceUpdateUser: () => undefined,
      state: { session },
      stream: NEVER,
    } as unknown as WorkspaceServices['userSession'],
    clipboard: {
      writeSensitive: () => Promise.resolve(true),
      read: () => Promise.resolve(null),
      clear: () => Promise.resolve(),
    },
    openMailUrl: (url) => mails.push(url),
    showSnackBar: (snack) => snacks.push(snack),
    pop: (result) => popped.push(result),
  };
  return { services, popped, snacks, mails };
}

export function WorkspaceTestScopes({
  services,
  children,
}: {
  readonly services: WorkspaceServices;
  readonly children: ReactNode;
}) {
  return (
    <KitTestScopes>
      <WorkspaceServicesScope.Provider value={services}>{children}</WorkspaceServicesScope.Provider>
    </KitTestScopes>
  );
}
