import { useMemo } from 'react';
import { useAppColorScheme, useAppUnits } from '../kit/theme/app-theme.tsx';
import { CustomMapFeaturesConfiguration } from './map-types.ts';

/** The theme's default look of the shapes a map draws for a searched or hidden-address area. */
export function useMapFeaturesDefaults(): CustomMapFeaturesConfiguration {
  const colorScheme = useAppColorScheme();
  const units = useAppUnits();
  return useMemo(
    () => CustomMapFeaturesConfiguration.defaultsFromContext({ colorScheme, units }),
    [colorScheme, units],
  );
}
