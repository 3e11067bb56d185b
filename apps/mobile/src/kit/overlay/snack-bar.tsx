/*
 * Shows a short message as an Ionic toast at the bottom of the screen. The request goes through
 * presentWithIonicOverlays, which may first have to fetch the elements, and the toast is then
 * mounted already open. Its dismissal, by timeout or by button, is what closes the overlay, so it
 * stays in the tree until Ionic is done with it.
 */
import type { ToastButton } from '@ionic/react';
import { useAppTextStyles } from '../theme/app-theme.tsx';
import { type IonicOverlayElements, presentWithIonicOverlays } from './ionic-overlays.tsx';
import { SNACK_BAR_DEFAULT_MS } from './overlay.logic.ts';
import type { KitOverlays } from './overlay-host.tsx';

export interface SnackBarOptions {
  readonly action?: ToastButton;
  /**
   * In milliseconds. Only a missing value gives the default of 5000; a 0 is passed on to Ionic as
   * it is.
   */
  readonly customDuration?: number;
  /** An icon name of ionicons' set or an SVG address. */
  readonly icon?: string;
  readonly iconAfter?: boolean;
  /**
   * Also sets the text colour: full white with a title, white at 70% without one.
   */
  readonly title?: string;
}

function SnackBar({
  ionic: { IonToast },
  message,
  options,
  close,
}: {
  readonly ionic: IonicOverlayElements;
  readonly message: string;
  readonly options: SnackBarOptions;
  readonly close: () => void;
}) {
  const s = useAppTextStyles();
  return (
    <IonToast
      isOpen
      position="bottom"
      header={options.title}
      message={message}
      icon={options.icon}
      duration={options.customDuration ?? SNACK_BAR_DEFAULT_MS}
      buttons={options.action === undefined ? undefined : [options.action]}
      onDidDismiss={close}
      className={options.iconAfter === true ? 'kit-snack-bar kit-snack-bar-icon-after' : 'kit-snack-bar'}
      style={{
        '--color': options.title === undefined ? 'rgba(255, 255, 255, 0.7)' : '#ffffff',
        fontFamily: s.body2.fontFamily,
      }}
    />
  );
}

/** The app's one way to show a snack bar, with an optional title and icon; it lasts 5 s unless told. */
export function showSnackBar(overlays: KitOverlays, message: string, options: SnackBarOptions = {}): void {
  // Nobody waits for the result. If Ionic's elements can't be fetched, the message is not shown
  // and only a warning is logged.
  void presentWithIonicOverlays<never>(overlays, (ionic, close) => (
    <SnackBar ionic={ionic} message={message} options={options} close={() => close()} />
  ));
}
