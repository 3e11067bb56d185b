import type { Observable } from 'rxjs';

/** The states a holder publishes from now on, and whether its stream has ended. */
export function recordStates<S>(holder: { readonly stream: Observable<S> }) {
  const states: S[] = [];
  let ended = false;
  const subscription = holder.stream.subscribe({ next: (state) => states.push(state), complete: () => (ended = true) });
  return {
    states,
    get ended() {
      return ended;
    },
    stop: () => subscription.unsubscribe(),
  };
}
