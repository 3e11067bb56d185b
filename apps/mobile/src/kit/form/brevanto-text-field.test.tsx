/*
 * Drives the text field through a real DOM and checks what it shows against what its controller
 * and focus nodes hold. Text travels both ways: a change event goes through the formatters and the
 * length limit into the controller, and a text set on the controller is written into the input.
 * Tests that set the controller or move the focus directly do so inside `act`, because both make
 * the field render again. Layout is not available in jsdom, so heights are checked from a text
 * height that the test supplies.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KitTestScopes } from '../test-support.tsx';
import { BrevantoTextField, type BrevantoTextFieldProps } from './brevanto-text-field.tsx';
import { FocusNode, TextEditingController } from './editing-value.ts';
import { PriceTextInputFormatter } from './price-text-input-formatter.ts';
import { TAP_TARGET_WITHOUT_ON_TAP } from './text-field.logic.ts';

/**
 * Written as `rgb()` because that is how the element's style gives a colour back.
 */
const PRIMARY = 'rgb(0, 107, 246)';
const ERROR = 'rgb(229, 7, 89)';

/**
 * The props are spread after the label, so a test can replace "Cena" with its own.
 */
function Field(props: Partial<BrevantoTextFieldProps> & { readonly controller: TextEditingController }): ReactNode {
  return (
    <KitTestScopes>
      <BrevantoTextField label="Cena" {...props} />
    </KitTestScopes>
  );
}

/**
 * Reads the inline style of the filled box. A missing box gives an empty string, which equals none
 * of the expected borders, so the check fails.
 */
function boxBorder(container: HTMLElement): string {
  const box = container.querySelector<HTMLElement>('[data-field-box]');
  return box?.style.borderColor ?? '';
}

/**
 * The field listens for taps with a DOM listener, and an error thrown there does not reach the
 * code that fired the click. It arrives as an `error` event on the window, where it is collected.
 */
const errors: unknown[] = [];
function recordUncaught(event: ErrorEvent) {
  errors.push(event.error);
  event.preventDefault();
}

// The listener is removed here and not in its test, so it goes even when an expectation fails;
// removing one that was not added does nothing.
afterEach(() => {
  cleanup();
  window.removeEventListener('error', recordUncaught);
  errors.length = 0;
});

