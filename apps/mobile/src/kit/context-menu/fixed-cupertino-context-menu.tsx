import { type ReactNode, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { HapticsScope } from '../services/kit-services.ts';
import { useFrameClock } from '../skeleton/skeleton-views.tsx';
import { useAppColorScheme } from '../theme/app-theme.tsx';
import { argbToCss } from '../theme/colors.ts';
import {
  CONTEXT_MENU,
  contextMenuLocation,
  dragOffset,
  dragScale,
  liftMask,
  liftMiddleRect,
  type MenuRect,
  panEnd,
  scaleRect,
  sheetShownAt,
} from './context-menu.logic.ts';

export interface ContextMenuAction {
  readonly title: string;
  readonly isDestructive?: boolean;
  /** Does its work; the menu closes itself after it. */
  readonly onPressed: () => void;
}

type Phase =
  | { readonly kind: 'idle' }
  | { readonly kind: 'lifting'; readonly from: MenuRect; readonly value: number; readonly forward: boolean }
  | { readonly kind: 'open'; readonly from: MenuRect };

function lerpRect(a: MenuRect, b: MenuRect, t: number): MenuRect {
  return {
    left: a.left + (b.left - a.left) * t,
    top: a.top + (b.top - a.top) * t,
    width: a.width + (b.width - a.width) * t,
    height: a.height + (b.height - a.height) * t,
  };
}

const easeInOutCubic = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/** The lifted copy's rectangle: two equal halves, through the shrunk middle to 1.1 times the child. */
function liftRect(r: MenuRect, value: number): MenuRect {
  const middle = liftMiddleRect(r);
  if (value <= 0.5) return lerpRect(r, middle, easeInOutCubic(value / 0.5));
  return lerpRect(middle, scaleRect(r, CONTEXT_MENU.liftScale), easeOutCubic((value - 0.5) / 0.5));
}

function rectOf(el: HTMLElement): MenuRect {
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
  readonly children: ReactNode;
  readonly actions: readonly ContextMenuAction[];
}) {
  const clock = useFrameClock();
  const haptics = HapticsScope.useOptional();
  const c = useAppColorScheme();
  const child = useRef<HTMLElement>(null);
  const [phase, setPhase] = useState<Phase>({ kind: 'idle' });
  const frame = useRef<number | null>(null);
  const clicked = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (frame.current !== null) clock.cancelFrame(frame.current);
      frame.current = null;
    };
  }, [clock]);

  const runLift = (from: MenuRect, startValue: number, forward: boolean) => {
    let start: number | null = null;
    const tick = (time: number) => {
      if (!alive.current) return;
      start ??= time;
      const delta = (time - start) / CONTEXT_MENU.liftMs;
      const value = Math.min(1, Math.max(0, forward ? startValue + delta : startValue - delta));
      if (forward && value >= CONTEXT_MENU.liftMidpoint && !clicked.current) {
        clicked.current = true;
        haptics?.selectionClick();
      }
      if (forward && value >= 1) {
        frame.current = null;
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
    if (frame.current !== null) clock.cancelFrame(frame.current);
    frame.current = clock.requestFrame(tick);
  };

  const onPointerDown = () => {
    const el = child.current;
    if (el === null || phase.kind !== 'idle') return;
    clicked.current = false;
    const from = rectOf(el);
    setPhase({ kind: 'lifting', from, value: 0, forward: true });
    runLift(from, 0, true);
  };
  const onPointerRelease = () => {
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
              from={scaleRect(phase.from, CONTEXT_MENU.liftScale)}
              actions={actions}
              barrier={argbToCss(CONTEXT_MENU.barrier)}
              sheetColor={argbToCss(c.surface)}
              destructive={argbToCss(c.destructive)}
              close={() => {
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

function ContextMenuRoute({
  from,
  actions,
  barrier,
  sheetColor,
  destructive,
  close,
  children,
}: {
  readonly from: MenuRect;
  readonly actions: readonly ContextMenuAction[];
  readonly barrier: string;
  readonly sheetColor: string;
  readonly destructive: string;
  readonly close: () => void;
  readonly children: ReactNode;
}) {
  const [drag, setDrag] = useState<{ readonly x: number; readonly y: number } | null>(null);
  const start = useRef<{ readonly x: number; readonly y: number; readonly t: number } | null>(null);
  const last = useRef<{ readonly y: number; readonly t: number } | null>(null);
  const screenHeight = window.innerHeight;
  const location = contextMenuLocation(from, window.innerWidth);
  const offset = drag === null ? { x: 0, y: 0 } : dragOffset(drag.x, drag.y);
  const scale = dragScale(offset.y, screenHeight);
  const sheetShown = sheetShownAt(scale);
  const align = location === 'center' ? 'center' : location === 'right' ? 'flex-end' : 'flex-start';
  return (
    <div className="kit-context-backdrop" style={{ background: barrier }}>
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
          pointerEvents: 'none',
          position: 'absolute',
          inset: 0,
          padding: 'max(20px, env(safe-area-inset-top)) 20px 20px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: align,
          justifyContent: 'flex-end',
          gap: CONTEXT_MENU.gap,
          transform: `translate(${offset.x}px, ${offset.y}px)`,
          touchAction: 'none',
        }}
        onPointerDown={(e) => {
          // A press on an action is the action's; only the rest of the layout is dragged.
          if ((e.target as Element).closest('[role="menu"]') !== null) return;
          e.currentTarget.setPointerCapture(e.pointerId);
          start.current = { x: e.clientX, y: e.clientY, t: e.timeStamp };
          last.current = { y: e.clientY, t: e.timeStamp };
          setDrag({ x: 0, y: 0 });
        }}
        onPointerMove={(e) => {
          const s = start.current;
          if (s === null) return;
          last.current = { y: e.clientY, t: e.timeStamp };
          setDrag({ x: e.clientX - s.x, y: e.clientY - s.y });
        }}
        onPointerUp={(e) => {
          const s = start.current;
          start.current = null;
          if (s === null) return;
          const dt = Math.max(1, e.timeStamp - (last.current?.t ?? s.t));
          const speed = ((e.clientY - (last.current?.y ?? s.y)) / dt) * 1000;
          const end = panEnd(Math.abs(e.clientY - s.y) < 4 ? 0 : speed, scale, offset.y);
          if (end.kind === 'dismiss' || (end.kind === 'fling' && end.target > 0)) close();
          else setDrag(null);
        }}
      >
        <div
          style={{
            // The child at its own size, enlarged as the lift left it, shrinking while dragged.
            width: from.width / CONTEXT_MENU.liftScale,
            height: from.height / CONTEXT_MENU.liftScale,
            margin: `${(from.height - from.height / CONTEXT_MENU.liftScale) / 2}px ${(from.width - from.width / CONTEXT_MENU.liftScale) / 2}px`,
            transform: `scale(${scale * CONTEXT_MENU.liftScale})`,
            transformOrigin: 'center',
            flex: 'none',
            pointerEvents: 'auto',
          }}
        >
          {children}
        </div>
        <div
          role="menu"
          style={{
            pointerEvents: 'auto',
            width: location === 'center' ? '50%' : '66%',
            minWidth: 220,
            borderRadius: CONTEXT_MENU.sheetRadius,
            overflow: 'hidden',
            background: sheetColor,
            opacity: sheetShown ? 1 : 0,
            transform: `scale(${sheetShown ? 1 : 0})`,
            transformOrigin: location === 'center' ? 'top center' : location === 'right' ? 'top right' : 'top left',
            transition: sheetShown ? 'transform 300ms, opacity 300ms' : 'transform 100ms, opacity 100ms',
          }}
        >
          {actions.map((a) => (
            <button
              key={a.title}
              type="button"
              role="menuitem"
              onClick={() => {
                a.onPressed();
                close();
              }}
              style={{
                display: 'block',
                width: '100%',
                padding: '12px 16px',
                border: 'none',
                borderBottom: '0.5px solid rgba(60, 60, 67, 0.29)',
                background: 'transparent',
                textAlign: 'start',
                fontSize: 17,
                color: a.isDestructive === true ? destructive : '#000000',
                cursor: 'pointer',
              }}
            >
              {a.title}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
