import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense, useRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { installReportingResizeObserver, ReportingObserver } from '../testing/reporting-resize-observer.ts';
import { useObservedWidth } from './use-observed-width.ts';

installReportingResizeObserver();
afterEach(() => {
  cleanup();
});

const never = new Promise<never>(() => undefined);

/** Shows the width; a reported width waits for something that never comes. */
function Waiting({ width }: { readonly width: number | null }) {
  if (width !== null) throw never;
  return <span>unmeasured</span>;
}

function Measured() {
  const box = useRef<HTMLDivElement>(null);
  const width = useObservedWidth(box);
  return (
    <div ref={box}>
      <Suspense fallback={<span>fallback</span>}>
        <Waiting width={width} />
      </Suspense>
    </div>
  );
}

describe('observed width', () => {
  it('takes a report as a transition: what it changes may wait while what is shown stays', async () => {
    render(<Measured />);
    expect(screen.getByText('unmeasured')).not.toBeNull();
    await act(async () => ReportingObserver.report(320));
    // An urgent update would have replaced the content with the fallback.
    expect(screen.queryByText('fallback')).toBeNull();
    expect(screen.getByText('unmeasured')).not.toBeNull();
  });
});
