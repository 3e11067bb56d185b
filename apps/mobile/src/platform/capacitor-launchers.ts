/*
 * Binds the app's launcher port to the device plugins. The platform is fixed when the ports are
 * built and afterwards only picks which store identifier is passed on. The methods share no other
 * state and need no order of calls; nothing is caught here, so a plugin's rejection reaches the
 * caller.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { AppReview } from '@capawesome/capacitor-app-review';
import { AppUpdate } from '@capawesome/capacitor-app-update';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import { type LauncherPorts, TAB_TOOLBAR_COLOR } from './system-actions.ts';

/** The launchers on a device: in-app tab, the platform's launcher, store, review and settings pages. */
export function capacitorLauncherPorts(platform: 'ios' | 'android'): LauncherPorts {
  return {
    platform,
    openBrowserTab: (url) => Browser.open({ url, toolbarColor: TAB_TOOLBAR_COLOR, presentationStyle: 'fullscreen' }),
    // Unwrapped because the plugin answers with an object, which would be truthy even when its
    // value is false.
    canLaunch: async (url) => (await AppLauncher.canOpenUrl({ url })).value,
    launch: async (url) => (await AppLauncher.openUrl({ url })).completed,
    // The listing itself, never the review form or the beta channel.
    openStoreListing: ({ playPackage, appStoreId }) =>
      AppUpdate.openAppStore(platform === 'android' ? { androidPackageName: playPackage } : { appId: appStoreId }),
    reviewAvailable: async () => true,
    requestReview: () => AppReview.requestReview(),
    openNotificationSettings: async () => {
      // Both options go along without a branch on the platform: the plugin uses the one for the
      // system it runs on.
      await NativeSettings.open({
        optionAndroid: AndroidSettings.AppNotification,
        optionIOS: IOSSettings.AppNotification,
      });
    },
    openNetworkSettings: async () => {
      await NativeSettings.open({ optionAndroid: AndroidSettings.Wifi, optionIOS: IOSSettings.WiFi });
    },
  };
}
