/*
 * Checks the sheet that shows import credentials: masking and revealing the password, copying it
 * with a timed confirmation, and the case without a password. The helper renders the sheet with a
 * copy function that reports success and collects the copies and closes. Fake timers make the
 * 3-second confirmation exact to the millisecond.
 */
import { DCompanyImportBridge } from '@brevanto/domain';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KitTestScopes } from '../../kit/test-support.tsx';
import { CompanyImportBridgeModal } from './company-import-bridge-modal.tsx';

/**
 * Just the password varies between tests; the login is the text they look for.
 */
const bridge = (password: string | null) =>
  new DCompanyImportBridge({ status: 'ready', login: 'vltava-import', password, key: null, lastUsedAt: null });

/**
 * The arrays record calls in order, so a repeated copy or close shows up as an extra entry.
 */
function show(password: string | null) {
  const copies: string[] = [];
  const closes: number[] = [];
  const view = render(
    <KitTestScopes>
      <CompanyImportBridgeModal
        bridge={bridge(password)}
        copyPassword={(text) => {
          copies.push(text);
          return Promise.resolve(true);
        }}
        onClose={() => closes.push(1)}
      />
    </KitTestScopes>,
  );
  return { copies, closes, view };
}

/**
 * The disabled state is read as a property of the ion-button element, where it may be absent,
 * hence the comparison with true below.
 */
const button = (name: string) => screen.getByText(name).closest('ion-button') as HTMLElement & { disabled?: boolean };
const disabled = (name: string) => button(name).disabled === true;

describe('import-bridge sheet', () => {
  beforeEach(() => vi.useFakeTimers());
  // Unmounting comes first, while the fake timers are still installed, so a timer the sheet clears
  // is one from the same clock.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('shows the login and masks the password until revealed', () => {
    show('Xq7!import-pass');
    expect(screen.getByText('vltava-import')).toBeTruthy();
    // 'Xq7!import-pass' has 15 characters, and the mask shows one dot for each.
    expect(screen.getByTestId('bridge-password').textContent).toBe('•'.repeat(15));
    fireEvent.click(button('Zobrazit'));
    expect(screen.getByTestId('bridge-password').textContent).toBe('Xq7!import-pass');
    fireEvent.click(button('Skrýt'));
    expect(screen.getByTestId('bridge-password').textContent).toBe('•'.repeat(15));
  });

  it('copies once, reads "Heslo zkopírováno" disabled for 3 seconds, then offers the copy again', async () => {
    const { copies } = show('Xq7!import-pass');
    // The copy is asynchronous, so the click and a turn of the clock share one act; without it the
    // button would not yet have its new caption.
    await act(async () => {
      fireEvent.click(button('Zkopírovat heslo'));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(disabled('Heslo zkopírováno')).toBe(true);
    // A press on the disabled button must do nothing; the single entry in copies at the end proves
    // it.
    fireEvent.click(button('Heslo zkopírováno'));
    // 2999 ms is the last moment with the confirmation, and the 1 ms further down completes the
    // 3000.
    await act(() => vi.advanceTimersByTimeAsync(2999));
    expect(screen.queryByText('Heslo zkopírováno')).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect([copies, disabled('Zkopírovat heslo')]).toStrictEqual([['Xq7!import-pass'], false]);
  });

  it('closing before the 3 seconds end leaves no timer behind', async () => {
    const { view, closes } = show('Xq7!import-pass');
    await act(async () => {
      fireEvent.click(button('Zkopírovat heslo'));
      await vi.advanceTimersByTimeAsync(0);
    });
    fireEvent.click(button('Zavřít'));
    // Unmounted by hand, as the test's onClose merely records the call and does not remove the
    // sheet.
    view.unmount();
    // A count of 0 means the pending reset was cancelled, so it cannot fire on a sheet that is
    // gone.
    expect([closes, vi.getTimerCount()]).toStrictEqual([[1], 0]);
  });

  it('without a password shows "-", no reveal control and a disabled copy button', () => {
    show(null);
    // The dash stands unmasked, as there is nothing to hide. The reveal button is looked up with
    // queryByText, which gives null where getByText would throw.
    expect([
      screen.getByTestId('bridge-password').textContent,
      screen.queryByText('Zobrazit'),
      disabled('Zkopírovat heslo'),
    ]).toStrictEqual(['-', null, true]);
  });
});
