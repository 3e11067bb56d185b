/** The selection of a picker: value → selected, in the order the values entered it. */
export type SelectionMap<T> = ReadonlyMap<T, boolean>;

/** The selection the picker shows for the caller's set; in single choice only its first value. */
export function selectionFromSelected<T>(selected: Iterable<T> | undefined, multiple: boolean): SelectionMap<T> {
  const map = new Map<T, boolean>();
  if (selected === undefined) return map;
  for (const value of selected) {
    map.set(value, true);
    if (!multiple) break;
  }
  return map;
}

export interface SelectRules {
  readonly multiple: boolean;
  readonly allowDeselect: boolean;
}

/** The selection after a tap on the tile of `value`. */
export function selectValue<T>(current: SelectionMap<T>, value: T, rules: SelectRules): SelectionMap<T> {
  const was = current.get(value) === true;
  if (rules.multiple) {
    const next = new Map(current);
    next.set(value, !was);
    return next;
  }
  return new Map([[value, rules.allowDeselect ? !was : true]]);
}

/** The selected values, in the map's order. */
export function selectedValues<T>(map: SelectionMap<T>): T[] {
  return [...map].filter(([, on]) => on).map(([value]) => value);
}

/** The index of the last selected option, 0 when none. */
export function lastSelectedIndex<T>(values: readonly T[], map: SelectionMap<T>): number {
  let last = 0;
  values.forEach((v, i) => {
    if (map.get(v) === true) last = i;
  });
  return last;
}

export const TILE_WIDTH = 82;
export const TILE_GAP = 8;
/** The tile's own padding and border around its content, in the width a tile asks for. */
const TILE_CHROME = 27;
const GRAPHIC_SIZE = 42;

/** The width a tile asks for: its label on one line, or its picture, with the tile's chrome. */
export function measureTileWidth(textWidth: number, hasGraphic: boolean): number {
  return Math.max(Math.ceil(textWidth) + TILE_CHROME, (hasGraphic ? GRAPHIC_SIZE : 0) + TILE_CHROME);
}

/** Tile width of the scrolling strip: 82, or wider so that few tiles fill the row exactly. */
export function scrollTileWidth(count: number, available: number, horizontalPadding: number): number {
  if (count === 0) return TILE_WIDTH;
  const spacing = TILE_GAP * (count - 1) + horizontalPadding;
  return TILE_WIDTH * count + spacing < available ? (available - spacing) / count : TILE_WIDTH;
}

export interface TileRow {
  readonly indices: readonly number[];
  readonly widths: readonly number[];
}

/**
 * Rows of the wrapping layout: each full row is widened to fill the width exactly; the last row keeps
 * its tiles' own widths. A tile opens a new row when it and its gap no longer fit.
 */
export function wrapRows(widths: readonly number[], available: number): TileRow[] {
  const rows: TileRow[] = [];
  let start = 0;
  let x = 0;
  const close = (end: number) => {
    const count = end - start;
    const extra = (available - x) / count;
    const indices = Array.from({ length: count }, (_, k) => start + k);
    rows.push({ indices, widths: indices.map((i) => (widths[i] ?? 0) + extra) });
  };
  widths.forEach((w, i) => {
    if (i === start) {
      x = w;
      return;
    }
    if (x + TILE_GAP + w > available) {
      close(i);
      start = i;
      x = w;
    } else {
      x += TILE_GAP + w;
    }
  });
  if (start < widths.length) {
    const indices = Array.from({ length: widths.length - start }, (_, k) => start + k);
    rows.push({ indices, widths: indices.map((i) => widths[i] ?? 0) });
  }
  return rows;
}

export interface SameSizeLayout {
  readonly columns: number;
  readonly tileWidth: number;
}

/**
 * Equal tiles, as many columns of the widest tile as fit. With no options, or a tile wider than the
 * space, one column of the full width.
 */
export function wrapSameSizeLayout(widths: readonly number[], available: number): SameSizeLayout {
  const widest = Math.max(0, ...widths);
  const columns = widest > 0 ? Math.floor(available / widest) : 0;
  if (columns < 1) return { columns: 1, tileWidth: Math.max(0, available) };
  return { columns, tileWidth: widest + (available - widest * columns - TILE_GAP * (columns - 1)) / columns };
}

/** Rows of `columns` consecutive tiles. */
export function rowsOf(count: number, columns: number): number[][] {
  const rows: number[][] = [];
  for (let i = 0; i < count; i += columns)
    rows.push(Array.from({ length: Math.min(columns, count - i) }, (_, k) => i + k));
  return rows;
}

/** Whether a tile lies wholly inside the visible part of a scrolling strip. */
export function isWhollyVisible(tileStart: number, tileEnd: number, viewStart: number, viewEnd: number): boolean {
  return tileStart >= viewStart - 0.5 && tileEnd <= viewEnd + 0.5;
}
