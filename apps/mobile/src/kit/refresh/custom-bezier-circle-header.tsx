import { IonRefresher } from '@ionic/react';
import { type CSSProperties, useState, useSyncExternalStore } from 'react';
import { useOwned } from '../lifetime/use-owned.ts';
import { type FrameClock, FrameTasks } from '../skeleton/frame-clock.ts';
import { useFrameClock } from '../skeleton/skeleton-views.tsx';
import { type Argb, argbToCss } from '../theme/colors.ts';
import {
  BEZIER_HEADER,
  type BezierCircleHeaderSnapshot,
  BezierCircleHeaderState,
  contentBoxTop,
  isRingVisible,
  type Tween,
} from './bezier-circle-header.logic.ts';

/** A tween on the frame ticker, linear in time. */
export function frameTween(clock: FrameClock): Tween {
  const frames = new FrameTasks(clock);
  return {
    animate: (from, to, durationMs, onValue) =>
      new Promise((resolve) => {
        let start: number | null = null;
        const tick = (time: number) => {
          start ??= time;
          const t = durationMs <= 0 ? 1 : Math.min(1, (time - start) / durationMs);
          onValue(from + (to - from) * t);
          if (t < 1) frames.runAfterFrame(tick);
          else resolve();
        };
        frames.runAfterFrame(tick);
      }),
    stop: () => frames.dispose(),
  };
}

export interface BezierHeaderContentProps {
  readonly bezierColor: Argb;
  readonly snapshot: BezierCircleHeaderSnapshot;
  /** 0 at rest, 1 at the refresh threshold, more when pulled further. */
  readonly pull: number;
}

/** The drop with its white disc and, while refreshing, the spinning ring. */
export function BezierHeaderContent({ bezierColor, snapshot, pull }: BezierHeaderContentProps) {
  const height = BEZIER_HEADER.dropHeight;
  // The drop's lower edge bulges with the pull, as a drop stretched by the finger.
  const bulge = Math.min(1.6, Math.max(0, pull)) * 28;
  const top = contentBoxTop(height, snapshot.childMove, snapshot.dismiss);
  const ring: CSSProperties = {
    position: 'absolute',
    inset: 0,
    opacity: isRingVisible(snapshot.status) ? 1 : 0,
  };
  return (
    <div
      data-testid="kit.refresh-header"
      data-status={snapshot.status}
      style={{ position: 'relative', width: '100%', height: height + bulge, overflow: 'hidden' }}
    >
      <svg
        aria-hidden="true"
        width="100%"
        height={height + bulge}
        preserveAspectRatio="none"
        viewBox={`0 0 100 ${height + bulge}`}
        style={{ position: 'absolute', inset: 0 }}
      >
        <path
          d={`M0 0 H100 V${height - 8} Q50 ${height - 8 + bulge * 2} 0 ${height - 8} Z`}
          fill={argbToCss(bezierColor)}
        />
      </svg>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top,
          height: BEZIER_HEADER.ringSize,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <div style={{ position: 'relative', width: BEZIER_HEADER.ringSize, height: BEZIER_HEADER.ringSize }}>
          <div
            style={{
              position: 'absolute',
              left: (BEZIER_HEADER.ringSize - 24) / 2,
              top: (BEZIER_HEADER.ringSize - 24) / 2,
              width: 24,
              height: 24,
              borderRadius: '50%',
              background: '#ffffff',
            }}
          />
          <svg
            className="kit-spinner"
            viewBox="0 0 29 29"
            style={ring}
            role="progressbar"
            aria-label="Obnovuji"
            aria-hidden={!isRingVisible(snapshot.status)}
          >
            <circle
              cx={14.5}
              cy={14.5}
              r={13.5}
              fill="none"
              stroke="#ffffff"
              strokeWidth={BEZIER_HEADER.ringStroke}
              strokeDasharray="56 29"
              strokeLinecap="round"
            />
          </svg>
        </div>
      </div>
    </div>
  );
}

export interface CustomBezierCircleHeaderProps {
  readonly bezierColor: Argb;
  /** The screen's refresh; its end, success or failure, ends the header's refresh. */
  readonly onRefresh: () => Promise<unknown>;
}

/** The pull-to-refresh header: Ionic's refresher, drawn as our drop. Place it inside an IonContent. */
export function CustomBezierCircleHeader({ bezierColor, onRefresh }: CustomBezierCircleHeaderProps) {
  const clock = useFrameClock();
  const state = useOwned(
    () => new BezierCircleHeaderState(frameTween(clock)),
    (header) => header.dispose(),
    [clock],
  );
  const snapshot = useSyncExternalStore(
    (l) => state.subscribe(l),
    () => state.current,
  );
  const [pull, setPull] = useState(0);
  return (
    <IonRefresher
      slot="fixed"
      pullMin={BEZIER_HEADER.dropHeight}
      closeDuration={`${BEZIER_HEADER.completionMs}ms`}
      onIonStart={() => {
        state.reset();
        state.onModeChange('pulling');
      }}
      onIonPull={(e) => {
        void e.target.getProgress().then((progress) => {
          setPull(progress);
          state.onModeChange(progress >= 1 ? 'canRefresh' : 'pulling');
        });
      }}
      onIonRefresh={(e) => {
        const done = e.detail;
        void (async () => {
          await state.readyToRefresh();
          state.onModeChange('refreshing');
          let ok = true;
          try {
            await onRefresh();
          } catch {
            ok = false;
          }
          state.onModeChange(ok ? 'completed' : 'failed');
          await state.endRefresh();
          done.complete();
        })();
      }}
      style={{ height: BEZIER_HEADER.dropHeight + 40 }}
    >
      <BezierHeaderContent bezierColor={bezierColor} snapshot={snapshot} pull={pull} />
    </IonRefresher>
  );
}
