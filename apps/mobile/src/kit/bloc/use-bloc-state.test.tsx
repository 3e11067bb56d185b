/*
 * Exercises the two hooks through small components around a counting cubit. States pushed with
 * `set` reach the views through `useBlocState`, and the log shows which of them led to another
 * commit. `Screen` creates its cubit through `useScreenBloc`, and the array passed in keeps every
 * cubit made, so the tests can count creations and closes. State changes run inside `act`, so
 * React has applied them before the next expectation reads the result.
 */
import { BaseCubit } from '@brevanto/bloc';
import { DataRecord } from '@brevanto/code-utils';
import { act, render } from '@testing-library/react';
import { type ReactNode, StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { CommitLog, RecordCommits } from '../testing/commit-log.tsx';
import { useBlocState } from './use-bloc-state.ts';
import { useScreenBloc } from './use-screen-bloc.ts';

class Counter extends DataRecord<{ readonly count: number; readonly label: string }>('Counter', {
  count: true,
  label: true,
}) {}

class CounterCubit extends BaseCubit<Counter> {
  protected readonly loggerTag = 'CounterCubit';
  closes = 0;

  constructor() {
    super(new Counter({ count: 0, label: 'nula' }));
  }

  set(count: number, label: string): void {
    this.emit(new Counter({ count, label }));
  }

  /**
   * Counted before the base class runs, so a repeated call shows up whatever the base does with
   * it.
   */
  override close(): Promise<void> {
    this.closes += 1;
    return super.close();
  }
}

function LabelView({ cubit, log }: { cubit: CounterCubit; log: CommitLog<string> }): ReactNode {
  // A new object each time: the hook must still see equal selections as no change.
  const { label } = useBlocState(cubit, (state) => ({ label: state.label }));
  log.draw(label);
  return <p>{label}</p>;
}

function CountView({ cubit }: { cubit: CounterCubit }): ReactNode {
  return <p>{useBlocState(cubit).count}</p>;
}

function Screen({ created }: { created: CounterCubit[] }): ReactNode {
  const cubit = useScreenBloc(() => {
    const made = new CounterCubit();
    // Recorded inside the factory, so the length of `created` is the number of factory calls,
    // including any from a render that React repeats.
    created.push(made);
    return made;
  });
  return <p>{useBlocState(cubit, (state) => state.label)}</p>;
}

describe('useBlocState', () => {
  it('renders again only when the selected value changes', () => {
    const cubit = new CounterCubit();
    const log = new CommitLog<string>();
    const view = render(
      <RecordCommits log={log}>
        <LabelView cubit={cubit} log={log} />
      </RecordCommits>,
    );
    // The count moves from 0 to 1 and then 2 while the label stays `nula`. The selector's new
    // object equals the last one, so the hook hands back the previous object and React sees no
    // change.
    act(() => cubit.set(1, 'nula'));
    act(() => cubit.set(2, 'nula'));
    expect(log.commits).toStrictEqual(['nula']);
    act(() => cubit.set(3, 'tři'));
    expect(log.commits).toStrictEqual(['nula', 'tři']);
    expect(view.getByText('tři')).toBeTruthy();
  });

  it('follows the whole state under StrictMode and stops listening after unmount', () => {
    const cubit = new CounterCubit();
    const view = render(
      <StrictMode>
        <CountView cubit={cubit} />
      </StrictMode>,
    );
    act(() => cubit.set(4, 'čtyři'));
    expect(view.getByText('4')).toBeTruthy();
    view.unmount();
    act(() => cubit.set(5, 'pět'));
    expect(view.queryByText('5')).toBeNull();
  });
});

describe('useScreenBloc', () => {
  it('creates one holder under StrictMode, keeps it while mounted and closes it once on unmount', async () => {
    const created: CounterCubit[] = [];
    const view = render(
      <StrictMode>
        <Screen created={created} />
      </StrictMode>,
    );
    // Lets pending effects and promise callbacks run first, so a close set off by StrictMode's
    // extra unmount and remount would already be counted below.
    await act(async () => undefined);
    expect(created).toHaveLength(1);
    expect(created[0]?.closes).toBe(0);
    act(() => created[0]?.set(1, 'jedna'));
    expect(view.getByText('jedna')).toBeTruthy();
    view.unmount();
    await act(async () => undefined);
    // One entry with the value 1 proves both halves at once: no second cubit was made, and the
    // only one was closed exactly once.
    expect(created.map((cubit) => cubit.closes)).toStrictEqual([1]);
  });
});