describe('BrevantoTextField', () => {
  it('the border follows the focus, an error wins whether focused or not, and its line replaces the info', () => {
    const controller = new TextEditingController();
    const { container, rerender } = render(<Field controller={controller} infoText="Včetně DPH" />);
    const input = screen.getByRole('textbox', { name: 'Cena' });
    expect(boxBorder(container)).toBe('transparent');
    expect(screen.getByText('Včetně DPH')).toBeTruthy();
    act(() => input.focus());
    expect(boxBorder(container)).toBe(PRIMARY);
    // The error arrives while the input has the focus, so this covers the error colour over the
    // focus colour; the blur below covers the other case.
    rerender(<Field controller={controller} infoText="Včetně DPH" errorMessage="Zadejte cenu" />);
    expect(boxBorder(container)).toBe(ERROR);
    act(() => input.blur());
    expect(boxBorder(container)).toBe(ERROR);
    expect(screen.getByText('Zadejte cenu')).toBeTruthy();
    expect(screen.queryByText('Včetně DPH')).toBeNull();
    expect(input.getAttribute('aria-invalid')).toBe('true');
  });

  it('a compact field puts no gap under its box and its label takes the body colour', () => {
    const { container } = render(<Field controller={new TextEditingController()} compact />);
    const box = container.querySelector<HTMLElement>('[data-field-box]');
    expect(box?.style.marginBottom).toBe('0px');
    // The label's text sits in a span that cuts it off when too long; the colour is set on the
    // element around it.
    expect(screen.getByText('Cena').parentElement?.style.color).toBe('rgb(41, 45, 50)');
  });

  it('shows the hint only over empty text', () => {
    const controller = new TextEditingController();
    render(<Field controller={controller} hint="Např. 3 500 000" />);
    expect(screen.getByText('Např. 3 500 000')).toBeTruthy();
    act(() => {
      controller.text = '12';
    });
    expect(screen.queryByText('Např. 3 500 000')).toBeNull();
  });

  it('groups a price while typing through its formatter', () => {
    const controller = new TextEditingController();
    render(<Field controller={controller} inputFormatters={[new PriceTextInputFormatter()]} />);
    const input = screen.getByRole<HTMLInputElement>('textbox', { name: 'Cena' });
    act(() => input.focus());
    // The change event carries bare digits. The formatter groups them before the controller takes
    // them, and the field writes the grouped text back into the input, so both must agree.
    fireEvent.change(input, { target: { value: '1234567' } });
    expect(controller.text).toBe('1 234 567');
    expect(input.value).toBe('1 234 567');
  });

  it('listens to the caller focus node while it is given and never disposes it', () => {
    const controller = new TextEditingController();
    const first = new FocusNode('first');
    const second = new FocusNode('second');
    const { rerender, unmount } = render(<Field controller={controller} focusNode={first} />);
    // One listener on the node in use and none on the other. A listener left on an earlier node
    // would show up as a count of 1 in the steps below.
    expect([first.listenerCount, second.listenerCount]).toEqual([1, 0]);
    rerender(<Field controller={controller} focusNode={second} />);
    expect([first.listenerCount, second.listenerCount]).toEqual([0, 1]);
    rerender(<Field controller={controller} />);
    expect(second.listenerCount).toBe(0);
    rerender(<Field controller={controller} focusNode={first} />);
    unmount();
    // The caller's nodes must outlive the field, since the caller may hand them to another one;
    // the field gives back only its listeners, including the one on the controller.
    expect([first.listenerCount, first.isDisposed, second.isDisposed]).toEqual([0, false, false]);
    expect(controller.listenerCount).toBe(0);
  });

  it('without a caller node its own node still gives the focus border', () => {
    const controller = new TextEditingController();
    const caller = new FocusNode();
    const { container, rerender } = render(<Field controller={controller} focusNode={caller} />);
    // From here on the input reports its focus to the field's own node, so the node given before
    // must stay without it.
    rerender(<Field controller={controller} />);
    act(() => screen.getByRole('textbox').focus());
    expect(boxBorder(container)).toBe(PRIMARY);
    expect(caller.hasFocus).toBe(false);
  });

  it('a tap on the field gives the caller node the focus; submit moves it to the next node', () => {
    const controller = new TextEditingController();
    const node = new FocusNode();
    const next = new FocusNode();
    const onSubmitted = vi.fn();
    render(
      <KitTestScopes>
        <BrevantoTextField
          controller={controller}
          label="Jméno"
          focusNode={node}
          nextFocusNode={next}
          onSubmitted={onSubmitted}
        />
        <BrevantoTextField controller={new TextEditingController()} label="E-mail" focusNode={next} />
      </KitTestScopes>,
    );
    // The click lands on the label, outside the input, and bubbles to the field's root, which asks
    // the caller's node for the focus.
    fireEvent.click(screen.getByText('Jméno'));
    expect(node.hasFocus).toBe(true);
    // Enter takes the focus from this node, gives it to the next one and then calls `onSubmitted`.
    fireEvent.keyDown(screen.getByRole('textbox', { name: 'Jméno' }), { key: 'Enter' });
    expect([node.hasFocus, next.hasFocus]).toEqual([false, true]);
    expect(onSubmitted).toHaveBeenCalledOnce();
  });

  it('in tap-target mode a tap calls onTap, and throws without one', () => {
    window.addEventListener('error', recordUncaught);
    const onTap = vi.fn();
    const controller = new TextEditingController('Praha');
    const { rerender } = render(<Field controller={controller} onlyAsTapTarget onTap={onTap} />);
    // A tap target shows its text in a plain element with no input, so there is no textbox to
    // find.
    expect(screen.queryByRole('textbox')).toBeNull();
    fireEvent.click(screen.getByText('Praha'));
    expect(onTap).toHaveBeenCalledOnce();
    // The click listener is added once, at mount, and calls the latest handler; this render
    // therefore has to take `onTap` away from it.
    rerender(<Field controller={controller} onlyAsTapTarget />);
    fireEvent.click(screen.getByText('Praha'));
    expect(errors).toEqual([new Error(TAP_TARGET_WITHOUT_ON_TAP)]);
  });

  it('a multi-line field is at least three lines high and grows with its text', () => {
    const controller = new TextEditingController();
    render(<Field controller={controller} multiline />);
    const area = screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Cena' });
    expect(area.tagName).toBe('TEXTAREA');
    expect(area.rows).toBe(3);
    // Three lines of 19.2 pixels, the least height, as the text is still empty.
    expect(area.style.height).toBe('57.6px');
    // jsdom lays nothing out: the text's height (with the 8 + 8 padding) is the test's.
    let textHeight = 16 + 5 * 19.2;
    // Five lines and the padding make 112 pixels; less the 16 of padding, the field sets 96, which
    // is above the minimum of 57.6.
    Object.defineProperty(area, 'scrollHeight', { configurable: true, get: () => textHeight });
    fireEvent.change(area, { target: { value: 'Dobrý den,\nmám zájem\no prohlídku.\nDěkuji\nJan' } });
    expect(area.style.height).toBe('96px');
    // One line leaves 19.2 pixels without the padding, so the field must shrink back to the
    // minimum and not stay at 96.
    textHeight = 16 + 19.2;
    act(() => {
      controller.text = 'Jan';
    });
    expect(area.style.height).toBe('57.6px');
  });

  // Two characters are there and the limit is five, so three of the five new ones fit: "XYZ" stays
  // and "WV" goes. In the middle case the "b" after the caret must survive, which cutting the end
  // of the whole text would not allow.
  it.each([
    { name: 'typed at the end', start: 'ab', value: 'abXYZWV', text: 'abXYZ' },
    { name: 'pasted in the middle', start: 'ab', value: 'aXYZWVb', text: 'aXYZb' },
  ])('a paste longer than the limit is cut to it, not refused ($name)', ({ start, value, text }) => {
    const controller = new TextEditingController(start);
    render(<Field controller={controller} maxLength={5} />);
    const input = screen.getByRole<HTMLInputElement>('textbox', { name: 'Cena' });
    fireEvent.change(input, { target: { value } });
    expect(controller.text).toBe(text);
    expect(input.value).toBe(text);
  });

  // An edit to the empty text after a late fill is the delicate case: it returns the input to the
  // text it was mounted with, which React could take for no change. The other rows start from a
  // filled field or end at a text that was not there before.
  it.each([
    { set: 'before mount', edit: '' },
    { set: 'after mount', edit: '' },
    { set: 'after mount', edit: 'Jan' },
  ])('an edit to "$edit" of a text set $set reaches the controller', ({ set, edit }) => {
    const controller = new TextEditingController(set === 'before mount' ? 'Jana' : '');
    render(<Field controller={controller} label="Jméno" />);
    // A binder fills the field once the account has loaded.
    if (set === 'after mount') {
      act(() => {
        controller.text = 'Jana';
      });
    }
    const input = screen.getByRole('textbox', { name: 'Jméno' }) as HTMLInputElement;
    expect(input.value).toBe('Jana');
    fireEvent.change(input, { target: { value: edit } });
    expect(controller.text).toBe(edit);
    // The input is checked as well, since a later render that wrote the old text back would undo
    // the edit on screen.
    expect(input.value).toBe(edit);
  });
});
