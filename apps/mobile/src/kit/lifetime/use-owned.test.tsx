import { act, render, within } from '@testing-library/react';
import { type ReactNode, Suspense, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UNCLAIMED_DISPOSE_MS, useCommittedOwned, useOwned } from './use-owned.ts';

class Thing {
  static made: Thing[] = [];
  disposed = false;
  constructor(readonly key: string) {
    Thing.made.push(this);
  }
}

function Owner(props: { readonly keyed: string; readonly seen: (thing: Thing) => void }) {
  const thing = useOwned(
    () => new Thing(props.keyed),
    (t) => {
      t.disposed = true;
    },
    [props.keyed],
  );
  props.seen(thing);
  return <span>{thing.disposed ? 'dead' : thing.key}</span>;
}

function Switcher() {
  const [key, setKey] = useState('a');
  return (
    <button type="button" onClick={() => setKey('b')}>
      <Owner keyed={key} seen={() => undefined} />
    </button>
  );
}

/** A chunk that a screen waits on until the test lets it in. */
let chunk: Promise<void> | null = null;
function holdChunk(): () => void {
  let resolve: () => void = () => undefined;
  chunk = new Promise<void>((done) => {
    resolve = done;
  });
  return () => {
    chunk = null;
    resolve();
  };
}

// Suspends on its first mount after making its object, as a screen that waits on a lazy chunk.
function Waiting() {
  const thing = useOwned(
    () => new Thing('w'),
    (t) => {
      t.disposed = true;
    },
  );
  if (chunk !== null) throw chunk;
  return <span>{thing.disposed ? 'dead' : thing.key}</span>;
}

const settle = () => act(() => Promise.resolve());

describe('useOwned', () => {
  it('keeps one live object through StrictMode’s second mount and disposes it once after unmount', async () => {
    Thing.made = [];
    const seen: Thing[] = [];
    const view = render(<Owner keyed="a" seen={(t) => seen.push(t)} />);
    await settle();
    expect(view.container.textContent).toBe('a');
    const live = new Set(seen);
    expect(live.size).toBe(1);
    expect([...live][0]?.disposed).toBe(false);
    view.unmount();
    await settle();
    expect([...live][0]?.disposed).toBe(true);
    expect(Thing.made.filter((t) => !t.disposed)).toEqual([]);
  });

  it('replaces the object when its deps change, disposing the old one', async () => {
    Thing.made = [];
    const view = render(<Switcher />);
    await settle();
    act(() => view.getByRole('button').click());
    await settle();
    expect(view.container.textContent).toBe('b');
    expect(Thing.made.map((t) => [t.key, t.disposed])).toEqual([
      ['a', true],
      ['b', false],
    ]);
  });

  describe('a render thrown away before its first commit', () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    it('disposes what it made once the wait for a commit is over, and the committed one lives on', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      Thing.made = [];
      const release = holdChunk();
      const view = render(
        <Suspense fallback={<span>loading</span>}>
          <Waiting />
        </Suspense>,
      );
      await settle();
      await act(async () => release());
      expect(view.container.textContent).toBe('w');
      const [thrownAway, ...others] = Thing.made;
      expect(others.length).toBeGreaterThan(0);
      expect(thrownAway?.disposed).toBe(false);

      await act(async () => vi.advanceTimersByTime(UNCLAIMED_DISPOSE_MS));
      const live = Thing.made.filter((t) => !t.disposed);
      expect(live).toHaveLength(1);
      expect(thrownAway?.disposed).toBe(true);
      expect(view.container.textContent).toBe('w');
      view.unmount();
      await settle();
      expect(Thing.made.filter((t) => !t.disposed)).toEqual([]);
    });
  });
});

// An object that acts once made, as a search holder that searches at once, over a child that
// suspends on its first mount.
function CommittedOwner({ child }: { readonly child: ReactNode }) {
  const thing = useCommittedOwned(
    () => new Thing('c'),
    (t) => {
      t.disposed = true;
    },
  );
  if (thing === null) return null;
  return (
    <>
      <span>{thing.disposed ? 'dead' : thing.key}</span>
      {child}
    </>
  );
}

function SuspendsOnce() {
  if (chunk !== null) throw chunk;
  return <span>ready</span>;
}

function Toggle() {
  const [shown, setShown] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setShown((s) => !s)}>
        toggle
      </button>
      {shown && <CommittedOwner child={null} />}
    </>
  );
}

describe('useCommittedOwned', () => {
  it('makes one object for a component whose child suspends on its first mount, and disposes it after unmount', async () => {
    Thing.made = [];
    const release = holdChunk();
    const view = render(
      <Suspense fallback={<span>loading</span>}>
        <CommittedOwner child={<SuspendsOnce />} />
      </Suspense>,
    );
    await settle();
    await act(async () => release());
    await settle();

    expect(view.container.textContent).toBe('cready');
    expect(Thing.made.map((t) => t.disposed)).toEqual([false]);
    view.unmount();
    await settle();
    expect(Thing.made.map((t) => t.disposed)).toEqual([true]);
  });

  it('gives a fresh object to a component shown again after its object was disposed', async () => {
    Thing.made = [];
    const view = render(<Toggle />);
    const toggle = within(view.container).getByRole('button', { name: 'toggle' });
    await settle();
    act(() => toggle.click());
    await settle();
    act(() => toggle.click());
    await settle();

    expect(view.container.textContent).toBe('togglec');
    expect(Thing.made.map((t) => t.disposed)).toEqual([true, false]);
    view.unmount();
    await settle();
  });
});
