import { VirtualTimeScheduler } from 'rxjs';

/** A virtual scheduler and a way to move its time on, running what falls due. */
export function virtualTime(): { readonly scheduler: VirtualTimeScheduler; advance(ms: number): void } {
  const scheduler = new VirtualTimeScheduler();
  let now = 0;
  return {
    scheduler,
    advance(ms: number) {
      now += ms;
      scheduler.maxFrames = now;
      scheduler.flush();
      scheduler.frame = now;
    },
  };
}
