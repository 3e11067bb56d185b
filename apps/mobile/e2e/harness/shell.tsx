import { platformClock } from '@brevanto/common';
import { BlocAction, DSearchOffer, DUserSession } from '@brevanto/domain';
import { IonApp, setupIonicReact } from '@ionic/react';
import type { ReactNode } from 'react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { BehaviorSubject, EMPTY, NEVER, of } from 'rxjs';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import { DUserSettings } from '@brevanto/domain';
import { BrevantoApp } from '../../src/shell/app/brevanto-app.tsx';
import { type BrevantoAppHolders, BrevantoAppHoldersScope } from '../../src/shell/app/brevanto-app-holders.ts';
import { useBrevantoNavigator } from '../../src/shell/router/brevanto-navigator.ts';
import { webSystemBack } from '../../src/shell/router/web-system-back.ts';

const Loader = BlocAction.of<void, void, string>('void', 'void', 'AppLoaderFailure');
const actions = new BehaviorSubject(Loader.idle());

/** What the browser tests call: the start-up load ends when they say so. */
const harness = {
  finishLoad(succeeded: boolean): void {
    actions.next(succeeded ? Loader.succeededNow(undefined) : Loader.failedNow('unknown'));
  },
};
declare global {
  interface Window {
    brevantoShellHarness: typeof harness;
  }
}
window.brevantoShellHarness = harness;

const holders: BrevantoAppHolders = {
  appLoader: () => ({
    actions,
    trigger: () => {
      const a = actions.value;
      if (a.idle || a.failed) actions.next(Loader.inProgress(undefined));
    },
  }),
  navigationInputs: () => ({
    deepLinks: EMPTY,
    pushActions: EMPTY,
    sessions: of(DUserSession.anonymous()),
    notificationsTurnedOff: NEVER,
    openUri: () => undefined,
    loginFromLink: () => undefined,
    translateSearchUrl: () => undefined,
    updateIsTestDevice: () => undefined,
    assignCrashUserId: () => undefined,
    userSettings: DUserSettings.placeholders,
  }),
  feedBadge: () => ({ showNewOffersBadge: of(true), dismissNewOffersBadge: () => undefined }),
  updateLifecycle: () => undefined,
};

/** Buttons over the shell that open pages as the screens will. */
function HarnessControls({ children }: { readonly children: ReactNode }) {
  const navigator = useBrevantoNavigator();
  return (
    <>
      {children}
      <div
        style={{ position: 'absolute', top: 80, left: 16, display: 'flex', flexDirection: 'column', gap: 8, zIndex: 5 }}
      >
        <button
          type="button"
          onClick={() => void navigator.openOffer({ offer: DSearchOffer.onlyId('42'), initialPhotoIndex: 0 })}
        >
          Otevřít nabídku
        </button>
        <button type="button" onClick={() => void navigator.openSavedSearches('endDrawer')}>
          Uložená hledání
        </button>
      </div>
    </>
  );
}

setupIonicReact();
const root = document.getElementById('root');
if (root === null) throw new Error('Missing #root element');
createRoot(root).render(
  <StrictMode>
    <IonApp>
      <BrevantoAppHoldersScope.Provider value={holders}>
        <BrevantoApp
          clock={platformClock}
          systemBack={webSystemBack()}
          platform="ios"
          deviceOs="other"
          kitShell={{ openNetworkSettings: () => undefined, openProblemReport: () => undefined }}
          globalVisualHandlers={(shell) => <HarnessControls>{shell}</HarnessControls>}
        />
      </BrevantoAppHoldersScope.Provider>
    </IonApp>
  </StrictMode>,
);
