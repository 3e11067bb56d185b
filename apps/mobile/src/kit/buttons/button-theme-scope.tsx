import { createScope } from '../scope/create-scope.tsx';
import type { ButtonStyle } from '../theme/material-theme.ts';

/** A surface's own elevated-button style, for the buttons drawn on it. */
export const ElevatedButtonThemeScope = createScope<ButtonStyle>('ElevatedButtonTheme');
/** A surface's own text-button style, for the buttons drawn on it. */
export const TextButtonThemeScope = createScope<ButtonStyle>('TextButtonTheme');
