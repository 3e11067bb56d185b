import {
  Children,
  type CSSProperties,
  isValidElement,
  type ReactNode,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useAvailableWidth } from '../layout/use-available-width.ts';
import { useOwned } from '../lifetime/use-owned.ts';
import { createScope } from '../scope/create-scope.tsx';
import { useAppColorScheme, useAppTextStyles, useAppUnits } from '../theme/app-theme.tsx';
import { argbToCss, withOpacity } from '../theme/colors.ts';
import { BrevantoPaths, svgPathData } from '../theme/paths.ts';
import type { TextStyle } from '../theme/text-styles.ts';
import {
  animationFrameClock,
  type FrameClock,
  FrameTasks,
  liquidHouseLevel,
  type SharedAnimation,
  SKELETON_CYCLE_MS,
  SkeletonSyncController,
} from './frame-clock.ts';
import { SHIMMER_GLOW_OPACITY, shimmerGlow, textSkeletonHeight, wrapGridCell } from './skeleton.logic.ts';

/** The frame ticker of the kit's animations; the root scopes may provide one, else the browser's. */
export const FrameClockScope = createScope<FrameClock>('FrameClock');

/** The text style around a view, for views that take the surrounding style. */
export const DefaultTextStyleScope = createScope<TextStyle>('DefaultTextStyle');

const SkeletonSyncScope = createScope<SkeletonSyncController>('SkeletonSync');

export function useFrameClock(): FrameClock {
  const provided = FrameClockScope.useOptional();
  return useMemo(() => provided ?? animationFrameClock(window), [provided]);
}

/** Next-frame work of this view, cancelled when the view leaves the tree. */
export function useFrameTasks(): FrameTasks {
  const clock = useFrameClock();
  return useOwned(
    () => new FrameTasks(clock),
    (tasks) => tasks.dispose(),
    [clock],
  );
}

/** Every skeleton below shimmers in step with the others, on one animation. */
export function SkeletonSync({ children }: { readonly children?: ReactNode }) {
  const clock = useFrameClock();
  const controller = useMemo(() => new SkeletonSyncController(clock), [clock]);
  return <SkeletonSyncScope.Provider value={controller}>{children}</SkeletonSyncScope.Provider>;
}

/** Whether a `SkeletonSync` stands above this view. */
export function useIsInSkeletonSync(): boolean {
  return SkeletonSyncScope.useOptional() !== undefined;
}

export const SKELETON_SYNC_MISSING = 'You are missing SkeletonSync widget in the tree above.';

/** Joins the nearest `SkeletonSync` while the view is shown; the animation is null until joined. */
export function useSkeletonSynced(): SharedAnimation | null {
  const controller = SkeletonSyncScope.useOptional();
  if (controller === undefined) throw new Error(SKELETON_SYNC_MISSING);
  const [animation, setAnimation] = useState<SharedAnimation | null>(null);
  useEffect(() => {
    let leave: () => void = () => undefined;
    controller.join((shared, leaveFn) => {
      setAnimation(shared);
      leave = leaveFn;
    });
    return () => {
      setAnimation(null);
      leave();
    };
  }, [controller]);
  return animation;
}

export interface TextSkeletonProps {
  readonly style?: TextStyle;
  /** Infinity: the full available width. */
  readonly width?: number;
  readonly lines?: number;
  readonly alignment?: 'start' | 'center' | 'end';
}

const glowTransform = (value: number) => {
  const { shiftPercent, scale } = shimmerGlow(value);
  return `translateX(${shiftPercent}%) scaleX(${scale})`;
};
const SHIMMER_KEYFRAMES: Keyframe[] = [{ transform: glowTransform(0) }, { transform: glowTransform(1) }];

function ShimmerBar({
  width,
  height,
  alignment,
}: {
  readonly width: number;
  readonly height: number;
  readonly alignment: 'start' | 'center' | 'end';
}) {
  const c = useAppColorScheme();
  const u = useAppUnits();
  const animation = useSkeletonSynced();
  const glow = useRef<HTMLDivElement>(null);
  // The band moves as a transform the compositor runs: no script and no repaint of the bar a frame.
  // It starts at the shared animation's phase, so bars that join later shimmer in step.
  useEffect(() => {
    const el = glow.current;
    if (animation === null || el === null || typeof el.animate !== 'function') return;
    const running = el.animate(SHIMMER_KEYFRAMES, {
      duration: SKELETON_CYCLE_MS,
      iterations: Number.POSITIVE_INFINITY,
      easing: 'linear',
    });
    running.currentTime = animation.value * SKELETON_CYCLE_MS;
    return () => running.cancel();
  }, [animation]);
  const justify = alignment === 'start' ? 'flex-start' : alignment === 'end' ? 'flex-end' : 'center';
  const clear = argbToCss(withOpacity(c.textSecondary, 0));
  const peak = argbToCss(withOpacity(c.textSecondary, SHIMMER_GLOW_OPACITY));
  return (
    <div style={{ display: 'flex', justifyContent: justify, width: '100%' }}>
      <div
        data-skeleton=""
        style={{
          position: 'relative',
          overflow: 'hidden',
          width: Number.isFinite(width) ? width : '100%',
          height,
          borderRadius: u.buttonRadius,
          flex: 'none',
          background: argbToCss(withOpacity(c.textSecondary, 0.1)),
        }}
      >
        <div
          ref={glow}
          style={{
            position: 'absolute',
            inset: 0,
            background: `linear-gradient(to right, ${clear}, ${peak}, ${clear})`,
            transform: glowTransform(animation?.value ?? 0),
          }}
        />
      </div>
    </div>
  );
}

