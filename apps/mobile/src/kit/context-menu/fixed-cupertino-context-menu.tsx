/*
 * Shows a view that, when pressed, lifts as a copy and opens into a menu of actions. A phase moves
 * from idle through lifting to open: the press measures the view, the frame clock advances the
 * lift, and its end mounts the route with that same rectangle. The route lays its settled layout
 * out unseen, measures it, and draws moving copies between the two places until the real layout
 * takes over. Taps, drags and the system back all end in one close function, which plays the way
 * back and then returns the phase to idle.
 */
import { type CSSProperties, type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { capturePointer } from '../gesture/capture-pointer.ts';
import { swallowNextClick } from '../gesture/swallow-next-click.ts';
import { useCloseOnSystemBack } from '../overlay/system-back-overlays.ts';
import { VelocityTracker } from '../panel/sliding-panel.logic.ts';
import { HapticsScope } from '../services/kit-services.ts';
import type { FrameClock } from '../skeleton/frame-clock.ts';
import { useFrameClock } from '../skeleton/skeleton-views.tsx';
import { useAppColorScheme } from '../theme/app-theme.tsx';
import { argbToCss } from '../theme/colors.ts';
import {
  CONTEXT_MENU,
  type ContextMenuLocation,
  contextMenuLocation,
  dragOffset,
  dragScale,
  easeInBack,
  easeOutBack,
  elasticIn,
  lerpRect,
  liftMask,
  liftMiddleRect,
  type MenuRect,
  panEnd,
  routeSheetOpacity,
  scaleRect,
  settledOrder,
  sheetBeginRect,
  sheetShownAt,
} from './context-menu.logic.ts';

export interface ContextMenuAction {
  /**
   * Also the React key of the row, so titles must differ within one menu.
   */
  readonly title: string;
  readonly isDestructive?: boolean;
  /** Does its work; the menu closes itself after it. */
  readonly onPressed: () => void;
}

/**
 * The from rectangle is the view's place in the viewport at the press, carried unchanged through
 * the lift into the route. Outside idle the view itself is transparent and keeps its space, while
 * a copy is drawn over the page.
 */
type Phase =
  | { readonly kind: 'idle' }
  | { readonly kind: 'lifting'; readonly from: MenuRect; readonly value: number; readonly forward: boolean }
  | { readonly kind: 'open'; readonly from: MenuRect };

const easeInOutCubic = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/** The lifted copy's rectangle: two equal halves, through the shrunk middle to 1.1 times the child. */
function liftRect(r: MenuRect, value: number): MenuRect {
  // Both halves meet at the middle rectangle, so nothing jumps at 0.5. A child 100 by 100 shrinks
  // to 90 by 90 at 0.5 and then grows to 110 by 110 at 1.
  const middle = liftMiddleRect(r);
  if (value <= 0.5) return lerpRect(r, middle, easeInOutCubic(value / 0.5));
  return lerpRect(middle, scaleRect(r, CONTEXT_MENU.liftScale), easeOutCubic((value - 0.5) / 0.5));
}

function rectOf(el: HTMLElement): MenuRect {
  // Viewport coordinates with transforms included, so a child that is dragged and shrunk is
  // measured as it looks, not as it was laid out.
  const r = el.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

/**
 * An iOS-style context menu: a press lifts a copy of the view; held past the middle of the lift,
 * the menu opens over a blurred backdrop with the view enlarged beside its action sheet. A drag
 * downwards closes it.
 */
export function FixedCupertinoContextMenu({
  children,
  actions,
}: {
  /**
   * Rendered in several places at once: in the view itself, in the lifted copy, and twice more in
   * the route while it moves. Each place has its own component state.
   */
  readonly children: ReactNode;
  readonly actions: readonly ContextMenuAction[];
}) {
  const clock = useFrameClock();
  const haptics = HapticsScope.useOptional();
  const c = useAppColorScheme();
  const child = useRef<HTMLElement>(null);
  const [phase, setPhase] = useState<Phase>({ kind: 'idle' });
  // The lift's pending frame, or null when no lift is running.
  const frame = useRef<number | null>(null);
  // Keeps the haptic click to one for a press, as the frames after the midpoint would all meet its
  // condition.
  const clicked = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    // Set again on each mount of the effect: under React's strict mode the cleanup runs once
    // before the effect is repeated, and the flag would otherwise stay false and stop the lift.
    alive.current = true;
    return () => {
      alive.current = false;
      if (frame.current !== null) clock.cancelFrame(frame.current);
      frame.current = null;
    };
  }, [clock]);

  // Runs the lift from any value in either direction at the same pace. Let go at 0.3, the copy
  // needs 0.3 of 500 ms, so 150 ms, to sink back to 0.
  const runLift = (from: MenuRect, startValue: number, forward: boolean) => {
    let start: number | null = null;
    const tick = (time: number) => {
      if (!alive.current) return;
      // Time counts from the first frame, which therefore draws exactly the start value.
      start ??= time;
      const delta = (time - start) / CONTEXT_MENU.liftMs;
      const value = Math.min(1, Math.max(0, forward ? startValue + delta : startValue - delta));
      if (forward && value >= CONTEXT_MENU.liftMidpoint && !clicked.current) {
        clicked.current = true;
        haptics?.selectionClick();
      }
      if (forward && value >= 1) {
        frame.current = null;
        // The press that opened the menu ends on it: a finger's release would tap its backdrop and
        // close it again at once.
        swallowNextClick();
        setPhase({ kind: 'open', from });
        return;
      }
      if (!forward && value <= 0) {
        frame.current = null;
        setPhase({ kind: 'idle' });
        return;
      }
      setPhase({ kind: 'lifting', from, value, forward });
      frame.current = clock.requestFrame(tick);
    };
    // A release turns the lift round while its forward frame is still pending; without this, both
    // directions would write the phase in turn.
    if (frame.current !== null) clock.cancelFrame(frame.current);
    frame.current = clock.requestFrame(tick);
  };

  const onPointerDown = () => {
    const el = child.current;
    // A press while the copy is still sinking back is ignored, since the phase is idle only once
    // it has landed.
    if (el === null || phase.kind !== 'idle') return;
    clicked.current = false;
    const from = rectOf(el);
    setPhase({ kind: 'lifting', from, value: 0, forward: true });
    runLift(from, 0, true);
  };
  const onPointerRelease = () => {
    // From the midpoint on, a release changes nothing and the lift completes: let go at 0.6, the
    // menu still opens.
    if (phase.kind === 'lifting' && phase.forward && phase.value < CONTEXT_MENU.liftMidpoint)
      runLift(phase.from, phase.value, false);
  };

  const hidden = phase.kind !== 'idle';
  return (
    <>
      <figure
        ref={child}
        aria-haspopup="menu"
        onPointerDown={onPointerDown}
        onPointerUp={onPointerRelease}
        onPointerCancel={onPointerRelease}
        onPointerLeave={onPointerRelease}
        onContextMenu={(e) => e.preventDefault()}
        style={{
          margin: 0,
          width: 'fit-content',
          opacity: hidden ? 0 : 1,
          touchAction: 'manipulation',
          userSelect: 'none',
          WebkitUserSelect: 'none',
        }}
      >
        {children}
      </figure>
      {phase.kind === 'lifting'
        ? createPortal(
            <div
              aria-hidden="true"
              style={{
                position: 'fixed',
                zIndex: 30002,
                ...rectStyle(liftRect(phase.from, phase.value)),
                filter: liftMask(phase.value, phase.forward) === 'grey' ? 'brightness(0.53)' : 'none',
                pointerEvents: 'none',
              }}
            >
              {children}
            </div>,
            document.body,
          )
        : null}
      {phase.kind === 'open'
        ? createPortal(
            <ContextMenuRoute
              origin={phase.from}
              actions={actions}
              barrier={argbToCss(CONTEXT_MENU.barrier)}
              sheetColor={argbToCss(c.surface)}
              destructive={argbToCss(c.destructive)}
              onClosed={() => {
                if (alive.current) setPhase({ kind: 'idle' });
              }}
            >
              {children}
            </ContextMenuRoute>,
            document.body,
          )
        : null}
    </>
  );
}

