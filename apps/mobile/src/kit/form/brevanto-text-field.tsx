import {
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useSyncExternalStore,
} from 'react';
import { useAppColorScheme, useAppTextStyles, useAppUnits } from '../theme/app-theme.tsx';
import { argbToCss } from '../theme/colors.ts';
import { textStyleCss } from '../theme/text-styles.ts';
import {
  type EditingValue,
  type FocusNode,
  NO_RANGE,
  type TextEditingController,
  type TextInputFormatter,
} from './editing-value.ts';
import { inputLineHeight, limitToMaxLength, TAP_TARGET_WITHOUT_ON_TAP, textFieldLook } from './text-field.logic.ts';
import { useOwnedFocusNode } from './use-owned-focus-node.ts';

export type KeyboardType = 'text' | 'multiline' | 'number' | 'decimal' | 'email' | 'phone' | 'url';
export type TextCapitalization = 'none' | 'sentences' | 'words' | 'characters';

export interface BrevantoTextFieldProps {
  readonly controller: TextEditingController;
  readonly label?: ReactNode;
  readonly hint?: ReactNode;
  readonly readOnlyChild?: ReactNode;
  readonly focusNode?: FocusNode;
  readonly nextFocusNode?: FocusNode;
  readonly keyboardType?: KeyboardType;
  readonly multiline?: boolean;
  readonly prefix?: ReactNode;
  readonly suffix?: ReactNode;
  readonly labelTrailing?: ReactNode;
  readonly textCapitalization?: TextCapitalization;
  readonly onTap?: () => void;
  readonly onSubmitted?: () => void;
  readonly onlyAsTapTarget?: boolean;
  readonly compact?: boolean;
  readonly errorMessage?: string | null;
  readonly infoText?: string | null;
  readonly obscureText?: boolean;
  readonly autofillHints?: readonly string[];
  readonly prominentLabel?: boolean;
  readonly maxWidth?: number;
  readonly maxLength?: number;
  readonly enabled?: boolean;
  readonly inputFormatters?: readonly TextInputFormatter[];
  readonly textAlign?: 'start' | 'end' | 'center';
  /** The accessible name when the label is not plain text. */
  readonly ariaLabel?: string;
}

const INPUT_MODES: Readonly<Record<KeyboardType, 'text' | 'numeric' | 'decimal' | 'email' | 'tel' | 'url'>> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  decimal: 'decimal',
  email: 'email',
  phone: 'tel',
  url: 'url',
};

function useControllerValue(controller: TextEditingController): EditingValue {
  return useSyncExternalStore(
    (onChange) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    () => controller.value,
  );
}

/** The focus node in use: the caller's, or one the field owns for as long as it is in the tree. */
function useFocusNode(callerNode: FocusNode | undefined): FocusNode {
  const own = useOwnedFocusNode('BrevantoTextField');
  const node = callerNode ?? own;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    node.addListener(rebuild);
    return () => node.removeListener(rebuild);
  }, [node]);
  return node;
}

/** The one labelled text field of the app: its own filled box, hint, prefix and suffix, and message line. */
const MULTILINE_MIN_LINES = 3;
const INPUT_PADDING = 8;

/** Sets a text area's height to its text's, at least the given height (its padding comes on top). */
function fitToText(el: HTMLTextAreaElement, minHeight: number): void {
  el.style.height = 'auto';
  // To a hundredth of a pixel: 3 × 19.2 is not exact in binary.
  const height = Math.round(Math.max(el.scrollHeight - 2 * INPUT_PADDING, minHeight) * 100) / 100;
  el.style.height = `${height}px`;
}

