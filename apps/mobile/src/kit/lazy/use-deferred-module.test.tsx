import { act, cleanup, render, screen } from '@testing-library/react';
import { Component, type ReactNode, Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferredModule } from './deferred-module.ts';
import { useDeferredModule } from './use-deferred-module.ts';

afterEach(cleanup);

/** A fetch the test answers by hand. */
function manualFetch() {
  const requests: Array<{ resolve: (name: string) => void; reject: (error: Error) => void }> = [];
  const fetchModule = () =>
    new Promise<string>((resolve, reject) => {
      requests.push({ resolve, reject });
    });
  return { fetchModule, requests };
}

class Caught extends Component<{ readonly children: ReactNode }, { readonly error: string | null }> {
  override state = { error: null };
  static getDerivedStateFromError(error: Error) {
    return { error: error.message };
  }
  override render() {
    return this.state.error === null ? this.props.children : <span data-testid="error">{this.state.error}</span>;
  }
}

function Drawn({ source }: { readonly source: ReturnType<typeof deferredModule<string>> }) {
  const name = useDeferredModule(source);
  return <span data-testid="module">{name ?? 'loading'}</span>;
}

const shown = (source: ReturnType<typeof deferredModule<string>>) => (
  <Caught>
    <Suspense fallback={<span data-testid="fallback" />}>
      <Drawn source={source} />
    </Suspense>
  </Caught>
);

describe('a deferred module in a view', () => {
  it('draws the loading state without suspending, fetches once, then draws the module', async () => {
    const { fetchModule, requests } = manualFetch();
    render(shown(deferredModule(fetchModule)));
    expect(screen.queryByTestId('fallback')).toBeNull();
    expect(screen.getByTestId('module').textContent).toBe('loading');
    expect(requests).toHaveLength(1);
    await act(async () => requests[0]?.resolve('screens'));
    expect(screen.getByTestId('module').textContent).toBe('screens');
  });

  it('draws a module already at hand in the first render', async () => {
    const source = deferredModule(() => Promise.resolve('screens'));
    await act(() => source.load());
    render(shown(source));
    expect(screen.getByTestId('module').textContent).toBe('screens');
  });

  it('fails the render when the module cannot be fetched', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { fetchModule, requests } = manualFetch();
    render(shown(deferredModule(fetchModule)));
    await act(async () => requests[0]?.reject(new Error('offline')));
    expect(screen.getByTestId('error').textContent).toBe('offline');
    vi.restoreAllMocks();
  });
});
