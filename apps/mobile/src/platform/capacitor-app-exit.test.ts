/*
 * Checks that Android alone passes the close request on to the Capacitor plugin.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const exitApp = vi.fn(async () => undefined);
vi.mock('@capacitor/app', () => ({ App: { exitApp } }));

/**
 * Imported dynamically, after exitApp is set, because the mock factory reads it when the module
 * loads.
 */
const { capacitorCloseApp } = await import('./capacitor-app-exit.ts');

afterEach(() => {
  exitApp.mockClear();
});

describe('closing the app after the critical error', () => {
  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)('on %s the platform is asked %i times', (platform, calls) => {
    capacitorCloseApp(platform)();
    expect(exitApp).toHaveBeenCalledTimes(calls);
  });
});
