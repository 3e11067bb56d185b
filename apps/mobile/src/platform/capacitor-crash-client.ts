import type { CapacitorOptions } from '@sentry/capacitor';

/** Starts the device SDK, which hands the web view's part to the browser SDK it is given. */
export async function startCapacitorCrashClient(options: CapacitorOptions): Promise<void> {
  // Loaded on devices only: the browser bundle carries the browser SDK alone. Each module is taken
  // apart where it is imported, so the bundler keeps just what start-up calls.
  const { init: startReactSdk } = await import('@sentry/react');
  const { init: startCapacitorSdk } = await import('@sentry/capacitor');
  startCapacitorSdk(options, startReactSdk);
}
