import type { Clock } from '@brevanto/common';
import type { HostPlatform } from '@brevanto/platform';
import { IonApp, IonContent, IonPage } from '@ionic/react';
import { type ReactNode, useMemo } from 'react';
import type { SocialSignIn } from './account/sign-in/social-sign-in.ts';
import { type OrientationPort, OrientationPortScope } from './kit/device/index.ts';
import type { KitShell } from './kit/scope/kit-shell.ts';
import type { ThemePlatform } from './kit/theme/app-theme.tsx';
import type { MapEngines } from './map/map-services.ts';
import type { SystemBackSource } from './navigation/system-back.ts';
import type { AppVersion } from './platform/app-version.ts';
import type { CrashReportingHandle } from './platform/crash-reporting-start.ts';
import type { SystemActions } from './platform/system-actions.ts';
import { BrevantoApp } from './shell/app/brevanto-app.tsx';
import { BrevantoAppHoldersScope } from './shell/app/brevanto-app-holders.ts';
import { type GlobalHandlersPorts, GlobalVisualHandlers } from './shell/handlers/global-visual-handlers.tsx';
import { AccountScopes, accountScopesOptionsOf } from './shell/scopes/account-scopes.tsx';
import {
  AppFeatureScopes,
  type FeatureHostServices,
  useOpenProblemReport,
} from './shell/scopes/app-feature-scopes.tsx';
import { brevantoAppHoldersFrom } from './shell/scopes/brevanto-app-holders-from-root.ts';
import type { RootRegistry } from './shell/scopes/root-registry.ts';
import type { RootHost } from './shell/scopes/root-rows.ts';
import { RootScope, RootScopes } from './shell/scopes/root-scopes-provider.tsx';
import type { GlobalConfigStore } from './shell/settings/global-config.ts';
import { GlobalConfigProvider } from './shell/settings/global-config-provider.tsx';
import { AppMapScope } from './shell/start/app-map-scope.tsx';
import { AppVersionCheckGate, type VersionGatePorts } from './shell/version-gate/app-version-check.tsx';

/** What the start-up made for the view tree: the settings, the host's services and the run-wide ones. */
export interface RootServices {
  readonly config: GlobalConfigStore;
  readonly host: RootHost;
  /** The services that live for the whole run. */
  readonly base: RootRegistry;
  readonly maps: MapEngines;
  readonly clock: Clock;
  readonly systemBack: SystemBackSource;
  readonly orientation: OrientationPort;
  readonly systemActions: Pick<SystemActions, 'openUrl'>;
  /** Reached before crash reporting stands: its calls wait for it. */
  readonly crashReporting: CrashReportingHandle;
  /** The launchers' part of the kit shell; the app fills in the rest from its navigator and settings. */
  readonly kitShell: Pick<KitShell, 'openNetworkSettings' | 'openProblemReport'>;
  /** Everything but the problem report, which opens the kit's dialog. */
  readonly handlers: Omit<GlobalHandlersPorts, 'openProblemReport'>;
  readonly features: FeatureHostServices;
  readonly versionGate: VersionGatePorts;
  readonly themePlatform: ThemePlatform;
  readonly deviceOs: HostPlatform;
  /** Google, Facebook and Apple sign-in as this host offers them. */
  readonly socialSignIn: SocialSignIn;
  /** The version line's values: the installed package's on devices. */
  readonly readAppVersion: () => Promise<AppVersion>;
  /** The offer photos stored on disk, which the developer screen empties. */
  readonly imageCache: { emptyCache(): Promise<void> };
}

/** The app-wide handlers, whose "Kontaktovat" opens the kit's problem-report dialog. */
function AppGlobalHandlers({ services, children }: { readonly services: RootServices; readonly children: ReactNode }) {
  const openProblemReport = useOpenProblemReport();
  const ports = useMemo(() => ({ ...services.handlers, openProblemReport }), [services, openProblemReport]);
  return <GlobalVisualHandlers ports={ports}>{children}</GlobalVisualHandlers>;
}

/** The app view over the root scopes of the current base URL, with the gate and the global handlers. */
function AppView({ services }: { readonly services: RootServices }) {
  const root = RootScope.use();
  const holders = useMemo(
    () =>
      brevantoAppHoldersFrom(root, {
        users: services.host.users,
        openUri: (uri) => void services.systemActions.openUrl(uri),
        updateIsTestDevice: () => void services.config.config.updateIsTestDevice(),
        assignCrashUserId: (userId) => services.crashReporting.assignUserId(userId),
        hasPushService: services.host.pushPlatform !== undefined,
      }),
    [root, services],
  );
  const kitShell = useMemo(
    () => ({ ...services.kitShell, isBaseUrlTest: () => services.config.config.isBaseUrlTest }),
    [services],
  );
  const accountOptions = useMemo(() => accountScopesOptionsOf(services), [services]);
  return (
    <BrevantoAppHoldersScope.Provider value={holders}>
      <BrevantoApp
        clock={services.clock}
        systemBack={services.systemBack}
        platform={services.themePlatform}
        deviceOs={services.deviceOs}
        kitShell={kitShell}
        screenScopes={(child) => <AccountScopes options={accountOptions}>{child}</AccountScopes>}
        versionGate={(child) => <AppVersionCheckGate ports={services.versionGate}>{child}</AppVersionCheckGate>}
        globalVisualHandlers={(child) => <AppGlobalHandlers services={services}>{child}</AppGlobalHandlers>}
        featureScopes={(child) => (
          <AppFeatureScopes
            features={services.features}
            crashReporting={services.crashReporting}
            clock={services.clock}
            deviceOs={services.deviceOs}
          >
            {child}
          </AppFeatureScopes>
        )}
      />
    </BrevantoAppHoldersScope.Provider>
  );
}

/**
 * The root view, outside in: the run-time settings, the root scopes (services, API areas and
 * app-wide holders, built anew for each base URL), the map scope and the app view.
 */
export function RootWidget({ services }: { readonly services: RootServices }) {
  return (
    <IonApp data-testid="app.root">
      <IonPage>
        <IonContent data-testid="app.content" scrollY={false}>
          <GlobalConfigProvider store={services.config}>
            <OrientationPortScope.Provider value={services.orientation}>
              <RootScopes host={services.host} base={services.base}>
                <AppMapScope services={services.maps}>
                  <AppView services={services} />
                </AppMapScope>
              </RootScopes>
            </OrientationPortScope.Provider>
          </GlobalConfigProvider>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}
