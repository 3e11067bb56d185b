import type {
  AvailableBrokersState,
  CreateOrEditOfferBloc,
  CreateOrEditOfferState,
  CrmSessionBloc,
  CrmSessionState,
  UserSessionBloc,
  UserSessionState,
} from '@brevanto/bloc';
import { deepEquals, Nullable } from '@brevanto/code-utils';
import { type BlocAction, type DAvailableBroker, type DUser, DUserExtensions, DUserRole } from '@brevanto/domain';
import {
  combineLatest,
  concat,
  defer,
  distinctUntilChanged,
  filter,
  first,
  map,
  type Observable,
  of,
  Subscription,
  skip,
} from 'rxjs';
import type { BlocStateSource } from '../kit/bloc/use-bloc-state.ts';
import { TextEditingController } from '../kit/form/editing-value.ts';
import { FormStepStatus } from './form-step.logic.ts';

export const SUMMARY_TEXTS = {
  title: 'Kontaktní informace',
  continueLabel: 'Náhled',
  broker: 'Makléř',
  brokerPlaceholder: 'Vyberte makléře',
  brokerUnauthorized: 'Nemáte dostatečné oprávnění',
  brokerLoadFailed: 'Načtení selhalo',
  name: 'Jméno (uvedené u nabídky)',
  phone: 'Kontaktní telefon',
  email: 'Kontaktní email',
  hint: 'Nevyplněno',
} as const;

export const SAVE_FAILED_ALERT = {
  title: 'Uložení selhalo',
  content: 'Zadané údaje se nepodařilo uložit. Pokud se to opakuje, kontaktujte podporu.',
  close: 'Zavřít',
} as const;

/** The three contact texts printed with the offer. */
export interface ContactFields {
  readonly name: string;
  readonly phone: string;
  readonly email: string;
}

/** Whose profile the fields show, and so whose profile an edit changes. */
export type ContactPerson = { readonly kind: 'self' } | { readonly kind: 'broker'; readonly brokerId: string };

export interface ContactFill {
  readonly person: ContactPerson;
  readonly fields: ContactFields;
}

export function userContactFields(user: DUser): ContactFields {
  return { name: user.name ?? '', phone: user.phone ?? '', email: DUserExtensions.email(user) };
}

export function brokerContactFields(broker: DAvailableBroker): ContactFields {
  const email = broker.contactEmail !== null && broker.contactEmail !== '' ? broker.contactEmail : broker.login;
  return { name: broker.name, phone: broker.phone ?? '', email };
}

/** The person an offer belongs to: the signed-in user when it names nobody else. */
export function personOf(userId: string | null, user: DUser): ContactPerson {
  return userId === null || userId === user.id ? { kind: 'self' } : { kind: 'broker', brokerId: userId };
}

/**
 * What the fields show for the offer's owner: the user's own details, the chosen broker's once the
 * list has loaded, or nothing (leave the fields) while the list is missing, failed or lacks the broker.
 */
export function contactFillFor(user: DUser, userId: string | null, brokers: AvailableBrokersState): ContactFill | null {
  const person = personOf(userId, user);
  if (person.kind === 'self') return { person, fields: userContactFields(user) };
  if (brokers.kind !== 'success') return null;
  const broker = brokers.value.find((b) => b.id === person.brokerId);
  return broker === undefined ? null : { person, fields: brokerContactFields(broker) };
}

export type ContactChanges = Partial<ContactFields>;

/** The fields whose text differs from what they were filled with. */
export function contactChanges(filledWith: ContactFields, current: ContactFields): ContactChanges {
  const changes: { name?: string; phone?: string; email?: string } = {};
  if (current.name !== filledWith.name) changes.name = current.name;
  if (current.phone !== filledWith.phone) changes.phone = current.phone;
  if (current.email !== filledWith.email) changes.email = current.email;
  return changes;
}

const EMPTY_FIELDS: ContactFields = { name: '', phone: '', email: '' };

/** What a press of "Náhled" sends besides the offer. */
export type ContactSavePlan =
  | { readonly kind: 'none' }
  | { readonly kind: 'profile'; readonly changes: ContactChanges }
  | { readonly kind: 'broker'; readonly brokerId: string; readonly changes: ContactChanges };

/**
 * Only the edited fields go out, to the person the fields show. Fields never filled (another
 * broker's offer whose list did not load) count as empty and belong to the offer's owner.
 */
export function contactSavePlan(
  fill: ContactFill | null,
  owner: ContactPerson,
  current: ContactFields,
): ContactSavePlan {
  const changes = contactChanges(fill?.fields ?? EMPTY_FIELDS, current);
  if (Object.keys(changes).length === 0) return { kind: 'none' };
  const person = fill?.person ?? owner;
  return person.kind === 'self' ? { kind: 'profile', changes } : { kind: 'broker', brokerId: person.brokerId, changes };
}