function rectStyle(r: MenuRect) {
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

/** Runs one animation at a time on the frame clock, from 0 to 1; the view's going cancels it. */
function useFrameRun(clock: FrameClock) {
  // Belongs to one use of the hook, so two uses run side by side without cancelling each other.
  const handle = useRef<number | null>(null);
  const cancel = useCallback(() => {
    if (handle.current !== null) clock.cancelFrame(handle.current);
    handle.current = null;
  }, [clock]);
  // The effect does nothing but return the cancel function as its cleanup, run at the unmount or
  // when the clock changes.
  useEffect(() => cancel, [cancel]);
  // Starting a run cancels the one before it, whose onDone is then never called. The values begin
  // at 0 on the first frame and end at exactly 1, delivered just before onDone.
  const run = useCallback(
    (durationMs: number, onValue: (v: number) => void, onDone: () => void): (() => void) => {
      cancel();
      let start: number | null = null;
      const tick = (time: number) => {
        start ??= time;
        const v = Math.min(1, (time - start) / durationMs);
        onValue(v);
        if (v >= 1) {
          // Cleared before onDone, so that the callback can start a new run and keep its handle.
          handle.current = null;
          onDone();
          return;
        }
        handle.current = clock.requestFrame(tick);
      };
      handle.current = clock.requestFrame(tick);
      return cancel;
    },
    [clock, cancel],
  );
  return { run, cancel };
}

type RouteRun = 'opening' | 'open' | 'closing';

/** The settled boxes of the child and the sheet, measured in the laid-out menu. */
interface Measured {
  /**
   * Both boxes are in viewport coordinates, as the copies drawn from them have a fixed position.
   */
  readonly child: MenuRect;
  readonly sheet: MenuRect;
}

interface RouteState {
  readonly run: RouteRun;
  /** The route's animation, 0 (closed) to 1 (open). */
  readonly t: number;
  /**
   * Null just for the first render; until it is filled, the child's copy stands at the lifted
   * rectangle and no sheet copy is drawn.
   */
  readonly measured: Measured | null;
}

/**
 * The point the sheet grows from and shrinks to: its top edge, on the side where the child stands.
 */
const ORIGIN_OF: Record<ContextMenuLocation, string> = { center: 'top center', right: 'top right', left: 'top left' };
const SHEET_HIDE = 'transform 100ms linear, opacity 100ms linear';
// The sheet comes back along the ease-in-back curve played backwards.
const SHEET_SHOW = 'transform 300ms cubic-bezier(0.265, 0.955, 0.4, 1.28), opacity 300ms linear';

function ActionRows({
  actions,
  destructive,
  onPressed,
}: {
  readonly actions: readonly ContextMenuAction[];
  readonly destructive: string;
  /** None for the copy drawn while the menu opens or closes: it takes no taps. */
  readonly onPressed?: (action: ContextMenuAction) => void;
}) {
  return actions.map((a) => {
    const style: CSSProperties = {
      display: 'block',
      width: '100%',
      boxSizing: 'border-box',
      padding: '12px 16px',
      border: 'none',
      borderBottom: '0.5px solid rgba(60, 60, 67, 0.29)',
      background: 'transparent',
      textAlign: 'start',
      fontSize: 17,
      color: a.isDestructive === true ? destructive : '#000000',
      cursor: 'pointer',
    };
    return onPressed === undefined ? (
      <div key={a.title} style={style}>
        {a.title}
      </div>
    ) : (
      <button key={a.title} type="button" role="menuitem" onClick={() => onPressed(a)} style={style}>
        {a.title}
      </button>
    );
  });
}

/** The sheet's row: the menu two parts wide beside spacers of one part, as the location asks. */
function sheetRow(location: ContextMenuLocation, landscape: boolean): readonly ('spacer' | 'menu')[] {
  // The parts share the width of the sheet's area. In portrait a centred menu gets 2 of 4 parts,
  // half the width; beside one spacer it gets 2 of 3.
  if (location === 'center') return landscape ? ['menu', 'spacer'] : ['spacer', 'menu', 'spacer'];
  return location === 'right' ? ['spacer', 'menu'] : ['menu', 'spacer'];
}

function childAlignment(location: ContextMenuLocation, landscape: boolean): CSSProperties {
  // The child is pushed to the edge of its area that meets the sheet. In portrait that is the
  // bottom, with the sheet below. In landscape a right-hand child comes after the sheet and keeps
  // to the start, while the others come before it and keep to the end.
  if (!landscape) return { justifyContent: 'center', alignItems: 'flex-end' };
  return { justifyContent: location === 'right' ? 'flex-start' : 'flex-end', alignItems: 'flex-start' };
}

/**
 * The open menu: it grows from the lifted copy into its settled layout in 335 ms and shrinks back
 * into the child's place when popped; settled, the child can be dragged, and a drag or fling
 * downwards closes it.
 */
function ContextMenuRoute({
  origin,
  actions,
  barrier,
  sheetColor,
  destructive,
  onClosed,
  children,
}: {
  /** The child's own rectangle on screen, measured at the press. */
  readonly origin: MenuRect;
  readonly actions: readonly ContextMenuAction[];
  readonly barrier: string;
  readonly sheetColor: string;
  readonly destructive: string;
  /**
   * Called when the closing animation has run out, not when the closing begins; the owner then
   * unmounts the route.
   */
  readonly onClosed: () => void;
  readonly children: ReactNode;
}) {
  const clock = useFrameClock();
  const { run: runRoute } = useFrameRun(clock);
  // Separate from the route's run, so a child's move and the menu's opening or closing each have
  // their own frame.
  const { run: runMove, cancel: stopMove } = useFrameRun(clock);
  const screenHeight = window.innerHeight;
  const landscape = window.innerWidth > window.innerHeight;
  const location = contextMenuLocation(origin, window.innerWidth);
  // The rectangle where the lift ended, so the opening continues from it without a jump.
  const lifted = scaleRect(origin, CONTEXT_MENU.liftScale);
  const childBox = useRef<HTMLDivElement>(null);
  const sheetSlot = useRef<HTMLDivElement>(null);
  const menu = useRef<HTMLDivElement>(null);
  const [route, setRoute] = useState<RouteState>({ run: 'opening', t: 0, measured: null });
  const [move, setMove] = useState({ x: 0, y: 0 });
  // Set by a dismiss from the drag's scale and multiplied into the sheet copy's scale while
  // closing. Other ways of closing leave it at 1.
  const routeScale = useRef(1);
  // The sheet's opacity at a dismiss, null for other closings, which fade evenly. Dismissed at 1,
  // the copy has 0.5 at t = 0.95 and is gone at t = 0.9, a tenth of the closing or 33.5 ms after
  // its start.
  const dismissedAt = useRef<number | null>(null);
  // A ref beside the route state because it changes at once: a second tap before the next render
  // already sees it.
  const closing = useRef(false);
  // The press point and speed samples of the drag in progress; null means that moves and releases
  // are ignored.
  const drag = useRef<{ readonly x: number; readonly y: number; readonly tracker: VelocityTracker } | null>(null);
  const onClosedRef = useRef(onClosed);
  // Renewed at each render, so the closing's end calls the owner's latest callback, not the one
  // from when the closing began.
  onClosedRef.current = onClosed;

  const measure = (): Measured | null => {
    const c = childBox.current;
    // The slot is measured, not the menu inside it: a hidden sheet is scaled to 0, but the slot
    // around it keeps the full size.
    const s = sheetSlot.current;
    return c === null || s === null ? null : { child: rectOf(c), sheet: rectOf(s) };
  };

  // The first frame lays the menu out unseen, under the lifted copy, to measure where it goes.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the opening runs once, from where the menu first stands
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, and so does the render its state change
    // causes. The render without measurements is therefore not seen.
    const measured = measure();
    setRoute({ run: 'opening', t: 0, measured });
    // The returned function is the run's cancel, which serves as the effect's cleanup.
    return runRoute(
      CONTEXT_MENU.routeMs,
      (t) => setRoute({ run: 'opening', t, measured }),
      () => setRoute({ run: 'open', t: 1, measured }),
    );
  }, []);

  // The one way out, whether from the backdrop, the system back, an action or a dismiss. Later
  // calls return at once and cannot restart the animation.
  const close = () => {
    if (closing.current) return;
    closing.current = true;
    drag.current = null;
    // Stops a returning child before it is measured, so that the position measured is the one the
    // closing starts from.
    stopMove();
    // Measured again: the closing starts from where the child stands now, shrunk or moved by a drag.
    const measured = measure();
    setRoute({ run: 'closing', t: 1, measured });
    // Takes over the route's run: if the opening is still going, it is cancelled and its end can
    // no longer set the state to open.
    runRoute(
      CONTEXT_MENU.routeMs,
      (v) => setRoute({ run: 'closing', t: 1 - v, measured }),
      () => onClosedRef.current(),
    );
  };
  useCloseOnSystemBack(close, route.run !== 'closing');

  // Only the vertical offset counts. On a screen 800 high, 80 down gives 0.9 and hides the sheet,
  // and 160 down gives 0.8, the lowest scale, at which a slow release dismisses.
  const scale = dragScale(move.y, screenHeight);
  const sheetShown = sheetShownAt(scale);

  const dismiss = () => {
    routeScale.current = scale;
    const el = menu.current;
    // Read from the computed style because the sheet may be halfway through its CSS fade. It is
    // taken before the closing replaces the sheet with a copy, which carries on from this value.
    dismissedAt.current = el === null ? 0 : Number(getComputedStyle(el).opacity);
    close();
  };

  const settled = route.run === 'open';
  const t = route.t;
  // While closing, t runs from 1 down to 0, so the curve is followed backwards. Both curves leave
  // the range 0 to 1 on their way, and the rectangles overshoot their ends accordingly.
  const eased = route.run === 'closing' ? easeInBack(t) : easeOutBack(t);
  const m = route.measured;
  // The opening starts from the lifted rectangle, but the closing ends on the original one, where
  // the view itself reappears at its normal size.
  const childRect = m === null ? lifted : lerpRect(route.run === 'closing' ? origin : lifted, m.child, eased);
  // The size is the same at both ends, so this moves the sheet without resizing it; its growth
  // comes from the copy's scale transform.
  const sheetRect = m === null ? null : lerpRect(sheetBeginRect(m.sheet, origin, location, landscape), m.sheet, eased);

  const childArea = (
    <div
      key="child"
      style={{ flex: '1 1 0', minWidth: 0, minHeight: 0, display: 'flex', ...childAlignment(location, landscape) }}
    >
      <div
        ref={childBox}
        style={{
          width: origin.width,
          height: origin.height,
          flex: 'none',
          transform: `scale(${scale})`,
          transformOrigin: 'center',
          pointerEvents: settled ? 'auto' : 'none',
          touchAction: 'none',
        }}
        onPointerDown={(e) => {
          // Both checks are needed: the state covers the opening, the ref a closing that has begun
          // but not yet been rendered.
          if (!settled || closing.current) return;
          capturePointer(e.currentTarget, e.pointerId);
          // A child caught while it swings back must stop first, or that run would overwrite the
          // drag's offset on its next frame.
          stopMove();
          const tracker = new VelocityTracker();
          tracker.add(e.timeStamp, e.clientY);
          drag.current = { x: e.clientX, y: e.clientY, tracker };
          setMove({ x: 0, y: 0 });
        }}
        onPointerMove={(e) => {
          const d = drag.current;
          if (d === null) return;
          // Only the vertical position is sampled, so a sideways swipe has no speed that could
          // make it a fling.
          d.tracker.add(e.timeStamp, e.clientY);
          setMove(dragOffset(e.clientX - d.x, e.clientY - d.y));
        }}
        onPointerUp={(e) => {
          const d = drag.current;
          drag.current = null;
          if (d === null) return;
          d.tracker.add(e.timeStamp, e.clientY);
          // The speed of the last moves, not of the step to the release, which is about nothing.
          const moved = Math.abs(e.clientY - d.y) >= 4;
          // Within 4 px of the press the speed counts as 0, so a tap on the child cannot become a
          // fling. Beyond that, a quick release downwards at an offset of 60 gives a fling to 160,
          // and an upward one a fling to 0.
          const end = panEnd(moved ? d.tracker.velocity() : 0, scale, move.y);
          const from = move;
          switch (end.kind) {
            case 'dismiss':
              dismiss();
              return;
            case 'fling':
              // Moves evenly to the target and drops the sideways offset from the first frame.
              runMove(
                CONTEXT_MENU.flingMs,
                (v) => setMove({ x: 0, y: from.y + (end.target - from.y) * v }),
                () => {
                  // An upward fling has the target 0 and simply leaves the child in its place with
                  // the menu open.
                  if (end.target > 0) dismiss();
                },
              );
              return;
            case 'return':
              runMove(
                CONTEXT_MENU.returnMs,
                (v) => {
                  // The curve is played from its end: the factor is 1 at the release, -0.25 after
                  // a fifth of the time, past the child's place, and 0 at the end.
                  const k = elasticIn(1 - v);
                  setMove({ x: from.x * k, y: from.y * k });
                },
                () => setMove({ x: 0, y: 0 }),
              );
              return;
          }
        }}
        onPointerCancel={() => {
          // A cancelled pointer gives no release to judge, so the child goes back at once, without
          // the swing.
          drag.current = null;
          setMove({ x: 0, y: 0 });
        }}
      >
        {children}
      </div>
    </div>
  );
  const sheetArea = (
    <div key="sheet" style={{ flex: '1 1 0', minWidth: 0, minHeight: 0, display: 'flex', alignItems: 'flex-start' }}>
      {sheetRow(location, landscape).map((part, i) =>
        part === 'spacer' ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the row's parts are fixed for a layout
          <div key={i} style={{ flex: '1 1 0' }} />
        ) : (
          <div key="menu" ref={sheetSlot} style={{ flex: '2 1 0', minWidth: 0 }}>
            <div
              ref={menu}
              role="menu"
              style={{
                pointerEvents: settled ? 'auto' : 'none',
                borderRadius: CONTEXT_MENU.sheetRadius,
                overflow: 'hidden',
                background: sheetColor,
                opacity: sheetShown ? 1 : 0,
                transform: `scale(${sheetShown ? 1 : 0})`,
                transformOrigin: ORIGIN_OF[location],
                transition: sheetShown ? SHEET_SHOW : SHEET_HIDE,
              }}
            >
              <ActionRows
                actions={actions}
                destructive={destructive}
                onPressed={(a) => {
                  // One tap, one action: a menu on its way out takes no second one.
                  if (closing.current) return;
                  // The action runs first, while the menu is still open and mounted, and the
                  // closing follows it.
                  a.onPressed();
                  close();
                }}
              />
            </div>
          </div>
        ),
      )}
    </div>
  );
  // The order in the DOM is the order on screen, and it has to agree with the child's alignment
  // for the two to stand next to each other.
  const areas = settledOrder(location, landscape).map((area) => (area === 'child' ? childArea : sheetArea));

  // Two layers take turns. The real layout is hidden until settled but keeps its boxes measurable;
  // the copies stand in for it while the route moves and take no taps. The dialog lets pointers
  // through to the closing button behind it, and the child and the menu take them back once
  // settled. The child's copy keeps its original width and height and is stretched by a transform,
  // so its content is not laid out anew on each frame. The sheet copy's scale is held at 0 or more
  // because the curve dips below zero.
  return (
    <div className="kit-context-backdrop" data-testid="kit.context-menu" data-run={route.run}>
      <div aria-hidden="true" style={{ position: 'absolute', inset: 0, background: barrier, opacity: t }} />
      <button
        type="button"
        aria-label="Zavřít"
        className="kit-barrier"
        style={{ background: 'transparent' }}
        onClick={close}
      />
      <div
        role="dialog"
        aria-modal="true"
        style={{
          position: 'absolute',
          inset: 0,
          boxSizing: 'border-box',
          padding:
            'max(20px, env(safe-area-inset-top)) max(20px, env(safe-area-inset-right)) max(20px, env(safe-area-inset-bottom)) max(20px, env(safe-area-inset-left))',
          pointerEvents: 'none',
          // Laid out from the first frame, to be measured, and shown once the opening has settled.
          visibility: settled ? 'visible' : 'hidden',
        }}
      >
        <div
          style={{
            width: '100%',
            height: '100%',
            display: 'flex',
            flexDirection: landscape ? 'row' : 'column',
            alignItems: 'stretch',
            gap: CONTEXT_MENU.gap,
            transform: `translate(${move.x}px, ${move.y}px)`,
          }}
        >
          {areas}
        </div>
      </div>
      {settled ? null : (
        <div aria-hidden="true" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
          {sheetRect === null ? null : (
            <div
              style={{
                position: 'fixed',
                ...rectStyle(sheetRect),
                borderRadius: CONTEXT_MENU.sheetRadius,
                overflow: 'hidden',
                background: sheetColor,
                opacity: routeSheetOpacity(t, dismissedAt.current),
                transform: `scale(${Math.max(0, routeScale.current * eased)})`,
                transformOrigin: ORIGIN_OF[location],
              }}
            >
              <ActionRows actions={actions} destructive={destructive} />
            </div>
          )}
          <div style={{ position: 'fixed', ...rectStyle(childRect) }}>
            <div
              style={{
                width: origin.width,
                height: origin.height,
                transform: `scale(${childRect.width / origin.width}, ${childRect.height / origin.height})`,
                transformOrigin: 'top left',
              }}
            >
              {children}
            </div>
          </div>
        </div>
      )}
    </div>
  );
}
