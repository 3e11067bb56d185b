import { DOfferProperty } from '@brevanto/domain';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { KitTestScopes } from '../../kit/test-support.tsx';
import { filterInsets } from './offer-filters-drawer.tsx';
import { OfferPropertyPicker } from './offer-property-picker.tsx';

afterEach(cleanup);

const pressed = () =>
  screen
    .getAllByRole('button')
    .filter((button) => button.getAttribute('aria-pressed') === 'true')
    .map((button) => button.textContent);

describe('OfferPropertyPicker', () => {
  it.each([
    [DOfferProperty.all, []],
    [DOfferProperty.house, ['Dům']],
  ])('marks %s as %j', (property, marked) => {
    render(
      <KitTestScopes>
        <OfferPropertyPicker selected={property} onChanged={() => undefined} />
      </KitTestScopes>,
    );
    expect(screen.getByText('Typ nemovitosti')).toBeTruthy();
    expect(pressed()).toEqual(marked);
  });

  it('reports a tap but marks it only once the owner passes it back', () => {
    const picked: DOfferProperty[] = [];
    const view = (selected: DOfferProperty) => (
      <KitTestScopes>
        <OfferPropertyPicker selected={selected} onChanged={(property) => picked.push(property)} />
      </KitTestScopes>
    );
    const { rerender } = render(view(DOfferProperty.flat));
    fireEvent.click(screen.getByRole('button', { name: /Pozemek/ }));
    expect(picked).toEqual([DOfferProperty.land]);
    expect(pressed()).toEqual(['Byt']);
    rerender(view(DOfferProperty.land));
    expect(pressed()).toEqual(['Pozemek']);
  });
});

describe('filter section insets', () => {
  it.each([
    [{}, { side: 24, bottom: 32 }],
    [{ collapsed: true }, { side: 24, bottom: 24 }],
    [
      { fullWidth: true, labelGap: true },
      { side: 0, bottom: 20 },
    ],
    [
      { collapsed: true, labelGap: true },
      { side: 24, bottom: 12 },
    ],
    [
      { labelGap: true, noBottomSpacing: true },
      { side: 24, bottom: 0 },
    ],
  ])('%j gives %j', (flags, insets) => {
    expect(filterInsets(flags)).toEqual(insets);
  });
});
