/*
 * Runs the company and broker pages in a browser against the API named by `?api=`, with a small
 * page stack of its own in place of the app's navigator. `start` signs in, seeds the stack with
 * the page chosen by `?page=`, and builds services that work on that stack. Opening a form pushes
 * an entry and returns a promise; `pop` removes the top entry and resolves that promise with the
 * result. Stack keeps the whole pile mounted and shows just the last entry.
 */
import { BrowserNetworkState, GQLUser, GqlCompany, NetworkConnectivity } from '@brevanto/api';
import { OfflineAwareBloc, UserSessionState } from '@brevanto/bloc';
import { DUserSession, DUserSettings } from '@brevanto/domain';
import { WebClipboard, WebImagePicker } from '@brevanto/platform';
import { setupIonicReact } from '@ionic/react';
import { type ReactNode, StrictMode, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { BehaviorSubject } from 'rxjs';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { createGraphQLClient } from '../../src/api/create-graphql-client.ts';
import { ClipboardScope, ImagePickerScope, KitOverlayHost, OfflineAwareBlocScope } from '../../src/kit/index.ts';
import { KitTestScopes, recordingShell } from '../../src/kit/test-support.tsx';
import { BrokerFormPage } from '../../src/workspace/brokers/broker-form-page.tsx';
import { BrokersPage } from '../../src/workspace/brokers/brokers-page.tsx';
import { CompanyFormPage } from '../../src/workspace/company/company-form-page.tsx';
import { CompanyPage } from '../../src/workspace/company/company-page.tsx';
import { type WorkspaceServices, WorkspaceServicesScope } from '../../src/workspace/workspace-services.ts';

setupIonicReact({ mode: 'md' });

const params = new URLSearchParams(location.search);
const api = params.get('api') ?? '';

/**
 * Only the form kinds carry an `id`, so TypeScript lets it be read only after `kind` has been
 * checked. A null `id` is passed on to the form unchanged.
 */
type Shown =
  | { readonly kind: 'company' | 'brokers' }
  | { readonly kind: 'companyForm' | 'brokerForm'; readonly id: string | null };

interface Entry {
  readonly key: number;
  readonly shown: Shown;
  /**
   * Settles the promise that `push` returned for this entry.
   */
  readonly done: (result: unknown) => void;
}

async function start() {
  const connectivity = new NetworkConnectivity(api, { networkState: new BrowserNetworkState() });
  const client = createGraphQLClient(api, connectivity);
  const signIn = await new GQLUser(client, DUserSettings.placeholders).signIn(
    params.get('login') ?? '',
    params.get('password') ?? '',
  );
  // Stops before anything is drawn, so a bad login leaves a blank page and an error instead of
  // pages with failing requests.
  if (signIn.kind !== 'success') throw new Error('The harness sign-in failed');
  client.authorizeWith(signIn.value.authPayload);
  const session = new BehaviorSubject(
    UserSessionState.initial.copyWith({ session: DUserSession.loggedIn(signIn.value.authPayload, signIn.value.user) }),
  );
  // Anything but 'brokers', including no parameter at all, starts on the company page.
  const first: Shown = params.get('page') === 'brokers' ? { kind: 'brokers' } : { kind: 'company' };
  // The first entry has no opener waiting for it, and `pop` never removes it, so its `done` does
  // nothing.
  const stack = new BehaviorSubject<readonly Entry[]>([{ key: 0, shown: first, done: () => undefined }]);
  // The promise stays pending until `pop` takes this entry off. `R` is the caller's own claim
  // about the result and is not checked at run time.
  const push = <R,>(shown: Shown) =>
    new Promise<R | undefined>((resolve) => {
      // Builds a new array because the Stack component detects changes by identity. The key adds
      // the stack's length to the clock, so two pushes in one millisecond T still differ: lengths
      // 1 and 2 give T + 1 and T + 2.
      stack.next([
        ...stack.value,
        { key: stack.value.length + Date.now(), shown, done: (result) => resolve(result as R | undefined) },
      ]);
    });
  const services: WorkspaceServices = {
    company: new GqlCompany(client),
    supportEmail: 'podpora@brevanto.cz',
    userSession: {
      get state() {
        return session.value;
      },
      stream: session.asObservable(),
      forceUpdateUser: () => undefined,
    } as unknown as WorkspaceServices['userSession'],
    openMailUrl: () => undefined,
    showSnackBar: () => undefined,
    pop: (result) => {
      const entries = stack.value;
      const top = entries.at(-1);
      // The bottom page stays, so going back from it does nothing and the screen never becomes
      // empty.
      if (entries.length < 2 || top === undefined) return;
      // The entry leaves the stack before `done` runs, so whoever awaits the result finds the
      // opener's page on top again.
      stack.next(entries.slice(0, -1));
      top.done(result);
    },
    openBrokerForm: (id) => push({ kind: 'brokerForm', id }),
    openCompanyForm: (id) => push({ kind: 'companyForm', id }),
    openUserProfile: () => undefined,
    host: 'web',
  };
  const root = document.getElementById('root');
  if (root === null) return;
  // The kit's `popPage` goes through the same `pop` but without a result, so a form left that way
  // resolves its opener with undefined. The offline bloc gets the real connectivity object here,
  // so the pages follow the state of the browser's network.
  createRoot(root).render(
    <StrictMode>
      <KitTestScopes shell={{ ...recordingShell(), popPage: () => services.pop() }}>
        <OfflineAwareBlocScope.Provider value={new OfflineAwareBloc(connectivity)}>
          <ClipboardScope.Provider value={new WebClipboard()}>
            <ImagePickerScope.Provider value={new WebImagePicker()}>
              <KitOverlayHost>
                <WorkspaceServicesScope.Provider value={services}>
                  <Stack stack={stack} />
                </WorkspaceServicesScope.Provider>
              </KitOverlayHost>
            </ImagePickerScope.Provider>
          </ClipboardScope.Provider>
        </OfflineAwareBlocScope.Provider>
      </KitTestScopes>
    </StrictMode>,
  );
}

/**
 * A kind without a case would return undefined, which the `ReactNode` return type accepts and
 * React draws as nothing, so a new kind of page must be added here as well as to the union.
 */
function screenOf(shown: Shown): ReactNode {
  switch (shown.kind) {
    case 'company':
      return <CompanyPage />;
    case 'brokers':
      return <BrokersPage />;
    case 'companyForm':
      return <CompanyFormPage companyId={shown.id} />;
    case 'brokerForm':
      return <BrokerFormPage brokerId={shown.id} />;
  }
}

/**
 * Lower pages are hidden with `display: none` instead of being removed, so their component state
 * survives while a form is open. With three entries, indexes 0 and 1 are hidden and index 2 is
 * shown. The stable keys keep each page tied to its own entry.
 */
function Stack({ stack }: { readonly stack: BehaviorSubject<readonly Entry[]> }) {
  const entries = useSyncExternalStore(
    (onChange) => {
      const subscription = stack.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => stack.value,
  );
  // Every page stays mounted under the ones above it, as on the navigator's stack.
  return (
    <>
      {entries.map((entry, i) => (
        <div
          key={entry.key}
          style={{
            position: 'fixed',
            inset: 0,
            background: '#fff',
            display: i === entries.length - 1 ? 'block' : 'none',
          }}
        >
          {screenOf(entry.shown)}
        </div>
      ))}
    </>
  );
}

void start();
