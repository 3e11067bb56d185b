/** One option of the option picker. */
export interface OptionPickerItem<T> {
  readonly label: string;
  readonly section?: string | null;
  readonly value: T;
}

/** The options as the picker lists them: those without a section first, then by section name, stably. */
export function sortOptions<T>(items: Iterable<OptionPickerItem<T>>): OptionPickerItem<T>[] {
  const key = (item: OptionPickerItem<T>) => item.section ?? null;
  return [...items].sort((a, b) => {
    const x = key(a);
    const y = key(b);
    if (x === y) return 0;
    if (x === null) return -1;
    if (y === null) return 1;
    return x < y ? -1 : 1;
  });
}

/** The section names that get headers: none when the options fall into fewer than two groups. */
export function sectionHeaders<T>(items: Iterable<OptionPickerItem<T>>): string[] {
  const distinct = new Set([...items].map((item) => item.section ?? null));
  if (distinct.size < 2) return [];
  return [...distinct].filter((s): s is string => s !== null).sort();
}

/** The header drawn above row i, or null; the first header has no space above it. */
export function headerAbove<T>(
  options: readonly OptionPickerItem<T>[],
  sections: readonly string[],
  index: number,
): { readonly name: string; readonly spaceAbove: number } | null {
  const item = options[index];
  const section = item?.section ?? null;
  if (sections.length === 0 || section === null) return null;
  const previous = index === 0 ? undefined : (options[index - 1]?.section ?? null);
  if (index > 0 && previous === section) return null;
  return { name: section, spaceAbove: index === 0 ? 0 : 16 };
}

/** The colour role of an action row: destructive wins over primary. */
export function actionColorRole(isPrimary: boolean, isDestructive: boolean): 'destructive' | 'primary' | 'textPrimary' {
  if (isDestructive) return 'destructive';
  return isPrimary ? 'primary' : 'textPrimary';
}

/** A bottom-sheet screen starts at its minimum, but never taller than the screen. */
export function bottomSheetClosedHeight(minHeight: number, screenHeight: number): number {
  return Math.min(minHeight, screenHeight);
}

/** A downward drag on the area above a sheet closes it when it ends faster than this (px/s). */
export const SHEET_DISMISS_SPEED = 5;
