import {
  type AvailableBrokersState,
  CreateOrEditOfferState,
  CrmSessionState,
  PersistToServerAction,
  UpdateBrokerAction,
  type UpdateBrokerArgs,
  UpdateProfileAction,
  UserSessionState,
} from '@brevanto/bloc';
import { ownOffer } from '@brevanto/bloc/test-support';
import { Nullable } from '@brevanto/code-utils';
import { DAuthPayload, DAvailableBroker, type DUser, DUserSession, GqlSimpleFailure, Upcoming } from '@brevanto/domain';
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { userFixture } from '../workspace/workspace-fixtures.ts';
import {
  brokerPickerView,
  CreateOfferSummaryModel,
  contactFillFor,
  contactSavePlan,
  type SummaryPorts,
  showsBrokerPicker,
} from './create-offer-summary.logic.ts';
import { FormStepStatus } from './form-step.logic.ts';

/** A holder whose state the test publishes. */
class Held<S> {
  private readonly subject = new Subject<S>();
  readonly stream = this.subject.asObservable();
  constructor(public state: S) {}
  publish(next: S): void {
    this.state = next;
    this.subject.next(next);
  }
}

const me = userFixture({
  id: 'u-me',
  name: 'Jana Nováková',
  phone: '+420 111',
  contactEmail: null,
  login: 'jana@firma.cz',
});
const privateUser = userFixture({ id: 'u-me', company: null });
const other = new DAvailableBroker({
  id: 'b-2',
  name: 'Petr Dvořák',
  login: 'petr@firma.cz',
  contactEmail: null,
  phone: '+420 222',
  companyName: 'Brno',
});
type Change = Nullable<string | null> | undefined;
const loaded = (list: DAvailableBroker[]): AvailableBrokersState => Upcoming.success(list);

function signedInState(user: DUser): UserSessionState {
  return UserSessionState.initial.copyWith({ session: DUserSession.loggedIn(DAuthPayload.of('t'), user) });
}

function harness(options: { user?: DUser; userId?: string | null; offerId?: string | null } = {}) {
  const user = options.user ?? me;
  const initial = CreateOrEditOfferState.initial(options.userId ?? null, false);
  const offer = new Held(
    initial.copyWith({
      offerData: initial.offerData.copyWith({ id: options.offerId === undefined ? 'o-1' : options.offerId }),
    }),
  );
  const session = new Held(signedInState(user));
  const brokers = new Held<AvailableBrokersState>(Upcoming.pending());
  const crm = new Held(CrmSessionState.initial);
  const calls: string[] = [];
  const profileUpdates: (Nullable<string | null> | undefined)[][] = [];
  const brokerUpdates: UpdateBrokerArgs[] = [];
  const ports: SummaryPorts = {
    offer: Object.assign(offer, {
      persistToServer: () => calls.push('persist'),
      reloadPreview: () => calls.push('reloadPreview'),
      update: (f: (s: CreateOrEditOfferState) => CreateOrEditOfferState) => offer.publish(f(offer.state)),
    }),
    session: Object.assign(session, {
      updateUserProfile: (email: Change, name: Change, phone: Change) => {
        calls.push('profile');
        profileUpdates.push([email, name, phone]);
      },
    }),
    brokers,
    crm: Object.assign(crm, {
      updateBroker: (args: UpdateBrokerArgs) => {
        calls.push('broker');
        brokerUpdates.push(args);
      },
    }),
    pushPreview: () => calls.push('pushPreview'),
    showSaveFailed: () => calls.push('alert'),
  };
  const model = new CreateOfferSummaryModel(ports);
  model.start();
  const persist = (outcome: 'succeeded' | 'failed') => {
    offer.publish(offer.state.copyWith({ persistingToServer: PersistToServerAction.inProgress(undefined) }));
    offer.publish(
      offer.state.copyWith({
        persistingToServer:
          outcome === 'succeeded'
            ? PersistToServerAction.succeededNow(ownOffer({ id: 'o-9' }))
            : PersistToServerAction.failedNow('unknown'),
        offerData: outcome === 'succeeded' ? offer.state.offerData.copyWith({ id: 'o-9' }) : offer.state.offerData,
      }),
    );
  };
  const profile = (outcome: 'succeeded' | 'failed') =>
    session.publish(
      session.state.copyWith({
        updateProfileAction:
          outcome === 'succeeded'
            ? UpdateProfileAction.succeededNow(me)
            : UpdateProfileAction.failedNow(GqlSimpleFailure.unknown()),
      }),
    );
  const broker = (outcome: 'succeeded' | 'failed') =>
    crm.publish(
      crm.state.copyWith({
        updateBroker:
          outcome === 'succeeded'
            ? UpdateBrokerAction.succeededNow(undefined as never)
            : UpdateBrokerAction.failedNow(GqlSimpleFailure.unknown()),
      }),
    );
  const fields = () => ({ name: model.name.text, phone: model.phone.text, email: model.email.text });
  return {
    model,
    offer,
    session,
    brokers,
    crm,
    calls,
    profileUpdates,
    brokerUpdates,
    persist,
    profile,
    broker,
    fields,
  };
}

