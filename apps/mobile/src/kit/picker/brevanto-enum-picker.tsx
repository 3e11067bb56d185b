/*
 * Draws a group of toggle buttons and keeps which of them are chosen in a map seeded from the
 * caller's selection. A tap derives the next map, stores it if the picker may select by itself,
 * and reports the chosen values either way. Tile sizes depend on two inputs that may arrive after
 * the first render: the width of the surrounding fieldset and the label widths, measured again
 * once the font is ready. The picker turns these into a body for the display mode, and the toggle
 * only draws the state it is given and passes clicks back.
 */
import { I18NCasingExtensions } from '@brevanto/i18n';
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FormFieldLabel } from '../form/form-fields.tsx';
import { useAvailableWidth } from '../layout/use-available-width.ts';
import { createScope } from '../scope/create-scope.tsx';
import { useAppColorScheme, useAppTextStyles, useAppUnits } from '../theme/app-theme.tsx';
import { argbToCss } from '../theme/colors.ts';
import { BrevantoIcon } from '../theme/icon-views.tsx';
import type { BrevantoIconGlyph } from '../theme/icons.ts';
import type { Insets } from '../theme/material-theme.ts';
import { type TextStyle, textStyleCss } from '../theme/text-styles.ts';
import {
  isWhollyVisible,
  lastSelectedIndex,
  measureTileWidth,
  rowsOf,
  type SelectionMap,
  scrollTileWidth,
  selectedValues,
  selectionFromSelected,
  selectValue,
  TILE_GAP,
  TILE_WIDTH,
  wrapRows,
  wrapSameSizeLayout,
} from './enum-picker.logic.ts';
import { CanvasTextMeasurer, type TextMeasurer } from './text-measurer.ts';

/** One choice of a picker. */
export interface EnumOption<T> {
  /**
   * Identifies the choice in the selection map, so two options with the same value would light up
   * together.
   */
  readonly value: T;
  /**
   * Without a label the tile shows a placeholder word; on a glyph-only tile the label is not drawn
   * but becomes the accessible name.
   */
  readonly label?: string;
  /** Drawn 42 large above the label. */
  readonly icon?: BrevantoIconGlyph;
  /** Drawn in a 42 × 42 box above the label when there is no icon. */
  readonly graphicBuilder?: (selected: boolean) => ReactNode;
  /** The tile shows only this glyph. */
  readonly iconOnly?: BrevantoIconGlyph;
}

/**
 * The wrap modes need the measured width before they draw anything; scroll starts with a default
 * tile width, stretch leaves the sharing to flexbox, and the suffix uses fixed squares.
 */
export type EnumOptionDisplayMode = 'scroll' | 'wrap' | 'wrapSameSize' | 'stretch' | 'textFieldSuffix';

/** How the picker measures its labels; the root scopes may provide one, else the canvas does. */
export const TextMeasurerScope = createScope<TextMeasurer>('TextMeasurer');

export interface BrevantoEnumPickerProps<T> {
  readonly label?: ReactNode;
  /**
   * Compared by reference: a new iterable replaces the picker's own selection even when its
   * contents are equal, so a caller that builds a fresh array on each render resets the tiles each
   * time.
   */
  readonly selected?: Iterable<T>;
  readonly options: readonly EnumOption<T>[];
  /**
   * Gets the whole selection, not the tapped value, and runs on every tap, even one that leaves
   * the selection as it was.
   */
  readonly onChanged: (selected: T[]) => void;
  readonly displayMode: EnumOptionDisplayMode;
  readonly padding?: Insets;
  readonly multiple?: boolean;
  readonly allowDeselect?: boolean;
  /**
   * When false, a tap is only reported, and the highlight moves once the caller passes a new
   * `selected`.
   */
  readonly selectsOnTap?: boolean;
  readonly optionPadding?: Insets;
  /** The accessible name of the group when `label` is not plain text. */
  readonly ariaLabel?: string;
}

const SCROLL_HEIGHT = 86;
const SUFFIX_SIZE = 32;
const GRAPHIC = 42;
const EMPTY_LABEL = 'EMPTY';

