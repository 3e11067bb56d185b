import type { HostPlatform } from '@brevanto/platform';
import { type ReactNode, useMemo } from 'react';
import { createScope } from '../scope/create-scope.tsx';
import { AppColorScheme } from './colors.ts';
import { BrevantoIcons } from './icons.ts';
import { BrevantoMaterialTheme, type BrevantoMaterialThemeData, themeCssVariables } from './material-theme.ts';
import { AppTextStyles } from './text-styles.ts';
import { AppUnits } from './units.ts';
import './fonts.ts';
import '../kit.css';

/** The platform look of the controls: iOS, or Material everywhere else. */
export type ThemePlatform = 'ios' | 'md';

export const AppColorSchemeScope = createScope<AppColorScheme>('AppColorScheme');
export const AppUnitsScope = createScope<AppUnits>('AppUnits');
export const AppTextStylesScope = createScope<AppTextStyles>('AppTextStyles');

export interface ThemeSetup {
  readonly platform: ThemePlatform;
  readonly material: BrevantoMaterialThemeData;
  readonly icons: BrevantoIcons;
  /** The device's operating system, for controls that differ by it (an app-bar action or a floating button). */
  readonly deviceOs: HostPlatform;
}

export const ThemeSetupScope = createScope<ThemeSetup>('AppTheme');

export const useAppColorScheme = (): AppColorScheme => AppColorSchemeScope.use();
export const useAppUnits = (): AppUnits => AppUnitsScope.use();
export const useAppTextStyles = (): AppTextStyles => AppTextStylesScope.use();
export const useThemeSetup = (): ThemeSetup => ThemeSetupScope.use();

export interface AppThemeProps {
  /** Chooses Ionic's mode for every control below. */
  readonly platform: ThemePlatform;
  /** The device's operating system: the more-actions, share and own-location glyphs follow it. */
  readonly deviceOs: HostPlatform;
  readonly children?: ReactNode;
}

/**
 * The root of the look: the three token objects, the platform theme built from them, and the
 * theme's CSS custom properties (Ionic's colours included) on a box that takes no room of its own.
 */
export function AppTheme({ platform, deviceOs, children }: AppThemeProps) {
  const tokens = useMemo(() => {
    const colorScheme = AppColorScheme.light();
    const units = new AppUnits();
    const textStyles = new AppTextStyles(colorScheme);
    const material = BrevantoMaterialTheme.buildFrom(colorScheme, textStyles, units);
    return { colorScheme, units, textStyles, material, css: themeCssVariables({ colorScheme, textStyles, units }) };
  }, []);
  const setup = useMemo<ThemeSetup>(
    () => ({ platform, material: tokens.material, icons: new BrevantoIcons(deviceOs), deviceOs }),
    [platform, deviceOs, tokens.material],
  );
  return (
    <AppColorSchemeScope.Provider value={tokens.colorScheme}>
      <AppUnitsScope.Provider value={tokens.units}>
        <AppTextStylesScope.Provider value={tokens.textStyles}>
          <ThemeSetupScope.Provider value={setup}>
            {/* Ionic reads its mode from the nearest element that names one. */}
            <div
              className={`brevanto-theme ${platform}`}
              mode={platform}
              style={{ display: 'contents', fontFamily: 'Ubuntu, system-ui, sans-serif', ...tokens.css }}
            >
              {children}
            </div>
          </ThemeSetupScope.Provider>
        </AppTextStylesScope.Provider>
      </AppUnitsScope.Provider>
    </AppColorSchemeScope.Provider>
  );
}

declare module 'react' {
  interface HTMLAttributes<T> {
    /** Ionic's mode, read by its components from the nearest ancestor. */
    mode?: ThemePlatform;
  }
}
