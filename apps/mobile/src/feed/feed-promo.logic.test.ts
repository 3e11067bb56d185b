/*
 * Drives the promo's flow through its steps, permission, push set-up and saving the search, with a
 * sign-in detour for anonymous users. The fakes only note what the flow asks for; the tests then
 * publish the progress and result states by hand, so each step's answer comes exactly when the
 * test wants it. `promo` wires a flow to these fakes and collects its visible effects in lists,
 * and `grant` plays the first step. States arrive synchronously, so the assertions follow directly
 * without waiting.
 */
import {
  PushNotificationsRequestPermissionFailure,
  PushNotificationsSetupFailure,
  PushNotificationsState,
  PushRequestPermissionAction,
  PushSetupAction,
  SavedSearchActionFailure,
  SavedSearchActionsState,
  SavedSearchCreateAction,
  SavedSearchCreateResult,
} from '@brevanto/bloc';
import { useBlocLogs } from '@brevanto/bloc/test-support';
import { LogLevel } from '@brevanto/code-utils';
import { OffersSearchQuery, PrefKeys, PrefValue } from '@brevanto/domain';
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { ModalSheetBody, SignInRequest } from '../search/saved/saved-search-ports.ts';
import { canActivate, FeedPromoFlow, promoQuestion } from './feed-promo.logic.ts';
import { brnoSavedSearch } from './test-support/feed-fixtures.ts';

/** A holder whose states the test publishes; like the real ones, `stream` gives only later states. */
class Published<S> {
  /**
   * Names of the calls received, in order, so a test can check both that a step was asked for and
   * that nothing else was.
   */
  readonly journal: string[] = [];
  private readonly states = new Subject<S>();
  constructor(private current: S) {}
  get state(): S {
    return this.current;
  }
  get stream() {
    return this.states.asObservable();
  }
  /**
   * The current state is replaced before the stream emits, so a listener that reads `state` during
   * the event already sees the new one.
   */
  publish(state: S): void {
    this.current = state;
    this.states.next(state);
  }
}

class FakePush extends Published<PushNotificationsState> {
  constructor() {
    super(PushNotificationsState.initial);
  }
  /**
   * Noting the call is all that happens: the state stays as it was until the test publishes an
   * answer through `permission`.
   */
  requestPermission(): void {
    this.journal.push('requestPermission');
  }
  setup(): void {
    this.journal.push('setup');
  }
  /**
   * Replaces one action and keeps the other, so a permission run and a set-up can overlap, as they
   * do in the test with somebody else's set-up.
   */
  permission(action: PushNotificationsState['requestPermission']): void {
    this.publish(this.state.copyWith({ requestPermission: action }));
  }
  setupAs(action: PushNotificationsState['setup']): void {
    this.publish(this.state.copyWith({ setup: action }));
  }
}

class FakeActions extends Published<SavedSearchActionsState> {
  /**
   * Holds the queries themselves, not call names, so tests can check which search was saved and
   * how many times.
   */
  readonly created: OffersSearchQuery[] = [];
  constructor() {
    super(SavedSearchActionsState.initial);
  }
  create(query: OffersSearchQuery): void {
    this.created.push(query);
  }
  resetCreate(): void {
    this.journal.push('resetCreate');
  }
  createAs(createAction: SavedSearchActionsState['createAction']): void {
    this.publish(new SavedSearchActionsState({ createAction }));
  }
}

const query = OffersSearchQuery.defaultQuery;

/**
 * For `stored`, leaving it out and passing null differ: `promo()` stores the default query, while
 * `promo({ stored: null })` starts with the preference missing.
 */
