import type { AppColorScheme, Argb } from '../theme/colors.ts';
import { type AppTextStyles, copyStyle, type TextStyle } from '../theme/text-styles.ts';
import { type EditingValue, editingValue } from './editing-value.ts';

export interface TextFieldLookInput {
  readonly errorMessage?: string | null;
  readonly infoText?: string | null;
  readonly compact?: boolean;
  readonly prominentLabel?: boolean;
  readonly enabled?: boolean;
  readonly focused: boolean;
}

export interface TextFieldLook {
  readonly label: TextStyle;
  readonly message: TextStyle;
  readonly input: TextStyle;
  /** Null: transparent. */
  readonly border: Argb | null;
  /** The line under the box: the error when there is one, else the information. */
  readonly messageText: string | null;
}

const hasText = (text: string | null | undefined): text is string => text !== null && text !== undefined;

/** The colours and styles of a text field in its present state. */
export function textFieldLook(s: AppTextStyles, c: AppColorScheme, input: TextFieldLookInput): TextFieldLook {
  const inError = hasText(input.errorMessage);
  const label = inError
    ? copyStyle(s.caption, { color: c.error })
    : input.compact === true || input.prominentLabel === true
      ? copyStyle(s.caption, { color: s.body1.color })
      : copyStyle(s.caption, { color: s.caption.color });
  return {
    label,
    message: inError ? label : s.body2,
    input: input.enabled === false ? copyStyle(s.inputValue, { color: c.textHint }) : s.inputValue,
    border: inError ? c.error : input.focused ? c.primary : null,
    messageText: inError ? (input.errorMessage ?? null) : hasText(input.infoText) ? input.infoText : null,
  };
}

/** The error of a tap-target field without a tap action. */
export const TAP_TARGET_WITHOUT_ON_TAP = 'onlyAsTapTarget = true but onTap = null';

/** One line of the input style: the least height of the box's content in tap-target mode. */
export function inputLineHeight(s: AppTextStyles): number {
  return (s.inputValue.lineHeight ?? 1) * (s.inputValue.fontSize ?? 16);
}

function graphemes(text: string): string[] {
  return Array.from(new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text), (g) => g.segment);
}

/**
 * Enforces a largest number of characters (grapheme clusters) on an edit: of what was typed or
 * pasted, as much as fits is kept, and the text around it stays; the caret follows what was kept.
 */
export function limitToMaxLength(old: EditingValue, typed: EditingValue, maxLength: number | undefined): EditingValue {
  if (maxLength === undefined) return typed;
  const next = graphemes(typed.text);
  if (next.length <= maxLength) return typed;
  const before = graphemes(old.text);
  // The inserted part lies between what the two texts share at their start and at their end.
  let start = 0;
  while (start < before.length && start < next.length && before[start] === next[start]) start += 1;
  let end = 0;
  while (
    end < before.length - start &&
    end < next.length - start &&
    before[before.length - 1 - end] === next[next.length - 1 - end]
  ) {
    end += 1;
  }
  // The text is over the limit, so the inserted part is longer than the room left for it.
  const room = Math.max(0, maxLength - start - end);
  const head = next.slice(0, start + room);
  // A text already over the limit (set by code) is cut at the limit: nothing beyond it can stay.
  const text = [...head, ...next.slice(next.length - end)].slice(0, maxLength).join('');
  const caret = head.slice(0, maxLength).join('').length;
  return editingValue(text, caret);
}
