import type { StateHolder } from '@brevanto/bloc';
import { deepEquals } from '@brevanto/code-utils';
import { IonSpinner } from '@ionic/react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { filter, map } from 'rxjs';
import { ElevatedButton } from '../../kit/buttons/themed-buttons.tsx';
import { BrevantoModalSheet, BrevantoModalSheetBody } from '../../kit/overlay/modal-sheet.tsx';
import { type KitOverlays, useKitOverlays } from '../../kit/overlay/overlay-host.tsx';
import { showPlatformAlertDialog } from '../../kit/overlay/platform-dialogs.tsx';
import { BrevantoIcon } from '../../kit/theme/icon-views.tsx';
import { type BrevantoIconGlyph, BrevantoIconGlyphs } from '../../kit/theme/icons.ts';
import { useBrevantoNavigator } from '../../navigation/brevanto-navigator.ts';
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
  // Outlives a remount: the holder's current action, replayed to the next subscription, was handled
  // already (its reset may still be queued), and handling it again would show its result twice.
  const handled = useRef<{ readonly action: A } | null>(null);
  useEffect(() => {
    const subscription = holder
      .streamStartingWithCurrent()
      .pipe(map((state) => latest.current.actionOf(state)))
      .subscribe((action) => {
        if (handled.current !== null && deepEquals(handled.current.action, action)) return;
        handled.current = { action };
        latest.current.onAction(action);
      });
    return () => subscription.unsubscribe();
  }, [holder]);
}

/** A link's result as the kit's modal card: the feature's glyph, the title, the message and "OK". */
function showResult(overlays: KitOverlays, glyph: BrevantoIconGlyph, dialog: ResultDialog): void {
  BrevantoModalSheet.show(overlays, (close) => (
    <BrevantoModalSheetBody
      icon={<BrevantoIcon glyph={glyph} size={64} />}
      title={dialog.title}
      message={dialog.message === undefined ? null : <div style={{ marginTop: 12 }}>{dialog.message}</div>}
      button={<ElevatedButton onPressed={close}>OK</ElevatedButton>}
    />
  ));
}

/** The result of signing in from a link, over whatever page is on top. */
export function DeepLinkLoginVisualHandler({ children }: { readonly children: ReactNode }) {
  const bloc = useRoot(Root.LoginDeepLinkBloc);
  const overlays = useKitOverlays();
  useActions(
    bloc,
    (state) => state.action,
    (action) => {
      const glyph = BrevantoIconGlyphs.person;
      if (action.kind === 'failed') {
        showResult(overlays, glyph, {
          title: 'Neplatný odkaz',
          message: 'Nejspíš jste ho už použili nebo došlo k expiraci.',
        });
      } else if (action.kind === 'succeeded') {
        showResult(overlays, glyph, { title: `Přihlášen ${action.value.login}` });
      } else {
        return;
      }
      bloc.reset();
    },
  );
  return <>{children}</>;
}

/** A search link: a translated one brings the search tab forward, a failed one explains. */
export function DeepLinkSearchVisualHandler({ children }: { readonly children: ReactNode }) {
  const bloc = useRoot(Root.SearchDeepLinkTranslateBloc);
  const navigator = useBrevantoNavigator();
  const overlays = useKitOverlays();
  useActions(
    bloc,
    (state) => state.action,
    (action) => {
      if (action.kind === 'succeeded') {
        navigator.switchToSearchTab();
      } else if (action.kind === 'failed') {
        showResult(overlays, BrevantoIconGlyphs.search, {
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
  return <>{children}</>;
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
  const overlays = useKitOverlays();
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const overlay = new SignOutOverlay();
    const subscription = overlay.visible.subscribe(setShown);
    subscription.add(
      overlay.failures.subscribe((f) => {
        const dialog: SignOutFailureDialog = signOutFailureDialog(f, supportEmail);
        void showPlatformAlertDialog(overlays, {
          destructive: false,
          title: dialog.title,
          content: dialog.text,
          positiveActionText: 'Zavřít',
        });
      }),
    );
    subscription.add(overlay.follow(bloc.streamStartingWithCurrent()));
    return () => subscription.unsubscribe();
  }, [bloc, supportEmail, overlays]);
  return (
    <div className="shell-sign-out-handler">
      {children}
      {shown ? (
        <div className="shell-pending-overlay" role="status" data-testid="shell.sign-out.overlay">
          <IonSpinner name="crescent" color="light" />
          <span>Chvilku strpení…</span>
        </div>
      ) : null}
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
  const overlays = useKitOverlays();
  const latestPorts = useRef(ports);
  latestPorts.current = ports;
  // Outlives a remount: a client already disabled is replayed to the next subscription.
  const lastDisabled = useRef(false);
  useEffect(() => {
    const subscription = connectivity.apiClientDisabled
      .pipe(
        filter((disabled) => {
          const changed = disabled !== lastDisabled.current;
          lastDisabled.current = disabled;
          return changed && disabled;
        }),
      )
      .subscribe(() => {
        void showPlatformAlertDialog(overlays, {
          destructive: false,
          title: 'Kritická chyba',
          content: `${CRITICAL_ERROR_TEXT}\n\n${latestPorts.current.supportEmail}`,
          positiveActionText: 'Kontaktovat',
          negativeActionText: 'Zavřít',
        }).then((choice) => {
          // A dismissal without a choice closes the app, as "Zavřít" does.
          if (choice === 'positive') {
            latestPorts.current.openProblemReport(
              'Nahlásit kritickou chybu',
              'Popište prosím, co jste dělali, než se dialog objevil.',
            );
          } else {
            latestPorts.current.closeApp();
          }
        });
      });
    return () => subscription.unsubscribe();
  }, [connectivity, overlays]);
  return <>{children}</>;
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