/** The measurer, a new one once the font has loaded, when the labels must be measured again. */
function useLabelMeasurer(style: TextStyle): TextMeasurer {
  const provided = TextMeasurerScope.useOptional();
  // Built only when no scope provides a measurer, so exactly one of `provided` and `canvas` is
  // usable; the cast further down relies on this.
  const canvas = useMemo(() => (provided === undefined ? new CanvasTextMeasurer(document) : null), [provided]);
  const [generation, setGeneration] = useState(0);
  useEffect(() => {
    if (canvas === null) return;
    // The font may become ready after the picker is gone or the style has changed; the cleanup
    // clears this flag so that a late result is ignored.
    let live = true;
    void canvas.whenReady(style).then(() => {
      if (live) setGeneration((g) => g + 1);
    });
    return () => {
      live = false;
    };
  }, [canvas, style]);
  const base = provided ?? (canvas as TextMeasurer);
  // The wrapper exists for its identity: `base` stays the same object when the font arrives, but a
  // new generation yields a new measurer, which makes the memoised tile widths recompute.
  return useMemo(
    () => ({ fontGeneration: generation, measure: (text, s) => base.measure(text, s) }),
    [base, generation],
  );
}

/** A choice made by tapping tiles, single or multiple, in one of five layouts. */
export function BrevantoEnumPicker<T>(props: BrevantoEnumPickerProps<T>) {
  const { options, displayMode, multiple = false, allowDeselect = false, selectsOnTap = true } = props;
  const s = useAppTextStyles();
  const c = useAppColorScheme();
  const u = useAppUnits();
  const style = s.enumPickerName;
  const [map, setMap] = useState<SelectionMap<T>>(() => selectionFromSelected(props.selected, multiple));
  const lastSelected = useRef(props.selected);
  // Adjusts state during render, so React renders again with the new map before anything reaches
  // the screen. The ref must be updated first, or the repeated render would find the same
  // difference and loop.
  if (lastSelected.current !== props.selected) {
    lastSelected.current = props.selected;
    setMap(selectionFromSelected(props.selected, multiple));
  }
  const box = useRef<HTMLFieldSetElement>(null);
  const strip = useRef<HTMLDivElement>(null);
  const available = useAvailableWidth(box);
  const measurer = useLabelMeasurer(style);
  // Runs parallel to `options`: the width at index i belongs to option i. An options array built
  // anew on each render is measured anew each time.
  const widths = useMemo(
    () =>
      options.map((o) =>
        measureTileWidth(
          measurer.measure(o.label ?? '', style),
          o.icon !== undefined || o.graphicBuilder !== undefined,
        ),
      ),
    [options, measurer, style],
  );
  const values = options.map((o) => o.value);
  const padLeft = props.padding?.left ?? 0;
  const padRight = props.padding?.right ?? 0;
  // Three tiles in 400 px without padding get (400 - 2 × 8) / 3 = 128 each; ten tiles would not
  // fit, so they keep 82 and the strip scrolls.
  const scrollWidth = available === null ? TILE_WIDTH : scrollTileWidth(options.length, available, padLeft + padRight);

  // The strip opens at the last selected option.
  const opened = useRef(false);
  // Has no dependency list, so it tries again after each render until the strip exists and the
  // width is known. After that the `opened` flag stops it, otherwise every render would undo the
  // user's scrolling. As a layout effect it acts before the first paint at the right position.
  useLayoutEffect(() => {
    const el = strip.current;
    if (displayMode !== 'scroll' || el === null || available === null || opened.current) return;
    opened.current = true;
    // With tiles of 82 and a gap of 8, a last selected index of 2 gives 2 × 90 = 180; the browser
    // clamps the value to the scrollable range.
    el.scrollLeft = lastSelectedIndex(values, map) * (scrollWidth + TILE_GAP);
  });

  const tap = (index: number, value: T) => {
    // Computed from the map of this render and kept in a local, because `setMap` does not change
    // `map` until the next render and the report needs the new values now.
    const next = selectValue(map, value, { multiple, allowDeselect });
    if (selectsOnTap) setMap(next);
    props.onChanged(selectedValues(next));
    // A button tap need not take the focus from a text field, so it is blurred here, which also
    // dismisses an on-screen keyboard.
    const focused = document.activeElement;
    if (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) focused.blur();
    const el = strip.current;
    if (displayMode === 'scroll' && el !== null) {
      // The tile's left edge in the strip's scroll coordinates. With a left padding of 16, width
      // 82 and gap 8, index 3 starts at 16 + 3 × 90 = 286; if it is partly hidden, the strip
      // scrolls to 270, leaving the padding visible before it.
      const start = padLeft + index * (scrollWidth + TILE_GAP);
      if (!isWhollyVisible(start, start + scrollWidth, el.scrollLeft, el.scrollLeft + el.clientWidth)) {
        el.scrollTo?.({ left: start - padLeft });
        // Covers DOM implementations whose elements lack `scrollTo`.
        if (el.scrollTo === undefined) el.scrollLeft = start - padLeft;
      }
    }
  };

  // Builds the toggle for one option. `extra` is spread last, so a layout can override any default
  // set here. The index must come from `options`, which the cast takes for granted.
  const tile = (index: number, extra: Partial<EnumOptionToggleProps<T>>) => {
    const option = options[index] as EnumOption<T>;
    return (
      <EnumOptionToggle
        key={index}
        option={option}
        style={style}
        selected={map.get(option.value) === true}
        onTap={() => tap(index, option.value)}
        padding={props.optionPadding}
        expand={false}
        {...extra}
      />
    );
  };

  let body: ReactNode;
  switch (displayMode) {
    case 'scroll':
      // The fill is painted per tile and per gap rather than on the strip, so it scrolls with the
      // tiles and its rounded ends sit at the first and last tile instead of at the viewport's
      // edges.
      body = (
        <div
          ref={strip}
          className="kit-no-scrollbar"
          style={{
            display: 'flex',
            height: SCROLL_HEIGHT,
            overflowX: 'auto',
            overscrollBehaviorX: 'contain',
            paddingLeft: padLeft,
            paddingRight: padRight,
            boxSizing: 'border-box',
            scrollbarWidth: 'none',
          }}
        >
          {indicesOf(options).map((i) => (
            <div key={i} style={{ display: 'flex', flex: 'none' }}>
              {i > 0 ? <div style={{ width: TILE_GAP, flex: 'none', background: argbToCss(c.inputFill) }} /> : null}
              <div
                style={{
                  display: 'flex',
                  flex: 'none',
                  background: argbToCss(c.inputFill),
                  borderTopLeftRadius: i === 0 ? u.surfaceRadius : 0,
                  borderBottomLeftRadius: i === 0 ? u.surfaceRadius : 0,
                  borderTopRightRadius: i === options.length - 1 && i > 0 ? u.surfaceRadius : 0,
                  borderBottomRightRadius: i === options.length - 1 && i > 0 ? u.surfaceRadius : 0,
                }}
              >
                {tile(i, { width: scrollWidth, height: SCROLL_HEIGHT })}
              </div>
            </div>
          ))}
        </div>
      );
      break;
    case 'wrap':
      // Nothing is drawn until the width is known, but the fieldset around it is still rendered,
      // which gives the width hook an element to measure.
      body =
        available === null ? null : (
          <TileRows
            rows={wrapRows(widths, available)}
            render={(i, w) => tile(i, { width: w, alwaysRenderBorder: true })}
          />
        );
      break;
    case 'wrapSameSize': {
      if (available === null) {
        body = null;
        break;
      }
      // The widest label sets the column count: a widest tile of 100 in 350 px allows three
      // columns, each (350 - 16) / 3 = 111.33 wide. A shorter last row keeps that width and is not
      // stretched.
      const layout = wrapSameSizeLayout(widths, available);
      const rows = rowsOf(options.length, layout.columns).map((indices) => ({
        indices,
        widths: indices.map(() => layout.tileWidth),
      }));
      body = <TileRows rows={rows} render={(i, w) => tile(i, { width: w, alwaysRenderBorder: true })} />;
      break;
    }
    case 'stretch':
      body = (
        <div
          style={{
            display: 'flex',
            gap: TILE_GAP,
            background: argbToCss(c.inputFill),
            borderRadius: u.surfaceRadius,
          }}
        >
          {options.map((_, i) => tile(i, { expand: true }))}
        </div>
      );
      break;
    case 'textFieldSuffix':
      // Unselected glyphs keep the full content colour here, so only the border and the background
      // show the choice.
      body = (
        <div
          style={{
            display: 'inline-flex',
            height: SUFFIX_SIZE,
            background: argbToCss(c.toggleGroupBackground),
            borderRadius: u.surfaceRadius,
          }}
        >
          {options.map((_, i) =>
            tile(i, { width: SUFFIX_SIZE, height: SUFFIX_SIZE, alwaysActiveContentColor: true, iconSize: 24 }),
          )}
        </div>
      );
      break;
  }

  // A label that is not a plain string cannot serve as an accessible name, so the caller has to
  // supply one in that case.
  const ariaLabel = props.ariaLabel ?? (typeof props.label === 'string' ? props.label : undefined);
  const group = (
    <fieldset
      ref={box}
      aria-label={ariaLabel}
      style={{
        width: displayMode === 'textFieldSuffix' ? 'auto' : '100%',
        flex: displayMode === 'textFieldSuffix' ? 'none' : undefined,
        border: 'none',
        margin: 0,
        padding: 0,
        minInlineSize: 0,
      }}
      data-picker={displayMode}
    >
      {body}
    </fieldset>
  );
  if (props.label === undefined) return group;
  return (
    <FormFieldLabel label={props.label} gap={12} padding={props.padding}>
      {group}
    </FormFieldLabel>
  );
}