describe('filling the contact fields', () => {
  it('stays locked until the broker list has answered, then shows the own details with the login for a missing e-mail', () => {
    const h = harness();
    expect(h.model.view.status).toBe(FormStepStatus.inProgressLocked);
    h.brokers.publish(loaded([other]));
    expect(h.model.view.status).toBe(FormStepStatus.editing);
    expect(h.fields()).toEqual({ name: 'Jana Nováková', phone: '+420 111', email: 'jana@firma.cz' });
  });

  it.each([
    ['no owner', null, { name: 'Jana Nováková', phone: '+420 111', email: 'jana@firma.cz' }],
    ['the own id', 'u-me', { name: 'Jana Nováková', phone: '+420 111', email: 'jana@firma.cz' }],
    ['another broker', 'b-2', { name: 'Petr Dvořák', phone: '+420 222', email: 'petr@firma.cz' }],
  ])('an offer of %s', (_, userId, expected) => {
    const h = harness({ userId });
    h.brokers.publish(loaded([other]));
    expect(h.fields()).toEqual(expected);
  });

  it.each([
    ['a failed list', Upcoming.failure<DAvailableBroker[], GqlSimpleFailure>(GqlSimpleFailure.unknown())],
    ['a list without the broker', loaded([])],
  ])('another broker with %s fills nothing, but unlocks', (_, list) => {
    const h = harness({ userId: 'b-2' });
    h.brokers.publish(list);
    expect(h.fields()).toEqual({ name: '', phone: '', email: '' });
    expect(h.model.view.status).toBe(FormStepStatus.editing);
  });

  it('choosing a broker refills, a repeated state keeps an edit, and nothing refills after "Náhled"', () => {
    const h = harness();
    h.brokers.publish(loaded([other]));
    h.model.name.text = 'Jana N.';
    h.offer.publish(h.offer.state.copyWith({ hasUnsavedValues: true }));
    expect(h.model.name.text).toBe('Jana N.');
    h.model.chooseBroker('b-2');
    expect(h.fields().name).toBe('Petr Dvořák');
    h.model.phone.text = '+420 999';
    h.model.pressContinue();
    h.model.chooseBroker('u-me');
    h.brokers.publish(loaded([other.copyWith({ phone: new Nullable<string | null>('+420 000') })]));
    expect(h.fields()).toEqual({ name: 'Petr Dvořák', phone: '+420 999', email: 'petr@firma.cz' });
  });
});

it('follows its holders again after a second mount', () => {
  const h = harness();
  h.model.dispose();
  h.model.start();
  h.brokers.publish(loaded([other]));
  expect(h.model.view.status).toBe(FormStepStatus.editing);
  expect(h.fields().name).toBe('Jana Nováková');
});

