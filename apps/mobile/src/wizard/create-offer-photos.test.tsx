import { CrmOfferCreatePhotoFailure } from '@brevanto/api';
import { CreateOrEditOfferState } from '@brevanto/bloc';
import { ownOffer, ownOfferPhoto, wizardFixture } from '@brevanto/bloc/test-support';
import { GqlQuery } from '@brevanto/domain';
import type { ImagePicker } from '@brevanto/platform';
import { FakeImagePicker } from '@brevanto/platform/test-support';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { ImagePickerScope } from '../kit/services/kit-services.ts';
import { CreateOfferPhotos, HeldPhotos, HeldPhotosScope } from './create-offer-photos.tsx';
import { renderStepView, renderStepViewOver } from './step-view-fixtures.tsx';

// A step draws Ionic's pickers and frame in jsdom, which takes seconds on a loaded machine.

afterEach(() => {
  cleanup();
  // Ionic moves its overlays out of the rendered tree, so they outlive the unmount.
  for (const overlay of document.querySelectorAll('ion-modal, ion-toast, ion-alert')) overlay.remove();
});

const withPicker = (picker: ImagePicker) => (children: ReactNode) => (
  <ImagePickerScope.Provider value={picker}>{children}</ImagePickerScope.Provider>
);

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/** A JPEG whose XMP packet repeats the place it was taken. */
function jpegWithPlace(): Uint8Array {
  const xmp = ascii('http://ns.adobe.com/xap/1.0/\0<x GPSLatitude="49,2N"/>');
  const length = xmp.length + 2;
  return new Uint8Array([
    0xff,
    0xd8,
    0xff,
    0xe1,
    length >> 8,
    length & 0xff,
    ...xmp,
    0xff,
    0xda,
    0x00,
    0x02,
    0xff,
    0xd9,
  ]);
}

const hasPlace = (bytes: Uint8Array) => new TextDecoder('latin1').decode(bytes).includes('GPSLatitude');

async function pickFromGallery() {
  fireEvent.click(screen.getAllByText('Přidat…')[0] as HTMLElement);
  // The sheet takes a tap once it is presented; a closed one lingers for its leaving animation. Both
  // take Ionic's animation times, longer on a loaded machine.
  const [sheet, gallery] = await waitFor(
    () => {
      const shown = [...document.querySelectorAll('ion-modal')].filter((m) => !m.classList.contains('overlay-hidden'));
      expect(shown).toHaveLength(1);
      const modal = shown[0] as HTMLElement;
      return [modal, within(modal).getByText('Z galerie')] as const;
    },
    { timeout: 5000 },
  );
  fireEvent.click(gallery);
  await waitFor(() => expect(sheet.isConnected).toBe(false), { timeout: 5000 });
}

const addButton = () => {
  const button = screen.getAllByText('Přidat…')[0]?.closest('ion-button');
  if (button === null || button === undefined) throw new Error('no add button');
  return button;
};

const toasts = () => Array.from(document.querySelectorAll('ion-toast')).map((t) => (t as HTMLIonToastElement).message);

