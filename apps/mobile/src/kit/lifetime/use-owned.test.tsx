import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { useOwned } from './use-owned.ts';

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
});
