import { act, cleanup, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installReportingResizeObserver, ReportingObserver } from '../testing/reporting-resize-observer.ts';
import { useAvailableWidth } from './use-available-width.ts';

installReportingResizeObserver();

/** What the page has laid out, and how often the layout was read. */
const layout = { width: 0, reads: 0 };
beforeEach(() => {
  layout.width = 0;
  layout.reads = 0;
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
    configurable: true,
    get: () => {
      layout.reads += 1;
      return layout.width;
    },
  });
});
afterEach(() => {
  cleanup();
  Reflect.deleteProperty(HTMLElement.prototype, 'clientWidth');
});

function Measured() {
  const box = useRef<HTMLDivElement>(null);
  const width = useAvailableWidth(box);
  return <div ref={box}>{width === null ? 'unmeasured' : `width ${width}`}</div>;
}

describe('available width', () => {
  it('reads nothing while the tree is committed, only where the observer reports after layout', () => {
    render(<Measured />);
    expect(layout.reads).toBe(0);
    expect(screen.getByText('unmeasured')).not.toBeNull();
  });

  it('builds what a report changes before the report returns, so the frame it precedes is painted with it', () => {
    render(<Measured />);
    const shown: (string | null)[] = [];
    act(() => {
      for (const width of [360, 412]) {
        layout.width = width;
        ReportingObserver.report(width);
        shown.push(screen.getByText(/width|unmeasured/).textContent);
      }
    });
    expect(shown).toEqual(['width 360', 'width 412']);
  });
});
