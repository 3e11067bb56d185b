import { BURST_GAP_MICROS } from '@brevanto/api';
import { asyncScheduler, type MonoTypeOperatorFunction, Observable, type SchedulerLike, type Subscription } from 'rxjs';

/**
 * The shortest time between two requests of a typing field. The request limiter counts requests
 * less than 1 s apart as one burst and disables the API at the 40th; a quarter second more covers
 * the delivery of the request messages to the worker, which can bunch two requests together.
 */
export const TYPING_REQUEST_SPACING_MS = BURST_GAP_MICROS / 1000 + 250;

/**
 * Spaces the values that start requests more than `spacingMs` apart: a value that comes sooner waits
 * until the spacing has passed, and a newer value replaces a waiting one, so the latest text wins.
 * Values that start no request (`startsRequest` false, an empty text) pass at once and drop a
 * waiting value. Typing fields that ask the API as the user types put this before their switch.
 */
export function spaceRequestsApart<T>(
  spacingMs: number = TYPING_REQUEST_SPACING_MS,
  scheduler: SchedulerLike = asyncScheduler,
  startsRequest: (value: T) => boolean = () => true,
): MonoTypeOperatorFunction<T> {
  return (source) =>
    new Observable<T>((subscriber) => {
      let lastSentAt: number | null = null;
      let waiting: { readonly value: T } | null = null;
      let timer: Subscription | null = null;
      let sourceEnded = false;

      const dropWaiting = () => {
        waiting = null;
        timer?.unsubscribe();
        timer = null;
      };
      const send = (value: T) => {
        lastSentAt = scheduler.now();
        subscriber.next(value);
      };
      const sendWaiting = () => {
        timer = null;
        const held = waiting;
        waiting = null;
        if (held !== null) send(held.value);
        if (sourceEnded) subscriber.complete();
      };

      const subscription = source.subscribe({
        next: (value) => {
          if (!startsRequest(value)) {
            dropWaiting();
            subscriber.next(value);
            return;
          }
          const now = scheduler.now();
          if (lastSentAt === null || now - lastSentAt > spacingMs) {
            dropWaiting();
            send(value);
            return;
          }
          waiting = { value };
          // One millisecond past the spacing: the limiter counts a gap of exactly one second as a burst.
          timer ??= scheduler.schedule(sendWaiting, lastSentAt + spacingMs + 1 - now);
        },
        error: (error: unknown) => subscriber.error(error),
        complete: () => {
          sourceEnded = true;
          if (timer === null) subscriber.complete();
        },
      });
      return () => {
        subscription.unsubscribe();
        timer?.unsubscribe();
      };
    });
}
