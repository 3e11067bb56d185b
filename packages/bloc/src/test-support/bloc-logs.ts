import { LogLevel } from '@brevanto/code-utils';
import { type CapturedLog, captureLogs } from '@brevanto/code-utils/test-support';
import { afterEach, beforeEach } from 'vitest';

const UNHANDLED = new Set(['Unhandled error in BLoC', 'Unhandled error in Cubit']);

export interface BlocLogs {
  /** Every record of the running test (info and above). */
  readonly records: readonly CapturedLog[];
  /** The messages of the running test at the level, severe by default. */
  messages(level?: number): string[];
  /**
   * The unhandled-error records so far, which the test thereby expects; any that no test takes
   * fails the test when it ends.
   */
  takeUnhandled(): CapturedLog[];
}

/**
 * Captures the log records of each test of the surrounding suite and fails a test that leaves an
 * "Unhandled error in BLoC" (or Cubit) it did not take with `takeUnhandled`.
 */
export function useBlocLogs(): BlocLogs {
  let capture: ReturnType<typeof captureLogs> | undefined;
  let taken = 0;
  const records = (): CapturedLog[] => capture?.records ?? [];
  const unhandled = () => records().filter((record) => UNHANDLED.has(record.message));

  beforeEach(() => {
    capture = captureLogs();
    taken = 0;
  });
  afterEach(() => {
    const left = unhandled().slice(taken);
    capture?.stop();
    capture = undefined;
    if (left.length > 0) {
      const details = left.map((record) => `${record.tag}: ${String(record.error)}`).join('; ');
      throw new Error(`Unexpected unhandled error in a state holder: ${details}`);
    }
  });

  return {
    get records() {
      return records();
    },
    messages: (level = LogLevel.severe) =>
      records()
        .filter((r) => r.level === level)
        .map((r) => r.message),
    takeUnhandled: () => {
      const all = unhandled();
      const fresh = all.slice(taken);
      taken = all.length;
      return fresh;
    },
  };
}
