import {
  CreateOfferPersistToServerFailure,
  CreateOrEditOfferState,
  OfflineAwareBloc,
  PersistToServerAction,
} from '@brevanto/bloc';
import { ownOffer, wizardFixture } from '@brevanto/bloc/test-support';
import { GqlQuery } from '@brevanto/domain';
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { BehaviorSubject, NEVER } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { OfflineAwareBlocScope } from '../kit/aware/aware-views.tsx';
import { KitOverlayHost } from '../kit/overlay/overlay-host.tsx';
import { KitTestScopes } from '../kit/test-support.tsx';
import { CreateOfferDescription } from './create-offer-description.tsx';
import { CreateOfferFloor } from './create-offer-floor.tsx';
import { CreateOfferOwnershipAndOther } from './create-offer-ownership-and-other.tsx';
import { CreateOfferRoomsAndArea } from './create-offer-rooms-and-area.tsx';
import { FormStepRoot, UserOfferFormControllerScope } from './form-step-root.tsx';
import type { UserOfferFormPageResult } from './user-offer-form.logic.ts';
import { CreateOrEditOfferBlocScope, UserOfferFormRoot, type WizardHolder } from './user-offer-form-root.tsx';
import { savedOfferHoldingAnOutcome } from './wizard-holder-fixtures.ts';

// A step draws Ionic's pickers and frame in jsdom, which takes seconds on a loaded machine.

afterEach(() => {
  cleanup();
  // Ionic moves its overlays out of the rendered tree, so they outlive the unmount.
  for (const overlay of document.querySelectorAll('ion-toast, ion-alert')) overlay.remove();
});

/** A holder whose states the test sets; a save records itself and clears the unsaved flag. */
function fakeHolder(initial: CreateOrEditOfferState) {
  const states = new BehaviorSubject(initial);
  let saves = 0;
  const holder: WizardHolder = {
    get state() {
      return states.value;
    },
    stream: states.asObservable(),
    update: (change) => states.next(change(states.value)),
    persistToServer: () => {
      saves += 1;
      states.next(states.value.copyWith({ hasUnsavedValues: false }));
    },
    addImage: () => undefined,
    removeImage: () => undefined,
    rotateImage: () => undefined,
    setImageAsPrimary: () => undefined,
    reloadPreview: () => undefined,
    complete: () => undefined,
    resetToProperty: () => undefined,
  };
  return { holder, states, saves: () => saves };
}

function Step({ next }: { readonly next: 'area' | null }) {
  const controller = UserOfferFormControllerScope.use();
  const holder = CreateOrEditOfferBlocScope.use();
  return (
    <FormStepRoot
      holder={holder}
      title={next === null ? 'Plocha' : 'Základní informace'}
      status="editing"
      addTopSpacing
      childrenBuilder={() => []}
      validate={() => null}
      onContinue={() => (next === null ? undefined : controller.pushStep(next))}
      describeError={(e: never) => e}
    />
  );
}

/** A first step that goes straight to the contact-details step. */
function ToContact() {
  const controller = UserOfferFormControllerScope.use();
  return (
    <button type="button" onClick={() => controller.pushStep('summary')}>
      to contact
    </button>
  );
}

function renderWizard(state: CreateOrEditOfferState, first: ComponentType = () => <Step next="area" />) {
  const fake = fakeHolder(state);
  return { ...fake, ...renderWizardOver(fake.holder, first) };
}

function renderWizardOver(holder: WizardHolder, first: ComponentType) {
  const results: UserOfferFormPageResult[] = [];
  const view = render(
    <KitTestScopes>
      <OfflineAwareBlocScope.Provider value={new OfflineAwareBloc({ status: NEVER })}>
        <KitOverlayHost>
          <CreateOrEditOfferBlocScope.Provider value={holder}>
            <UserOfferFormRoot
              close={(r) => results.push(r)}
              stepViews={{
                addressAndType: first,
                area: () => <Step next={null} />,
                floor: () => <p>step:floor</p>,
                photos: () => <p>Fotografie</p>,
                summary: () => <p>step:summary</p>,
              }}
            />
          </CreateOrEditOfferBlocScope.Provider>
        </KitOverlayHost>
      </OfflineAwareBlocScope.Provider>
    </KitTestScopes>,
  );
  return { view, results };
}

const toasts = () => Array.from(document.querySelectorAll('ion-toast')).map((t) => (t as HTMLIonToastElement).message);

const alerts = () =>
  Array.from(document.querySelectorAll('ion-alert')).filter((a) => (a as HTMLIonAlertElement).isOpen);
