import { afterEach, beforeEach } from 'vitest';

/** A resize observer the test reports through, as the browser would after its layout. */
export class ReportingObserver {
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
      const entry = { contentRect: { width } } as ResizeObserverEntry;
      observer.callback([entry], observer as unknown as ResizeObserver);
    }
  }
}

/** Puts the reporting observer in the browser's place for each test of the file, and back after. */
export function installReportingResizeObserver(): void {
  const original = globalThis.ResizeObserver;
  beforeEach(() => {
    globalThis.ResizeObserver = ReportingObserver as unknown as typeof ResizeObserver;
  });
  afterEach(() => {
    globalThis.ResizeObserver = original;
    ReportingObserver.live.clear();
  });
}
