import { DOfferArea, type DOfferProperty, UserOfferValidationError } from '@brevanto/domain';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CreateOfferRoomsAndArea } from './create-offer-rooms-and-area.tsx';
import { DigitsAndOnePointFormatter } from './rooms-and-area.logic.ts';
import { openAlerts, renderStepView, stateWithOffer } from './step-view-fixtures.tsx';

afterEach(cleanup);
// A step draws Ionic's pickers and frame in jsdom, which takes seconds on a loaded machine.

const NO_AREA = new UserOfferValidationError({ field: 'area', type: 'missing', message: 'Chybí plocha' });
const NO_LAYOUT = new UserOfferValidationError({ field: 'category', type: 'missing', message: 'Chybí dispozice bytu' });

function renderFor(property: DOfferProperty, main: number | null = null) {
  return renderStepView(
    CreateOfferRoomsAndArea,
    stateWithOffer((o) => o.copyWith({ property, area: DOfferArea.only(main) })),
  );
}

const usable = () => screen.getByRole('textbox', { name: 'Užitná plocha' }) as HTMLInputElement;

describe('rooms-and-area step', () => {
  it('shows a stored 72.5 as 72.5 and keeps the point through an edit, reading a comma as the point', () => {
    const s = renderFor('flat', 72.5);
    expect(usable().value).toBe('72.5');
    fireEvent.change(usable(), { target: { value: '72.55' } });
    expect(s.states.value.offerData.area.main).toBe(72.55);
    fireEvent.change(usable(), { target: { value: '64,5 m²' } });
    expect(usable().value).toBe('64.5');
    expect(s.states.value.offerData.area.main).toBe(64.5);
    fireEvent.change(usable(), { target: { value: '' } });
    expect(s.states.value.offerData.area.main).toBeNull();
  });

  it.each([
    ['house', ['Zastavěná plocha', 'Plocha pozemku'], 'step:ownershipAndOther'],
    ['commercial', ['Zastavěná plocha', 'Plocha pozemku', 'Podlahová plocha'], 'step:ownershipAndOther'],
    ['land', [], 'step:price'],
  ] as const)('a %s opens the further areas %o and continues to %s', (property, further, next) => {
    const s = renderFor(property, 100);
    const button = screen.queryByText('Podrobnosti');
    if (further.length === 0) expect(button).toBeNull();
    else {
      fireEvent.click(button as HTMLElement);
      expect(s.states.value.showAreaDetailedFields).toBe(true);
      expect(screen.getAllByRole('textbox').map((t) => t.getAttribute('aria-label'))).toEqual([
        'Užitná plocha',
        ...further,
      ]);
      fireEvent.change(screen.getByRole('textbox', { name: 'Plocha pozemku' }), { target: { value: '812.5' } });
      expect(s.states.value.offerData.area.plot).toBe(812.5);
    }
    fireEvent.click(screen.getByTestId('form_step_continue'));
    expect(screen.getByText(next)).toBeTruthy();
  });

  it('moves the focus into an empty usable area when a layout is chosen', async () => {
    const s = renderFor('flat');
    fireEvent.click(screen.getByRole('button', { name: '2+kk' }));
    expect(s.states.value.offerData.category).toBe('flat_2pkk');
    await waitFor(() => expect(document.activeElement).toBe(usable()));
  });

  it('stops a flat without layout and area at the layout first, and shows field errors only after that', async () => {
    const s = renderFor('flat');
    act(() => s.states.next(s.states.value.copyWith({ validationErrors: [NO_LAYOUT, NO_AREA] })));
    expect(screen.queryByText('Toto pole je povinné')).toBeNull();
    fireEvent.click(screen.getByTestId('form_step_continue'));
    await waitFor(() => expect(openAlerts().map((a) => a.header)).toEqual(['Chybí dispozice bytu']));
    expect(screen.getByText('Toto pole je povinné')).toBeTruthy();
    expect(screen.queryByText('step:floor')).toBeNull();
  });

  it.each([
    ['72,5', 4, '72.5', 4],
    ['7 2', 3, '72', 2],
    // Not a number: the edit is refused and the text before it (72) stays.
    ['7a2', 2, '72', 2],
    ['1.2.3', 5, '72', 2],
    ['-5', 2, '72', 2],
    ['1e309', 5, '72', 2],
  ])('the input filter turns %j (caret %i) into %j (caret %i)', (typed, caret, text, at) => {
    const out = new DigitsAndOnePointFormatter().formatEditUpdate(
      { text: '72', selection: { base: 2, extent: 2 }, composing: { start: -1, end: -1 } },
      { text: typed, selection: { base: caret, extent: caret }, composing: { start: -1, end: -1 } },
    );
    expect([out.text, out.selection.base]).toEqual([text, at]);
  });
});
