/*
 * Lays out the parts around a form input: a label above, a hint below, a box with an error line,
 * and a live view of a controller's text. The box is built first and then handed to the label
 * wrapper when a label is given, so an error can colour both. Colours, units and text styles come
 * from the theme hooks. The controller view subscribes to changes and writes to the DOM itself,
 * without React state.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import { useAppColorScheme, useAppTextStyles, useAppUnits } from '../theme/app-theme.tsx';
import { argbToCss } from '../theme/colors.ts';
import type { Insets } from '../theme/material-theme.ts';
import { copyStyle, type TextStyle, textStyleCss } from '../theme/text-styles.ts';
import { inputLineHeight } from './text-field.logic.ts';

export interface FormFieldLabelProps {
  readonly label: ReactNode;
  readonly gap: number;
  readonly children?: ReactNode;
  /**
   * The left inset is added to the fixed 8, so a left of 4 starts the label at 12; top and bottom
   * default to 0.
   */
  readonly padding?: Insets;
  /**
   * When false, children keep their own width at the start edge; when true they fill the column.
   */
  readonly stretch?: boolean;
  readonly style?: TextStyle;
}

/** A label above a field. */
export function FormFieldLabel({ label, gap, children, padding, stretch = false, style }: FormFieldLabelProps) {
  const s = useAppTextStyles();
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: stretch ? 'stretch' : 'flex-start',
        width: '100%',
      }}
    >
      <div
        style={{
          paddingLeft: 8 + (padding?.left ?? 0),
          paddingTop: padding?.top ?? 0,
          paddingBottom: padding?.bottom ?? 0,
          ...textStyleCss(style ?? s.caption),
        }}
      >
        {label}
      </div>
      <div style={{ height: gap, flex: 'none' }} />
      {children}
    </div>
  );
}

/** A hint line under a field. */
export function FormFieldHint({ text }: { readonly text: ReactNode }) {
  const s = useAppTextStyles();
  return <div style={{ paddingLeft: 8, ...textStyleCss(s.body2) }}>{text}</div>;
}

export interface CustomFormFieldProps {
  readonly label?: ReactNode;
  readonly children: ReactNode;
  readonly minWidth?: number;
  /**
   * Decides the element: with a handler the box is a button, without one a plain div that ignores
   * ariaLabel.
   */
  readonly onTap?: () => void;
  readonly errorMessage?: string | null;
  /** The accessible name of the tap area. */
  readonly ariaLabel?: string;
}

/** A tappable box in the form-field look around any content. */
export function CustomFormField({ label, children, minWidth, onTap, errorMessage, ariaLabel }: CustomFormFieldProps) {
  const s = useAppTextStyles();
  const c = useAppColorScheme();
  const u = useAppUnits();
  // Only null and undefined mean no error. An empty string still colours the label and renders the
  // message line.
  const hasError = errorMessage !== null && errorMessage !== undefined;
  // Shared by the div and the button so both look alike; the border, background and text alignment
  // override what a browser gives a button.
  const tapArea: CSSProperties = {
    display: 'block',
    width: '100%',
    boxSizing: 'border-box',
    padding: '8px 4px 8px 8px',
    border: 'none',
    background: 'transparent',
    borderRadius: u.surfaceRadius,
    textAlign: 'start',
    cursor: onTap === undefined ? 'default' : 'pointer',
    ...textStyleCss(copyStyle(s.inputValue, { fontWeight: 700 })),
  };
  // The minimum height holds one input line open, so the box does not collapse when the children
  // are empty.
  const content = <div style={{ minWidth: minWidth ?? 0, minHeight: inputLineHeight(s) }}>{children}</div>;
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', width: '100%' }}>
      <div
        style={{
          marginBottom: 8,
          background: argbToCss(c.inputFill),
          border: '1.5px solid transparent',
          borderRadius: u.surfaceRadius,
        }}
      >
        {onTap === undefined ? (
          <div style={tapArea}>{content}</div>
        ) : (
          <button type="button" className="ion-activatable" aria-label={ariaLabel} onClick={onTap} style={tapArea}>
            {content}
          </button>
        )}
      </div>
      {hasError ? (
        <div style={{ paddingLeft: 8, marginTop: -4, ...textStyleCss(copyStyle(s.caption, { color: c.error })) }}>
          {errorMessage}
        </div>
      ) : null}
    </div>
  );
  if (label === undefined) return body;
  return (
    <FormFieldLabel label={label} gap={12} style={hasError ? copyStyle(s.caption, { color: c.error }) : s.caption}>
      {body}
    </FormFieldLabel>
  );
}

/** The controller's text, kept current. */
export function TextEditingControllerBuilder({
  controller,
}: {
  readonly controller: { readonly text: string; addListener(l: () => void): void; removeListener(l: () => void): void };
}) {
  const span = useRef<HTMLSpanElement>(null);
  // Runs again when another controller is passed: the cleanup unsubscribes from the old one before
  // the new one is subscribed.
  useEffect(() => {
    const update = () => {
      if (span.current !== null) span.current.textContent = controller.text;
    };
    // Subscribing comes before the direct update call, which picks up text set between the render
    // and this effect. The same function must go to removeListener, or the listener would stay
    // registered.
    controller.addListener(update);
    update();
    return () => controller.removeListener(update);
  }, [controller]);
  return <span ref={span}>{controller.text}</span>;
}
