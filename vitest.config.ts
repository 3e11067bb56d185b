import { defineConfig } from 'vitest/config';

// Dates and prices must format the same on every machine.
process.env.TZ = 'Europe/Prague';
process.env.LANG = 'en_US.UTF-8';

export default defineConfig({
  test: {
    projects: ['packages/*', 'tools/*', 'apps/mobile'],
  },
});
