/*
 * Lays out screen content as one centred column. An outer flex box pads by the device's safe-area
 * insets, with 32px more at the bottom, and an inner flex column stacks the children at a width
 * worked out from the screen.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useScreenWidth } from '../device/screen-size.ts';
import { contentBodyWidth } from './display-data.logic.ts';

export interface ContentBodyProps {
  readonly children?: ReactNode;
  readonly verticalAlignment?: CSSProperties['justifyContent'];
  readonly horizontalAlignment?: CSSProperties['alignItems'];
}

/** The centred, width-limited column screens put their content in; its width follows the screen, not the parent. */
export function ContentBody({
  children,
  verticalAlignment = 'flex-start',
  horizontalAlignment = 'stretch',
}: ContentBodyProps) {
  // A 400-wide screen gives min(320, 368) = 320 and a 300-wide one gives 268; the side insets play
  // no part in this sum.
  const width = contentBodyWidth(useScreenWidth());
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'center',
        paddingTop: 'env(safe-area-inset-top)',
        paddingLeft: 'env(safe-area-inset-left)',
        paddingRight: 'env(safe-area-inset-right)',
        paddingBottom: 'calc(env(safe-area-inset-bottom) + 32px)',
      }}
    >
      <div
        data-content-body=""
        style={{
          width,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: verticalAlignment,
          alignItems: horizontalAlignment,
        }}
      >
        {children}
      </div>
    </div>
  );
}
