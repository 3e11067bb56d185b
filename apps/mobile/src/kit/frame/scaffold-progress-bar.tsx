import { IonProgressBar } from '@ionic/react';
import type { CSSProperties } from 'react';
import { useAppColorScheme } from '../theme/app-theme.tsx';
import { argbToCss } from '../theme/colors.ts';
import { PROGRESS_BAR_HEIGHT } from './frame.logic.ts';

// Apart from the frame's other parts: only screens past the start draw it, and Ionic's progress bar
// comes with it.
/** The 4-pixel progress band under the app bar: empty when hidden, indeterminate without a value. */
export function ScaffoldProgressBar({
  value,
  hidden = false,
}: {
  readonly value?: number | null;
  readonly hidden?: boolean;
}) {
  const c = useAppColorScheme();
  return (
    <div style={{ height: PROGRESS_BAR_HEIGHT, flex: 'none' }}>
      {hidden ? null : (
        <IonProgressBar
          type={value === null || value === undefined ? 'indeterminate' : 'determinate'}
          value={value ?? undefined}
          style={{
            height: PROGRESS_BAR_HEIGHT,
            ...({
              '--background': argbToCss(c.divider),
              '--progress-background': argbToCss(c.primary),
            } as CSSProperties),
          }}
        />
      )}
    </div>
  );
}
