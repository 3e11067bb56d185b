/*
 * Renders the named-point slider over a list of floors whose first and last points have empty
 * names, then reads the text of its value boxes. Each case checks which ends get a box and that
 * the prefix runs straight into the name.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { KitTestScopes } from '../test-support.tsx';
import { BrevantoValueSlider, SliderValue, ValueRange } from './index.ts';

afterEach(cleanup);

// Floors as the filter names them: open ends without a name.
const FLOORS = [
  new SliderValue(0, ''),
  new SliderValue(1, 'přízemí'),
  new SliderValue(2, '1.'),
  new SliderValue(3, '2.'),
  new SliderValue(999, ''),
];

function boxes(lower: number, upper: number) {
  render(
    <KitTestScopes>
      <BrevantoValueSlider<number>
        values={FLOORS}
        value={new ValueRange(lower, upper)}
        minimumDistance={1}
        lowerPrefix={<span>od</span>}
        upperPrefix={<span>do</span>}
        onChanged={() => undefined}
      />
    </KitTestScopes>,
  );
  // A box that is not drawn yields null rather than an empty string, so the cases can tell a
  // missing box from one without text.
  return ['left', 'right'].map((side) => screen.queryByTestId(`kit.slider.value.${side}`)?.textContent ?? null);
}

describe('value slider boxes', () => {
  it.each([
    { name: 'named ends show prefix and name', lower: 1, upper: 3, shown: ['odpřízemí', 'do2.'] },
    { name: 'an open upper end shows no lone "do"', lower: 2, upper: 999, shown: ['od1.', null] },
    { name: 'the full range shows no box at all', lower: 0, upper: 999, shown: [null, null] },
  ])('$name', ({ lower, upper, shown }) => {
    expect(boxes(lower, upper)).toEqual(shown);
  });
});
