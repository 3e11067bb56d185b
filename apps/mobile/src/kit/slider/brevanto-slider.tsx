/*
 * Draws a one- or two-handle slider and, on top of it, a range slider over named points. The
 * engine owns the handle positions; pointer events feed it screen x coordinates, and the reports
 * it returns are passed to the owner's callbacks before a redraw reads its snapshot again. The
 * engine has to know the area's place on screen, so the area is measured on mount, on resize and
 * before each press. The named-point slider works in positions along its point list, turns them
 * into names for display, and turns them back into a range when a drag ends.
 */
import { type ReactNode, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { FormFieldLabel } from '../form/form-fields.tsx';
import { useAppColorScheme, useAppTextStyles, useAppUnits } from '../theme/app-theme.tsx';
import { argbToCss } from '../theme/colors.ts';
import { textStyleCss } from '../theme/text-styles.ts';
import {
  buildIndexMap,
  completedRange,
  pointNameAt,
  type SliderValue,
  shownPositions,
  type ValueRange,
} from './brevanto-value-slider.logic.ts';
import {
  type BrevantoSliderHandle,
  SLIDER,
  SliderEngine,
  type SliderReport,
  sliderValueText,
} from './slider-engine.ts';

/**
 * Receives the handle and the two numbers of an engine report; the named-point slider below takes
 * the numbers as the lower and upper positions.
 */
export type SliderCallbackFn = (handle: BrevantoSliderHandle, first: number, second: number) => void;

export interface BrevantoSliderProps {
  readonly values: readonly number[];
  readonly minimumDistance?: number;
  /**
   * When false, only the 'right' handle is drawn, so the single value is the snapshot's upper one.
   */
  readonly rangeSlider: boolean;
  readonly max: number;
  readonly lowerPrefix?: ReactNode;
  readonly upperPrefix?: ReactNode;
  /**
   * Turns the engine's text for a value into the displayed one, for the box and for the spoken
   * value alike; an empty result hides the box.
   */
  readonly format?: (text: string) => string;
  readonly onDragStarted?: SliderCallbackFn;
  readonly onDragging?: SliderCallbackFn;
  readonly onDragCompleted?: SliderCallbackFn;
  /**
   * Hides the boxes only; the handles keep their spoken value text.
   */
  readonly hideValues?: boolean;
  /** The accessible names of the handles. */
  readonly lowerLabel?: string;
  /**
   * Also names the handle of a single-value slider, where the default is 'Hodnota' instead of
   * 'Do'.
   */
  readonly upperLabel?: string;
}

const TRACK_HEIGHT = 16;
const AREA_HEIGHT = 48;
/**
 * Negative, so the boxes stick out above the 48 px area; whoever places the slider must leave room
 * there, as the named-point slider does with its 24 px padding.
 */
const VALUE_BOX_TOP = -18;

/**
 * The app's slider: round blue handles with a white ring on a grey track with a light-blue active
 * part and bold value boxes, over the hand-written engine fed by Pointer Events.
 */
export function BrevantoSlider(props: BrevantoSliderProps) {
  const c = useAppColorScheme();
  const s = useAppTextStyles();
  const u = useAppUnits();
  const config = {
    values: props.values,
    max: props.max,
    rangeSlider: props.rangeSlider,
    minimumDistance: props.minimumDistance ?? 0,
  };
  // Created once per mounted slider, so a drag survives re-renders; later props reach it through
  // `configure` below, not through this initial value.
  const [engine] = useState(() => new SliderEngine(config));
  // The engine changes outside React's state, so each change has to be followed by a redraw to
  // become visible.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const area = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  // A new configuration from the owner runs the whole configuration again.
  const configKey = `${props.values.join(',')}|${props.max}|${props.rangeSlider}|${props.minimumDistance ?? 0}`;
  const configured = useRef(configKey);
  // Compared as text, for example "1,3|4|true|1", so a fresh array with the same numbers does not
  // reset the engine in mid-drag. Configuring here, before the snapshot is read, lets this same
  // render draw the new positions.
  if (configured.current !== configKey) {
    configured.current = configKey;
    engine.configure(config);
  }

  // A layout effect, so the measured width is in use before the browser paints and the handles
  // don't jump on first show.
  useLayoutEffect(() => {
    const el = area.current;
    if (el === null) return;
    const measure = () => {
      const r = el.getBoundingClientRect();
      engine.layout(r.left, r.width);
      redraw();
    };
    measure();
    // Hosts without layout (test DOMs) have no resize observer: the first measure stays.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [engine]);

  const emit = (reports: SliderReport[]) => {
    // A report's `callback` is the name of one of the callback props; one the owner left out is
    // skipped. The redraw follows even when there are no reports, since the engine's state may
    // still have changed.
    for (const r of reports) latest.current[r.callback]?.(r.handle, r.first, r.second);
    redraw();
  };
  // The resize observer notices a change of size but not of place, so after scrolling the stored
  // left edge may be stale. Pointer x is measured from the same viewport edge.
  const remeasure = () => {
    const el = area.current;
    if (el !== null) {
      const r = el.getBoundingClientRect();
      engine.layout(r.left, r.width);
    }
  };

  const snap = engine.snapshot;
  const handles: BrevantoSliderHandle[] = props.rangeSlider ? ['left', 'right'] : ['right'];
  // Later siblings paint over earlier ones, so the handle meant to be on top goes last. The copy
  // keeps `handles` itself in order for the value boxes.
  const order = snap.lowerOnTop ? [...handles].reverse() : handles;
  const spread = engine.valueBoxSpread;
  const activeLeft = snap.lowerBox + SLIDER.touchMargin;
  // The distance between the handles plus one handle size, so handles 100 px apart give 100 px and
  // a handle's width. The floor at 0 keeps the width valid if the upper box lies far enough left
  // of the lower.
  const activeWidth = Math.max(0, snap.upperBox - snap.lowerBox + SLIDER.handleSize);
  const valueText = (v: number) => {
    const text = sliderValueText(v);
    return props.format === undefined ? text : props.format(text);
  };

  return (
    <div
      ref={area}
      className="kit-slider"
      style={{ position: 'relative', height: AREA_HEIGHT, touchAction: 'pan-y', userSelect: 'none' }}
      onPointerDown={(e) => {
        // With the pointer captured, the drag goes on when the finger leaves the area. The capture
        // also marks a running drag for the move and up handlers.
        e.currentTarget.setPointerCapture(e.pointerId);
        remeasure();
        // The press usually lands on the ring or disc inside a handle, so the handle is looked up
        // among the ancestors; finding none means the track was pressed.
        const target = (e.target as HTMLElement).closest<HTMLElement>('[data-handle]');
        const handle = target?.dataset.handle as BrevantoSliderHandle | undefined;
        emit(handle === undefined ? engine.pressTrack(e.clientX) : engine.pressHandle(handle, e.clientX));
      }}
      onPointerMove={(e) => {
        // Without this a mouse merely hovering over the slider would move a handle.
        if (!e.currentTarget.hasPointerCapture(e.pointerId)) return;
        emit(engine.move(e.clientX));
      }}
      onPointerUp={(e) => {
        if (!e.currentTarget.hasPointerCapture(e.pointerId)) return;
        e.currentTarget.releasePointerCapture(e.pointerId);
        emit(engine.release());
      }}
      onPointerCancel={() => emit(engine.release())}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: (AREA_HEIGHT - TRACK_HEIGHT) / 2,
          height: TRACK_HEIGHT,
          background: argbToCss(c.inputFill),
          borderRadius: u.surfaceRadius,
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: activeLeft,
          width: activeWidth,
          top: (AREA_HEIGHT - TRACK_HEIGHT) / 2,
          height: TRACK_HEIGHT,
          background: argbToCss(c.sliderActiveTrack),
          borderRadius: u.surfaceRadius,
        }}
      />
      {order.map((h) => {
        const box = h === 'left' ? snap.lowerBox : snap.upperBox;
        const value = h === 'left' ? snap.lower : snap.upper;
        const pressed = h === 'left' ? snap.lowerPressed : snap.upperPressed;
        const label =
          h === 'left' ? (props.lowerLabel ?? 'Od') : (props.upperLabel ?? (props.rangeSlider ? 'Do' : 'Hodnota'));
        return (
          <div
            key={h}
            data-handle={h}
            role="slider"
            aria-label={label}
            aria-valuemin={0}
            aria-valuemax={props.max}
            aria-valuenow={value}
            aria-valuetext={valueText(value)}
            tabIndex={0}
            style={{
              position: 'absolute',
              left: box,
              top: (AREA_HEIGHT - SLIDER.touchSize) / 2,
              width: SLIDER.touchSize,
              height: SLIDER.touchSize,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              touchAction: 'none',
            }}
          >
            <div
              style={{
                width: SLIDER.handleSize,
                height: SLIDER.handleSize,
                boxSizing: 'border-box',
                borderRadius: '50%',
                border: `2px solid ${argbToCss(c.background)}`,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                transform: `scale(${pressed ? SLIDER.pressScale : 1})`,
                transition: pressed ? `transform ${SLIDER.pressMs}ms cubic-bezier(0.2, 1.6, 0.4, 1)` : 'none',
              }}
            >
              <div
                style={{ width: 22, height: 22, borderRadius: '50%', background: argbToCss(c.primary), flex: 'none' }}
              />
            </div>
          </div>
        );
      })}
      {props.hideValues === true
        ? null
        : handles.map((h) => {
            const box = h === 'left' ? snap.lowerBox : snap.upperBox;
            const value = h === 'left' ? snap.lower : snap.upper;
            const text = valueText(value);
            // An unnamed point (an open end) has nothing to show: a lone "do" would read as a fault.
            if (text === '') return null;
            // The left box is anchored by its left edge and the right box by its right edge, so
            // long names grow towards each other. The spread pushes both outwards: 5 moves the
            // left box 5 px left and the right one 5 px right.
            const position =
              h === 'left'
                ? { left: box + SLIDER.valueBoxInset - spread }
                : { right: `calc(100% - ${box + SLIDER.touchSize - SLIDER.valueBoxInset + spread}px)` };
            return (
              <div
                key={`value-${h}`}
                data-testid={`kit.slider.value.${h}`}
                style={{
                  position: 'absolute',
                  top: VALUE_BOX_TOP,
                  ...position,
                  padding: SLIDER.valueBoxPadding,
                  background: argbToCss(c.background),
                  whiteSpace: 'nowrap',
                  pointerEvents: 'none',
                  display: 'flex',
                  alignItems: 'center',
                  ...textStyleCss(s.body1_700),
                }}
              >
                {h === 'left' ? props.lowerPrefix : props.upperPrefix}
                {text}
              </div>
            );
          })}
    </div>
  );
}

export interface BrevantoValueSliderProps<T> {
  readonly label?: ReactNode;
  readonly value: ValueRange<T>;
  readonly values: readonly SliderValue<T>[];
  readonly onChanged: (range: ValueRange<T>) => void;
  readonly lowerPrefix?: ReactNode;
  readonly upperPrefix?: ReactNode;
  /**
   * Counted in positions along the point list, not in the points' values.
   */
  readonly minimumDistance: number;
}

/** A range slider over named points: the boxes show the points' names; a finished drag reports the range. */
export function BrevantoValueSlider<T>({
  label,
  value,
  values,
  onChanged,
  lowerPrefix,
  upperPrefix,
  minimumDistance,
}: BrevantoValueSliderProps<T>) {
  // Rebuilt when the array's identity changes; an owner that makes a new array on each render also
  // has the handles placed anew each time.
  const map = useMemo(() => buildIndexMap(values), [values]);
  const [shown, setShown] = useState<{ readonly key: unknown; readonly positions: readonly number[] }>(() => ({
    key: [values, value],
    positions: shownPositions(map, value),
  }));
  const last = useRef({ values, value });
  // A new collection of points, or a range that differs by value, places the handles again.
  let positions = shown.positions;
  // After a drag, an owner that keeps passing the old range leaves the handles where they were
  // dropped, because nothing differs from the last props seen.
  if (last.current.values !== values || !last.current.value.equals(value)) {
    // Used directly by this render too, so the handles are not drawn at the old positions while
    // the state update is pending.
    positions = shownPositions(map, value);
    last.current = { values, value };
    setShown({ key: [values, value], positions });
  }
  // The maximum is the last position, 4 for a map of five entries, and at least 1 so that a map
  // with one entry or none still gives the track a length.
  const slider = (
    <div style={{ paddingTop: 24 }}>
      <BrevantoSlider
        rangeSlider
        values={positions}
        max={Math.max(1, map.length - 1)}
        minimumDistance={minimumDistance}
        lowerPrefix={lowerPrefix}
        upperPrefix={upperPrefix}
        format={(text) => pointNameAt(map, text)}
        onDragCompleted={(_, a, b) => {
          // Keeps the dropped positions in state, so the handles stay put whether or not the owner
          // answers with a new range.
          setShown({ key: shown.key, positions: [a, b] });
          const range = completedRange(map, a, b);
          // A null range means the positions give nothing to report, and the owner is not called.
          if (range !== null) onChanged(range);
        }}
      />
    </div>
  );
  if (label === undefined) return slider;
  return (
    <FormFieldLabel label={label} gap={12}>
      <div style={{ width: '100%' }}>{slider}</div>
    </FormFieldLabel>
  );
}
