/*
 * Adapts the app-update plugin to the InAppUpdates interface. A flexible update takes two calls:
 * startFlexibleUpdate settles when the download has ended, and completeFlexibleUpdate then
 * installs it. An immediate update is a single call.
 */
import {
  AppUpdate,
  AppUpdateResultCode,
  FlexibleUpdateInstallStatus,
  type FlexibleUpdateState,
} from '@capawesome/capacitor-app-update';
import type { InAppUpdates } from './version-check.ts';

/** Google Play's in-app updates through the app-update plugin (Android). */
export function capacitorInAppUpdates(): InAppUpdates {
  return {
    getUpdateInfo: async () => {
      const info = await AppUpdate.getAppUpdateInfo();
      // Missing details become definite values: no word on flexible updates counts as not allowed,
      // and unknown staleness is null, not 0 days.
      return {
        flexibleUpdateAllowed: info.flexibleUpdateAllowed ?? false,
        stalenessDays: info.clientVersionStalenessDays ?? null,
      };
    },
    // The plugin reports the download's end through its state listener.
    startFlexibleUpdate: async () => {
      let listener: { remove(): Promise<void> } | undefined;
      try {
        // Settles on the first final state; other states, such as download progress, leave it
        // pending.
        const downloaded = new Promise<void>((resolve, reject) => {
          void AppUpdate.addListener('onFlexibleUpdateStateChange', (state: FlexibleUpdateState) => {
            if (state.installStatus === FlexibleUpdateInstallStatus.DOWNLOADED) resolve();
            if (
              state.installStatus === FlexibleUpdateInstallStatus.FAILED ||
              state.installStatus === FlexibleUpdateInstallStatus.CANCELED
            ) {
              reject(new Error(`Flexible update ended with status ${state.installStatus}`));
            }
          }).then((handle) => {
            listener = handle;
          });
        });
        const started = await AppUpdate.startFlexibleUpdate();
        // Stops here when the start was refused, since waiting for a download that never began
        // would not end.
        if (started.code !== AppUpdateResultCode.OK) throw new Error(`Flexible update not started: ${started.code}`);
        await downloaded;
      } finally {
        await listener?.remove();
      }
    },
    completeFlexibleUpdate: () => AppUpdate.completeFlexibleUpdate(),
    performImmediateUpdate: async () => {
      await AppUpdate.performImmediateUpdate();
    },
  };
}
