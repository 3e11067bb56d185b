// @vitest-environment node
import { DCompanyImportBridge } from '@brevanto/domain';
import { FakeClipboard } from '@brevanto/platform/test-support';
import { asyncScheduler } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BridgePasswordClipboard,
  bridgePasswordView,
  copyPasswordButton,
  revealButtonLabel,
} from './import-bridge.logic.ts';

/**
 * Only the password matters to these tests; null stands for a bridge without one.
 */
const bridge = (password: string | null) =>
  new DCompanyImportBridge({ status: 'ready', login: 'vltava-import', password, key: null, lastUsedAt: null });

describe('the password in the sheet', () => {
  // The mask has one bullet per character but at least eight: 15 characters give 15 bullets, while
  // the 3 of "abc" give 8 and so hide how short it is. Null and the empty string both count as no
  // password and show "-", even when revealed is true for null.
  it.each([
    {
      name: 'masked at first',
      password: 'Xq7!import-pass',
      revealed: false,
      view: { text: '•'.repeat(15), present: true },
    },
    {
      name: 'a short one masks to a fixed width',
      password: 'abc',
      revealed: false,
      view: { text: '•'.repeat(8), present: true },
    },
    { name: 'revealed', password: 'Xq7!import-pass', revealed: true, view: { text: 'Xq7!import-pass', present: true } },
    { name: 'none', password: null, revealed: true, view: { text: '-', present: false } },
    { name: 'empty', password: '', revealed: false, view: { text: '-', present: false } },
  ])('$name', ({ password, revealed, view }) => {
    expect(bridgePasswordView(bridge(password), revealed)).toStrictEqual(view);
  });

  // The button is disabled for two separate reasons: a copy was just made, which also changes the
  // label, or there is nothing to copy, which leaves the label alone.
  it.each([
    { copied: false, hasPassword: true, button: { label: 'Zkopírovat heslo', disabled: false } },
    { copied: true, hasPassword: true, button: { label: 'Heslo zkopírováno', disabled: true } },
    { copied: false, hasPassword: false, button: { label: 'Zkopírovat heslo', disabled: true } },
  ])('copy button, copied $copied, password $hasPassword', ({ copied, hasPassword, button }) => {
    expect(copyPasswordButton(copied, hasPassword)).toStrictEqual(button);
  });

  it('names the reveal control by what it does', () => {
    expect([revealButtonLabel(false), revealButtonLabel(true)]).toStrictEqual(['Zobrazit', 'Skrýt']);
  });
});

describe('the copied password leaves the clipboard', () => {
  // Fake timers take over the timers and the clock that asyncScheduler uses, so a minute passes
  // only when a test advances it.
  beforeEach(() => vi.useFakeTimers({ now: new Date('2026-03-02T10:00:00Z') }));
  afterEach(() => vi.useRealTimers());

  it('is written as sensitive and emptied a minute later', async () => {
    const clipboard = new FakeClipboard();
    const copier = new BridgePasswordClipboard(clipboard, asyncScheduler);
    // copy resolves as soon as the write has succeeded; the clearing runs later and is not part of
    // the awaited promise.
    expect(await copier.copy('Xq7!import-pass')).toBe(true);
    // Stops one millisecond short of the minute, so 59,999 still finds the password and the single
    // step to 60,000 empties the clipboard.
    await vi.advanceTimersByTimeAsync(59_999);
    expect([clipboard.sensitiveWrites, clipboard.text]).toStrictEqual([['Xq7!import-pass'], 'Xq7!import-pass']);
    await vi.advanceTimersByTimeAsync(1);
    expect(clipboard.text).toBe('');
  });

  it('leaves what the user copied afterwards', async () => {
    const clipboard = new FakeClipboard();
    await new BridgePasswordClipboard(clipboard, asyncScheduler).copy('Xq7!import-pass');
    // Plays the user copying something else within the minute. The clipboard no longer holds the
    // password when the time is up, so it must not be emptied.
    clipboard.text = 'a note';
    await vi.advanceTimersByTimeAsync(60_000);
    expect(clipboard.text).toBe('a note');
  });

  it('counts the minute from the last copy', async () => {
    const clipboard = new FakeClipboard();
    const copier = new BridgePasswordClipboard(clipboard, asyncScheduler);
    await copier.copy('Xq7!import-pass');
    // The second copy comes at 30 s. At 75 s the first copy's minute is over but only 45 s of the
    // second have passed, so the password must remain; at 90 s it is cleared. A leftover first
    // timer would empty the clipboard at 60 s, since the text is the same.
    await vi.advanceTimersByTimeAsync(30_000);
    await copier.copy('Xq7!import-pass');
    await vi.advanceTimersByTimeAsync(45_000);
    expect(clipboard.text).toBe('Xq7!import-pass');
    await vi.advanceTimersByTimeAsync(15_000);
    expect(clipboard.text).toBe('');
  });

  it('reports a refused write and schedules nothing', async () => {
    const clipboard = new FakeClipboard();
    // Makes the write fail; copy is expected to answer false instead of throwing.
    clipboard.refuses = true;
    expect(await new BridgePasswordClipboard(clipboard, asyncScheduler).copy('x')).toBe(false);
    // With no password written there is nothing to clear later, so no timer may be left behind.
    expect(vi.getTimerCount()).toBe(0);
  });
});
