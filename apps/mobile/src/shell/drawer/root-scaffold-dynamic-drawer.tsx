import { createGesture } from '@ionic/react';
import {
  type CSSProperties,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { flungPastHalf } from '../../kit/gesture/flung-past-half.ts';
import { swallowNextClick } from '../../kit/gesture/swallow-next-click.ts';
import { createScope } from '../../kit/scope/create-scope.tsx';
import { usePageEntering } from '../router/page-entering.ts';
import { runAnimation } from '../router/run-animation.ts';
import type { DrawerSide, RootScaffoldDynamicDrawerController } from './root-scaffold-dynamic-drawer-controller.ts';
import './root-scaffold-dynamic-drawer.css';

const DrawerControllerScope = createScope<RootScaffoldDynamicDrawerController>('RootScaffoldDynamicDrawer');

export const RootScaffoldDynamicDrawerProvider = DrawerControllerScope.Provider;

/** The drawer controller of the enclosing shell, for the tab screens. */
export function useRootScaffoldDynamicDrawer(): RootScaffoldDynamicDrawerController {
  return DrawerControllerScope.use();
}

/** What the shell's frame opens and closes one drawer by. */
export interface DrawerHandle {
  /** Slides the drawer in; nothing while it is open or on its way. */
  open(): void;
  /** Slides an open drawer out; nothing while it slides either way. */
  close(): void;
}

type DrawerPhase = 'closed' | 'opening' | 'open' | 'closing';

/**
 * The slide of the platform's own drawers (Material on Android and in browsers, Cupertino on iOS):
 * the panel comes in from beyond its edge while the veil darkens; a close plays the same slide
 * backwards along a curve of its own.
 */
export interface DrawerMotion {
  readonly durationMs: number;
  readonly openEasing: string;
  readonly closeEasing: string;
  readonly veilOpacity: number;
}

const MATERIAL_MOTION: DrawerMotion = {
  durationMs: 300,
  openEasing: 'cubic-bezier(0.0, 0.0, 0.2, 1)',
  closeEasing: 'cubic-bezier(0.4, 0, 0.6, 1)',
  veilOpacity: 0.25,
};

const CUPERTINO_MOTION: DrawerMotion = {
  durationMs: 400,
  openEasing: 'cubic-bezier(0.32, 0.72, 0, 1)',
  closeEasing: 'cubic-bezier(1, 0, 0.68, 0.28)',
  veilOpacity: 0.2,
};

/** The look the app's platform components take: Ionic marks the document with it at set-up. */
export function drawerMotionFor(mode: string | null): DrawerMotion {
  return mode === 'ios' ? CUPERTINO_MOTION : MATERIAL_MOTION;
}

// A veil barely there rather than none: the first frame of the slide already takes its taps.
const VEIL_HIDDEN_OPACITY = 0.01;
// The panel starts past the edge by its shadow's reach, so no shadow shows at the edge before it.
const SHADOW_REACH_PX = 8;

/** Where a drag towards the drawer's edge has taken its panel: never away from that edge. */
export function swipeOffset(side: DrawerSide, deltaX: number): number {
  return side === 'start' ? Math.min(0, deltaX) : Math.max(0, deltaX);
}

/** A drag past half the panel's width towards its edge, or flung that way, closes the drawer. */
export function swipeCloses(side: DrawerSide, offset: number, velocityX: number, width: number): boolean {
  return flungPastHalf(offset, velocityX, width, side === 'start' ? -1 : 1);
}

// Inside the drawer these keep their own sideways drags: a slider's thumb, a text field, a strip that
// scrolls sideways.
function keepsItsDrag(target: EventTarget | null, panel: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el !== null && el !== panel; el = el.parentElement) {
    if (el.matches('[role="slider"], input, textarea, select')) return true;
    if (el.scrollWidth > el.clientWidth && /auto|scroll/.test(getComputedStyle(el).overflowX)) return true;
  }
  return false;
}

export interface RootScaffoldDynamicDrawerProps {
  readonly controller: RootScaffoldDynamicDrawerController;
  readonly side: DrawerSide;
  /** The id of the element the drawer slides over: it takes no touch or focus while the drawer stands. */
  readonly contentId: string;
  readonly handleRef: (handle: DrawerHandle | null) => void;
  /**
   * A page stands above the frame and covers the drawer: its content may be drawn after the page, in
   * a pass that yields to it (the first start's filters under the first-run screen).
   */
  readonly covered?: boolean;
}

/**
 * A side drawer of the shell's frame; it opens only through `show`, never by an edge swipe, and closes
 * by a tap beside it, a swipe towards its edge, Escape or the system back.
 */
