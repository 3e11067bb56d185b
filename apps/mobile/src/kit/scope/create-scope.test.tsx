import { BaseCubit } from '@brevanto/bloc';
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DisplayDataBlocState } from '../data/display-data-bloc-state.tsx';
import { KitTestScopes } from '../test-support.tsx';
import { createScope, MissingScopeError } from './create-scope.tsx';

interface LoadState {
  readonly items: readonly string[] | null;
  readonly version: number;
}

class LoadCubit extends BaseCubit<LoadState> {
  protected readonly loggerTag = 'LoadCubit';

  constructor() {
    super({ items: null, version: 0 });
  }

  set(items: readonly string[] | null, version: number): void {
    this.emit({ items, version });
  }
}

const LoadCubitScope = createScope<LoadCubit>('LoadCubit');

function Items({
  buildWhen,
}: {
  readonly buildWhen?: (a: { version: number }, b: { version: number }) => boolean;
}): ReactNode {
  return (
    <DisplayDataBlocState<LoadCubit, LoadState>
      scope={LoadCubitScope}
      contentType="LIST"
      buildWhen={buildWhen}
      statusOf={(s) => (s.items === null ? 'LOADING' : s.items.length === 0 ? 'LOADED_EMPTY' : 'LOADED')}
      errorOf={() => 'UNKNOWN'}
      loadingBuilder={() => <p>načítání</p>}
      builder={(s) => <p>{s.items?.join(', ')}</p>}
    />
  );
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('holder scopes', () => {
  it('a lookup with no holder of the type above throws', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() =>
      render(
        <KitTestScopes>
          <Items />
        </KitTestScopes>,
      ),
    ).toThrow(new MissingScopeError('LoadCubit'));
  });

  it('finds the nearest holder of its type', () => {
    const outer = new LoadCubit();
    const inner = new LoadCubit();
    outer.set(['venku'], 1);
    inner.set(['uvnitř'], 1);
    render(
      <KitTestScopes>
        <LoadCubitScope.Provider value={outer}>
          <LoadCubitScope.Provider value={inner}>
            <Items />
          </LoadCubitScope.Provider>
        </LoadCubitScope.Provider>
      </KitTestScopes>,
    );
    expect(screen.getByText('uvnitř')).toBeTruthy();
  });

  it('DisplayDataBlocState shows each state that passes buildWhen, compared with the previous published one', () => {
    const cubit = new LoadCubit();
    render(
      <KitTestScopes>
        <LoadCubitScope.Provider value={cubit}>
          <Items buildWhen={(a, b) => b.version !== a.version + 1} />
        </LoadCubitScope.Provider>
      </KitTestScopes>,
    );
    expect(screen.getByText('načítání')).toBeTruthy();
    act(() => cubit.set(['a'], 1));
    expect(screen.getByText('načítání')).toBeTruthy();
    act(() => cubit.set(['b'], 5));
    expect(screen.getByText('b')).toBeTruthy();
    act(() => cubit.set([], 7));
    expect(screen.getByText('Žádné položky zatím nemáte')).toBeTruthy();
  });
});