function promo(options: { signedIn?: boolean; stored?: OffersSearchQuery | null; push?: FakePush } = {}) {
  // A holder passed in may already have published states, which lets a test start the flow over a
  // finished run.
  const push = options.push ?? new FakePush();
  const actions = new FakeActions();
  const stored = new BehaviorSubject<PrefValue<OffersSearchQuery>>(
    options.stored === null
      ? PrefValue.missing(PrefKeys.persistedSearchQuery)
      : PrefValue.exists(PrefKeys.persistedSearchQuery, options.stored ?? query),
  );
  const signIns: SignInRequest[] = [];
  const snacks: string[] = [];
  const modals: ModalSheetBody[] = [];
  const settings: string[] = [];
  let signedIn = options.signedIn ?? true;
  const flow = new FeedPromoFlow({
    push,
    actions,
    storedQuery: stored,
    // Reads the variable at each call, so `signIn()` below changes the answer for a flow that
    // already exists.
    isSignedIn: () => signedIn,
    openSignIn: (request) => signIns.push(request),
    showSnackBar: (message) => snacks.push(message),
    showModalSheet: (body) => modals.push(body),
    openNotificationSettings: () => settings.push('notificationSettings'),
  });
  // One entry per notification, with the starting value left out. `[true, false]` therefore means
  // exactly two notifications: the view became busy once and stopped once.
  const busy: boolean[] = [];
  flow.subscribe(() => busy.push(flow.state.busy));
  return {
    flow,
    push,
    actions,
    stored,
    signIns,
    snacks,
    modals,
    settings,
    busy,
    signIn: () => {
      signedIn = true;
    },
  };
}

/** The permission request the promo asked for, played to its end. */
function grant(p: ReturnType<typeof promo>, outcome = PushRequestPermissionAction.succeededNow(null)) {
  // Activation has to come first: the flow follows a permission run only if it asked for it, and
  // would ignore the same two states otherwise.
  p.flow.activate();
  p.push.permission(PushRequestPermissionAction.inProgress(null));
  p.push.permission(outcome);
}