const NEW = CreateOrEditOfferState.initial('u1', false);

describe('offer form wizard', () => {
  it('closes an untouched new offer at once without a question', () => {
    const s = renderWizard(NEW);
    fireEvent.click(s.view.getByTestId('leading_close_button'));
    expect(s.results).toEqual(['closedNoChanges']);
    expect(alerts()).toHaveLength(0);
  });

  it('saves on the forward move with a change, goes back by the back button and asks before discarding', async () => {
    const s = renderWizard(NEW);
    act(() => s.states.next(s.states.value.copyWith({ hasUnsavedValues: true })));
    fireEvent.click(s.view.getByTestId('form_step_continue'));
    expect(s.view.getByText('Plocha')).toBeTruthy();
    expect(s.saves()).toBe(1);
    fireEvent.click(s.view.getByTestId('leading_back_button'));
    expect(s.view.getByText('Základní informace')).toBeTruthy();
    act(() => s.states.next(s.states.value.copyWith({ hasUnsavedValues: true })));
    fireEvent.click(s.view.getByTestId('leading_close_button'));
    await waitFor(() => expect(alerts()).toHaveLength(1));
    const alert = alerts()[0] as HTMLIonAlertElement;
    expect([alert.header, alert.message]).toEqual([
      'Zahodit provedené změny?',
      'Tímto přijdete o všechny nově zadané informace.',
    ]);
    expect((alert.buttons as { text: string }[]).map((b) => b.text)).toEqual(['Zpět k inzerátu', 'Zahodit']);
    expect(s.results).toEqual([]);
    await waitFor(() => expect(alert.classList.contains('overlay-hidden')).toBe(false));
    await act(async () => {
      await alert.dismiss(undefined, 'positive');
    });
    await waitFor(() => expect(s.results).toEqual(['closedNoChanges']));
  });

  it('an offer opened for editing counts as unsaved: closing asks, the first forward move saves it', async () => {
    const offer = ownOffer({ id: 'o-9' });
    const s = wizardFixture({
      offerId: offer.id,
      script: (fakes) => {
        fakes.crm.single.answer(GqlQuery.success(offer));
        fakes.crm.createOrUpdate.answer(GqlQuery.success(offer));
      },
    });
    await waitFor(() => expect(s.bloc.state.loadingFromServer.kind).toBe('succeeded'));
    const wizard = renderWizardOver(s.bloc, CreateOfferDescription);

    fireEvent.click(wizard.view.getByTestId('leading_close_button'));
    await waitFor(() => expect(alerts()).toHaveLength(1));
    expect((alerts()[0] as HTMLIonAlertElement).header).toBe('Zahodit provedené změny?');
    expect(wizard.results).toEqual([]);
    await act(async () => {
      await (alerts()[0] as HTMLIonAlertElement).dismiss(undefined, 'negative');
    });

    fireEvent.click(wizard.view.getByTestId('form_step_continue'));
    expect(wizard.view.getByText('Fotografie')).toBeTruthy();
    await waitFor(() => expect(s.crm.createOrUpdate.calls.map((c) => c.args[0].id)).toEqual([offer.id]));
  });

  it.each([
    { step: 'a step without a save of its own', toContact: false, announced: true },
    { step: 'the contact-details step, whose "Náhled" alerts by itself', toContact: true, announced: false },
  ])('a failed save on $step is announced by the wizard: $announced', async ({ toContact, announced }) => {
    const fake = fakeHolder(NEW);
    const wizard = renderWizardOver(fake.holder, ToContact);
    if (toContact) {
      fireEvent.click(wizard.view.getByText('to contact'));
      expect(wizard.view.getByText('step:summary')).toBeTruthy();
    }
    act(() => fake.states.next(NEW.copyWith({ persistingToServer: PersistToServerAction.inProgress(undefined) })));
    act(() =>
      fake.states.next(
        NEW.copyWith({
          persistingToServer: PersistToServerAction.failedNow(CreateOfferPersistToServerFailure.unknown),
        }),
      ),
    );
    const saveFailed = 'Uložení selhalo: Zadané údaje se nepodařilo uložit. Pokud se to opakuje, kontaktujte podporu.';
    expect(toasts()).toEqual(announced ? [saveFailed] : []);
  });

  it('shows the loading frame while an existing offer loads', () => {
    const s = renderWizard(CreateOrEditOfferState.initial('u1', true));
    expect(s.view.queryByTestId('form_step_continue')).toBeNull();
  });

  it('writes the description as typed, an emptied one as the empty text, and moves on to the photos', () => {
    const withText = NEW.copyWith({ offerData: NEW.offerData.copyWith({ description: 'Světlý byt' }) });
    const s = renderWizard(withText, CreateOfferDescription);
    const field = s.view.getByRole('textbox', { name: /Popis nabídky/ }) as HTMLTextAreaElement;
    expect(field.value).toBe('Světlý byt');
    fireEvent.change(field, { target: { value: '' } });
    expect(s.states.value.offerData.description).toBe('');
    fireEvent.click(s.view.getByTestId('form_step_continue'));
    expect(s.view.getByText('Fotografie')).toBeTruthy();
  });

  it('reads the floor as a whole number and writes a deselected lift as none', () => {
    const withLift = NEW.copyWith({ offerData: NEW.offerData.copyWith({ hasLift: true }) });
    const s = renderWizard(withLift, CreateOfferFloor);
    const floor = s.view.getByRole('textbox', { name: /Podlaží \(NP\)/ }) as HTMLInputElement;
    fireEvent.change(floor, { target: { value: '-1' } });
    expect(s.states.value.offerData.floor).toBe(-1);
    fireEvent.change(floor, { target: { value: '2.5' } });
    expect(s.states.value.offerData.floor).toBeNull();
    fireEvent.click(s.view.getByText('Výtah'));
    expect(s.states.value.offerData.hasLift).toBeNull();
  });

  it('an edit the holder has not taken yet, while it shows a finished action, is asked about on closing and saved by the forward move', async () => {
    const s = await savedOfferHoldingAnOutcome();
    const wizard = renderWizardOver(s.bloc, CreateOfferDescription);
    const field = wizard.view.getByRole('textbox', { name: /Popis nabídky/ }) as HTMLTextAreaElement;
    fireEvent.change(field, { target: { value: 'Světlý byt u parku' } });
    expect(s.bloc.state.offerData.description).toBe('Světlý byt');
    expect(s.bloc.state.hasUnsavedValues).toBe(false);

    fireEvent.click(wizard.view.getByTestId('leading_close_button'));
    await waitFor(() => expect(alerts()).toHaveLength(1));
    expect((alerts()[0] as HTMLIonAlertElement).header).toBe('Zahodit provedené změny?');
    expect(wizard.results).toEqual([]);
    await act(async () => {
      await (alerts()[0] as HTMLIonAlertElement).dismiss(undefined, 'negative');
    });

    fireEvent.click(wizard.view.getByTestId('form_step_continue'));
    expect(wizard.view.getByText('Fotografie')).toBeTruthy();
    await act(() => s.endHold());
    expect(s.crm.createOrUpdate.calls.map((c) => c.args[0].description)).toEqual(['Světlý byt', 'Světlý byt u parku']);
  });

  it('a step shows and checks the edits the holder has not taken yet', async () => {
    const s = await savedOfferHoldingAnOutcome();
    const wizard = renderWizardOver(s.bloc, CreateOfferRoomsAndArea);
    const layout = wizard.view.getByRole('button', { name: '2+kk' });
    fireEvent.click(layout);
    expect(layout.getAttribute('aria-pressed')).toBe('true');
    expect(s.bloc.state.offerData.category).toBeNull();
    fireEvent.change(wizard.view.getByRole('textbox', { name: /Užitná plocha/ }), { target: { value: '72' } });
    expect(s.bloc.state.validationErrors.map((e) => e.message)).toContain('Chybí dispozice bytu');
    fireEvent.click(wizard.view.getByTestId('form_step_continue'));
    expect(alerts()).toHaveLength(0);
    expect(wizard.view.getByText('step:floor')).toBeTruthy();
    await act(() => s.endHold());
    expect([s.bloc.state.offerData.category, s.bloc.state.offerData.area.main]).toEqual(['flat_2pkk', 72]);
  });

  it('a picked extra shows its row at once, before the holder has taken it', async () => {
    const s = await savedOfferHoldingAnOutcome();
    const wizard = renderWizardOver(s.bloc, CreateOfferOwnershipAndOther);
    fireEvent.click(wizard.view.getByRole('button', { name: 'Terasa' }));
    expect(wizard.view.getByRole('textbox', { name: 'Terasa (m²)' })).toBeTruthy();
    expect(s.bloc.state.offerData.hasTerrace).toBeNull();
    await act(() => s.endHold());
    expect(s.bloc.state.offerData.hasTerrace).toBe(true);
  });
});