function indicesOf(items: readonly unknown[]): number[] {
  return items.map((_, i) => i);
}

/**
 * Lays out rows computed beforehand; `widths` runs parallel to `indices` within a row. The first
 * index serves as the row's key, so rows must not be empty or share an option.
 */
function TileRows({
  rows,
  render,
}: {
  readonly rows: readonly { readonly indices: readonly number[]; readonly widths: readonly number[] }[];
  readonly render: (index: number, width: number) => ReactNode;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: TILE_GAP }}>
      {rows.map((row) => (
        <div key={row.indices[0]} style={{ display: 'flex', gap: TILE_GAP }}>
          {row.indices.map((i, k) => render(i, row.widths[k] ?? TILE_WIDTH))}
        </div>
      ))}
    </div>
  );
}

export interface EnumOptionToggleProps<T> {
  readonly option: EnumOption<T>;
  readonly style: TextStyle;
  readonly selected: boolean;
  readonly onTap: () => void;
  /**
   * Wins over the default width; if absent, an expanding tile is sized by flexbox and any other
   * gets the standard tile width.
   */
  readonly width?: number;
  readonly height?: number;
  readonly expand: boolean;
  readonly alwaysActiveContentColor?: boolean;
  readonly alwaysRenderBorder?: boolean;
  readonly padding?: Insets;
  /**
   * Applies to glyph-only tiles; an icon above a label keeps its fixed size.
   */
  readonly iconSize?: number;
}