export function RootScaffoldDynamicDrawer({
  controller,
  side,
  contentId,
  handleRef,
  covered = false,
}: RootScaffoldDynamicDrawerProps) {
  const builder = useSyncExternalStore(
    (onChange) => {
      const s = controller.contentOf(side).subscribe(() => onChange());
      return () => s.unsubscribe();
    },
    () => controller.currentContentOf(side),
  );
  // Drawn at once when seen, so that a drawer never slides in empty; under a page, only after it, and
  // not before that page has slid in: the content it had stays meanwhile.
  const entering = usePageEntering();
  const waiting = covered && entering;
  // Builders are functions: the state holds them through an updater, not as one.
  const [held, setHeld] = useState(() => builder);
  if (!waiting && held !== builder) setHeld(() => builder);
  const deferred = useDeferredValue(waiting ? held : builder);
  const content = covered ? deferred : builder;
  // Built once per builder: the slide's steps render the frame around it, and rebuilding the whole
  // filter form at the tap that closes it would hold the slide's start.
  const drawn = useMemo(() => (content === null ? <div style={{ width: 0, height: 0 }} /> : content()), [content]);

  const [phase, setPhase] = useState<DrawerPhase>('closed');
  // The frame's calls come between renders and must see where the drawer is at once.
  const phaseNow = useRef<DrawerPhase>('closed');
  const host = useRef<HTMLElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const veil = useRef<HTMLDivElement>(null);
  const focusBefore = useRef<HTMLElement | null>(null);
  // Where a swipe that closes the drawer let the panel go: the slide out goes on from there.
  const swipedTo = useRef<{ readonly offset: number; readonly veilOpacity: number } | null>(null);
  const latest = useRef({ controller, side, covered, handleRef });
  useLayoutEffect(() => {
    latest.current = { controller, side, covered, handleRef };
  });

  useLayoutEffect(() => {
    const moveTo = (next: DrawerPhase) => {
      phaseNow.current = next;
      setPhase(next);
    };
    const handle: DrawerHandle = {
      open() {
        if (phaseNow.current !== 'closed') return;
        const active = document.activeElement;
        focusBefore.current = active instanceof HTMLElement && active !== document.body ? active : null;
        // Nothing under the drawer keeps the keyboard while it slides in.
        focusBefore.current?.blur();
        moveTo('opening');
        latest.current.controller.opening(latest.current.side);
      },
      close() {
        if (phaseNow.current !== 'open') return;
        moveTo('closing');
        latest.current.controller.closing(latest.current.side);
      },
    };
    const { handleRef: register } = latest.current;
    register(handle);
    return () => register(null);
  }, []);

  const shown = phase !== 'closed';
  useLayoutEffect(() => {
    if (!shown) return;
    const under = document.getElementById(contentId);
    if (under === null) return;
    // Ionic's own class for what a drawer stands over: it holds its scrolling areas still.
    under.classList.add('menu-content-open');
    under.setAttribute('inert', '');
    return () => {
      under.classList.remove('menu-content-open');
      under.removeAttribute('inert');
    };
  }, [shown, contentId]);

  // The keyboard goes back where it was before the drawer came, once what lies there takes it again:
  // after the commit's own mutations, which put the focus back where it was before them.
  useLayoutEffect(() => {
    if (shown) return;
    const back = focusBefore.current;
    focusBefore.current = null;
    if (back?.isConnected) back.focus({ preventScroll: true });
  }, [shown]);

  useLayoutEffect(() => {
    if (phase !== 'opening' && phase !== 'closing') return;
    const opening = phase === 'opening';
    const motion = drawerMotionFor(modeOfDocument());
    const timing: KeyframeAnimationOptions = {
      duration: motion.durationMs,
      easing: opening ? motion.openEasing : motion.closeEasing,
      direction: opening ? 'normal' : 'reverse',
      fill: 'both',
    };
    const away =
      latest.current.side === 'start'
        ? `translateX(calc(-100% - ${SHADOW_REACH_PX}px))`
        : `translateX(calc(100% + ${SHADOW_REACH_PX}px))`;
    const swiped = opening ? null : swipedTo.current;
    swipedTo.current = null;
    const stopVeil = runAnimation(
      veil.current,
      [{ opacity: VEIL_HIDDEN_OPACITY }, { opacity: swiped?.veilOpacity ?? motion.veilOpacity }],
      timing,
    );
    const shown = swiped === null ? 'translateX(0)' : `translateX(${swiped.offset}px)`;
    const stopPanel = runAnimation(panel.current, [{ transform: away }, { transform: shown }], timing, () => {
      // A mount undone and redone (StrictMode) may end the same slide twice where nothing animates.
      if (phaseNow.current !== phase) return;
      const { controller: c, side: s, covered: under } = latest.current;
      if (opening) {
        phaseNow.current = 'open';
        setPhase('open');
        // The keyboard comes into the drawer, unless a page above it has the user's eyes.
        const active = document.activeElement;
        if (!under && !(active instanceof Node && host.current?.contains(active))) {
          panel.current?.focus({ preventScroll: true });
        }
        c.opened(s);
      } else {
        phaseNow.current = 'closed';
        setPhase('closed');
        c.closed(s);
      }
    });
    // The slide now holds the panel and the veil where the finger left them.
    if (swiped !== null) clearSwipe(panel.current, veil.current, motion);
    return () => {
      stopVeil();
      stopPanel();
    };
  }, [phase]);

  // The frame's standard drawer closes by a swipe towards its edge: the panel follows the finger.
  useLayoutEffect(() => {
    const el = host.current;
    const p = panel.current;
    const v = veil.current;
    if (phase !== 'open' || el === null || p === null || v === null) return undefined;
    const motion = drawerMotionFor(modeOfDocument());
    const { side: s } = latest.current;
    let width = 1;
    let offset = 0;
    const follow = (to: number) => {
      offset = to;
      p.style.transform = `translateX(${to}px)`;
      v.style.opacity = String(motion.veilOpacity * Math.max(0, 1 - Math.abs(to) / width));
    };
    const gesture = createGesture({
      el,
      gestureName: 'brevanto-drawer-swipe',
      direction: 'x',
      threshold: 10,
      canStart: (detail) => phaseNow.current === 'open' && !keepsItsDrag(detail.event.target, p),
      onStart: () => {
        width = Math.max(1, p.getBoundingClientRect().width);
      },
      onMove: (detail) => follow(swipeOffset(s, detail.deltaX)),
      onEnd: (detail) => {
        // A mouse let go after a drag still clicks what lies under it (the place field, a chip): a
        // swipe is no tap.
        swallowNextClick();
        follow(swipeOffset(s, detail.deltaX));
        if (offset !== 0 && swipeCloses(s, offset, detail.velocityX, width)) {
          swipedTo.current = { offset, veilOpacity: Number(v.style.opacity) };
          latest.current.controller.closeOpenDrawer();
          return;
        }
        const from = { transform: `translateX(${offset}px)`, opacity: v.style.opacity };
        clearSwipe(p, v, motion);
        const back = { duration: motion.durationMs / 2, easing: motion.openEasing };
        runAnimation(p, [{ transform: from.transform }, { transform: 'translateX(0)' }], back);
        runAnimation(v, [{ opacity: from.opacity }, { opacity: motion.veilOpacity }], back);
      },
    });
    gesture.enable(true);
    return () => gesture.destroy();
  }, [phase]);

  const width = controller.widthOf(side);
  return (
    <nav
      ref={host}
      className="brevanto-drawer"
      data-side={side}
      data-testid={`app_shell_drawer_${side}`}
      aria-label="menu"
      style={{ display: shown ? 'block' : 'none' }}
    >
      <div
        ref={veil}
        className="brevanto-drawer-veil"
        aria-hidden="true"
        style={{ opacity: drawerMotionFor(modeOfDocument()).veilOpacity }}
        // A tap beside the drawer closes it once it stands open; one during the slide is lost.
        onClick={() => {
          if (phaseNow.current === 'open') controller.closeOpenDrawer();
        }}
      />
      <div ref={panel} className="brevanto-drawer-panel" tabIndex={-1} style={panelStyle(width)}>
        {phase === 'open' ? <CloseOnEscape host={host} close={() => controller.closeOpenDrawer()} /> : null}
        {drawn}
      </div>
    </nav>
  );
}

