/*
 * Mounts the account menu as a standalone page, with the sign-in sheet held in one subject instead
 * of a navigator. The menu's request to sign in reaches the shell, which puts the parameters into
 * that subject, and SheetHost then draws the sheet until null is pushed. A completed sign-in
 * authorizes the GraphQL client and updates the in-memory session, so a reload starts anonymous
 * again.
 */
import { BrowserNetworkState, GQLUser, NetworkConnectivity } from '@brevanto/api';
import { SignInBloc, UserSessionState } from '@brevanto/bloc';
import { DUserSession, DUserSettings } from '@brevanto/domain';
import { setupIonicReact } from '@ionic/react';
import { StrictMode, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { BehaviorSubject } from 'rxjs';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { MenuScreen } from '../../src/account/menu/menu-screen.tsx';
import type { SignInSheetParams } from '../../src/account/sign-in/sign-in-sheet.logic.ts';
import { SignInSheet } from '../../src/account/sign-in/sign-in-sheet.tsx';
import { standInSocialSignIn } from '../../src/account/sign-in/social-sign-in.ts';
import { AccountTestScopes, recordingAccountShell, testAccountServices } from '../../src/account/test-support.tsx';
import { createGraphQLClient } from '../../src/api/create-graphql-client.ts';

setupIonicReact({ mode: 'md' });

const api = new URLSearchParams(location.search).get('api') ?? '';

function start() {
  const connectivity = new NetworkConnectivity(api, { networkState: new BrowserNetworkState() });
  const client = createGraphQLClient(api, connectivity);
  const gqlUser = new GQLUser(client, DUserSettings.placeholders);
  // Null means that no sheet is open; any other value is the parameters of the one shown.
  const sheet = new BehaviorSubject<SignInSheetParams | null>(null);
  const services = testAccountServices(DUserSession.anonymous(), {
    // The app-wide completion stores the session; here the page keeps it in memory.
    createSignInBloc: () =>
      new SignInBloc(gqlUser, {
        signIn: async (auth) => {
          // The client gets the credentials before the session changes, so requests triggered by
          // the new session already carry them.
          client.authorizeWith(auth.authPayload);
          // services is still being assigned while this callback is defined. That works only
          // because signIn runs later, after testAccountServices has returned.
          services.session.set(
            UserSessionState.initial.copyWith({ session: DUserSession.loggedIn(auth.authPayload, auth.user) }),
          );
          return true;
        },
      }),
    socialSignIn: standInSocialSignIn({
      google: 'test-google-private',
      facebook: 'test-facebook-private',
      apple: 'test-apple-private',
    }),
  });
  // popPage closes the sheet as well, because this page has no other route to leave.
  const shell = recordingAccountShell({
    openSignIn: (params) => sheet.next(params),
    closeSignInSheet: () => sheet.next(null),
    popPage: () => sheet.next(null),
  });
  const root = document.getElementById('root');
  if (root === null) return;
  createRoot(root).render(
    <StrictMode>
      <AccountTestScopes services={services} shell={shell}>
        <MenuScreen />
        <SheetHost sheet={sheet} />
      </AccountTestScopes>
    </StrictMode>,
  );
}

function SheetHost({ sheet }: { readonly sheet: BehaviorSubject<SignInSheetParams | null> }) {
  // A BehaviorSubject calls onChange at once on subscribing. That costs no extra render, as React
  // compares the snapshot, and value keeps the same reference until the next push.
  const params = useSyncExternalStore(
    (onChange) => {
      const subscription = sheet.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => sheet.value,
  );
  if (params === null) return null;
  return (
    <section
      aria-label="Přihlášení"
      data-testid="harness.sheet"
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 0,
        minHeight: 600,
        maxWidth: 600,
        margin: '0 auto',
        background: '#fff',
        boxShadow: '0 -4px 16px rgba(0,0,0,0.2)',
        borderRadius: '16px 16px 0 0',
      }}
    >
      <SignInSheet params={params} />
    </section>
  );
}

start();
