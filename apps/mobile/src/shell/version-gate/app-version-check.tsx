import { Logger } from '@brevanto/code-utils';
import { IonButton } from '@ionic/react';
import { type ReactNode, useEffect, useState } from 'react';
import { ionicOverlayElements } from '../../kit/overlay/ionic-overlays.tsx';
import { AppVersionCheck, type UpdateSnackBar, type VersionGateHost } from '../../platform/version-check.ts';

export type VersionGatePorts = Omit<VersionGateHost, 'block' | 'showSnackBar'>;

function UpdateScreen({ onUpdate }: { readonly onUpdate: () => void }) {
  return (
    <main className="shell-update-screen" data-testid="shell.version-gate.blocked">
      <div>
        <h1>Nepodporovaná verze aplikace</h1>
        <p>Abyste mohli aplikaci dál používat, aktualizujte prosím na novější verzi.</p>
        <IonButton onClick={onUpdate}>Aktualizovat</IonButton>
      </div>
    </main>
  );
}

/**
 * Around the root navigator: checks once per start whether this build may still be used, and offers
 * a newer store version in a snack bar. A blocked build shows only the update screen, for good.
 */
export function AppVersionCheckGate({
  ports,
  children,
}: {
  readonly ports: VersionGatePorts;
  readonly children: ReactNode;
}) {
  const [blocked, setBlocked] = useState(false);
  const [snackBar, setSnackBar] = useState<UpdateSnackBar | null>(null);
  const [check] = useState(
    () =>
      new AppVersionCheck({
        ...ports,
        block: () => setBlocked(true),
        // The snack bar is Ionic's toast, drawn once its code has arrived.
        showSnackBar: (next) =>
          void ionicOverlayElements.load().then(
            () => setSnackBar(next),
            (error: unknown) =>
              Logger.instance.warning(() => 'The update snack bar could not show', 'AppVersionCheckGate', error),
          ),
      }),
  );
  const ionic = ionicOverlayElements.current;
  useEffect(() => {
    void check.start();
  }, [check]);

  return (
    <>
      {blocked ? <UpdateScreen onUpdate={ports.openStore} /> : children}
      {snackBar === null || ionic === undefined ? null : (
        <ionic.IonToast
          isOpen
          header={snackBar.title ?? undefined}
          message={snackBar.message}
          duration={snackBar.durationMs}
          buttons={[{ text: snackBar.actionLabel, handler: snackBar.onAction }]}
          onDidDismiss={() => setSnackBar(null)}
        />
      )}
    </>
  );
}
