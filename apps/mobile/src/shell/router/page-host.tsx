import { createGesture } from '@ionic/react';
import { type CSSProperties, type ReactNode, Suspense, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { flungPastHalf } from '../../kit/gesture/flung-past-half.ts';
import { useAppColorScheme, useAppUnits } from '../../kit/theme/app-theme.tsx';
import { argbToCss } from '../../kit/theme/colors.ts';
import type { NavigationStackItem } from '../../navigation/brevanto-app-navigation-state.ts';
import { presentationOf } from '../../navigation/navigation-page.ts';
import { PagePopGuardProvider } from '../../navigation/page-pop-guard.ts';
import { PageRouteInfoProvider } from '../../navigation/page-route-info.ts';
import { BARRIER_OPACITY, PAGE_TRANSITION_MS, type PageLayout, pageTransitionMs } from './page-layout.logic.ts';
import { PageScreen } from './page-screens.tsx';
import { runAnimation } from './run-animation.ts';

/** How far from the start edge a back swipe may begin, as on iOS. */
const BACK_SWIPE_EDGE = 50;
const EASE_OUT = 'cubic-bezier(0.32, 0.72, 0, 1)';
const EASE_IN = 'cubic-bezier(0.42, 0, 1, 1)';

/** A sheet page moves by its whole height along the route's own animation, with no curve. */
function easingOf(layout: HostLayout, curve: string): string {
  return layout.kind === 'sheet' ? 'linear' : curve;
}

// Cards, drawers and sheets float over the page below: a modal dialog to assistive tech.
const DIALOG = { role: 'dialog', 'aria-modal': true } as const;

export type HostLayout = PageLayout | { readonly kind: 'sheet' };

export interface PageHostProps {
  readonly item: NavigationStackItem;
  readonly layout: HostLayout;
  readonly leaving: boolean;
  /** Shown screens only: a covered page loses its screen and builds it again when uncovered. */
  readonly showScreen: boolean;
  readonly isTop: boolean;
  readonly zIndex: number;
  readonly onEntered: (id: number) => void;
  readonly onExited: (id: number) => void;
  /** A tap on the barrier, or a completed back swipe; false when the page kept itself. */
  readonly onDismiss: () => boolean;
}

function hiddenTransform(layout: HostLayout): string {
  switch (layout.kind) {
    case 'sheet':
      return 'translateY(100%)';
    case 'drawer':
      return layout.side === 'start' ? 'translateX(-100%)' : 'translateX(100%)';
    case 'floating':
      // The card slides in from beyond the right edge, as a page does.
      return `translateX(calc(100vw - ${layout.left}px))`;
    case 'fullScreen':
      return 'translateX(100%)';
  }
}

function panelStyle(layout: HostLayout, sheetMaxWidth: number): CSSProperties {
  switch (layout.kind) {
    case 'fullScreen':
      return { inset: 0 };
    case 'sheet':
      // The sheet's own panel rises inside this box, which is as tall as the screen and at most the
      // theme's sheet width, centred; a tap in the margins reaches the barrier.
      return { top: 0, bottom: 0, left: 0, right: 0, marginInline: 'auto', width: `min(100%, ${sheetMaxWidth}px)` };
    case 'drawer':
      return {
        top: 0,
        width: layout.width,
        height: layout.height,
        ...(layout.side === 'start' ? { left: 0 } : { right: 0 }),
      };
    case 'floating':
      return {
        top: layout.top,
        left: layout.left,
        width: layout.width,
        height: layout.height,
        borderRadius: 8,
        overflow: 'hidden',
      };
  }
}

/** Under a sheet the device's bottom inset is the sheet's white, not the veil. */
function SheetInsetBand() {
  const colors = useAppColorScheme();
  return (
    <div
      aria-hidden="true"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: 'env(safe-area-inset-bottom, 0px)',
        background: argbToCss(colors.surface),
      }}
    />
  );
}

function entrySignal(): { readonly promise: Promise<void>; readonly resolve: () => void } {
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}

