import { IonButton, IonToast } from '@ionic/react';
import { type ReactNode, useEffect, useState } from 'react';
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
    () => new AppVersionCheck({ ...ports, block: () => setBlocked(true), showSnackBar: (next) => setSnackBar(next) }),
  );
  useEffect(() => {
    void check.start();
  }, [check]);

  return (
    <>
      {blocked ? <UpdateScreen onUpdate={ports.openStore} /> : children}
      <IonToast
        isOpen={snackBar !== null}
        header={snackBar?.title ?? undefined}
        message={snackBar?.message}
        duration={snackBar?.durationMs}
        buttons={snackBar === null ? [] : [{ text: snackBar.actionLabel, handler: snackBar.onAction }]}
        onDidDismiss={() => setSnackBar(null)}
      />
    </>
  );
}