/** Grey shimmering bars in the place of text still loading. */
export function TextSkeleton({ style, width = 80, lines = 1, alignment = 'start' }: TextSkeletonProps) {
  const s = useAppTextStyles();
  const inherited = DefaultTextStyleScope.useOptional();
  const height = textSkeletonHeight(style ?? inherited ?? s.body1);
  if (lines < 2) return <ShimmerBar width={width} height={height} alignment={alignment} />;
  return (
    <div
      role="presentation"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 4, width: '100%' }}
    >
      {Array.from({ length: lines }, (_, i) => `line-${i}`).map((line) => (
        <ShimmerBar key={line} width={width} height={height} alignment={alignment} />
      ))}
    </div>
  );
}

/** The text when there is one, else a one-line skeleton of its width. */
export function TextOrSkeleton({
  text,
  style,
  width,
}: {
  readonly text?: string | null;
  readonly style: TextStyle;
  readonly width: number;
}) {
  if (text === null || text === undefined) return <TextSkeleton style={style} width={width} />;
  return (
    <span style={{ fontFamily: style.fontFamily, fontSize: style.fontSize, fontWeight: style.fontWeight }}>{text}</span>
  );
}

/** A house outline slowly filling with green liquid: 30 s from empty, eased out, then full. */
export function LiquidHouseProgressIndicator({ size }: { readonly size: number }) {
  const c = useAppColorScheme();
  const clock = useFrameClock();
  const [level, setLevel] = useState(0);
  useEffect(() => {
    let start: number | null = null;
    let handle: number | null = null;
    const tick = (time: number) => {
      start ??= time;
      const next = liquidHouseLevel(time - start);
      setLevel(next);
      handle = next < 1 ? clock.requestFrame(tick) : null;
    };
    handle = clock.requestFrame(tick);
    return () => {
      if (handle !== null) clock.cancelFrame(handle);
    };
  }, [clock]);
  const d = svgPathData(BrevantoPaths.buildProgressHouse({ width: size, height: size }));
  const clipId = `kit-house-${size}`;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-label="Načítání"
      aria-valuenow={Math.round(level * 100)}
      aria-valuemin={0}
      aria-valuemax={100}
    >
      <defs>
        <clipPath id={clipId}>
          <path d={d} clipRule="nonzero" />
        </clipPath>
      </defs>
      <g clipPath={`url(#${clipId})`}>
        <rect x={0} y={0} width={size} height={size} fill={argbToCss(c.divider)} />
        <rect x={0} y={size * (1 - level)} width={size} height={size * level} fill={argbToCss(c.secondary)} />
      </g>
    </svg>
  );
}

export interface WrapGridProps {
  readonly columns: number;
  readonly children: readonly ReactNode[];
  readonly gap: number;
  readonly rowGap: number;
  readonly heightFactor: number;
}

/** A grid of equal cells, as wide as the space allows. */
export function WrapGrid({ columns, children, gap, rowGap, heightFactor }: WrapGridProps) {
  const box = useRef<HTMLDivElement>(null);
  const available = useAvailableWidth(box);
  const cell = available === null ? null : wrapGridCell(available, columns, gap, heightFactor);
  // A grid, not a wrap: fractional cell widths must never push a cell onto the next row.
  const css: CSSProperties = {
    display: 'grid',
    gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
    gridAutoRows: cell?.height,
    columnGap: gap,
    rowGap,
    width: '100%',
  };
  return (
    <div ref={box} style={css}>
      {cell === null
        ? null
        : Children.toArray(children).map((child) => (
            <div
              key={isValidElement(child) ? child.key : String(child)}
              data-cell=""
              style={{ width: cell.width, height: cell.height, overflow: 'hidden' }}
            >
              {child}
            </div>
          ))}
    </div>
  );
}

/** The gap, or the divider line, between form sections. */
export function FormSpacer({ withLine = false }: { readonly withLine?: boolean }) {
  const c = useAppColorScheme();
  if (!withLine) return <div style={{ height: 24 }} />;
  return <hr style={{ height: 1, margin: '24px 0', border: 'none', background: argbToCss(c.divider) }} />;
}
