/*
 * Builds a Vitest project from a name; importing it also sets time zone and locale.
 */
import { defineProject } from 'vitest/config';

process.env.TZ = 'Europe/Prague';
process.env.LANG = 'en_US.UTF-8';

/** The test settings every Node package shares. */
export function nodeProject(name: string) {
  // The setup file resolves from this module's own folder, not the calling package's.
  return defineProject({
    test: {
      name,
      environment: 'node',
      include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
      setupFiles: [new URL('./vitest.setup.ts', import.meta.url).pathname],
    },
  });
}