describe('feed promo flow', () => {
  const logs = useBlocLogs();

  // Each row gives the failure, the snack bars and the modal titles. Both lists are compared in
  // full, so a refusal that showed its message in both places, or in the wrong one, would fail.
  it.each([
    [
      PushNotificationsRequestPermissionFailure.declined,
      ['Pro aktivaci upozornění potřebujeme povolené notifikace.'],
      [],
    ],
    [PushNotificationsRequestPermissionFailure.unknown, ['Něco se pokazilo!'], []],
    [PushNotificationsRequestPermissionFailure.deniedPreviously, [], ['Notifikace jste zakázali']],
  ])('a refused permission (%s) ends the busy view and tells why', (failure, snacks, modalTitles) => {
    const p = promo();
    grant(p, PushRequestPermissionAction.failedNow(failure));
    expect(p.busy).toStrictEqual([true, false]);
    expect(p.snacks).toStrictEqual(snacks);
    expect(p.modals.map((m) => m.title)).toStrictEqual(modalTitles);
    // No 'setup' entry: a refused permission must stop the flow before the push set-up.
    expect(p.push.journal).toStrictEqual(['requestPermission']);
  });

  it('the refused-for-good card opens the notification settings', () => {
    const p = promo();
    grant(p, PushRequestPermissionAction.failedNow(PushNotificationsRequestPermissionFailure.deniedPreviously));
    const [card] = p.modals;
    expect(card?.message).toBe('Pokud je chcete nyní povolit je třeba to udělat v nastavení telefonu.');
    expect(card?.buttonLabel).toBe('Otevřít nastavení');
    // If the card or its handler were absent, the optional call would do nothing and the empty
    // settings list would fail the next check.
    card?.onButton?.();
    expect(p.settings).toStrictEqual(['notificationSettings']);
  });

  it('signed in: a granted permission sets up pushes, then saves the stored search, busy to the end', () => {
    const p = promo();
    grant(p);
    // The set-up is requested as soon as the permission succeeds, before any set-up state has been
    // published.
    expect(p.push.journal).toStrictEqual(['requestPermission', 'setup']);
    p.push.setupAs(PushSetupAction.inProgress(null));
    p.push.setupAs(PushSetupAction.succeededNow(null));
    expect(p.actions.created).toStrictEqual([query]);
    // The saving is still to come, so the finished set-up must not end the busy view.
    expect(p.flow.state.busy).toBe(true);
    p.actions.createAs(SavedSearchCreateAction.inProgress(null));
    p.actions.createAs(
      SavedSearchCreateAction.succeededNow(
        new SavedSearchCreateResult({ pushNotificationsEnabled: true, savedSearch: brnoSavedSearch() }),
      ),
    );
    // Three actions ran one after another, yet the view changed only twice, with no flicker
    // between the steps.
    expect(p.busy).toStrictEqual([true, false]);
  });

  // The first value of the row only fills the title, giving "the saving that fails ends the busy
  // view"; the second is the state published last.
  it.each([['fails', SavedSearchCreateAction.failedNow(SavedSearchActionFailure.unknown)]])(
    'the saving that %s ends the busy view',
    (_, outcome) => {
      const p = promo();
      grant(p);
      p.push.setupAs(PushSetupAction.inProgress(null));
      p.push.setupAs(PushSetupAction.succeededNow(null));
      p.actions.createAs(SavedSearchCreateAction.inProgress(null));
      p.actions.createAs(outcome);
      expect(p.flow.state.busy).toBe(false);
    },
  );

  it('a failed set-up ends the busy view and saves nothing', () => {
    const p = promo();
    grant(p);
    p.push.setupAs(PushSetupAction.inProgress(null));
    // A failure here is final for the run: no create call follows, so the busy view has to end on
    // this state and not wait for a saving.
    p.push.setupAs(PushSetupAction.failedNow(PushNotificationsSetupFailure.registrationFailed));
    expect(p.busy).toStrictEqual([true, false]);
    expect(p.actions.created).toStrictEqual([]);
  });

  it('without a stored search the set-up is the end: "searchQuery = null!" is logged, nothing saved', () => {
    const p = promo({ stored: null });
    expect(p.flow.state.searchQuery).toBeNull();
    grant(p);
    p.push.setupAs(PushSetupAction.inProgress(null));
    p.push.setupAs(PushSetupAction.succeededNow(null));
    expect(logs.messages(LogLevel.warning)).toContain('searchQuery = null!');
    expect(p.actions.created).toStrictEqual([]);
    // With nothing to save, no create state will ever arrive, so the end of the set-up has to
    // clear the busy view itself.
    expect(p.busy).toStrictEqual([true, false]);
  });

  it('anonymous: the sign-in detour, then the set-up and the saving after a successful sign-in', () => {
    const p = promo({ signedIn: false });
    grant(p);
    // The busy view ends while the sign-in is open, so a user who abandons it is not left with a
    // blocked promo; the set-up has not been asked for yet.
    expect(p.busy).toStrictEqual([true, false]);
    expect(p.push.journal).toStrictEqual(['requestPermission']);
    expect(p.signIns.map((r) => [r.heading, r.registerUnknownEmail])).toStrictEqual([
      ['Pro nastavení notifikací se přihlaste', true],
    ]);
    // The signed-in answer changes before the callback runs, so a check made inside the callback
    // already gets true.
    p.signIn();
    p.signIns[0]?.onSignedIn?.();
    // The view is busy a second time: the flow goes on from the set-up and does not ask for the
    // permission again.
    expect(p.flow.state.busy).toBe(true);
    expect(p.push.journal).toStrictEqual(['requestPermission', 'setup']);
    p.push.setupAs(PushSetupAction.inProgress(null));
    p.push.setupAs(PushSetupAction.succeededNow(null));
    expect(p.actions.created).toStrictEqual([query]);
  });

  it('a sign-in that ends after the promo left the tree starts nothing', () => {
    const p = promo({ signedIn: false });
    grant(p);
    // The sign-in request outlives the flow and still holds its callback, so the callback has to
    // check for disposal by itself.
    p.flow.dispose();
    p.signIns[0]?.onSignedIn?.();
    expect(p.push.journal).toStrictEqual(['requestPermission']);
  });

  it('follows only its own runs: not the ones others start, nor one still shown when it appears', () => {
    const push = new FakePush();
    // Both actions already show success before the flow exists; taking them for its own results
    // would save a search nobody asked for.
    push.permission(PushRequestPermissionAction.succeededNow(null));
    push.setupAs(PushSetupAction.succeededNow(null));
    const p = promo({ push });
    // The search tab's watch button and the sign-in run the same app-wide holder.
    push.permission(PushRequestPermissionAction.idle());
    push.setupAs(PushSetupAction.idle());
    // A complete permission and set-up run without `activate`, published state by state just as an
    // own run would be. Only the missing request tells them apart.
    push.permission(PushRequestPermissionAction.inProgress(null));
    push.permission(PushRequestPermissionAction.succeededNow(null));
    push.setupAs(PushSetupAction.inProgress(null));
    push.setupAs(PushSetupAction.succeededNow(null));
    push.setupAs(PushSetupAction.idle());
    push.permission(PushRequestPermissionAction.idle());
    expect(p.busy).toStrictEqual([]);
    expect(push.journal).toStrictEqual([]);
    expect(p.actions.created).toStrictEqual([]);
    // Its own run afterwards is followed, and only its search is saved, once.
    grant(p);
    p.push.setupAs(PushSetupAction.inProgress(null));
    p.push.setupAs(PushSetupAction.succeededNow(null));
    // Another set-up round after the promo's own has ended. Its success must not save again, so
    // `created` keeps its single entry.
    p.push.setupAs(PushSetupAction.idle());
    p.push.setupAs(PushSetupAction.inProgress(null));
    p.push.setupAs(PushSetupAction.succeededNow(null));
    expect(p.actions.created).toStrictEqual([query]);
  });

  it('a set-up somebody else runs when the promo wants its own ends the busy view without saving', () => {
    const p = promo();
    p.flow.activate();
    p.push.permission(PushRequestPermissionAction.inProgress(null));
    // The foreign set-up starts while the promo's permission request is still open, so at the
    // grant the set-up is no longer idle.
    p.push.setupAs(PushSetupAction.inProgress(null));
    p.push.permission(PushRequestPermissionAction.succeededNow(null));
    p.push.setupAs(PushSetupAction.succeededNow(null));
    // The flow did not ask for a second set-up on top of the running one, and the other's success
    // is not taken as its own, so nothing is saved.
    expect(p.push.journal).toStrictEqual(['requestPermission']);
    expect(p.flow.state.busy).toBe(false);
    expect(p.actions.created).toStrictEqual([]);
  });

  it('the button works only while both actions are idle', () => {
    const idle = PushNotificationsState.initial;
    expect(canActivate(idle)).toBe(true);
    expect(canActivate(idle.copyWith({ requestPermission: PushRequestPermissionAction.inProgress(null) }))).toBe(false);
    // Success blocks the button too: an action counts as free only after it has gone back to idle.
    expect(canActivate(idle.copyWith({ requestPermission: PushRequestPermissionAction.succeededNow(null) }))).toBe(
      false,
    );
    expect(canActivate(idle.copyWith({ setup: PushSetupAction.inProgress(null) }))).toBe(false);
    const p = promo();
    p.push.permission(PushRequestPermissionAction.inProgress(null));
    // The flow checks the same condition itself, so a call that gets past a disabled button still
    // requests nothing.
    p.flow.activate();
    expect(p.push.journal).toStrictEqual([]);
  });

  it('the question line follows the stored search', () => {
    const p = promo({ stored: null });
    expect(promoQuestion(p.flow.state.searchQuery)).toBeNull();
    p.stored.next(PrefValue.exists(PrefKeys.persistedSearchQuery, query));
    expect(promoQuestion(p.flow.state.searchQuery)).toBe('Zajímají vás byty na prodej, v celé ČR?');
    // A failed read counts as no search: the query published just before is dropped, not kept as
    // the last known value.
    p.stored.next(PrefValue.failed(new Error('unreadable')));
    expect(p.flow.state.searchQuery).toBeNull();
  });
});