/** Whether the step offers the broker picker: company users other than brokers choose the broker. */
export function showsBrokerPicker(user: DUser | null): boolean {
  return user !== null && user.company !== null && user.role !== DUserRole.broker;
}

export type BrokerPickerView =
  | { readonly kind: 'loading' }
  | { readonly kind: 'message'; readonly text: string }
  | {
      readonly kind: 'dropdown';
      readonly value: string;
      readonly items: readonly { readonly label: string; readonly section: string; readonly value: string }[];
    };

export function brokerPickerView(brokers: AvailableBrokersState, userId: string | null, user: DUser): BrokerPickerView {
  switch (brokers.kind) {
    case 'pending':
      return { kind: 'loading' };
    case 'failure':
      return {
        kind: 'message',
        text:
          brokers.failure.kind === 'unauthorized' ? SUMMARY_TEXTS.brokerUnauthorized : SUMMARY_TEXTS.brokerLoadFailed,
      };
    case 'success':
      return {
        kind: 'dropdown',
        value: userId ?? user.id,
        items: brokers.value.map((b) => ({ label: b.name, section: b.companyName, value: b.id })),
      };
  }
}

export type SummaryOfferHolder = BlocStateSource<CreateOrEditOfferState> &
  Pick<CreateOrEditOfferBloc, 'persistToServer' | 'reloadPreview' | 'update'>;

export interface SummaryPorts {
  readonly offer: SummaryOfferHolder;
  readonly session: BlocStateSource<UserSessionState> & Pick<UserSessionBloc, 'updateUserProfile'>;
  readonly brokers: BlocStateSource<AvailableBrokersState>;
  readonly crm: BlocStateSource<CrmSessionState> & Pick<CrmSessionBloc, 'updateBroker'>;
  /** Moves the wizard on to the preview step. */
  readonly pushPreview: () => void;
  /** Tells the user a save failed; the step is unlocked at once. */
  readonly showSaveFailed: () => void;
}

export interface SummaryView {
  readonly status: FormStepStatus;
  readonly user: DUser | null;
}

type AnyAction = BlocAction<unknown, unknown, unknown>;

function startingWithCurrent<S>(holder: BlocStateSource<S>): Observable<S> {
  return defer(() => concat(of(holder.state), holder.stream));
}

/** The outcomes of an action published after now; the value current at the start is not told. */
function outcomesOf<S>(holder: BlocStateSource<S>, select: (state: S) => AnyAction): Observable<AnyAction> {
  return startingWithCurrent(holder).pipe(
    map(select),
    distinctUntilChanged<AnyAction>(deepEquals),
    skip(1),
    filter((action) => action.kind === 'succeeded' || action.kind === 'failed'),
  );
}

/**
 * The contact-details step: fills the fields from the offer's owner, and on "Náhled" saves the offer
 * and any edited contact details, opening the preview once everything it needs is saved.
 */
export class CreateOfferSummaryModel {
  readonly name = new TextEditingController();
  readonly phone = new TextEditingController();
  readonly email = new TextEditingController();

  private current: SummaryView = { status: FormStepStatus.inProgressLocked, user: null };
  private readonly listeners = new Set<() => void>();
  private bag = new Subscription();
  private fill: ContactFill | null = null;
  private continuePressed = false;
  private offerSaved = false;
  /** A save of an earlier step still ran at the press: ours goes after it, and its outcome is not ours. */
  private saveAfterRunning = false;
  private contactsSaved = false;
  /** Whether this press sends contact details too; without them the offer's save alone opens the preview. */
  private awaitingContacts = false;
  private started = false;

  constructor(private readonly ports: SummaryPorts) {}

  get view(): SummaryView {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    this.bag = new Subscription();
    const { offer, session, brokers, crm } = this.ports;
    const user$ = startingWithCurrent(session).pipe(
      map((s) => (s.session.kind === 'loggedIn' ? s.session.user : null)),
      filter((user): user is DUser => user !== null),
      first(),
    );
    // The list's current state counts: a broker's own list is ready before the step subscribes.
    const brokers$ = startingWithCurrent(brokers).pipe(filter((b) => b.kind !== 'pending'));
    this.bag.add(
      combineLatest([user$, startingWithCurrent(offer).pipe(map((s) => s.offerData.userId)), brokers$]).subscribe(
        ([user, userId, list]) => this.combination(user, userId, list),
      ),
    );
    this.bag.add(
      outcomesOf(offer, (s) => s.persistingToServer).subscribe((action) => {
        if (this.saveAfterRunning) {
          this.saveAfterRunning = false;
          this.ports.offer.persistToServer();
          return;
        }
        // A save that ran before this step's last edits (a save asked for meanwhile is dropped by
        // the holder) leaves them unsaved: save again before the preview reads the offer.
        if (action.kind === 'succeeded' && this.continuePressed && this.ports.offer.state.hasUnsavedValues) {
          this.ports.offer.persistToServer();
          return;
        }
        if (action.kind === 'succeeded') this.offerSavedNow();
        else this.saveFailed();
      }),
    );
    const contactOutcome = (action: AnyAction) =>
      action.kind === 'succeeded' ? this.contactsSavedNow() : this.saveFailed();
    this.bag.add(outcomesOf(crm, (s) => s.updateBroker).subscribe(contactOutcome));
    this.bag.add(outcomesOf(session, (s) => s.updateProfileAction).subscribe(contactOutcome));
  }

