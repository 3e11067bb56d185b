import type { SchedulerLike } from 'rxjs';

/** Waits the given milliseconds on the scheduler, so that fake time decides when it ends. */
export function delayOn(scheduler: SchedulerLike, millis: number): Promise<void> {
  return new Promise((resolve) => {
    scheduler.schedule(() => resolve(), millis);
  });
}

/** A duration as "hours:minutes:seconds.microseconds", the form log lines give it: "0:00:02.000000". */
export function formatDuration(millis: number): string {
  const micros = Math.round(millis * 1000);
  const sign = micros < 0 ? '-' : '';
  const total = Math.abs(micros);
  const hours = Math.floor(total / 3_600_000_000);
  const minutes = Math.floor(total / 60_000_000) % 60;
  const seconds = Math.floor(total / 1_000_000) % 60;
  const fraction = total % 1_000_000;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${sign}${hours}:${two(minutes)}:${two(seconds)}.${String(fraction).padStart(6, '0')}`;
}
