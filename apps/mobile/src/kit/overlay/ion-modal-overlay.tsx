import { type ReactNode, useState } from 'react';
import { type IonicOverlayElements, presentWithIonicOverlays } from './ionic-overlays.tsx';
import type { CloseOverlay, KitOverlays } from './overlay-host.tsx';
import { useCloseOnSystemBack } from './system-back-overlays.ts';

/**
 * What an Ionic modal shown through the overlays is given: whether it stays open, the end of its
 * leaving, and Ionic's modal element, which is fetched before the first modal is shown.
 */
export interface IonModalPresence {
  readonly isOpen: boolean;
  readonly onDidDismiss: () => void;
  readonly IonModal: IonicOverlayElements['IonModal'];
}

function IonModalSlot<T>({
  IonModal,
  render,
  settle,
  remove,
}: {
  readonly IonModal: IonicOverlayElements['IonModal'];
  readonly render: (close: CloseOverlay<T>, presence: IonModalPresence) => ReactNode;
  readonly settle: (result?: T) => void;
  readonly remove: () => void;
}) {
  const [isOpen, setOpen] = useState(true);
  const close: CloseOverlay<T> = (result) => {
    settle(result);
    setOpen(false);
  };
  useCloseOnSystemBack(() => close(), isOpen);
  const onDidDismiss = () => {
    settle(undefined);
    remove();
  };
  return <>{render(close, { isOpen, onDidDismiss, IonModal })}</>;
}

/**
 * Shows an Ionic modal through the overlays. A close tells its result at once, and the modal then
 * leaves as Ionic dismisses it, its leaving animation included; it is taken out of the tree only once
 * dismissed. A modal removed while Ionic still presents it is finished on a detached element, which
 * Ionic dismisses later, whenever the page around it goes, against whatever document is there then.
 */
export function presentIonModal<T>(
  overlays: KitOverlays,
  render: (close: CloseOverlay<T>, presence: IonModalPresence) => ReactNode,
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    let settled = false;
    const settle = (result?: T) => {
      if (settled) return;
      settled = true;
      resolve(result);
    };
    void presentWithIonicOverlays<T>(overlays, (ionic, remove) => (
      <IonModalSlot IonModal={ionic.IonModal} render={render} settle={settle} remove={() => remove()} />
    )).then(settle);
  });
}
