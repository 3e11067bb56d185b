import type { HostPlatform } from '@brevanto/platform';
import { IonApp } from '@ionic/react';
import { type KitShell, KitShellScope } from './kit/scope/kit-shell.ts';
import { AppTheme, type ThemePlatform } from './kit/theme/app-theme.tsx';
import type { MapEngines } from './map/map-services.ts';
import { type GlobalHandlersPorts, GlobalVisualHandlers } from './shell/handlers/global-visual-handlers.tsx';
import type { RootRegistry } from './shell/scopes/root-registry.ts';
import type { RootHost } from './shell/scopes/root-rows.ts';
import { RootScopes } from './shell/scopes/root-scopes-provider.tsx';
import type { GlobalConfigStore } from './shell/settings/global-config.ts';
import { GlobalConfigProvider } from './shell/settings/global-config-provider.tsx';
import { AppMapScope } from './shell/start/app-map-scope.tsx';
import { BrevantoAppStandIn, TabShellStandIn } from './shell/start/brevanto-app-stand-in.tsx';
import { AppVersionCheckGate, type VersionGatePorts } from './shell/version-gate/app-version-check.tsx';

/** What the start-up made for the view tree: the settings, the host's services and the run-wide ones. */
export interface RootServices {
  readonly config: GlobalConfigStore;
  readonly host: RootHost;
  /** The services that live for the whole run. */
  readonly base: RootRegistry;
  readonly maps: MapEngines;
  readonly kitShell: KitShell;
  readonly handlers: GlobalHandlersPorts;
  readonly versionGate: VersionGatePorts;
  readonly themePlatform: ThemePlatform;
  readonly deviceOs: HostPlatform;
}

/**
 * The root view, outside in: the run-time settings, the root scopes (services, API areas and
 * app-wide holders, built anew for each base URL), the map scope and the app. Until the router and
 * the tab shell arrive, a stand-in runs the start-up load and shows the search tab's place.
 */
export function RootWidget({ services }: { readonly services: RootServices }) {
  return (
    <IonApp data-testid="app.root">
      <AppTheme platform={services.themePlatform} deviceOs={services.deviceOs}>
        <GlobalConfigProvider store={services.config}>
          <RootScopes host={services.host} base={services.base}>
            <AppMapScope services={services.maps}>
              <KitShellScope.Provider value={services.kitShell}>
                <AppVersionCheckGate ports={services.versionGate}>
                  <BrevantoAppStandIn>
                    <GlobalVisualHandlers ports={services.handlers}>
                      <TabShellStandIn />
                    </GlobalVisualHandlers>
                  </BrevantoAppStandIn>
                </AppVersionCheckGate>
              </KitShellScope.Provider>
            </AppMapScope>
          </RootScopes>
        </GlobalConfigProvider>
      </AppTheme>
    </IonApp>
  );
}
