/*
 * Checks the place field on its own, with a scripted overlay instead of the real page. Each show
 * hands the test a function that settles it, so the test decides when the overlay closes and with
 * which value, and counts how often it was opened.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { KitTestScopes } from '../../kit/test-support.tsx';
import { AddressSuggestController } from './address-suggest-controller.js';
import { AddressSuggestTextField } from './address-suggest-text-field.tsx';
import { AddressSuggestValue } from './address-suggest-value.js';
import type { ShowPlaceOverlay } from './place-field.logic.js';

// Unmounts the rendered field, so the next test's screen queries find only its own.
afterEach(cleanup);

/** An overlay the test closes: each show waits until `close` answers it. */
function scriptedOverlay() {
  const answers: ((value: AddressSuggestValue | null) => void)[] = [];
  const show: ShowPlaceOverlay = (_initial, onShown) =>
    new Promise((resolve) => {
      // Reports the overlay as shown at once, as if there were no flight, and keeps the promise
      // open.
      onShown();
      answers.push(resolve);
    });
  return { show, answers };
}

describe('AddressSuggestTextField', () => {
  it('shows the whole country, opens one overlay for two quick taps, and shows the pick', async () => {
    const controller = new AddressSuggestController();
    const overlay = scriptedOverlay();
    const picked: AddressSuggestValue[] = [];
    const visibility: boolean[] = [];
    render(
      <KitTestScopes>
        <AddressSuggestTextField
          controller={controller}
          label="Lokalita"
          showOverlay={overlay.show}
          onPicked={(value) => picked.push(value)}
          onOverlayVisibilityChanged={(visible) => visibility.push(visible)}
        />
      </KitTestScopes>,
    );
    expect(screen.getByText('Celá ČR')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Smazat' })).toBeNull();

    fireEvent.click(screen.getByText('Celá ČR'));
    // The second tap comes while the first show is still unanswered, so it must not open another
    // overlay.
    fireEvent.click(screen.getByText('Celá ČR'));
    expect(overlay.answers).toHaveLength(1);

    overlay.answers[0]?.(AddressSuggestValue.of({ text: 'Brno' }));
    // The field goes on only after the promise has settled, so the new text has to be awaited.
    expect(await screen.findByText('Brno')).toBeTruthy();
    expect(picked).toEqual([AddressSuggestValue.of({ text: 'Brno' })]);
    // Two taps still give one opening and one closing.
    expect(visibility).toEqual([true, false]);

    fireEvent.click(screen.getByRole('button', { name: 'Smazat' }));
    expect(await screen.findByText('Celá ČR')).toBeTruthy();
    expect(controller.value).toEqual(AddressSuggestValue.empty);
    // The clear button's tap is its own: no second overlay.
    expect(overlay.answers).toHaveLength(1);
  });

  it('notes the map area and shows the hint for an unset place when asked to', () => {
    const controller = new AddressSuggestController();
    controller.restrictedByMap = true;
    const { rerender } = render(
      <KitTestScopes>
        <AddressSuggestTextField controller={controller} showOverlay={scriptedOverlay().show} hintWhenEmpty />
      </KitTestScopes>,
    );
    expect(screen.getByText('Ulice, město či obec')).toBeTruthy();
    // The hint gives way once a place is set; the value is changed on the same controller.
    controller.value = AddressSuggestValue.of({ text: 'Lidická' });
    rerender(
      <KitTestScopes>
        <AddressSuggestTextField controller={controller} showOverlay={scriptedOverlay().show} hintWhenEmpty />
      </KitTestScopes>,
    );
    // The match is loose because the note may be part of a longer text.
    expect(screen.getByText('(oblast na mapě)', { exact: false })).toBeTruthy();
  });
});
