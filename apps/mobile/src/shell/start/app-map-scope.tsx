import { type ReactNode, useMemo } from 'react';
import { MapScopeProvider } from '../../map/custom-map.tsx';
import type { MapEngines } from '../../map/map-services.ts';
import { useGlobalConfig } from '../settings/global-config-provider.tsx';

/** Every map below gets the run's map services and the map-engine setting, switching with it. */
export function AppMapScope({ services, children }: { readonly services: MapEngines; readonly children: ReactNode }) {
  const { useVectorMap } = useGlobalConfig();
  const scope = useMemo(() => ({ services, vectorEngine: useVectorMap }), [services, useVectorMap]);
  return <MapScopeProvider scope={scope}>{children}</MapScopeProvider>;
}
