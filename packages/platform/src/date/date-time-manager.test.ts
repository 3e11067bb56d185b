/*
 * Covers both outcomes of the locale check: with the host's real Intl data it passes and Czech
 * dates format correctly, and with a stubbed probe it rejects.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeManager } from './date-time-manager.js';

describe('DateTimeManager', () => {
  it('leaves Czech date formatting working once set up', async () => {
    await new DateTimeManager().setup();
    const date = new Date(2024, 0, 15, 9, 5);
    expect(new Intl.DateTimeFormat('cs', { day: 'numeric', month: 'long', year: 'numeric' }).format(date)).toBe(
      '15. ledna 2024',
    );
  });

  it('fails where the host has no Czech date data', async () => {
    // An empty probe result stands for a host lacking the locale.
    await expect(new DateTimeManager(() => []).setup()).rejects.toThrow('"cs"');
  });
});
