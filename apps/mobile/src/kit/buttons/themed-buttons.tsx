/*
 * Draws the theme's three kinds of button over one Ionic button. Each public component picks a
 * fill and a style and leaves the rest to ThemedButton, which turns the style into CSS and
 * disables the button when there is no handler. The nearest style wins: the prop, then the
 * surface's scope, then the material theme; the outlined button has no scope to ask.
 */
import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import { useAppColorScheme, useAppTextStyles, useAppUnits, useThemeSetup } from '../theme/app-theme.tsx';
import { type ButtonStyle, buttonStyleCss, type ThemeTokens } from '../theme/material-theme.ts';
import { ElevatedButtonThemeScope, TextButtonThemeScope } from './button-theme-scope.tsx';

/**
 * Calls hooks, so it must run unconditionally during a render. The object is new each time and
 * would defeat a memo or effect that depends on it.
 */
export function useThemeTokens(): ThemeTokens {
  return { colorScheme: useAppColorScheme(), textStyles: useAppTextStyles(), units: useAppUnits() };
}

export interface ThemedButtonProps {
  readonly onPressed?: () => void;
  readonly children: ReactNode;
  /** Replaces the theme's style (a surface's button theme, a destructive colour). */
  readonly buttonStyle?: ButtonStyle;
  readonly expand?: boolean;
  readonly testId?: string;
}

/**
 * Here buttonStyle is required: the callers have already resolved it.
 */
function ThemedButton({
  onPressed,
  children,
  buttonStyle,
  expand,
  testId,
  fill,
}: ThemedButtonProps & { readonly fill: 'solid' | 'outline' | 'clear'; readonly buttonStyle: ButtonStyle }) {
  const { platform } = useThemeSetup();
  return (
    <IonButton
      mode={platform}
      fill={fill}
      expand={expand === true ? 'block' : undefined}
      disabled={onPressed === undefined}
      onClick={onPressed}
      style={buttonStyleCss(buttonStyle)}
      data-testid={testId}
    >
      {children}
    </IonButton>
  );
}

/** The raised button of the theme. */
export function ElevatedButton(props: ThemedButtonProps) {
  const { material } = useThemeSetup();
  const surface = ElevatedButtonThemeScope.useOptional();
  // The props are spread first so that the fill and the resolved style replace whatever the caller
  // passed.
  return <ThemedButton {...props} fill="solid" buttonStyle={props.buttonStyle ?? surface ?? material.elevatedButton} />;
}

/** The outlined button of the theme. */
export function OutlinedButton(props: ThemedButtonProps) {
  const { material } = useThemeSetup();
  return <ThemedButton {...props} fill="outline" buttonStyle={props.buttonStyle ?? material.outlinedButton} />;
}

/** The text button of the theme. */
export function TextButton(props: ThemedButtonProps) {
  const { material } = useThemeSetup();
  const surface = TextButtonThemeScope.useOptional();
  return <ThemedButton {...props} fill="clear" buttonStyle={props.buttonStyle ?? surface ?? material.textButton} />;
}
