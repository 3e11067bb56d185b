import { DOfferArea, type DOfferProperty } from '@brevanto/domain';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CreateOfferOwnershipAndOther } from './create-offer-ownership-and-other.tsx';
import { renderStepView, stateWithOffer } from './step-view-fixtures.tsx';

afterEach(cleanup);
// A step draws Ionic's pickers and frame in jsdom, which takes seconds on a loaded machine.

const labels = () => Array.from(document.querySelectorAll('fieldset')).map((f) => f.getAttribute('aria-label'));
const tile = (name: string) => screen.getByRole('button', { name });
const pressed = (name: string) => tile(name).getAttribute('aria-pressed') === 'true';

function renderFor(property: DOfferProperty, change = (o: ReturnType<typeof stateWithOffer>['offerData']) => o) {
  return renderStepView(
    CreateOfferOwnershipAndOther,
    stateWithOffer((o) => change(o.copyWith({ property }))),
  );
}

describe('ownership-and-other step', () => {
  it.each([
    ['flat', ['Další parametry', 'Vlastnictví', 'Stav budovy', 'Typ budovy']],
    ['house', ['Další parametry', 'Stav budovy', 'Typ budovy']],
    ['commercial', ['Stav budovy', 'Typ budovy']],
    ['land', []],
  ] as const)('a %s shows the pickers %o', (property, shown) => {
    renderFor(property);
    expect(screen.getByText('Extra, vlastnictví, budova, stav')).toBeTruthy();
    expect(labels()).toEqual(shown);
  });

  it('clears the building condition when its chosen option is tapped again, and always moves on to the price', () => {
    const s = renderFor('house');
    fireEvent.click(tile('Dobrý stav'));
    expect(s.states.value.offerData.buildingStatus).toBe('good');
    fireEvent.click(tile('Dobrý stav'));
    expect(s.states.value.offerData.buildingStatus).toBeNull();
    fireEvent.click(screen.getByTestId('form_step_continue'));
    expect(screen.getByText('step:price')).toBeTruthy();
  });

  it('shows a stored balcony as its row with the area, and the picker without it', () => {
    const s = renderFor('flat', (o) =>
      o.copyWith({ hasBalcony: true, area: new DOfferArea({ ...DOfferArea.only(60).toProps(), balcony: 4.25 }) }),
    );
    const input = screen.getByRole('textbox', { name: 'Balkon (m²)' }) as HTMLInputElement;
    expect(input.value).toBe('4.25');
    expect(screen.getAllByRole('button', { name: 'Balkon' })).toHaveLength(1);
    // The row's tile is the only "Balkon": tapping it drops the extra and its area, and the picker offers it again.
    fireEvent.click(tile('Balkon'));
    expect([s.states.value.offerData.hasBalcony, s.states.value.offerData.area.balcony]).toEqual([false, null]);
    expect(screen.queryByRole('textbox', { name: 'Balkon (m²)' })).toBeNull();
    expect(pressed('Balkon')).toBe(false);
  });

  it('adds a terrace row from the picker, keeps a comma-typed area as typed and empties an unreadable one', () => {
    const s = renderFor('house');
    fireEvent.click(tile('Terasa'));
    fireEvent.click(tile('Půda'));
    const offer = s.states.value.offerData;
    expect([offer.hasBalcony, offer.hasTerrace, offer.hasGarret]).toEqual([false, true, true]);
    expect(pressed('Půda')).toBe(true);
    const input = screen.getByRole('textbox', { name: 'Terasa (m²)' }) as HTMLInputElement;
    fireEvent.change(input, { target: { value: '12,5' } });
    expect(s.states.value.offerData.area.terrace).toBe(12.5);
    expect(input.value).toBe('12,5');
    fireEvent.change(input, { target: { value: '12,5x' } });
    expect(s.states.value.offerData.area.terrace).toBeNull();
    expect(input.value).toBe('');
    fireEvent.click(tile('Půda'));
    expect([s.states.value.offerData.hasTerrace, s.states.value.offerData.hasGarret]).toEqual([true, false]);
  });

  it('shows an area that arrives from elsewhere while the input is not being typed into', () => {
    const s = renderFor('flat', (o) => o.copyWith({ hasCellar: true }));
    const input = screen.getByRole('textbox', { name: 'Sklep (m²)' }) as HTMLInputElement;
    expect(input.value).toBe('');
    act(() =>
      s.states.next(
        s.states.value.copyWith({
          offerData: s.states.value.offerData.copyWith({
            area: new DOfferArea({ ...s.states.value.offerData.area.toProps(), cellar: 3 }),
          }),
        }),
      ),
    );
    expect(input.value).toBe('3');
  });
});
