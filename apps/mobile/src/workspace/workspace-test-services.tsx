/*
 * Gives tests a WorkspaceServices value that writes navigation, snacks and mails to arrays instead
 * of carrying them out. A test can start from idleCompanyApi with the calls it needs overridden,
 * pass that to recordedServices, and render under WorkspaceTestScopes. The returned record is
 * shared, mutable state: the test changes formResult, picks and the connectivity, and the
 * callbacks and scopes work from the same object.
 */
import { OfflineAwareBlocState } from '@brevanto/bloc';
import { connectivityStatus } from '@brevanto/bloc/test-support';
import type { DBrokerFromApi, DCompanyFromApi, GqlQuery, GqlSimpleFailure, GqlWatchQuery } from '@brevanto/domain';
import type { ImagePickResult } from '@brevanto/platform';
import { FakeClipboard, FakeImagePicker } from '@brevanto/platform/test-support';
import type { ReactNode } from 'react';
import { BehaviorSubject, NEVER, type Observable } from 'rxjs';
import {
  ClipboardScope,
  ImagePickerScope,
  KitOverlayHost,
  OfflineAwareBlocScope,
  type OfflineAwareSource,
} from '../kit/index.ts';
import { KitTestScopes } from '../kit/test-support.tsx';
import type { BrokerFormScreenResult } from '../navigation/broker-form-screen-result.ts';
import type { CompanyFormScreenResult } from '../navigation/company-form-screen-result.ts';
import type { BrokersHost } from './brokers/brokers-list.logic.ts';
import { signedIn } from './workspace-fixtures.ts';
import { type WorkspaceServices, WorkspaceServicesScope, type WorkspaceSnack } from './workspace-services.ts';

type CompanyApi = WorkspaceServices['company'];
/**
 * Rejecting makes an unplanned save fail at once instead of hanging. The comma in the type
 * parameter keeps TSX from reading it as a tag.
 */
const refused = <T,>(): Promise<T> => Promise.reject(new Error('not expected in this test'));

/** A company area that reads nothing and refuses every save, for a test to override in part. */
export function idleCompanyApi(changes: Partial<CompanyApi> = {}): CompanyApi {
  // The overrides are spread last, so a call given in changes replaces the default of the same
  // name and the others stay idle.
  return {
    // NEVER neither emits nor completes, so a screen reading from it stays as it is before the
    // first answer.
    broker: (): Observable<GqlWatchQuery<DBrokerFromApi, GqlSimpleFailure>> => NEVER,
    listBrokers: (): Observable<GqlWatchQuery<DBrokerFromApi[], GqlSimpleFailure>> => NEVER,
    listCompanyAndBranches: (): Observable<GqlWatchQuery<DCompanyFromApi[], GqlSimpleFailure>> => NEVER,
    companyOrBranch: (): Observable<GqlWatchQuery<DCompanyFromApi, GqlSimpleFailure>> => NEVER,
    createBroker: (): Promise<GqlQuery<DBrokerFromApi, GqlSimpleFailure>> => refused(),
    updateBroker: (): Promise<GqlQuery<DBrokerFromApi, GqlSimpleFailure>> => refused(),
    createBranch: (): Promise<GqlQuery<DCompanyFromApi, GqlSimpleFailure>> => refused(),
    updateCompanyOrBranch: (): Promise<GqlQuery<DCompanyFromApi, GqlSimpleFailure>> => refused(),
    // The warm-ups return nothing and do not reject, so a screen may call them without the test
    // planning for it.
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
  /** The device's connectivity as the kit's offline-aware views see it. */
  readonly connectivity: OfflineAwareSource;
  readonly clipboard: FakeClipboard;
  /** What the image picker answers, one result per pick. */
  readonly picks: ImagePickResult[];
  setOnline(online: boolean): void;
}

/** A connectivity holder whose answer the test sets, seen at once by the views. */
function settableConnectivity(): { readonly source: OfflineAwareSource; readonly set: (online: boolean) => void } {
  // Starts online. The subject holds the latest state, which serves both direct reads and
  // subscribers that arrive late.
  const states = new BehaviorSubject(new OfflineAwareBlocState({ status: connectivityStatus(true) }));
  const source: OfflineAwareSource = {
    // A getter, so that each read gives the latest state and not the one from creation.
    get state() {
      return states.value;
    },
    stream: states.asObservable(),
    // A BehaviorSubject replays its current value to a new subscriber, so the plain stream already
    // starts with it.
    streamStartingWithCurrent: () => states.asObservable(),
  };
  return { source, set: (online) => states.next(new OfflineAwareBlocState({ status: connectivityStatus(online) })) };
}

export function recordedServices(company: CompanyApi, host: BrokersHost = 'web'): RecordedServices {
  const popped: unknown[] = [];
  const snacks: WorkspaceSnack[] = [];
  const mails: string[] = [];
  const opened: string[] = [];
  const connectivity = settableConnectivity();
  const session = signedIn();
  const services: WorkspaceServices = {
    company,
    supportEmail: 'podpora@brevanto.cz',
    userSession: {
      // The cast admits a partial session: the state holds just the signed-in session, and the
      // stream never emits, so no user change reaches the screens.
      forceUpdateUser: () => undefined,
      state: { session },
      stream: NEVER,
    } as unknown as WorkspaceServices['userSession'],
    openMailUrl: (url) => mails.push(url),
    showSnackBar: (snack) => snacks.push(snack),
    pop: (result) => popped.push(result),
    // A null id is recorded as "new": openBrokerForm(null) adds "broker new", and
    // openBrokerForm('7') adds "broker 7".
    openBrokerForm: (id) => {
      opened.push(`broker ${id ?? 'new'}`);
      // The record is declared further down, which works because this runs only after it has been
      // assigned. Reading formResult at call time lets a test set it after creation and change it
      // between openings.
      return Promise.resolve(recorded.formResult as BrokerFormScreenResult | undefined);
    },
    openCompanyForm: (id) => {
      opened.push(`company ${id ?? 'new'}`);
      return Promise.resolve(recorded.formResult as CompanyFormScreenResult | undefined);
    },
    openUserProfile: () => opened.push('profile'),
    host,
  };
  // Holds the same array instances the callbacks push to, so entries appear here as they happen.
  const recorded: RecordedServices = {
    services,
    popped,
    snacks,
    mails,
    opened,
    formResult: undefined,
    connectivity: connectivity.source,
    clipboard: new FakeClipboard(),
    picks: [],
    setOnline: connectivity.set,
  };
  return recorded;
}

/** The kit's scopes with the recorded services, connectivity, clipboard and image picker. */
export function WorkspaceTestScopes({
  services,
  recorded,
  children,
}: {
  /**
   * Separate from the record, so a test can provide a variation of its services while
   * connectivity, clipboard and picks still come from the record.
   */
  readonly services: WorkspaceServices;
  readonly recorded: RecordedServices;
  readonly children: ReactNode;
}) {
  return (
    <KitTestScopes>
      <OfflineAwareBlocScope.Provider value={recorded.connectivity}>
        <ClipboardScope.Provider value={recorded.clipboard}>
          <ImagePickerScope.Provider value={new FakeImagePicker(recorded.picks)}>
            <KitOverlayHost>
              <WorkspaceServicesScope.Provider value={services}>{children}</WorkspaceServicesScope.Provider>
            </KitOverlayHost>
          </ImagePickerScope.Provider>
        </ClipboardScope.Provider>
      </OfflineAwareBlocScope.Provider>
    </KitTestScopes>
  );
}
