import { CreateOrEditOfferState } from '@brevanto/bloc';
import { type DOfferProperty, type DUserOfferEditing, UserOfferValidationError } from '@brevanto/domain';
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CreateOfferOptionalParams } from './create-offer-optional-params.tsx';
import { renderStepView } from './step-view-fixtures.tsx';

// A step draws Ionic's pickers and frame in jsdom, which takes seconds on a loaded machine.

afterEach(cleanup);

const NEW = CreateOrEditOfferState.initial('u1', false);

function step(property: DOfferProperty, changes: Parameters<DUserOfferEditing['copyWith']>[0] = {}) {
  const state = NEW.copyWith({ offerData: NEW.offerData.copyWith({ property, ...changes }) });
  const { view, ...fake } = renderStepView(CreateOfferOptionalParams, state);
  const chips = () =>
    view
      .queryAllByRole('button')
      .filter((b) => b.tagName === 'ION-CHIP')
      .map((b) => b.textContent);
  const groups = () => view.queryAllByTestId(/^optional\.group\./).map((g) => g.dataset.testid);
  const offer = () => fake.states.value.offerData;
  const type = (name: string, text: string) => {
    const field = view.getByRole('textbox', { name }) as HTMLInputElement;
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: text } });
    return field;
  };
  return { ...fake, view, chips, groups, offer, type };
}

const ALL_FLAT = [
  'Parkování',
  'Vybavení bytu',
  'Energetický štítek',
  'Stavba a rekonstrukce',
  'Energie a sítě',
  'Telekomunikace',
  'ID nabídky',
];

describe('optional parameters step', () => {
  it.each([
    ['flat', ALL_FLAT],
    ['house', ALL_FLAT.filter((c) => c !== 'Vybavení bytu')],
    ['land', ['ID nabídky']],
  ] as const)('a new %s offers its groups as chips, none on screen', (property, chips) => {
    const s = step(property);
    expect(s.chips()).toEqual(chips);
    expect(s.groups()).toEqual([]);
  });

  it('adds groups in the order tapped without changing the offer', () => {
    const s = step('flat');
    const before = s.offer();
    fireEvent.click(s.view.getByText('Telekomunikace'));
    fireEvent.click(s.view.getByText('Parkování'));
    expect(s.groups()).toEqual(['optional.group.telecommunication', 'optional.group.parking']);
    expect(s.offer()).toBe(before);
    expect(s.chips()).not.toContain('Parkování');
  });

  it('removing a group clears its values, puts its chip back in place and starts it empty when added again', () => {
    const s = step('flat', { yearBuild: 1999 });
    expect(s.groups()).toEqual(['optional.group.buildingRenovation']);
    expect((s.view.getByRole('textbox', { name: 'Rok výstavby' }) as HTMLInputElement).value).toBe('1999');
    s.type('Rok rekonstrukce', '2016');
    expect(s.offer().yearReconstructed).toBe(2016);
    fireEvent.click(s.view.getByRole('button', { name: 'Odebrat: Stavba a rekonstrukce' }));
    expect([s.offer().yearBuild, s.offer().yearReconstructed]).toEqual([null, null]);
    expect(s.chips()).toEqual(ALL_FLAT);
    fireEvent.click(s.view.getByText('Stavba a rekonstrukce'));
    expect((s.view.getByRole('textbox', { name: 'Rok výstavby' }) as HTMLInputElement).value).toBe('');
  });

  it('removing the utilities clears them but not the electricity', () => {
    const s = step('house', { hasGas: true, heating: new Set(['other']), electricity: new Set(['voltage230']) });
    fireEvent.click(s.view.getByRole('button', { name: 'Odebrat: Energie a sítě' }));
    expect([s.offer().hasGas, s.offer().heating, s.offer().gully, s.offer().waterSupply]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(s.offer().electricity).toEqual(new Set(['voltage230']));
  });

  it.each([
    ['12.5', 12.5],
    ['12,5', 12.5],
    ['', null],
  ])('the energy value "%s" stores %s', (text, value) => {
    const s = step('flat', { energyPerformance: 'bVeryEfficient', energyPerformanceValue: 3 });
    expect((s.view.getByRole('textbox', { name: /Hodnota ukazatele/ }) as HTMLInputElement).value).toBe('3');
    s.type('Hodnota ukazatele energetické náročnosti', text);
    expect(s.offer().energyPerformanceValue).toBe(value);
  });

  it('an empty offer id counts as data, and the id is stored as typed', () => {
    const s = step('land', { adId: '' });
    expect(s.groups()).toEqual(['optional.group.offerId']);
    s.type('ID nabídky', ' A-17');
    expect(s.offer().adId).toBe(' A-17');
  });

  it('stops at the first year finding, shows it under its field, then continues to the description', () => {
    const s = step('flat', { yearBuild: 1750 });
    const finding = new UserOfferValidationError({
      field: 'yearBuild',
      type: 'wrongValue',
      message: 'Rok výstavby musí být v rozmezí 1800 - 2026',
    });
    act(() => s.states.next(s.states.value.copyWith({ validationErrors: [finding] })));
    expect(s.view.queryByText(finding.message)).toBeNull();
    fireEvent.click(s.view.getByTestId('form_step_continue'));
    expect(s.view.getByText(finding.message)).toBeTruthy();
    expect(s.view.queryByText('step:description')).toBeNull();
    act(() => s.states.next(s.states.value.copyWith({ validationErrors: [] })));
    fireEvent.click(s.view.getByTestId('form_step_continue'));
    expect(s.view.getByText('step:description')).toBeTruthy();
  });
});
