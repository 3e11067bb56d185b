import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

process.env.TZ = 'Europe/Prague';

export default defineConfig({
  plugins: [react()],
  // Ionic's event props only fire under Vitest with its browser build and inlined wrappers.
  resolve: process.env.VITEST ? { conditions: ['browser', 'development'] } : undefined,
  build: { target: 'es2022', sourcemap: true },
  worker: { format: 'es' },
  test: {
    name: 'mobile',
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}'],
    server: { deps: { inline: [/@ionic\/react/, /@stencil\/react-output-target/, /@lit\/react/] } },
  },
});
