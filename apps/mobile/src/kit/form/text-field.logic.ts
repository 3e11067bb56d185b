import type { AppColorScheme, Argb } from '../theme/colors.ts';
import { type AppTextStyles, copyStyle, type TextStyle } from '../theme/text-styles.ts';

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

/** Enforces a largest number of characters (grapheme clusters): a longer text keeps the old one. */
export function withinMaxLength(text: string, maxLength: number | undefined): boolean {
  if (maxLength === undefined) return true;
  let n = 0;
  for (const _ of new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)) n += 1;
  return n <= maxLength;
}