describe('photos step', () => {
  it('holds a photo picked before the first save, saves, then uploads it without its place; a duplicate is told', async () => {
    const fixture = wizardFixture();
    fixture.crm.createOrUpdate.hold();
    fixture.crm.createPhoto.hold();
    const picked = jpegWithPlace();
    renderStepViewOver(
      CreateOfferPhotos,
      fixture.bloc,
      withPicker(new FakeImagePicker([{ kind: 'picked', bytes: picked }])),
    );
    await pickFromGallery();
    await waitFor(() => expect(fixture.crm.createOrUpdate.calls).toHaveLength(1));
    expect(fixture.crm.createPhoto.calls).toHaveLength(0);
    expect(screen.getByTestId('photos.uploading')).toBeTruthy();

    fireEvent.click(screen.getByTestId('form_step_continue'));
    await waitFor(() =>
      expect(document.querySelector('ion-alert')?.header).toBe('Vyčkejte prosím, než dojde k nahrání fotografie.'),
    );

    await act(async () => fixture.crm.createOrUpdate.answerHeld(GqlQuery.success(ownOffer({ id: 'o-9' }))));
    await waitFor(() => expect(fixture.crm.createPhoto.calls).toHaveLength(1));
    const [offerId, uploaded] = fixture.crm.createPhoto.calls[0]?.args ?? [];
    expect(offerId).toBe('o-9');
    expect(hasPlace(picked)).toBe(true);
    expect(uploaded !== undefined && hasPlace(uploaded)).toBe(false);

    await act(async () =>
      fixture.crm.createPhoto.answerHeld(GqlQuery.failure(CrmOfferCreatePhotoFailure.duplicateFile)),
    );
    await waitFor(() => expect(toasts()).toContain('Fotografie nebyla přidána, protože je shodná s jinou fotografií'));
    expect(screen.queryAllByTestId('photos.tile')).toHaveLength(0);
  });

  it("a photo still held when the step goes is uploaded once the form's save gives the id", async () => {
    const fixture = wizardFixture();
    fixture.crm.createOrUpdate.hold();
    fixture.crm.createPhoto.hold();
    const held = new HeldPhotos(fixture.bloc);
    const stop = held.follow();
    const picker = new FakeImagePicker([{ kind: 'picked', bytes: new Uint8Array([0xff, 0xd8, 1]) }]);
    const view = renderStepViewOver(CreateOfferPhotos, fixture.bloc, (children) => (
      <HeldPhotosScope.Provider value={held}>{withPicker(picker)(children)}</HeldPhotosScope.Provider>
    ));
    await pickFromGallery();
    await waitFor(() => expect(fixture.crm.createOrUpdate.calls).toHaveLength(1));
    view.unmount();
    await act(async () => fixture.crm.createOrUpdate.answerHeld(GqlQuery.success(ownOffer({ id: 'o-3' }))));
    await waitFor(() => expect(fixture.crm.createPhoto.calls.map((c) => c.args[0])).toEqual(['o-3']));
    expect(held.count).toBe(0);
    stop();
  });

  it('a held photo whose save failed shows it and frees the controls, and is uploaded once the connection returns', async () => {
    const fixture = wizardFixture();
    fixture.crm.createOrUpdate.hold();
    fixture.crm.createPhoto.hold();
    const offline = new BehaviorSubject(true);
    const held = new HeldPhotos(fixture.bloc, offline);
    const stop = held.follow();
    const picker = new FakeImagePicker([{ kind: 'picked', bytes: new Uint8Array([0xff, 0xd8, 1]) }]);
    renderStepViewOver(CreateOfferPhotos, fixture.bloc, (children) => (
      <HeldPhotosScope.Provider value={held}>{withPicker(picker)(children)}</HeldPhotosScope.Provider>
    ));
    await pickFromGallery();
    await waitFor(() => expect(fixture.crm.createOrUpdate.calls).toHaveLength(1));
    expect(addButton().disabled).toBe(true);

    await act(async () => fixture.crm.createOrUpdate.answerHeld(GqlQuery.networkError()));
    await waitFor(() => expect(screen.getByTestId('photos.held-failed').textContent).toBe('Uložení selhalo'));
    expect(screen.queryByTestId('photos.uploading')).toBeNull();
    expect(addButton().disabled).toBe(false);
    expect([held.count, fixture.crm.createPhoto.calls.length]).toEqual([1, 0]);

    act(() => offline.next(false));
    await waitFor(() => expect(fixture.crm.createOrUpdate.calls).toHaveLength(2));
    expect(screen.getByTestId('photos.uploading')).toBeTruthy();
    await act(async () => fixture.crm.createOrUpdate.answerHeld(GqlQuery.success(ownOffer({ id: 'o-4' }))));
    await waitFor(() => expect(fixture.crm.createPhoto.calls.map((c) => c.args[0])).toEqual(['o-4']));
    expect(held.count).toBe(0);
    stop();
  });

  it('with the id at hand a photo is added at once; a cancelled pick adds nothing', async () => {
    const state = CreateOrEditOfferState.initial('u1', false);
    const picker = new FakeImagePicker([{ kind: 'cancelled' }, { kind: 'picked', bytes: new Uint8Array(3) }]);
    const fake = renderStepView(
      CreateOfferPhotos,
      state.copyWith({ offerData: state.offerData.copyWith({ id: 'o-1' }) }),
      withPicker(picker),
    );
    await pickFromGallery();
    await waitFor(() => expect(picker.sources).toEqual(['gallery']));
    await pickFromGallery();
    await waitFor(() => expect(fake.calls).toEqual(['addImage(3)']));
  });

  it('marks the first photo as the main one and offers promoting only the others', async () => {
    const state = CreateOrEditOfferState.initial('u1', false);
    const photos = ['a', 'b', 'c'].map((id, i) => ownOfferPhoto(id, i));
    const fake = renderStepView(
      CreateOfferPhotos,
      state.copyWith({ offerData: state.offerData.copyWith({ id: 'o-1' }), photos }),
      withPicker(new FakeImagePicker()),
    );
    const tiles = screen.getAllByTestId('photos.tile');
    expect(tiles.map((t) => t.textContent)).toEqual(['HLAVNÍ', '', '']);
    expect(screen.getAllByText('Přidat…')).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: 'Fotografie 1' }));
    await screen.findByText('Otočit');
    expect(screen.queryByText('Nastavit jako hlavní fotografii')).toBeNull();
    fireEvent.click(screen.getByText('Zrušit'));
    await waitFor(() => expect(screen.queryByText('Otočit')).toBeNull());

    fireEvent.click(screen.getByRole('button', { name: 'Fotografie 3' }));
    fireEvent.click(await screen.findByText('Nastavit jako hlavní fotografii'));
    await waitFor(() => expect(fake.calls).toEqual(['setImageAsPrimary(c)']));
  });
});
