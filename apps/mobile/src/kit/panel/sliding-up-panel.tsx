import { type CSSProperties, type ReactNode, type RefObject, useEffect, useRef, useSyncExternalStore } from 'react';
import { capturePointer } from '../gesture/capture-pointer.ts';
import { useOwned } from '../lifetime/use-owned.ts';
import { useFrameClock } from '../skeleton/skeleton-views.tsx';
import { argbToCss } from '../theme/colors.ts';
import { type PanelController, SlidingPanelState } from './sliding-panel.logic.ts';

export interface SlidingUpPanelProps {
  readonly body?: ReactNode;
  /** Builds the content; its scroll view must use the given element reference. */
  readonly contentBuilder: (scrollRef: RefObject<HTMLDivElement | null>) => ReactNode;
  readonly closedHeight: number;
  readonly openHeight: number;
  readonly controller: PanelController;
  readonly borderRadius?: string;
  readonly boxShadow?: string | null;
  readonly color?: string;
  readonly header?: ReactNode;
  readonly onPanelSlide?: (position: number) => void;
  readonly onPanelOpened?: () => void;
  readonly onPanelClosed?: () => void;
  readonly testId?: string;
}

/** How far (px) a press moves before it counts as a drag of the panel and the panel holds it. */
const CAPTURE_SLOP = 4;

const DEFAULT_SHADOW = `0 0 8px 0 ${argbToCss(0x3f000000)}`;

/**
 * A panel over a full-screen body that slides up from the bottom between a closed and an open
 * height, by drag, fling or its controller; dragging hands over to the content's scrolling at the
 * top of an open panel.
 */
export function SlidingUpPanel(props: SlidingUpPanelProps) {
  const clock = useFrameClock();
  const callbacks = useRef(props);
  callbacks.current = props;
  const state = useOwned(
    () =>
      new SlidingPanelState({
        closedHeight: callbacks.current.closedHeight,
        openHeight: callbacks.current.openHeight,
        clock,
        onPanelSlide: (p) => callbacks.current.onPanelSlide?.(p),
        onPanelOpened: () => callbacks.current.onPanelOpened?.(),
        onPanelClosed: () => callbacks.current.onPanelClosed?.(),
      }),
    (panel) => panel.dispose(),
  );
  useEffect(
    () => state.setHeights(props.closedHeight, props.openHeight),
    [state, props.closedHeight, props.openHeight],
  );
  useEffect(() => {
    props.controller.addState(state);
    return () => props.controller.removeState(state);
  }, [state, props.controller]);
  const height = useSyncExternalStore(
    (l) => state.subscribe(l),
    () => state.height,
  );
  const scrolling = useSyncExternalStore(
    (l) => state.subscribe(l),
    () => state.scrollingEnabled,
  );
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const lastY = useRef<number | null>(null);
  const pressY = useRef<number | null>(null);

  const content = () => {
    const el = scrollRef.current;
    return { attached: el !== null, offset: el?.scrollTop ?? 0 };
  };

  const panelStyle: CSSProperties = {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height,
    background: props.color ?? '#ffffff',
    borderRadius: props.borderRadius,
    boxShadow: props.boxShadow === null ? 'none' : (props.boxShadow ?? DEFAULT_SHADOW),
    overflow: 'hidden',
    // The panel moves itself and its content: the browser must not take the pointer for scrolling.
    touchAction: 'none',
  };

  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div style={{ position: 'absolute', inset: 0 }}>{props.body}</div>
      <div
        data-testid={props.testId}
        data-position={state.position.toFixed(3)}
        style={panelStyle}
        onPointerDown={(e) => {
          pressY.current = e.clientY;
          lastY.current = e.clientY;
          state.pointerDown(e.timeStamp, e.clientY);
        }}
        onPointerMove={(e) => {
          if (lastY.current === null) return;
          // Held once it drags, to the release: a mouse let go beyond the panel still ends the drag
          // there, so the panel is not left armed for mere hovering to move it. Not before: a held
          // pointer's click goes to the panel, and a tap on a button inside must stay the button's.
          // A finger is held by the browser already.
          if (
            e.pointerType !== 'touch' &&
            pressY.current !== null &&
            Math.abs(e.clientY - pressY.current) >= CAPTURE_SLOP
          ) {
            pressY.current = null;
            capturePointer(e.currentTarget, e.pointerId);
          }
          const dy = e.clientY - lastY.current;
          lastY.current = e.clientY;
          const el = scrollRef.current;
          // The content scrolls by the drag only while the panel has handed it over.
          if (state.scrollingEnabled && el !== null) el.scrollTop -= dy;
          state.pointerMove(e.timeStamp, e.clientY, dy, content());
        }}
        onPointerUp={() => {
          if (lastY.current === null) return;
          lastY.current = null;
          state.pointerUp();
        }}
        onPointerCancel={() => {
          lastY.current = null;
        }}
        onLostPointerCapture={() => {
          lastY.current = null;
        }}
      >
        <div
          ref={scrollRef}
          style={{ height: props.openHeight, overflowY: scrolling ? 'auto' : 'hidden', overscrollBehavior: 'contain' }}
          onScroll={(e) => {
            if (!state.scrollingEnabled) e.currentTarget.scrollTop = 0;
          }}
        >
          {props.contentBuilder(scrollRef)}
        </div>
        {props.header === undefined ? null : (
          <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>{props.header}</div>
        )}
      </div>
    </div>
  );
}
