import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense, useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useObservedWidth } from './use-observed-width.ts';

/** A resize observer the test reports through, as the browser would after its layout. */
class ReportingObserver {
  static readonly live = new Set<ReportingObserver>();
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(): void {
    ReportingObserver.live.add(this);
  }
  unobserve(): void {}
  disconnect(): void {
    ReportingObserver.live.delete(this);
  }
  static report(width: number): void {
    for (const observer of ReportingObserver.live) {
      observer.callback([{ contentRect: { width } } as ResizeObserverEntry], observer as unknown as ResizeObserver);
    }
  }
}

const original = globalThis.ResizeObserver;
beforeEach(() => {
  globalThis.ResizeObserver = ReportingObserver as unknown as typeof ResizeObserver;
});
afterEach(() => {
  cleanup();
  globalThis.ResizeObserver = original;
  ReportingObserver.live.clear();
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
