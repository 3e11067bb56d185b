/*
 * Checks the push reminder sheet against a holder driven by hand, and separately the lower limit
 * of the number field. PushCubit answers a set-up request by going in progress and stays there
 * until the test calls finish with an outcome, so what is drawn in between can be examined. The
 * recording shell lists the calls made on it, which makes a closed sheet visible as 'popPage'.
 */
import { BaseCubit } from '@brevanto/bloc';
import { BlocAction } from '@brevanto/domain';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BrevantoNumberField } from '../fields/form-pickers.tsx';
import { KitTestScopes, recordingShell } from '../test-support.tsx';
import {
  NotificationsTurnedOffSheet,
  PushNotificationsBlocScope,
  type PushSetupSource,
} from './notifications-off-sheet.tsx';

type Setup = BlocAction<unknown, unknown, unknown>;

class PushCubit extends BaseCubit<{ readonly setup: Setup }> implements PushSetupSource {
  protected readonly loggerTag = 'PushCubit';
  calls = 0;

  /**
   * The starting action can be given, so that a test can open the sheet in the middle of a set-up.
   */
  constructor(setup: Setup = BlocAction.idle()) {
    super({ setup });
  }

  setup(): void {
    this.calls += 1;
    // Emitted within the call itself, so the spinner has replaced the button by the time the act
    // around the tap ends.
    this.emit({ setup: BlocAction.inProgress(undefined) });
  }

  finish(action: Setup): void {
    this.emit({ setup: action });
  }
}

afterEach(cleanup);

function renderSheet(push: PushCubit) {
  const shell = recordingShell();
  render(
    <KitTestScopes shell={shell}>
      <PushNotificationsBlocScope.Provider value={push}>
        <NotificationsTurnedOffSheet />
      </PushNotificationsBlocScope.Provider>
    </KitTestScopes>,
  );
  return shell;
}

describe('notifications-off sheet', () => {
  it.each([
    { outcome: 'succeeded', action: BlocAction.succeededNow<unknown, unknown, unknown>(undefined) },
    { outcome: 'failed', action: BlocAction.failedNow<unknown, unknown, unknown>('denied') },
  ])('"ZAPNOUT" gives way to a spinner at once and the sheet closes once the set-up has $outcome', ({ action }) => {
    const push = new PushCubit();
    const shell = renderSheet(push);
    expect(screen.getByText('vypnuté')).toBeTruthy();
    act(() => fireEvent.click(screen.getByText('ZAPNOUT')));
    expect(push.calls).toBe(1);
    expect(screen.queryByText('ZAPNOUT')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // Being in progress must not close the sheet; only an end of the set-up may.
    expect(shell.calls).toEqual([]);
    act(() => push.finish(action));
    // Comparing the whole list also catches a second pop, which would take away the page beneath.
    expect(shell.calls).toEqual(['popPage']);
  });

  it('opened while a set-up runs elsewhere, it shows the spinner and closes when that ends', () => {
    const push = new PushCubit(BlocAction.inProgress(undefined));
    const shell = renderSheet(push);
    expect(screen.queryByText('ZAPNOUT')).toBeNull();
    // No tap came before this, so the sheet must react to an end it did not start.
    act(() => push.finish(BlocAction.succeededNow(undefined)));
    expect(shell.calls).toEqual(['popPage']);
  });
});

describe('number field', () => {
  it('at the minimum shows an untappable minus; plus reports one more, with no upper limit', () => {
    const reported: number[] = [];
    render(
      <KitTestScopes>
        <BrevantoNumberField label="Parkovací místa" value={0} min={0} onChanged={(v) => reported.push(v)} />
      </KitTestScopes>,
    );
    const minus = screen.getByRole('button', { name: 'Ubrat – Parkovací místa' }) as HTMLButtonElement;
    expect(minus.disabled).toBe(true);
    fireEvent.click(minus);
    fireEvent.click(screen.getByRole('button', { name: 'Přidat – Parkovací místa' }));
    // From 0 the plus reports 0 + 1 = 1. A click that got through the disabled minus would have
    // left an entry before it.
    expect(reported).toEqual([1]);
  });
});