  dispose(): void {
    this.started = false;
    this.bag.unsubscribe();
  }

  /** Chooses the broker the offer belongs to; the fields follow unless "Náhled" was pressed. */
  chooseBroker(brokerId: string): void {
    this.ports.offer.update((s) => s.copyWith({ offerData: s.offerData.copyWith({ userId: brokerId }) }));
  }

  pressContinue(): void {
    const user = this.current.user;
    if (user === null) return;
    this.continuePressed = true;
    this.offerSaved = false;
    this.contactsSaved = false;
    this.set({ status: FormStepStatus.inProgressLocked });
    // The holder takes no second save while one runs: one asked for now would be dropped, and the
    // running one's outcome, without this step's edits (a broker chosen), would open the preview.
    const before = this.ports.offer.state;
    this.saveAfterRunning = before.persistingToServer.inProgress;
    if (!this.saveAfterRunning) this.ports.offer.persistToServer();
    // Only an offer with nothing left to save opens its preview at once, read after the save.
    const waitForSave = this.saveAfterRunning || before.hasUnsavedValues;
    const owner = personOf(this.ports.offer.state.offerData.userId, user);
    const plan = contactSavePlan(this.fill, owner, this.fields());
    switch (plan.kind) {
      case 'none':
        this.awaitingContacts = false;
        // The preview is read by the offer's id: a new offer has to be saved first.
        if (this.ports.offer.state.offerData.id !== null && !waitForSave) this.openPreview();
        return;
      case 'broker':
        this.awaitingContacts = true;
        this.ports.crm.updateBroker({
          brokerId: plan.brokerId,
          name: plan.changes.name,
          phone: plan.changes.phone,
          contactEmail: plan.changes.email,
        });
        return;
      case 'profile':
        this.awaitingContacts = true;
        this.ports.session.updateUserProfile(
          wrap(plan.changes.email),
          wrap(plan.changes.name),
          wrap(plan.changes.phone),
        );
        return;
    }
  }

  private fields(): ContactFields {
    return { name: this.name.text, phone: this.phone.text, email: this.email.text };
  }

  private combination(user: DUser, userId: string | null, brokers: AvailableBrokersState): void {
    if (this.current.user !== user) this.set({ user });
    if (!this.continuePressed) {
      const next = contactFillFor(user, userId, brokers);
      // Only a new source refills: the holder publishes often, and refilling the same details over
      // an edit would throw the edit away.
      if (next !== null && !deepEquals(next, this.fill)) {
        this.fill = next;
        this.name.text = next.fields.name;
        this.phone.text = next.fields.phone;
        this.email.text = next.fields.email;
      }
      if (this.current.status !== FormStepStatus.editing) this.set({ status: FormStepStatus.editing });
    }
  }

  private offerSavedNow(): void {
    if (!this.continuePressed) return;
    this.offerSaved = true;
    this.tryOpenPreview();
  }

  private contactsSavedNow(): void {
    if (!this.continuePressed) return;
    this.contactsSaved = true;
    this.tryOpenPreview();
  }

  private saveFailed(): void {
    if (!this.continuePressed || this.current.status !== FormStepStatus.inProgressLocked) return;
    // The flag stays set: the user's edits are kept, not refilled.
    this.ports.showSaveFailed();
    this.set({ status: FormStepStatus.editing });
  }

  private tryOpenPreview(): void {
    if (!this.offerSaved || (this.awaitingContacts && !this.contactsSaved)) return;
    if (this.current.status !== FormStepStatus.inProgressLocked) return;
    this.set({ status: FormStepStatus.editing });
    this.openPreview();
  }

  private openPreview(): void {
    this.continuePressed = false;
    this.ports.offer.reloadPreview();
    this.ports.pushPreview();
  }

  private set(changes: Partial<SummaryView>): void {
    this.current = { ...this.current, ...changes };
    for (const listener of [...this.listeners]) listener();
  }
}

function wrap(text: string | undefined): Nullable<string | null> | undefined {
  return text === undefined ? undefined : new Nullable<string | null>(text);
}
