import { defineConfig } from 'vitest/config';

process.env.TZ = 'Europe/Prague';

// End-to-end runs against the built bundle in headless Chromium; run after `vite build`.
export default defineConfig({
  test: {
    name: 'mobile-e2e',
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    // Each file starts its own stand-in, app server and browser on free ports: two files run side by side.
    maxWorkers: 2,
    // A browser on a loaded machine can take seconds to show what a person waits for; a poll that
    // gives up after the default second fails on load, not on a fault.
    expect: { poll: { timeout: 10_000 } },
  },
});