export function BrevantoTextField(props: BrevantoTextFieldProps) {
  const { controller, focusNode: callerNode, onlyAsTapTarget = false, compact = false, enabled = true } = props;
  const s = useAppTextStyles();
  const c = useAppColorScheme();
  const u = useAppUnits();
  const value = useControllerValue(controller);
  const node = useFocusNode(callerNode);
  const input = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const composingFrom = useRef<number | null>(null);
  // The input is uncontrolled: its text is written through its value (below), which React's change
  // tracking sees. A changing default value would show new text behind that tracking's back, and
  // a later edit back to the old text (clearing a field filled after mount) would be lost as "no change".
  const initialText = useRef(value.text);
  const look = textFieldLook(s, c, { ...props, compact, enabled, focused: node.hasFocus });
  const isEmpty = value.text.length === 0;
  const hasLabel = props.label !== undefined || props.labelTrailing !== undefined;
  const multiline = props.multiline === true;
  const minLines = inputLineHeight(s) * MULTILINE_MIN_LINES;

  useLayoutEffect(() => {
    node.attach(input.current);
    return () => node.attach(null);
  }, [node]);

  // Every commit: an input that was put in anew (a switch to several lines) starts from the first text.
  useLayoutEffect(() => {
    const el = input.current;
    if (el !== null && el.value !== controller.text) el.value = controller.text;
  });

  useLayoutEffect(() => {
    const el = input.current;
    if (el === null) return;
    if (el.value !== value.text) el.value = value.text;
    if (document.activeElement === el) {
      const { base, extent } = value.selection;
      el.setSelectionRange(Math.min(base, extent), Math.max(base, extent));
    }
    if (el instanceof HTMLTextAreaElement) fitToText(el, minLines);
  }, [value, minLines]);

  // A multi-line input grows with its text from three lines, so all of it shows without scrolling
  // inside the box (each new text is measured above); a change of width re-wraps it.
  useLayoutEffect(() => {
    const el = input.current;
    if (!multiline || !(el instanceof HTMLTextAreaElement)) return;
    fitToText(el, minLines);
    if (typeof ResizeObserver === 'undefined') return;
    let width = el.clientWidth;
    const observer = new ResizeObserver(() => {
      if (el.clientWidth === width) return;
      width = el.clientWidth;
      fitToText(el, minLines);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [multiline, minLines]);

  const handleFieldTap = () => {
    if (onlyAsTapTarget) {
      if (props.onTap === undefined) throw new Error(TAP_TARGET_WITHOUT_ON_TAP);
      props.onTap();
      return;
    }
    if (callerNode !== undefined && !callerNode.hasFocus) callerNode.requestFocus();
  };

  const handleInputTap = () => {
    if (callerNode?.hasFocus === true) props.onTap?.();
  };

  const applyEdit = (el: HTMLInputElement | HTMLTextAreaElement) => {
    const caretStart = el.selectionStart ?? el.value.length;
    const caretEnd = el.selectionEnd ?? caretStart;
    const from = composingFrom.current;
    const typed: EditingValue = {
      text: el.value,
      selection: { base: caretStart, extent: caretEnd },
      composing: from === null ? NO_RANGE : { start: Math.min(from, caretEnd), end: caretEnd },
    };
    const old = controller.value;
    const formattedTyping = (props.inputFormatters ?? []).reduce((v, f) => f.formatEditUpdate(old, v), typed);
    // The limit waits for an input method to finish composing: cutting its text would break the word.
    const formatted = from === null ? limitToMaxLength(old, formattedTyping, props.maxLength) : formattedTyping;
    controller.value = formatted;
    // An unchanged controller value renders nothing, so the element is put back here.
    if (el.value !== formatted.text) {
      el.value = formatted.text;
      el.setSelectionRange(formatted.selection.base, formatted.selection.extent);
    }
  };

  const handleKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' || multiline || event.nativeEvent.isComposing) return;
    event.preventDefault();
    callerNode?.unfocus();
    props.nextFocusNode?.requestFocus();
    props.onSubmitted?.();
  };

  const inputCss: CSSProperties = {
    ...textStyleCss(look.input),
    flex: '1 1 auto',
    minWidth: 0,
    padding: INPUT_PADDING,
    margin: 0,
    border: 'none',
    outline: 'none',
    background: 'transparent',
    caretColor: argbToCss(c.primary),
    textAlign: props.textAlign ?? 'start',
    resize: 'none',
    boxSizing: 'content-box',
  };
  const lineHeight = inputLineHeight(s);
  const ariaLabel = props.ariaLabel ?? (typeof props.label === 'string' ? props.label : undefined);
  const inputProps = {
    ref: input,
    defaultValue: initialText.current,
    'aria-label': ariaLabel,
    'aria-invalid': props.errorMessage !== null && props.errorMessage !== undefined ? true : undefined,
    disabled: !enabled,
    autoCorrect: 'off',
    spellCheck: true,
    autoCapitalize:
      props.textCapitalization === 'none' || props.textCapitalization === undefined ? 'off' : props.textCapitalization,
    autoComplete: props.autofillHints?.join(' '),
    inputMode: INPUT_MODES[props.keyboardType ?? (multiline ? 'multiline' : 'text')],
    enterKeyHint: props.nextFocusNode !== undefined ? ('next' as const) : ('done' as const),
    onFocus: () => node.reportFocus(true),
    onBlur: () => node.reportFocus(false),
    onClick: handleInputTap,
    onKeyDown: handleKeyDown,
    onChange: (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => applyEdit(e.currentTarget),
    onCompositionStart: (e: { currentTarget: HTMLInputElement | HTMLTextAreaElement }) => {
      composingFrom.current = e.currentTarget.selectionStart ?? 0;
    },
    onCompositionEnd: (e: { currentTarget: HTMLInputElement | HTMLTextAreaElement }) => {
      composingFrom.current = null;
      applyEdit(e.currentTarget);
    },
  };

  // A tap anywhere on the field, its padding included, is the field's: the input inside still takes the
  // keyboard, so this only widens the tap area and needs no key handler of its own.
  const root = useRef<HTMLDivElement>(null);
  const latestTap = useRef(handleFieldTap);
  latestTap.current = handleFieldTap;
  useEffect(() => {
    const el = root.current;
    if (el === null) return;
    const onClick = () => latestTap.current();
    el.addEventListener('click', onClick);
    return () => el.removeEventListener('click', onClick);
  }, []);

  return (
    <div
      ref={root}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', width: '100%' }}
      data-field="text"
    >
      {hasLabel ? (
        <div
          style={{
            display: 'flex',
            width: '100%',
            boxSizing: 'border-box',
            padding: '0 8px',
            ...textStyleCss(look.label),
          }}
        >
          <span style={{ flex: 1, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {props.label}
          </span>
          {props.labelTrailing}
        </div>
      ) : null}
      <div
        data-field-box=""
        style={{
          position: 'relative',
          marginTop: hasLabel ? 12 : 0,
          marginBottom: compact ? 0 : 8,
          width: '100%',
          maxWidth: props.maxWidth,
          boxSizing: 'border-box',
          background: argbToCss(c.inputFill),
          border: `1.5px solid ${look.border === null ? 'transparent' : argbToCss(look.border)}`,
          borderRadius: u.surfaceRadius,
        }}
      >
        {isEmpty && props.hint !== undefined && !onlyAsTapTarget ? (
          <div
            aria-hidden="true"
            style={{ position: 'absolute', inset: 0, padding: 8, pointerEvents: 'none', ...textStyleCss(s.inputHint) }}
          >
            {props.hint}
          </div>
        ) : null}
        <div style={{ display: 'flex', alignItems: 'center', paddingRight: 8 }}>
          {props.prefix}
          {onlyAsTapTarget ? (
            <div
              style={{
                ...inputCss,
                minHeight: lineHeight,
                ...(multiline ? {} : { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }),
              }}
            >
              {props.readOnlyChild ?? value.text}
            </div>
          ) : multiline ? (
            <textarea
              {...inputProps}
              rows={MULTILINE_MIN_LINES}
              style={{ ...inputCss, minHeight: minLines, overflowY: 'hidden' }}
            />
          ) : (
            <input
              {...inputProps}
              type={props.obscureText === true ? 'password' : 'text'}
              style={{ ...inputCss, height: lineHeight }}
            />
          )}
          {props.suffix}
        </div>
      </div>
      {look.messageText !== null ? (
        <div style={{ padding: '0 0 0 8px', marginTop: compact ? 4 : -4, ...textStyleCss(look.message) }}>
          {look.messageText}
        </div>
      ) : null}
    </div>
  );
}
