/*
 * Renders the contact-details step in a DOM against fixed in-memory holders and checks what a user
 * sees on opening it. Each test passes a signed-in user, a broker list state and the offer's owner
 * id to one helper, which builds the ports and the surrounding scopes. The real step model then
 * starts in an effect and fills the fields, so the tests await their first query. The actions on
 * the ports do nothing, so saving and opening the preview are not exercised here.
 */
import {
  type AvailableBrokersState,
  CreateOrEditOfferState,
  CrmSessionState,
  OfflineAwareBloc,
  UserSessionState,
} from '@brevanto/bloc';
import {
  DAuthPayload,
  DAvailableBroker,
  type DUser,
  DUserSession,
  GqlSimpleFailure,
  Upcoming,
  UserOfferValidationError,
} from '@brevanto/domain';
import { cleanup, render, screen } from '@testing-library/react';
import { BehaviorSubject, NEVER } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { OfflineAwareBlocScope } from '../kit/aware/aware-views.tsx';
import { KitOverlayHost } from '../kit/overlay/overlay-host.tsx';
import { KitTestScopes } from '../kit/test-support.tsx';
import { userFixture } from '../workspace/workspace-fixtures.ts';
import type { SummaryPorts } from './create-offer-summary.logic.ts';
import { ContactDetailsStep } from './create-offer-summary.tsx';
import { UserOfferFormControllerScope } from './form-step-root.tsx';
import { UserOfferFormController } from './user-offer-form.logic.ts';
import { CreateOrEditOfferBlocScope, type WizardHolder } from './user-offer-form-root.tsx';

afterEach(cleanup);

/**
 * The BehaviorSubject replays its value to a new subscriber, so the model sees the same state
 * twice at the start, once from `state` and once from `stream`. Its outcome streams drop such
 * repeats before they skip the starting value.
 */
const held = <S,>(state: S) => {
  const subject = new BehaviorSubject(state);
  return {
    get state() {
      return subject.value;
    },
    stream: subject.asObservable(),
  };
};

const noPhotos = new UserOfferValidationError({
  field: 'photos',
  type: 'missing',
  message: 'Nahrajte alespoň jednu fotku',
});

/**
 * With `userId` left null the offer names nobody, so the model treats the signed-in user as its
 * owner and shows that user's own details.
 */
function renderStep(user: DUser, brokers: AvailableBrokersState, userId: string | null = null) {
  const initial = CreateOrEditOfferState.initial(userId, false);
  // Spreading the holder reads its `state` getter once and copies the value. That is enough here
  // because nothing pushes a later state into the subject.
  const offer: WizardHolder = {
    ...held(initial.copyWith({ validationErrors: [noPhotos] })),
    update: () => undefined,
    persistToServer: () => undefined,
    reloadPreview: () => undefined,
    complete: () => undefined,
    resetToProperty: () => undefined,
    addImage: () => undefined,
    removeImage: () => undefined,
    rotateImage: () => undefined,
    setImageAsPrimary: () => undefined,
  };
  // The offer object in these ports is also given to the scope below, because the picker reads the
  // offer from the scope while the model reads it from the ports.
  const ports: SummaryPorts = {
    offer,
    session: {
      ...held(UserSessionState.initial.copyWith({ session: DUserSession.loggedIn(DAuthPayload.of('t'), user) })),
      updateUserProfile: () => undefined,
    },
    brokers: held(brokers),
    crm: { ...held(CrmSessionState.initial), updateBroker: () => undefined },
    pushPreview: () => undefined,
    showSaveFailed: () => undefined,
  };
  return render(
    <KitTestScopes>
      <OfflineAwareBlocScope.Provider value={new OfflineAwareBloc({ status: NEVER })}>
        <KitOverlayHost>
          <UserOfferFormControllerScope.Provider value={new UserOfferFormController(() => undefined)}>
            <CreateOrEditOfferBlocScope.Provider value={offer}>
              <ContactDetailsStep ports={ports} />
            </CreateOrEditOfferBlocScope.Provider>
          </UserOfferFormControllerScope.Provider>
        </KitOverlayHost>
      </OfflineAwareBlocScope.Provider>
    </KitTestScopes>,
  );
}

/**
 * With `contactEmail` null, the email field is expected to fall back to the login.
 */
const broker = userFixture({
  id: 'u-b',
  role: 'BROKER',
  name: 'Petr Dvořák',
  phone: '+420 541',
  contactEmail: null,
  login: 'petr@firma.cz',
});
const own = new DAvailableBroker({
  id: 'u-b',
  name: 'Petr Dvořák',
  login: 'petr@firma.cz',
  contactEmail: null,
  phone: '+420 541',
  companyName: 'Brno',
});

describe('the contact-details step', () => {
  it('shows a broker their own details, no picker, and what the offer still lacks', async () => {
    renderStep(broker, Upcoming.success([own]));
    expect(await screen.findByDisplayValue('Petr Dvořák')).toBeTruthy();
    expect(screen.getByDisplayValue('+420 541')).toBeTruthy();
    expect(screen.getByDisplayValue('petr@firma.cz')).toBeTruthy();
    // The user's role is broker, so `showsBrokerPicker` is false and the picker's label must be
    // absent.
    expect(screen.queryByText('Makléř')).toBeNull();
    expect(screen.getByText('Pro zveřejnění')).toBeTruthy();
    expect(screen.getByText('Nahrajte alespoň jednu fotku')).toBeTruthy();
    expect(screen.getByTestId('form_step_continue').textContent).toBe('Náhled');
  });

  // In the second case 'u-x' matches no entry of the empty list: the dropdown gets a value without
  // an item and shows its placeholder, and the contact fields stay unfilled.
  it.each([
    ['the chosen broker', Upcoming.success([own]), 'u-b', 'Petr Dvořák'],
    ['the placeholder for a broker missing from the list', Upcoming.success([]), 'u-x', 'Vyberte makléře'],
  ])('a company user picks the broker, the picker showing %s', async (_, list, userId, shown) => {
    renderStep(userFixture({ id: 'u-me', role: 'USER' }), list, userId);
    expect(await screen.findByText('Makléř')).toBeTruthy();
    expect(screen.getAllByText(shown).length).toBeGreaterThan(0);
  });

  it('tells an admin without the right to list brokers so', async () => {
    // A failed list still counts as an answer: the model waits only while the list is pending, so
    // the user arrives and the picker can show its message.
    renderStep(userFixture({ role: 'ADMIN' }), Upcoming.failure(GqlSimpleFailure.unauthorized()));
    expect(await screen.findByText('Nemáte dostatečné oprávnění')).toBeTruthy();
  });
});
