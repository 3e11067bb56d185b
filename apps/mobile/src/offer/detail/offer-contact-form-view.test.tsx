/*
 * Mounts the form view inside the kit scopes and an overlay host, drives it through the DOM and
 * reads back what reached `onSend`, where the cursor is and which texts are shown. Text boxes are
 * addressed by position: 0 is the message, 1 the name, 2 the email or phone, and 3 the video-tour
 * preference while its box is ticked. Reordering the fields in the view therefore means changing
 * these indexes.
 */
import type { ContactOwnerMessage, OfferContactOwnerBlocStatus } from '@brevanto/bloc';
import { ContactDetails } from '@brevanto/domain';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { KitOverlayHost } from '../../kit/index.ts';
import { KitTestScopes } from '../../kit/test-support.tsx';
import { OfferContactOwnerFormView } from './offer-contact-form-view.tsx';

// A form left mounted would add its text boxes to the `screen` queries of the next test and break
// the positions.
afterEach(cleanup);

/**
 * Without options the form is idle, has no video row and remembers nobody. The returned `rerender`
 * changes only the remembered details and keeps the same mounted form, so what the user typed
 * survives it.
 */
function renderForm(
  options: {
    videoCallSupport?: boolean;
    remembered?: ContactDetails | null;
    status?: OfferContactOwnerBlocStatus;
  } = {},
) {
  const sent: ContactOwnerMessage[] = [];
  const view = (remembered: ContactDetails | null) => (
    <KitTestScopes>
      <KitOverlayHost>
        <OfferContactOwnerFormView
          videoCallSupport={options.videoCallSupport ?? false}
          status={options.status ?? 'idle'}
          rememberedDetails={remembered}
          onSend={(message) => sent.push(message)}
        />
      </KitOverlayHost>
    </KitTestScopes>
  );
  const { rerender } = render(view(options.remembered ?? null));
  // Queried anew at each call, because ticking the video wish adds a fourth box and unticking
  // removes it.
  const boxes = () => screen.getAllByRole<HTMLInputElement>('textbox');
  const type = (index: number, value: string) => {
    const box = boxes()[index];
    if (box === undefined) throw new Error(`no field ${index}`);
    // Leaves the cursor in the box typed last, so a refusal test passes only if the form itself
    // moves the cursor to the refused field.
    act(() => box.focus());
    fireEvent.change(box, { target: { value } });
  };
  return { sent, boxes, type, rerender: (remembered: ContactDetails | null) => rerender(view(remembered)) };
}

// The checkbox is a web component: jsdom does not toggle it, so its change event is sent as it would be.
function tick(checked: boolean) {
  // The event has to be sent from the host element, so the label text is only the way to find it.
  const box = screen.getByText('Mám zájem o videoprohlídku').closest('ion-checkbox');
  if (box === null) throw new Error('no checkbox');
  act(() => {
    box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked }, bubbles: true }));
  });
}

const details = (name: string | null, emailOrPhone: string | null) => new ContactDetails({ name, emailOrPhone });

describe('contact form', () => {
  // The contact is valid here, so the two-character name alone causes the refusal.
  it('a two-letter name is refused: "Neplatný vstup", the cursor in the name, nothing sent', async () => {
    const form = renderForm();
    form.type(1, 'Jo');
    form.type(2, 'jo@example.cz');
    fireEvent.click(screen.getByText('Odeslat'));
    expect(form.sent).toEqual([]);
    expect(document.activeElement).toBe(form.boxes()[1]);
    // The dialog is awaited with `findByText`, as it need not be in the document when the click
    // returns.
    expect(await screen.findByText('Neplatný vstup')).toBeTruthy();
  });

  it('an empty email or phone is refused with the cursor there', async () => {
    const form = renderForm();
    form.type(1, 'Jana');
    fireEvent.click(screen.getByText('Odeslat'));
    expect(form.sent).toEqual([]);
    expect(document.activeElement).toBe(form.boxes()[2]);
    expect(await screen.findByText('Vyplňte email nebo telefon.')).toBeTruthy();
  });

  it('the untouched default message reports no change; the preference goes also when unticked again', () => {
    const form = renderForm({ videoCallSupport: true });
    form.type(1, 'Jana');
    form.type(2, 'jana@example.cz');
    tick(true);
    form.type(3, 'skype');
    tick(false);
    // The preference box is gone, yet its text stays in the controller and is still sent as
    // `videoCallSoftware`.
    expect(form.boxes()).toHaveLength(3);
    fireEvent.click(screen.getByText('Odeslat'));
    expect(form.sent).toEqual([
      {
        changedDefaultText: false,
        emailOrPhone: 'jana@example.cz',
        message: 'Dobrý den,\nmám zájem o více informací o této nemovitosti\nDěkuji',
        name: 'Jana',
        videoCall: false,
        videoCallSoftware: 'skype',
      },
    ]);
  });

  it('without video support there is no video-tour row', () => {
    renderForm();
    expect(screen.queryByText('Mám zájem o videoprohlídku')).toBeNull();
  });

  it("follows the holder's latest details until the user types a name or contact", () => {
    const form = renderForm({ remembered: details('Jan Profil', 'jan@profil.cz') });
    // The message box at position 0 is dropped, leaving name and contact.
    const person = () =>
      form
        .boxes()
        .map((box) => box.value)
        .slice(1);
    expect(person()).toEqual(['Jan Profil', 'jan@profil.cz']);
    form.rerender(details('Petr Zkušební', '+420 777 111 222'));
    expect(person()).toEqual(['Petr Zkušební', '+420 777 111 222']);
    form.type(1, 'Petra');
    form.rerender(details('Uložený', 'ulozeny@example.cz'));
    // Typing the name alone stops the filling of both fields: the contact keeps the phone number
    // from the second details instead of taking the third ones.
    expect(person()).toEqual(['Petra', '+420 777 111 222']);
  });

  it.each<[OfferContactOwnerBlocStatus, string]>([
    ['success', 'Zpráva odeslána'],
    ['failure', 'Odeslání selhalo'],
  ])('%s shows "%s" in place of the form', (status, text) => {
    renderForm({ status });
    expect(screen.getByText(text)).toBeTruthy();
    // With the send button gone, the mounted view offers no way to send a second message.
    expect(screen.queryByText('Odeslat')).toBeNull();
  });
});