/** One tile of a picker. */
export function EnumOptionToggle<T>(props: EnumOptionToggleProps<T>) {
  const c = useAppColorScheme();
  const u = useAppUnits();
  const { option, selected } = props;
  const content = selected || props.alwaysActiveContentColor === true ? c.textBody : c.textHint;
  const label = option.label === undefined ? EMPTY_LABEL : I18NCasingExtensions.reCaseToStartWithUpper(option.label);
  // All three cases have the same thickness, so selecting a tile changes colours but never moves
  // its content.
  const border = selected
    ? `1.5px solid ${argbToCss(c.primary)}`
    : props.alwaysRenderBorder === true
      ? `1.5px solid ${argbToCss(c.inputFill)}`
      : '1.5px solid transparent';
  // Border and padding count inside the width, which the row arithmetic relies on: 121 + 8 + 121
  // fills 250 exactly.
  const css: CSSProperties = {
    boxSizing: 'border-box',
    minHeight: 36,
    height: props.height,
    width: props.width ?? (props.expand ? undefined : TILE_WIDTH),
    minWidth: props.expand ? TILE_WIDTH : undefined,
    flex: props.expand ? '1 1 0' : 'none',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    overflow: 'hidden',
    padding:
      props.padding === undefined
        ? 0
        : `${props.padding.top}px ${props.padding.right}px ${props.padding.bottom}px ${props.padding.left}px`,
    margin: 0,
    background: selected ? argbToCss(c.background) : 'transparent',
    border,
    borderRadius: u.buttonRadius,
    cursor: 'pointer',
    color: argbToCss(content),
  };
  const iconOnly = option.iconOnly;
  return (
    <button
      type="button"
      aria-pressed={selected}
      aria-label={iconOnly !== undefined ? (option.label ?? iconOnly.name) : undefined}
      onClick={props.onTap}
      style={css}
      className="ion-activatable"
    >
      {iconOnly !== undefined ? (
        <BrevantoIcon glyph={iconOnly} color={content} size={props.iconSize ?? 24} />
      ) : (
        <>
          {option.icon !== undefined ? (
            <BrevantoIcon
              glyph={option.icon}
              size={GRAPHIC}
              {...(props.style.color === undefined ? {} : { color: props.style.color })}
            />
          ) : option.graphicBuilder !== undefined ? (
            <div style={{ width: GRAPHIC, height: GRAPHIC, flex: 'none' }}>{option.graphicBuilder(selected)}</div>
          ) : null}
          <span
            style={{
              ...textStyleCss({ ...props.style, color: content }),
              maxWidth: '100%',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {label}
          </span>
        </>
      )}
    </button>
  );
}
