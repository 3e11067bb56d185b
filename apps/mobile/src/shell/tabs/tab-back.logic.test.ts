// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { tabScreenBack } from './tab-back.logic.ts';

describe('a back press on a tab screen', () => {
  it.each([
    { name: 'another tab is shown: nothing closes', shown: false, drawer: true, panel: true, taken: false, closed: [] },
    {
      name: 'an open drawer closes before the panel',
      shown: true,
      drawer: true,
      panel: true,
      taken: true,
      closed: ['drawer'],
    },
    {
      name: 'without a drawer the open panel closes',
      shown: true,
      drawer: false,
      panel: true,
      taken: true,
      closed: ['drawer?', 'panel'],
    },
    {
      name: 'nothing open: the press goes on',
      shown: true,
      drawer: false,
      panel: false,
      taken: false,
      closed: ['drawer?', 'panel?'],
    },
  ])('$name', ({ shown, drawer, panel, taken, closed }) => {
    const calls: string[] = [];
    const result = tabScreenBack(
      shown,
      () => {
        calls.push(drawer ? 'drawer' : 'drawer?');
        return drawer;
      },
      () => {
        calls.push(panel ? 'panel' : 'panel?');
        return panel;
      },
    );
    expect(result).toBe(taken);
    expect(calls).toEqual(closed);
  });
});
