import type { StateHolder } from '@brevanto/bloc';
import { deepEquals } from '@brevanto/code-utils';
import { IonAlert, IonSpinner } from '@ionic/react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { distinctUntilChanged, filter, map } from 'rxjs';
import { useBrevantoNavigator } from '../router/brevanto-navigator.ts';
import { Root } from '../scopes/root-rows.ts';
import { useRoot } from '../scopes/root-scopes-provider.tsx';
import { type SignOutFailureDialog, SignOutOverlay, signOutFailureDialog } from './sign-out-overlay.ts';

/** What the handlers need besides the app-wide holders. */
export interface GlobalHandlersPorts {
  readonly supportEmail: string;
  openProblemReport(title: string, description: string): void;
  /** Android closes the app; iOS and browsers cannot close an app, so there it stays open. */
  closeApp(): void;
}

interface ResultDialog {
  readonly title: string;
  readonly message?: string;
}

/** Follows a holder's distinct actions after the first frame; each finished one once. */
function useActions<S, A>(holder: StateHolder<S>, actionOf: (state: S) => A, onAction: (action: A) => void): void {
  // The latest callbacks, so that a new render's functions do not subscribe anew.
  const latest = useRef({ actionOf, onAction });
  latest.current = { actionOf, onAction };
  useEffect(() => {
    const subscription = holder
      .streamStartingWithCurrent()
      .pipe(
        map((state) => latest.current.actionOf(state)),
        distinctUntilChanged<A>(deepEquals),
      )
      .subscribe((action) => latest.current.onAction(action));
    return () => subscription.unsubscribe();
  }, [holder]);
}

function ResultAlert({ dialog, onClose }: { readonly dialog: ResultDialog | null; readonly onClose: () => void }) {
  return (
    <IonAlert
      isOpen={dialog !== null}
      header={dialog?.title}
      message={dialog?.message}
      buttons={['OK']}
      onDidDismiss={onClose}
    />
  );
}

/** The result of signing in from a link, over whatever page is on top. */
export function DeepLinkLoginVisualHandler({ children }: { readonly children: ReactNode }) {
  const bloc = useRoot(Root.LoginDeepLinkBloc);
  const [dialog, setDialog] = useState<ResultDialog | null>(null);
  useActions(
    bloc,
    (state) => state.action,
    (action) => {
      if (action.kind === 'failed') {
        setDialog({ title: 'Neplatný odkaz', message: 'Nejspíš jste ho už použili nebo došlo k expiraci.' });
      } else if (action.kind === 'succeeded') {
        setDialog({ title: `Přihlášen ${action.value.login}` });
      } else {
        return;
      }
      bloc.reset();
    },
  );
  return (
    <>
      {children}
      <ResultAlert dialog={dialog} onClose={() => setDialog(null)} />
    </>
  );
}

/** A search link: a translated one brings the search tab forward, a failed one explains. */
export function DeepLinkSearchVisualHandler({ children }: { readonly children: ReactNode }) {
  const bloc = useRoot(Root.SearchDeepLinkTranslateBloc);
  const navigator = useBrevantoNavigator();
  const [dialog, setDialog] = useState<ResultDialog | null>(null);
  useActions(
    bloc,
    (state) => state.action,
    (action) => {
      if (action.kind === 'succeeded') {
        navigator.switchToSearchTab();
      } else if (action.kind === 'failed') {
        setDialog({
          title: 'Odkaz se nepodařilo otevřít',
          message:
            'Zkontrolujte, že jste online a máte poslední verzi aplikace. Pokud i tak dostanete tuto hlášku, kontaktujte nás.',
        });
      } else {
        return;
      }
      bloc.reset();
    },
  );
  return (
    <>
      {children}
      <ResultAlert dialog={dialog} onClose={() => setDialog(null)} />
    </>
  );
}

/** Sign-out progress as an overlay of at least 2 s, and its failure as a dialog at once. */
export function UserSignOutVisualHandler({
  supportEmail,
  children,
}: {
  readonly supportEmail: string;
  readonly children: ReactNode;
}) {
  const bloc = useRoot(Root.ActiveUserSignOutBloc);
  const [shown, setShown] = useState(false);
  const [failure, setFailure] = useState<SignOutFailureDialog | null>(null);
  useEffect(() => {
    const overlay = new SignOutOverlay();
    const subscription = overlay.visible.subscribe(setShown);
    subscription.add(overlay.failures.subscribe((f) => setFailure(signOutFailureDialog(f, supportEmail))));
    subscription.add(overlay.follow(bloc.streamStartingWithCurrent()));
    return () => subscription.unsubscribe();
  }, [bloc, supportEmail]);
  return (
    <div className="shell-sign-out-handler">
      {children}
      {shown ? (
        <div className="shell-pending-overlay" role="status" data-testid="shell.sign-out.overlay">
          <IonSpinner name="crescent" color="light" />
          <span>Chvilku strpení…</span>
        </div>
      ) : null}
      <IonAlert
        isOpen={failure !== null}
        header={failure?.title}
        message={failure?.text}
        buttons={['Zavřít']}
        onDidDismiss={() => setFailure(null)}
      />
    </div>
  );
}

const CRITICAL_ERROR_TEXT =
  'V aplikaci nastala kritická chyba. Prosím kontaktujte podporu pomocí tlačítka níže nebo na email:';

/** The API client disabled by the request limiter: shown once, over any screen. */
export function GlobalErrorVisualHandler({
  ports,
  children,
}: {
  readonly ports: GlobalHandlersPorts;
  readonly children: ReactNode;
}) {
  const connectivity = useRoot(Root.NetworkConnectivity);
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const subscription = connectivity.apiClientDisabled
      .pipe(
        distinctUntilChanged(),
        filter((disabled) => disabled),
      )
      .subscribe(() => setOpen(true));
    return () => subscription.unsubscribe();
  }, [connectivity]);
  // Which button closed it, read when the alert has gone; a dismissal without a choice closes.
  const choice = useRef<'contact' | 'close'>('close');
  return (
    <>
      {children}
      <IonAlert
        isOpen={open}
        header="Kritická chyba"
        message={`${CRITICAL_ERROR_TEXT}\n\n${ports.supportEmail}`}
        cssClass="shell-critical-error"
        buttons={[
          {
            text: 'Zavřít',
            role: 'cancel',
            handler: () => {
              choice.current = 'close';
            },
          },
          {
            text: 'Kontaktovat',
            handler: () => {
              choice.current = 'contact';
            },
          },
        ]}
        onDidDismiss={() => {
          setOpen(false);
          const chosen = choice.current;
          choice.current = 'close';
          if (chosen === 'contact') {
            ports.openProblemReport(
              'Nahlásit kritickou chybu',
              'Popište prosím, co jste dělali, než se dialog objevil.',
            );
          } else {
            ports.closeApp();
          }
        }}
      />
    </>
  );
}

/** The app-wide handlers around the tab shell, outside in: critical error, sign-out, app links. */
export function GlobalVisualHandlers({
  ports,
  children,
}: {
  readonly ports: GlobalHandlersPorts;
  readonly children: ReactNode;
}) {
  return (
    <GlobalErrorVisualHandler ports={ports}>
      <UserSignOutVisualHandler supportEmail={ports.supportEmail}>
        <DeepLinkLoginVisualHandler>
          <DeepLinkSearchVisualHandler>{children}</DeepLinkSearchVisualHandler>
        </DeepLinkLoginVisualHandler>
      </UserSignOutVisualHandler>
    </GlobalErrorVisualHandler>
  );
}