describe('"Náhled"', () => {
  it('without changes on a saved offer opens the preview at once', () => {
    const h = harness();
    h.brokers.publish(loaded([other]));
    h.model.pressContinue();
    expect(h.calls).toEqual(['persist', 'reloadPreview', 'pushPreview']);
  });

  it.each<['succeeded' | 'failed', string[]]>([
    ['succeeded', ['persist', 'reloadPreview', 'pushPreview']],
    ['failed', ['persist', 'alert']],
  ])('without changes on a new offer waits for the save (%s)', (outcome, calls) => {
    const h = harness({ offerId: null });
    h.brokers.publish(loaded([]));
    h.model.pressContinue();
    expect(h.calls).toEqual(['persist']);
    h.persist(outcome);
    expect(h.calls).toEqual(calls);
    expect(h.model.view.status).toBe(FormStepStatus.editing);
  });

  it('sends only the edited own fields, the shown login as e-mail untouched', () => {
    const h = harness();
    h.brokers.publish(loaded([other]));
    h.model.phone.text = '+420 333';
    h.model.pressContinue();
    expect(h.profileUpdates).toHaveLength(1);
    const [email, name, phone] = h.profileUpdates[0] ?? [];
    expect([email, name, phone?.value]).toEqual([undefined, undefined, '+420 333']);
  });

  it("sends another broker's edit for that broker, even a value equal to the user's", () => {
    const h = harness({ userId: 'b-2' });
    h.brokers.publish(loaded([other]));
    h.model.phone.text = '+420 111';
    h.model.pressContinue();
    expect(h.brokerUpdates).toEqual([{ brokerId: 'b-2', name: undefined, phone: '+420 111', contactEmail: undefined }]);
    expect(h.calls).not.toContain('profile');
  });

  it.each<[string, 'succeeded' | 'failed', 'succeeded' | 'failed', string[], FormStepStatus]>([
    ['both saved', 'succeeded', 'succeeded', ['pushPreview'], FormStepStatus.editing],
    ['the profile failed', 'succeeded', 'failed', ['alert'], FormStepStatus.editing],
    ['the offer failed', 'failed', 'succeeded', ['alert'], FormStepStatus.editing],
    ['both failed', 'failed', 'failed', ['alert'], FormStepStatus.editing],
  ])('own profile: %s', (_, offerOutcome, profileOutcome, ending, status) => {
    const h = harness();
    h.brokers.publish(loaded([other]));
    h.model.name.text = 'Jana N.';
    h.model.pressContinue();
    expect(h.model.view.status).toBe(FormStepStatus.inProgressLocked);
    h.persist(offerOutcome);
    h.profile(profileOutcome);
    expect(h.calls.filter((c) => c === 'alert' || c === 'pushPreview')).toEqual(ending);
    expect(h.model.view.status).toBe(status);
    // A failure keeps the edit.
    expect(h.model.name.text).toBe('Jana N.');
  });

  it.each<['succeeded' | 'failed', string[]]>([
    ['succeeded', ['pushPreview']],
    ['failed', ['alert']],
  ])('broker update %s', (outcome, ending) => {
    const h = harness({ userId: 'b-2' });
    h.brokers.publish(loaded([other]));
    h.model.email.text = 'dvorak@firma.cz';
    h.model.pressContinue();
    h.broker(outcome);
    h.persist('succeeded');
    expect(h.calls.filter((c) => c === 'alert' || c === 'pushPreview')).toEqual(ending);
  });

  it('pressed while an earlier save runs, saves again after it and opens the preview only then', () => {
    const h = harness();
    h.brokers.publish(loaded([other]));
    h.offer.publish(h.offer.state.copyWith({ persistingToServer: PersistToServerAction.inProgress(undefined) }));
    h.model.chooseBroker('b-2');
    h.model.pressContinue();
    expect(h.calls).toEqual([]);
    h.offer.publish(h.offer.state.copyWith({ persistingToServer: PersistToServerAction.succeededNow(ownOffer()) }));
    expect(h.calls).toEqual(['persist']);
    h.persist('succeeded');
    expect(h.calls).toEqual(['persist', 'reloadPreview', 'pushPreview']);
  });

  it('an offer with unsaved edits waits for a save that holds them, saving again after one that ran before them', () => {
    const h = harness();
    h.brokers.publish(loaded([other]));
    h.model.chooseBroker('b-2');
    h.offer.publish(h.offer.state.copyWith({ hasUnsavedValues: true }));
    h.model.pressContinue();
    expect(h.calls).toEqual(['persist']);
    // The save that ran was an earlier one: the choice is still unsaved.
    h.persist('succeeded');
    expect(h.calls).toEqual(['persist', 'persist']);
    h.offer.publish(h.offer.state.copyWith({ hasUnsavedValues: false }));
    h.persist('succeeded');
    expect(h.calls).toEqual(['persist', 'persist', 'reloadPreview', 'pushPreview']);
  });

  it('an outcome from before the press opens nothing', () => {
    const h = harness();
    h.brokers.publish(loaded([other]));
    h.persist('succeeded');
    h.model.name.text = 'Jana N.';
    h.model.pressContinue();
    h.profile('succeeded');
    expect(h.calls).not.toContain('pushPreview');
  });
});

describe('the pieces of the step', () => {
  it.each([
    ['a company user', me, true],
    ['a broker', userFixture({ role: 'BROKER' }), false],
    ['a private user', privateUser, false],
    ['nobody yet', null, false],
  ])('the picker for %s: %s', (_, user, shown) => {
    expect(showsBrokerPicker(user)).toBe(shown);
  });

  it.each([
    ['pending', Upcoming.pending(), { kind: 'loading' }],
    [
      'unauthorized',
      Upcoming.failure(GqlSimpleFailure.unauthorized()),
      { kind: 'message', text: 'Nemáte dostatečné oprávnění' },
    ],
    ['another failure', Upcoming.failure(GqlSimpleFailure.noInternet()), { kind: 'message', text: 'Načtení selhalo' }],
  ])('the picker while %s', (_, state, view) => {
    expect(brokerPickerView(state as AvailableBrokersState, null, me)).toEqual(view);
  });

  it('the picker chooses the own id for an offer without owner, sections by company', () => {
    expect(brokerPickerView(loaded([other]), null, me)).toEqual({
      kind: 'dropdown',
      value: 'u-me',
      items: [{ label: 'Petr Dvořák', section: 'Brno', value: 'b-2' }],
    });
  });

  it('a broker with a contact e-mail shows it instead of the login', () => {
    expect(
      contactFillFor(
        me,
        'b-2',
        loaded([other.copyWith({ contactEmail: new Nullable<string | null>('kontakt@firma.cz') })]),
      )?.fields.email,
    ).toBe('kontakt@firma.cz');
  });

  it("fields never filled go to the offer's owner", () => {
    expect(contactSavePlan(null, { kind: 'broker', brokerId: 'b-2' }, { name: 'X', phone: '', email: '' })).toEqual({
      kind: 'broker',
      brokerId: 'b-2',
      changes: { name: 'X' },
    });
  });
});
