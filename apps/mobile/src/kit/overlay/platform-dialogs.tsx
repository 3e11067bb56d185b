import { Logger } from '@brevanto/code-utils';
import { type CSSProperties, type ReactNode, useCallback, useRef, useState } from 'react';
import { createScope } from '../scope/create-scope.tsx';
import { ShareAnalyticsScope, ShareServiceScope } from '../services/kit-services.ts';
import { useAppColorScheme, useAppTextStyles, useAppUnits, useThemeSetup } from '../theme/app-theme.tsx';
import { type Argb, argbToCss } from '../theme/colors.ts';
import { BrevantoIcon } from '../theme/icon-views.tsx';
import { BrevantoMaterialTheme, type ButtonStyle } from '../theme/material-theme.ts';
import { type IonicOverlayElements, ionicOverlayElements, presentWithIonicOverlays } from './ionic-overlays.tsx';
import type { KitOverlays } from './overlay-host.tsx';
import { useCloseOnSystemBack } from './system-back-overlays.ts';

export type AlertDialogResult = 'positive' | 'negative';

export interface PlatformAlertOptions {
  readonly destructive: boolean;
  readonly content: string;
  readonly positiveActionText: string;
  readonly title: string;
  readonly negativeActionText?: string;
}

/**
 * A Material alert's buttons in the toolbar text-button style, only their colours changed: the
 * positive one in the button's own colour (or the error colour when destructive), the negative one
 * in the body text colour.
 */
function alertButtonsCss(button: ButtonStyle, negative: Argb, destructive: Argb): CSSProperties {
  const text = button.text;
  return {
    '--kit-alert-button-size': text.fontSize === undefined ? undefined : `${text.fontSize}px`,
    '--kit-alert-button-weight': text.fontWeight,
    '--kit-alert-button-spacing': text.letterSpacing === undefined ? undefined : `${text.letterSpacing}px`,
    '--kit-alert-primary': argbToCss(button.foreground),
    '--kit-alert-negative': argbToCss(negative),
    '--kit-alert-destructive': argbToCss(destructive),
  } as CSSProperties;
}

function PlatformAlert({
  ionic: { IonAlert },
  options,
  close,
}: {
  readonly ionic: IonicOverlayElements;
  readonly options: PlatformAlertOptions;
  readonly close: (result?: AlertDialogResult) => void;
}) {
  const { platform } = useThemeSetup();
  const c = useAppColorScheme();
  const button = BrevantoMaterialTheme.toolbarTextButtonTheme({
    colorScheme: c,
    textStyles: useAppTextStyles(),
    units: useAppUnits(),
  });
  const ios = platform === 'ios';
  // The system back closes the alert as Ionic would: with its leaving, then with no button.
  const [open, setOpen] = useState(true);
  useCloseOnSystemBack(() => setOpen(false), open);
  const positiveClass = [
    'kit-alert-positive',
    ...(ios ? ['kit-alert-default'] : []),
    ...(options.destructive ? ['kit-alert-destructive'] : []),
  ];
  return (
    <IonAlert
      isOpen={open}
      mode={platform}
      header={options.title}
      message={options.content}
      // An iOS alert is closed only by its buttons.
      backdropDismiss={!ios}
      style={alertButtonsCss(button, c.textBody, c.error)}
      buttons={[
        ...(options.negativeActionText === undefined
          ? []
          : [{ text: options.negativeActionText, role: 'negative', cssClass: 'kit-alert-negative' }]),
        { text: options.positiveActionText, role: 'positive', cssClass: positiveClass.join(' ') },
      ]}
      onDidDismiss={(e) => {
        const role = e.detail.role;
        close(role === 'positive' || role === 'negative' ? role : undefined);
      }}
    />
  );
}

/** An alert in the theme's platform look; resolves with the pressed button, or none when closed otherwise. */
export function showPlatformAlertDialog(
  overlays: KitOverlays,
  options: PlatformAlertOptions,
): Promise<AlertDialogResult | undefined> {
  return presentWithIonicOverlays<AlertDialogResult>(overlays, (ionic, close) => (
    <PlatformAlert ionic={ionic} options={options} close={close} />
  ));
}

/** An error alert with one "Zavřít" button. */
export function showPlatformErrorDialog(
  overlays: KitOverlays,
  message: string,
  title: string,
): Promise<AlertDialogResult | undefined> {
  return showPlatformAlertDialog(overlays, {
    destructive: false,
    content: message,
    positiveActionText: 'Zavřít',
    title,
  });
}

export interface PlatformAction {
  readonly title: string;
  readonly onPressed: () => void;
}

/** Which look to use: alerts follow the theme, menus follow the device. */
export const PlatformCondition = {
  useIsIOS(): boolean {
    return useThemeSetup().platform === 'ios';
  },
};

/** Opens the menu at the given element (the tapped button), else at the wrapped view. */
type OpenPopup = (at?: unknown) => void;

const OpenPopupScope = createScope<OpenPopup>('PlatformActionsPopup');

