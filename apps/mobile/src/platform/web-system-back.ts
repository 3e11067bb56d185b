import type { SystemBackSource } from '../navigation/system-back.ts';

const GUARD = { brevantoBackGuard: true };

/**
 * The browser's back button. The app has no addresses, so it keeps one history entry of its own
 * above the page it was opened on: a back press lands on popstate, the app handles it and puts the
 * entry back; a press the app does not take goes on back in the browser's history.
 */
export function webSystemBack(win: Window = window): SystemBackSource {
  return {
    listen(onBack) {
      // A listener that starts again (the app view rebuilt) finds its entry still on top.
      if (!isGuard(win.history.state)) win.history.pushState(GUARD, '');
      const onPopState = () => {
        if (onBack() !== 'unhandled') {
          win.history.pushState(GUARD, '');
          return;
        }
        win.removeEventListener('popstate', onPopState);
        win.history.back();
      };
      win.addEventListener('popstate', onPopState);
      return () => win.removeEventListener('popstate', onPopState);
    },
  };
}

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as typeof GUARD).brevantoBackGuard === true;
}