function clearSwipe(panel: HTMLElement | null, veil: HTMLElement | null, motion: DrawerMotion): void {
  if (panel !== null) panel.style.transform = '';
  if (veil !== null) veil.style.opacity = String(motion.veilOpacity);
}

function modeOfDocument(): string | null {
  return typeof document === 'undefined' ? null : document.documentElement.getAttribute('mode');
}

// Without a width from the screen the panel takes its content's.
function panelStyle(width: number | null): CSSProperties {
  return { width: width === null ? 'auto' : `${width}px` };
}

// An open drawer closes on Escape while the focus is inside it, and also on one that reaches the body
// (after a page above it has gone the focus is there), as the system back would close it, unless a
// dialog of its own stands above it (the place search, a sheet).
function CloseOnEscape({
  host,
  close,
}: {
  readonly host: { readonly current: HTMLElement | null };
  readonly close: () => void;
}) {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      const el = host.current;
      if (event.key !== 'Escape' || el === null) return;
      const target = event.target instanceof Node ? event.target : null;
      const fromBody = target === null || target === document.body || target === document.documentElement;
      if (!fromBody && !el.contains(target)) return;
      // Ionic keeps closed popovers in the page, hidden, still marked modal.
      const dialogAbove = [...document.querySelectorAll('[aria-modal="true"]')].some(
        (d) => !el.contains(d) && d.checkVisibility(),
      );
      if (!dialogAbove) close();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [host, close]);
  return null;
}
