import type { Clock } from '@brevanto/common';
import type { HostPlatform } from '@brevanto/platform';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { isTabletDevice } from '../../kit/device/device-class.ts';
import {
  AppDeviceConfigurationProvider,
  DeviceOrientationConfiguration,
  OrientationPortScope,
} from '../../kit/device/device-scopes.tsx';
import { useScreenSize } from '../../kit/device/screen-size.ts';
import { SystemBackInterceptorsScope } from '../../kit/overlay/system-back-overlays.ts';
import { type KitShell, KitShellScope } from '../../kit/scope/kit-shell.ts';
import { AppTheme, type ThemePlatform } from '../../kit/theme/app-theme.tsx';
import { BackInterceptors, handleSystemBack } from '../../navigation/back-handling.logic.ts';
import { BrevantoAppNavigationState } from '../../navigation/brevanto-app-navigation-state.ts';
import { BrevantoNavigator, BrevantoNavigatorProvider } from '../../navigation/brevanto-navigator.ts';
import type { SystemBackSource } from '../../navigation/system-back.ts';
import { NavigationChangesPropagator } from '../navigation/navigation-changes-propagator.ts';
import { RootNavigator } from '../router/root-navigator.tsx';
import { SplashScreen } from '../splash/splash-screen.tsx';
import { BrevantoAppShell } from '../tabs/brevanto-app-shell.tsx';
import { BrevantoAppHoldersScope } from './brevanto-app-holders.ts';

type Wrapper = (child: ReactNode) => ReactNode;
const unwrapped: Wrapper = (child) => child;

export interface BrevantoAppProps {
  readonly clock: Clock;
  /** Android's back button on devices, the browser's history elsewhere. */
  readonly systemBack: SystemBackSource;
  readonly platform: ThemePlatform;
  readonly deviceOs: HostPlatform;
  /** The app-wide handlers around the tab shell (app links, sign-out, critical error). */
  readonly globalVisualHandlers?: Wrapper;
  /** The version gate, outermost around the router. */
  readonly versionGate?: Wrapper;
  /** What the kit asks of the shell besides closing the page on top, which the navigator does. */
  readonly kitShell: Omit<KitShell, 'popPage'>;
  /** The kit's overlay host and services and the feature screens' scopes, inside the navigator. */
  readonly featureScopes?: Wrapper;
  /** The screens' own scopes, below the navigator and the kit's shell scope. */
  readonly screenScopes?: Wrapper;
}

const PHONE_ORIENTATIONS = ['portraitUp'] as const;

/** Started once per mount; StrictMode's immediate second mount keeps the same run. */
function useOnce(start: () => () => void): void {
  const run = useRef<{ stop: () => void; mounts: number } | null>(null);
  const latest = useRef(start);
  latest.current = start;
  useEffect(() => {
    run.current ??= { stop: latest.current(), mounts: 0 };
    const current = run.current;
    current.mounts += 1;
    return () => {
      current.mounts -= 1;
      queueMicrotask(() => {
        if (current.mounts > 0 || run.current !== current) return;
        run.current = null;
        current.stop();
      });
    };
  }, []);
}

/**
 * The app view: its own navigation state, the propagator that feeds it, the root router drawing the
 * tab shell, the pushed pages and the splash. A new mount (a base-URL change) starts from nothing.
 */
export function BrevantoApp({
  clock,
  systemBack,
  platform,
  deviceOs,
  globalVisualHandlers = unwrapped,
  versionGate = unwrapped,
  kitShell,
  featureScopes = unwrapped,
  screenScopes = unwrapped,
}: BrevantoAppProps) {
  const holders = BrevantoAppHoldersScope.use();
  const [navigation] = useState(() => new BrevantoAppNavigationState(clock));
  const [navigator] = useState(() => new BrevantoNavigator(navigation));
  const [backInterceptors] = useState(() => new BackInterceptors());
  const [kitShellValue] = useState<KitShell>(() => ({
    canPop: () => !navigation.stackIsEmpty,
    ...kitShell,
    popPage: () => void navigator.pop(),
  }));
  const [loadFailed, setLoadFailed] = useState(false);
  const orientationPort = OrientationPortScope.useOptional();
  const screen = useScreenSize();
  const isTablet = isTabletDevice(screen);

  useOnce(() => {
    const loader = holders.appLoader();
    const propagator = new NavigationChangesPropagator(navigation, {
      ...holders.navigationInputs(),
      appLoaderActions: loader.actions,
    });
    propagator.start();
    const failures = loader.actions.subscribe((action) => setLoadFailed(action.failed));
    loader.trigger();
    const stopBack = systemBack.listen(() => handleSystemBack(navigation, backInterceptors));
    const onVisibility = () => holders.updateLifecycle(document.visibilityState === 'visible' ? 'resumed' : 'paused');
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      stopBack();
      failures.unsubscribe();
      propagator.stop();
    };
  });

  const [feedBadge] = useState(() => holders.feedBadge());
  const navigatorView = (
    <RootNavigator
      navigation={navigation}
      shell={globalVisualHandlers(
        <BrevantoAppShell navigation={navigation} feedBadge={feedBadge} backInterceptors={backInterceptors} />,
      )}
      splash={<SplashScreen loadFailed={loadFailed} onRetry={() => holders.appLoader().trigger()} />}
    />
  );
  const oriented =
    orientationPort === undefined ? (
      navigatorView
    ) : (
      <DeviceOrientationConfiguration phoneOrientations={PHONE_ORIENTATIONS} tabletOrientations={[]}>
        {navigatorView}
      </DeviceOrientationConfiguration>
    );

  return (
    <AppTheme platform={platform} deviceOs={deviceOs}>
      {versionGate(
        <BrevantoNavigatorProvider value={navigator}>
          <KitShellScope.Provider value={kitShellValue}>
            <AppDeviceConfigurationProvider value={{ isTablet }}>
              {/* Around the kit's overlay host too: its dialogs, cards and sheets lie over the pages. */}
              <SystemBackInterceptorsScope.Provider value={backInterceptors}>
                {featureScopes(screenScopes(oriented))}
              </SystemBackInterceptorsScope.Provider>
            </AppDeviceConfigurationProvider>
          </KitShellScope.Provider>
        </BrevantoNavigatorProvider>,
      )}
    </AppTheme>
  );
}