/** One pushed page: its barrier (cards, drawers, sheets), its panel, its slide in and out. */
export function PageHost({
  item,
  layout,
  leaving,
  showScreen,
  isTop,
  zIndex,
  onEntered,
  onExited,
  onDismiss,
}: PageHostProps) {
  const panel = useRef<HTMLDivElement>(null);
  const units = useAppUnits();
  const barrier = useRef<HTMLDivElement>(null);
  const presentation = presentationOf(item.page);
  const hasBarrier = layout.kind !== 'fullScreen';

  // The screen waits on this one signal even when it is built again after being covered.
  const [entry] = useState(entrySignal);

  // The slide in runs once, when the page enters, with what it had then.
  const atEntry = useRef({ layout, onEntered, id: item.id, entry });
  useLayoutEffect(() => {
    const { layout: entryLayout, onEntered: entered, id, entry: signal } = atEntry.current;
    const cancelPanel = runAnimation(
      panel.current,
      [{ transform: hiddenTransform(entryLayout) }, { transform: 'none' }],
      { duration: pageTransitionMs(entryLayout.kind, 'in'), easing: easingOf(entryLayout, EASE_OUT) },
      () => {
        entered(id);
        signal.resolve();
      },
    );
    const cancelBarrier = runAnimation(barrier.current, [{ opacity: 0 }, { opacity: 1 }], {
      duration: pageTransitionMs(entryLayout.kind, 'in'),
    });
    return () => {
      cancelPanel();
      cancelBarrier();
    };
  }, []);

  // The slide out starts once, when the page starts leaving: the navigator hands a new layout object
  // with each render, and a slide started again with every render would never end.
  const atLeave = useRef({ layout, onExited, id: item.id });
  atLeave.current = { layout, onExited, id: item.id };
  useLayoutEffect(() => {
    if (!leaving) return undefined;
    const { layout: leaveLayout, onExited: exited, id } = atLeave.current;
    const el = panel.current;
    const from = el === null || el.style.transform === '' ? 'none' : el.style.transform;
    const cancelPanel = runAnimation(
      el,
      [{ transform: from }, { transform: hiddenTransform(leaveLayout) }],
      {
        duration: pageTransitionMs(leaveLayout.kind, 'out'),
        easing: easingOf(leaveLayout, EASE_IN),
        fill: 'forwards',
      },
      () => exited(id),
    );
    const cancelBarrier = runAnimation(barrier.current, [{ opacity: 1 }, { opacity: 0 }], {
      duration: pageTransitionMs(leaveLayout.kind, 'out'),
      fill: 'forwards',
    });
    return () => {
      cancelPanel();
      cancelBarrier();
    };
  }, [leaving]);

  // The iOS back swipe: from the start edge, the page follows the finger; past half the width (or
  // flung) it leaves, else it slides back.
  useLayoutEffect(() => {
    const el = panel.current;
    if (el === null || !isTop || leaving || layout.kind !== 'fullScreen') return;
    const gesture = createGesture({
      el,
      gestureName: 'brevanto-back-swipe',
      direction: 'x',
      threshold: 10,
      canStart: (detail) => detail.startX < BACK_SWIPE_EDGE,
      onMove: (detail) => {
        el.style.transform = `translateX(${Math.max(0, detail.deltaX)}px)`;
      },
      onEnd: (detail) => {
        const width = el.getBoundingClientRect().width;
        // A page that keeps itself (its guard took the request) slides back as after a short swipe.
        if (flungPastHalf(detail.deltaX, detail.velocityX, width, 1) && onDismiss()) return;
        const from = el.style.transform;
        el.style.transform = '';
        runAnimation(el, [{ transform: from }, { transform: 'none' }], {
          duration: PAGE_TRANSITION_MS / 2,
          easing: EASE_OUT,
        });
      },
    });
    gesture.enable(true);
    return () => gesture.destroy();
  }, [isTop, leaving, layout.kind, onDismiss]);

  const showsCloseButton = layout.kind === 'floating' || layout.kind === 'drawer';
  const routeInfo = useMemo(
    () => ({ name: presentation.name, showsCloseButton, entered: entry.promise }),
    [presentation.name, showsCloseButton, entry],
  );
  // The screen is built after the panel's first frame: the slide starts at once and runs on the
  // compositor while the screen is built, instead of starting only once the whole screen has been
  // built and laid out. (A deferred render would wait behind every frame of a busy page below, and
  // the screen, which reports the end of the slide, with it.) The first-run page comes during the
  // start, whose frames are all busy, so it is built at once.
  const [framed, setFramed] = useState(item.page.kind === 'first');
  useLayoutEffect(() => {
    if (framed) return undefined;
    const frame = requestAnimationFrame(() => setFramed(true));
    return () => cancelAnimationFrame(frame);
  }, [framed]);
  const screenDrawn = showScreen && framed;
  let content: ReactNode = null;
  if (screenDrawn) {
    content = (
      <PageRouteInfoProvider value={routeInfo}>
        <PagePopGuardProvider value={item}>
          <Suspense fallback={null}>
            <PageScreen page={item.page} name={presentation.name} />
          </Suspense>
        </PagePopGuardProvider>
      </PageRouteInfoProvider>
    );
  }

  return (
    <div
      className="brevanto-page-host"
      data-testid={`page.${presentation.name}`}
      data-layout={layout.kind}
      style={{ position: 'absolute', inset: 0, zIndex, pointerEvents: leaving ? 'none' : 'auto' }}
      inert={!isTop || leaving}
    >
      {hasBarrier ? (
        <div
          ref={barrier}
          className="brevanto-page-barrier"
          data-testid="page.barrier"
          aria-hidden="true"
          onClick={() => void onDismiss()}
          style={{ position: 'absolute', inset: 0, background: `rgba(0, 0, 0, ${BARRIER_OPACITY})` }}
        />
      ) : null}
      <div
        ref={panel}
        className={`brevanto-page-panel ${layout.kind}`}
        {...(hasBarrier ? { ...DIALOG, 'aria-label': presentation.name } : {})}
        style={{
          position: 'absolute',
          background: layout.kind === 'sheet' ? 'transparent' : 'var(--ion-background-color, #fff)',
          ...panelStyle(layout, units.sheetMaxWidth),
        }}
      >
        {layout.kind === 'sheet' ? <SheetInsetBand /> : null}
        {content}
      </div>
    </div>
  );
}
