import { type ReactNode, useRef, useState } from 'react';
import { useScreenHeight } from '../device/screen-size.ts';
import { capturePointer } from '../gesture/capture-pointer.ts';
import { swallowNextClick } from '../gesture/swallow-next-click.ts';
import { PanelController, VelocityTracker } from '../panel/sliding-panel.logic.ts';
import { SlidingUpPanel } from '../panel/sliding-up-panel.tsx';
import { KitShellScope } from '../scope/kit-shell.ts';
import { useAppUnits } from '../theme/app-theme.tsx';
import { bottomSheetClosedHeight, SHEET_DISMISS_SPEED } from './sheet.logic.ts';

export interface BottomSheetScreenProps {
  readonly builder: (controller: PanelController) => ReactNode;
  readonly minHeight: number;
  /** Closes the sheet page; the shell's pop when not given. */
  readonly onClose?: () => void;
}

/**
 * The whole content of a sheet page: a panel that starts at its minimum height and can be dragged
 * up to the full screen; a tap or a downward swipe above it closes the page.
 */
export function BottomSheetScreen({ builder, minHeight, onClose }: BottomSheetScreenProps) {
  const u = useAppUnits();
  const shell = KitShellScope.use();
  const [controller] = useState(() => new PanelController());
  const screenHeight = useScreenHeight();
  // One gesture closes the page once: a second pop would take the page beneath with it.
  const closed = useRef(false);
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    (onClose ?? (() => shell.popPage()))();
  };
  const [tracker] = useState(() => new VelocityTracker());
  const dragging = useRef(false);
  const radius = 4 * u.surfaceRadius;
  return (
    <SlidingUpPanel
      testId="kit.bottom-sheet-screen"
      controller={controller}
      closedHeight={bottomSheetClosedHeight(minHeight, screenHeight)}
      openHeight={screenHeight}
      borderRadius={`${radius}px ${radius}px 0 0`}
      body={
        <button
          type="button"
          aria-label="Zavřít"
          data-testid="kit.bottom-sheet-screen.outside"
          style={{
            position: 'absolute',
            inset: 0,
            touchAction: 'none',
            border: 'none',
            background: 'transparent',
            padding: 0,
          }}
          onClick={close}
          onPointerDown={(e) => {
            // A mouse released beyond the button still ends this drag.
            capturePointer(e.currentTarget, e.pointerId);
            dragging.current = true;
            tracker.reset();
            tracker.add(e.timeStamp, e.clientY);
          }}
          onPointerMove={(e) => {
            if (dragging.current) tracker.add(e.timeStamp, e.clientY);
          }}
          onPointerCancel={() => {
            dragging.current = false;
          }}
          onPointerUp={() => {
            if (!dragging.current) return;
            dragging.current = false;
            if (tracker.velocity() <= SHEET_DISMISS_SPEED || closed.current) return;
            // The click that ends this drag would close again, or tap what the leaving page uncovers.
            swallowNextClick();
            close();
          }}
        />
      }
      contentBuilder={() => (
        <div style={{ paddingBottom: 'env(keyboard-inset-height, 0px)' }}>{builder(controller)}</div>
      )}
    />
  );
}
