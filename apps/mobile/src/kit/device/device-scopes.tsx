import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { createScope } from '../scope/create-scope.tsx';
import { type DeviceOrientation, DeviceOrientationScopeState, type OrientationPort } from './orientation.ts';

export interface AppDeviceConfiguration {
  readonly isTablet: boolean;
}

const DeviceConfigurationScope = createScope<AppDeviceConfiguration>('AppDeviceConfigurationProvider');

/** The device class for every page; its lookups never make a view render again. */
export function AppDeviceConfigurationProvider({
  value,
  children,
}: {
  readonly value: AppDeviceConfiguration;
  readonly children?: ReactNode;
}) {
  return <DeviceConfigurationScope.Provider value={value}>{children}</DeviceConfigurationScope.Provider>;
}

export function useAppDeviceConfigurationProvider(): AppDeviceConfiguration | undefined {
  return DeviceConfigurationScope.useOptional();
}

export function useAppDeviceConfiguration(): AppDeviceConfiguration {
  const value = DeviceConfigurationScope.useOptional();
  if (value === undefined) throw new Error('AppDeviceConfigurationProvider = null');
  return value;
}

/** The platform's orientation setting, provided by the root scopes for the host. */
export const OrientationPortScope = createScope<OrientationPort>('OrientationPort');

const OrientationParentScope = createScope<DeviceOrientationScopeState>('DeviceOrientationConfiguration');

export interface DeviceOrientationConfigurationProps {
  /** Empty: every orientation the platform allows. */
  readonly phoneOrientations: readonly DeviceOrientation[];
  readonly tabletOrientations: readonly DeviceOrientation[];
  readonly children?: ReactNode;
}

/** Holds the allowed orientations while it is shown; the innermost one decides. */
export function DeviceOrientationConfiguration({
  phoneOrientations,
  tabletOrientations,
  children,
}: DeviceOrientationConfigurationProps) {
  const port = OrientationPortScope.use();
  const parent = OrientationParentScope.useOptional() ?? null;
  const { isTablet } = useAppDeviceConfiguration();
  const state = useRef<DeviceOrientationScopeState | null>(null);
  state.current ??= new DeviceOrientationScopeState(port);
  const own = state.current;

  // The parent and the device class are fixed at insertion.
  const atInsertion = useRef({ parent, isTablet });

  useLayoutEffect(() => {
    own.insert(atInsertion.current.parent, atInsertion.current.isTablet);
    return () => own.remove();
  }, [own]);

  useLayoutEffect(() => {
    own.build({ phoneOrientations, tabletOrientations });
  });

  return <OrientationParentScope.Provider value={own}>{children}</OrientationParentScope.Provider>;
}
