import type { DBrokerFromApi, DCompanyFromApi, GqlQuery, GqlSimpleFailure, GqlWatchQuery } from '@brevanto/domain';
import type { ReactNode } from 'react';
import { BehaviorSubject, NEVER, type Observable } from 'rxjs';
import { KitTestScopes } from '../kit/test-support.tsx';
import type { BrokerFormScreenResult } from './brokers/broker-form-screen-result.ts';
import type { BrokersHost } from './brokers/brokers-list.logic.ts';
import type { CompanyFormScreenResult } from './company/company-form-screen-result.ts';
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
  /** "broker <id>", "company <id>" or "profile", per page opened. */
  readonly opened: string[];
  /** What each opened form gives back; nothing by default. */
  formResult: unknown;
  setOnline(online: boolean): void;
}

export function recordedServices(company: CompanyApi, host: BrokersHost = 'web'): RecordedServices {
  const popped: unknown[] = [];
  const snacks: WorkspaceSnack[] = [];
  const mails: string[] = [];
  const opened: string[] = [];
  const online = new BehaviorSubject(true);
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
    openBrokerForm: (id) => {
      opened.push(`broker ${id ?? 'new'}`);
      return Promise.resolve(recorded.formResult as BrokerFormScreenResult | undefined);
    },
    openCompanyForm: (id) => {
      opened.push(`company ${id ?? 'new'}`);
      return Promise.resolve(recorded.formResult as CompanyFormScreenResult | undefined);
    },
    openUserProfile: () => opened.push('profile'),
    connectivity: {
      get state() {
        return online.value;
      },
      stream: online.asObservable(),
    },
    host,
  };
  const recorded: RecordedServices = {
    services,
    popped,
    snacks,
    mails,
    opened,
    formResult: undefined,
    setOnline: (next) => online.next(next),
  };
  return recorded;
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
