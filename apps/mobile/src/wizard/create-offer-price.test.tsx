import { CreateOrEditOfferState } from '@brevanto/bloc';
import { DOfferArea, type DOfferProperty, type DOfferPurpose, UserOfferValidationError } from '@brevanto/domain';
import { act, cleanup, fireEvent, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CreateOfferPrice } from './create-offer-price.tsx';
import { renderStepView } from './step-view-fixtures.tsx';

// A step draws Ionic's pickers and frame in jsdom, which takes seconds on a loaded machine.

afterEach(cleanup);

const NEW = CreateOrEditOfferState.initial('u1', false);

function offerOf(purpose: DOfferPurpose, property: DOfferProperty, main: number | null = null) {
  return NEW.copyWith({
    offerData: NEW.offerData.copyWith({ purpose, property, area: DOfferArea.only(main) }),
  });
}

function step(state: CreateOrEditOfferState) {
  const { view, ...fake } = renderStepView(CreateOfferPrice, state);
  const input = (name: string, index = 0) =>
    view.getAllByRole('textbox', { name: new RegExp(`^${name}`) })[index] as HTMLInputElement;
  // Typing happens in a focused input, which the offer's values never overwrite.
  const type = (el: HTMLInputElement, text: string) => {
    fireEvent.focus(el);
    fireEvent.change(el, { target: { value: text } });
  };
  const price = () => fake.states.value.offerData.price;
  return { ...fake, view, input, type, price };
}

describe('price step', () => {
  it.each([
    ['1 500 000', 'fixed', 1500000],
    ['12 000,50', 'fixed', 12000.5],
    ['', 'negotiable', null],
    // No price: the edit is refused and the 9 typed before stays.
    ['12x', 'fixed', 9],
    ['1e309', 'fixed', 9],
  ] as const)('typing "%s" leaves a %s price of %s', (text, kind, total) => {
    const s = step(offerOf('sell', 'flat'));
    s.type(s.input('Cena'), '9');
    s.type(s.input('Cena'), text);
    expect([s.price().type, s.price().total]).toEqual([kind, total]);
  });

  it('groups a price as typed and derives the price per m² from the main area', () => {
    const s = step(offerOf('sell', 'flat', 50));
    s.type(s.input('Cena'), '2500000');
    expect(s.input('Cena').value).toBe('2 500 000');
    expect(s.view.getByTestId('price.derived').textContent).toBe('= 50 000 Kč/m² (50 m²)');
    expect(s.view.queryByText('za m²')).toBeNull();
  });

  it('"za m²" for land keeps the number and reads the derived line as a total', () => {
    const s = step(offerOf('sell', 'land', 10));
    s.type(s.input('Cena'), '1234.56');
    fireEvent.click(s.view.getByRole('button', { name: 'za m²' }));
    expect([s.price().type, s.price().squareMeter, s.price().total]).toEqual(['perSquareMeter', 1234.56, null]);
    expect(s.view.getByTestId('price.derived').textContent).toBe('= 12 345.6 Kč (10 m²)');
  });

  it('a value from the offer replaces the text unless the user is typing in the input', () => {
    const s = step(offerOf('sell', 'flat'));
    const field = s.input('Cena');
    const setTotal = (total: number) =>
      act(() =>
        s.states.next(
          s.states.value.copyWith({
            offerData: s.states.value.offerData.copyWith.price({ type: 'fixed', total }),
          }),
        ),
      );
    setTotal(1234567.5);
    expect(field.value).toBe('1 234 567.5');
    fireEvent.focus(field);
    setTotal(99);
    expect(field.value).toBe('1 234 567.5');
  });

  it('for renting a flat: "Jeden nájem" copies the rent, "Bez provize" makes it 0, energy and charges show', () => {
    const s = step(offerOf('rent', 'flat'));
    expect(s.view.getByRole('heading', { name: 'Měsíční nájemné' })).toBeTruthy();
    s.type(s.input('Měsíční nájemné'), '12000');
    fireEvent.click(s.view.getByText('Doplnit poplatky'));
    fireEvent.click(s.view.getByText('Jeden nájem'));
    expect(s.price().commission).toBe(12000);
    fireEvent.click(s.view.getByText('Bez provize'));
    expect(s.price().commission).toBe(0);
    expect(s.view.getByText('Energie')).toBeTruthy();
    const perPerson = (group: string) =>
      within(s.view.getByRole('group', { name: group })).getByRole('textbox', {
        name: /^Za osobu/,
      }) as HTMLInputElement;
    s.type(perPerson('Ostatní'), '1 500');
    s.type(perPerson('Energie'), '800');
    expect([s.price().charges, s.price().chargesPerPerson, s.price().energyChargesPerPerson]).toEqual([
      null,
      1500,
      800,
    ]);
  });

  it.each([
    ['sale of a flat', offerOf('sell', 'flat')],
    ['rent of land', offerOf('rent', 'land')],
  ])('for %s the fees are the commission, VAT and the note only', (_, state) => {
    const s = step(state);
    fireEvent.click(s.view.getByText('Doplnit poplatky'));
    expect(s.view.queryByText('Jeden nájem') !== null).toBe(state.offerData.purpose === 'rent');
    expect(s.view.queryByText('Energie')).toBeNull();
    expect(s.view.getByText('DPH')).toBeTruthy();
    s.type(s.input('Poznámka k ceně'), '');
    s.type(s.input('Poznámka k ceně'), 'Včetně garáže');
    expect(s.price().note).toBe('Včetně garáže');
  });

  it('an offer with a fee opens with the fees shown; one with only a VAT status keeps them hidden', () => {
    const withVat = offerOf('sell', 'flat');
    const vatOnly = withVat.copyWith({ offerData: withVat.offerData.copyWith.price({ vat: 'withVat' }) });
    expect(step(vatOnly).view.queryByText('Doplnit poplatky')).not.toBeNull();
    cleanup();
    const withFee = withVat.copyWith({ offerData: withVat.offerData.copyWith.price({ commission: 50000 }) });
    const s = step(withFee);
    expect(s.view.queryByText('Doplnit poplatky')).toBeNull();
    expect(s.input('Provize').value).toBe('50 000');
  });

  it('continues to the optional parameters, or stops at the first price finding', async () => {
    const missing = new UserOfferValidationError({ field: 'price', type: 'missing', message: 'Chybí cena' });
    const s = step(offerOf('sell', 'flat'));
    act(() => s.states.next(s.states.value.copyWith({ validationErrors: [missing] })));
    fireEvent.click(s.view.getByTestId('form_step_continue'));
    expect(s.view.queryByText('step:optionalParams')).toBeNull();
    act(() => s.states.next(s.states.value.copyWith({ validationErrors: [] })));
    fireEvent.click(s.view.getByTestId('form_step_continue'));
    expect(s.view.getByText('step:optionalParams')).toBeTruthy();
  });
});