/**
 * Asks the nearest more-actions menu above to open; nothing happens without one. Given the tapped
 * element (or its click event), the menu stands at that element.
 */
export function usePlatformActionsPopupOpen(): OpenPopup {
  const open = OpenPopupScope.useOptional();
  return open ?? noop;
}

/**
 * The element the menu stands at: the one given (or the target of the given event), else the
 * wrapped view's first element. The wrapper itself draws no box of its own (display: contents).
 */
function popupAnchorOf(at: unknown, wrapper: Element | null): Element | null {
  if (at instanceof Element) return at;
  const target = (at as { readonly currentTarget?: unknown } | null | undefined)?.currentTarget;
  if (target instanceof Element) return target;
  return wrapper?.firstElementChild ?? null;
}

const noop = () => undefined;

export interface PlatformActionsPopupProps {
  readonly actions: readonly PlatformAction[];
  readonly children: ReactNode;
  readonly deviceOs: 'ios' | 'android' | 'other';
}

/**
 * The more-actions menu of the view it wraps: an action sheet with "Zrušit" on iOS devices, a
 * menu anchored at the view elsewhere. Views below open it through `usePlatformActionsPopupOpen`.
 */
export function PlatformActionsPopup({ actions, children, deviceOs }: PlatformActionsPopupProps) {
  const anchor = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState<{ readonly event?: Event } | null>(null);
  const chosen = useRef<PlatformAction | null>(null);
  const request = useCallback<OpenPopup>(
    (at) => {
      const el = popupAnchorOf(at, anchor.current);
      if (deviceOs !== 'ios' && (el === null || el.getClientRects().length === 0)) return;
      // The menu's elements are drawn only once they have arrived; until then the menu waits for them.
      void ionicOverlayElements.load().then(
        () => {
          if (deviceOs === 'ios' || el === null) {
            setOpen({});
            return;
          }
          // The menu stands at the box of the event's target (Ionic's "trigger" reference, without a trigger id).
          const event = new Event('kit-open');
          el.dispatchEvent(event);
          setOpen({ event });
        },
        (error: unknown) =>
          Logger.instance.warning(
            () => 'The actions menu could not open: its code did not arrive',
            'PlatformActionsPopup',
            error,
          ),
      );
    },
    [deviceOs],
  );
  const ionic = ionicOverlayElements.current;
  useCloseOnSystemBack(() => setOpen(null), open !== null);
  const closed = () => {
    setOpen(null);
    const action = chosen.current;
    chosen.current = null;
    action?.onPressed();
  };
  return (
    <OpenPopupScope.Provider value={request}>
      <div ref={anchor} style={{ display: 'contents' }}>
        {children}
      </div>
      {ionic === undefined ? null : deviceOs === 'ios' ? (
        <ionic.IonActionSheet
          isOpen={open !== null}
          mode="ios"
          buttons={[
            ...actions.map((a) => ({ text: a.title, handler: () => a.onPressed() })),
            { text: 'Zrušit', role: 'cancel' },
          ]}
          onDidDismiss={() => setOpen(null)}
        />
      ) : (
        <ionic.IonPopover
          isOpen={open !== null}
          event={open?.event}
          reference="trigger"
          onDidDismiss={closed}
          dismissOnSelect
        >
          <ionic.IonList lines="none">
            {actions.map((a) => (
              <ionic.IonItem
                key={a.title}
                button
                detail={false}
                style={{ '--min-height': '48px' }}
                onClick={() => {
                  chosen.current = a;
                }}
              >
                <ionic.IonLabel>{a.title}</ionic.IonLabel>
              </ionic.IonItem>
            ))}
          </ionic.IonList>
        </ionic.IonPopover>
      )}
    </OpenPopupScope.Provider>
  );
}

/** The share action of an offer: the system share sheet, then the share is recorded. */
export function ShareButton({ text, itemId }: { readonly text: string; readonly itemId: string }) {
  const { icons } = useThemeSetup();
  const share = ShareServiceScope.use();
  const analytics = ShareAnalyticsScope.use();
  const button = useRef<HTMLButtonElement>(null);
  const onPress = () => {
    const el = button.current;
    if (el === null || el.getClientRects().length === 0) return;
    const r = el.getBoundingClientRect();
    void share.share(text, { x: r.left, y: r.top, width: r.width, height: r.height }).then((outcome) => {
      if (outcome.kind === 'unsupported') Logger.instance.info(() => 'Share unsupported on this host', 'ShareButton');
      if (outcome.kind === 'failed') Logger.instance.warning(() => `Share failed: ${outcome.reason}`, 'ShareButton');
    });
    void analytics.logShare(itemId).catch(() => undefined);
  };
  return (
    <button
      ref={button}
      type="button"
      aria-label="Sdílet"
      className="kit-icon-button ion-activatable"
      onClick={onPress}
    >
      <BrevantoIcon glyph={icons.share} />
    </button>
  );
}
