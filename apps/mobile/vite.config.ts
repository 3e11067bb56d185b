import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

process.env.TZ = 'Europe/Prague';

// The browser tests build with `--mode e2e`, which adds their harness pages; store builds never carry them.
export default defineConfig(({ mode }) => ({
  plugins: [react()],
  // Ionic's event props only fire under Vitest with its browser build and inlined wrappers.
  resolve: process.env.VITEST ? { conditions: ['browser', 'development'] } : undefined,
  build: {
    target: 'es2022',
    sourcemap: true,
    rolldownOptions: {
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        // A developer page that runs one query through the bundled GraphQL worker.
        ...(mode === 'e2e'
          ? { apiWorkerHarness: fileURLToPath(new URL('./e2e/harness/api-worker.html', import.meta.url)) }
          : {}),
      },
    },
  },
  worker: { format: 'es' },
  test: {
    name: 'mobile',
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}'],
    server: { deps: { inline: [/@ionic\/react/, /@stencil\/react-output-target/, /@lit\/react/] } },
  },
}));
