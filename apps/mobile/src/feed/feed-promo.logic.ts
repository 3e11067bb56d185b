/*
 * Drives the notification promo as a chain of steps: permission request, sign-in when needed, push
 * set-up, then creation of a saved search from the stored last search. A step starts with a call
 * on a bloc, and the flow goes on when that bloc's stream reports the outcome, so control runs
 * through the subscriptions made in the constructor instead of awaited calls. An OwnRun per step
 * filters out actions the flow did not start. Progress is published as replaceable state snapshots
 * with listeners, and the owner must call dispose to end the subscriptions.
 */
import type {
  PushNotificationsBloc,
  PushNotificationsRequestPermissionFailure,
  PushRequestPermissionActionValue,
  PushSetupActionValue,
  SavedSearchActionsBloc,
  SavedSearchCreateActionValue,
} from '@brevanto/bloc';
import { deepEquals, LoggerTagged } from '@brevanto/code-utils';
import type { OffersSearchQuery, PrefValue } from '@brevanto/domain';
import { DSavedSearchFormatter, translations } from '@brevanto/i18n';
import { distinctUntilChanged, map, type Observable, type Subscription } from 'rxjs';
import type { ModalSheetBody, SignInRequest } from '../search/saved/saved-search-ports.ts';
import { OwnRun } from './own-run.logic.ts';

/** The bell with a stroke: notifications refused. */
export const GLYPH_BELL_OFF = 0xf105;

export interface FeedPromoState {
  /** A step of the flow is under way. */
  readonly busy: boolean;
  /** The last search the user ran, as stored. */
  readonly searchQuery: OffersSearchQuery | null;
}

export type PromoPush = Pick<PushNotificationsBloc, 'state' | 'stream' | 'requestPermission' | 'setup'>;
export type PromoSavedSearchActions = Pick<SavedSearchActionsBloc, 'state' | 'stream' | 'create' | 'resetCreate'>;

export interface FeedPromoDependencies {
  readonly push: PromoPush;
  readonly actions: PromoSavedSearchActions;
  /** The stored last search, emitting again after each change. */
  readonly storedQuery: Observable<PrefValue<OffersSearchQuery>>;
  readonly isSignedIn: () => boolean;
  readonly openSignIn: (request: SignInRequest) => void;
  readonly showSnackBar: (message: string) => void;
  readonly showModalSheet: (body: ModalSheetBody) => void;
  readonly openNotificationSettings: () => void;
}

/** "Zajímají vás byty na prodej, v celé ČR?", or nothing without a stored search. */
export function promoQuestion(query: OffersSearchQuery | null): string | null {
  if (query === null) return null;
  // The description parts land in the middle of a translated sentence, hence sentenceCase false
  // and the comma join.
  return translations().feed.promo.interestedIn(
    DSavedSearchFormatter.describe(query, { sentenceCase: false }).join(', '),
  );
}

/** The card shown when the permission was refused for good earlier. */
export function notificationsDeniedPreviouslyBody(openSettings: () => void): ModalSheetBody {
  const texts = translations().common.notifications.deniedPreviouslyModal;
  return {
    iconCodePoint: GLYPH_BELL_OFF,
    title: texts.title,
    message: texts.body,
    buttonLabel: texts.primaryAction,
    onButton: openSettings,
  };
}

/** The promo's button is usable only while neither the permission request nor the set-up runs or shows an outcome. */
export function canActivate(push: Pick<PushNotificationsBloc, 'state'>['state']): boolean {
  return push.requestPermission.kind === 'idle' && push.setup.kind === 'idle';
}

/**
 * The promo's one flow: ask for the notification permission, sign the user in when needed, set up
 * push notifications on the account and save the last search. It follows only the runs it started.
 */
export class FeedPromoFlow extends LoggerTagged {
  protected readonly loggerTag = 'FeedPromoFlow';
  private current: FeedPromoState = { busy: false, searchQuery: null };
  private readonly listeners = new Set<() => void>();
  private readonly subscriptions: Subscription[] = [];
  private readonly permissionRun = new OwnRun();
  private readonly setupRun = new OwnRun();
  private readonly createRun = new OwnRun();
  /**
   * Checked by activate and by the sign-in callback, the two entries that unsubscribing does not
   * close.
   */
  private disposed = false;

  constructor(private readonly deps: FeedPromoDependencies) {
    super();
    // A source that emits on subscribe calls update while the constructor still runs. That works
    // because the field initialisers finished right after super().
    this.subscriptions.push(
      deps.storedQuery
        .pipe(
          map((value) => (value.kind === 'exists' ? value.data : null)),
          distinctUntilChanged<OffersSearchQuery | null>(deepEquals),
        )
        .subscribe((searchQuery) => this.update({ searchQuery })),
      deps.push.stream
        .pipe(
          map((state) => state.requestPermission),
          distinctUntilChanged<PushRequestPermissionActionValue>(deepEquals),
        )
        .subscribe((action) => {
          // One push state carries both actions, so the pipe above has to drop repeats. When setup
          // moves to inProgress, the state still holds requestPermission 'succeeded', and
          // delivering that again would start the set-up a second time.
          const own = this.permissionRun.follow(action);
          if (own === null || own.kind === 'idle') return;
          this.onPermission(own.kind, own.kind === 'failed' ? own.value : null);
        }),
      deps.push.stream
        .pipe(
          map((state) => state.setup),
          distinctUntilChanged<PushSetupActionValue>(deepEquals),
        )
        .subscribe((action) => {
          const own = this.setupRun.follow(action);
          if (own !== null && own.kind !== 'idle') this.onSetup(own.kind);
        }),
      deps.actions.stream
        .pipe(
          map((state) => state.createAction),
          distinctUntilChanged<SavedSearchCreateActionValue>(deepEquals),
        )
        .subscribe((action) => {
          const own = this.createRun.follow(action);
          // Idle and inProgress are ignored, so the resetCreate issued just before a new creation
          // does not end the busy state early.
          if (own !== null && (own.kind === 'succeeded' || own.kind === 'failed')) this.update({ busy: false });
        }),
    );
  }

  get state(): FeedPromoState {
    return this.current;
  }

  /** For `useSyncExternalStore`. */
  subscribe = (listener: () => void): (() => void) => {
    // An arrow field keeps `this` when the function is handed over detached, and keeps one
    // identity per flow, so React does not resubscribe on each render.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The button: asks for the permission. */
  activate(): void {
    // The bloc's state is read at the moment of the press, so a press on an outdated render does
    // nothing.
    if (this.disposed || !canActivate(this.deps.push.state)) return;
    // The run is claimed before the bloc is called, so that actions emitted during the call can
    // already be followed.
    if (!this.permissionRun.ask(this.deps.push.state.requestPermission.kind === 'idle')) return;
    this.deps.push.requestPermission();
  }

  dispose(): void {
    // The blocs are passed in, so they are neither closed nor reset here; a request already under
    // way in them is not cancelled.
    this.disposed = true;
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.listeners.clear();
  }

  private onPermission(
    kind: 'inProgress' | 'succeeded' | 'failed',
    failure: PushNotificationsRequestPermissionFailure | null,
  ): void {
    switch (kind) {
      case 'inProgress':
        this.update({ busy: true });
        return;
      case 'failed':
        this.update({ busy: false });
        this.showPermissionFailure(failure);
        return;
      case 'succeeded':
        if (this.disposed) return;
        if (this.deps.isSignedIn()) {
          this.startSetup();
          return;
        }
        // Only a successful sign-in calls back. Clearing busy first means that a user who closes
        // the sign-in finds the promo again and not an endless progress page.
        this.update({ busy: false });
        this.deps.openSignIn({
          heading: translations().feed.promo.loginHeadline,
          registerUnknownEmail: true,
          onSignedIn: () => {
            // Sign-in can finish after the promo has gone, and a set-up started then would have no
            // subscription left to carry it on.
            if (this.disposed) return;
            this.update({ busy: true });
            this.startSetup();
          },
        });
        return;
    }
  }

  private showPermissionFailure(failure: PushNotificationsRequestPermissionFailure | null): void {
    switch (failure) {
      case 'declined':
        this.deps.showSnackBar(translations().feed.promo.errorPermissionDenied);
        return;
      case 'deniedPreviously':
        this.deps.showModalSheet(notificationsDeniedPreviouslyBody(() => this.deps.openNotificationSettings()));
        return;
      // Takes null and any other failure value, so a failed request leads to some message.
      default:
        this.deps.showSnackBar(translations().common.displayData.defaultError.unknown.title);
    }
  }

  private startSetup(): void {
    if (!this.setupRun.ask(this.deps.push.state.setup.kind === 'idle')) {
      // Another set-up is under way (or still shows its outcome): its result is not this flow's.
      this.logWarning(() => 'Push set-up not started: another one is under way');
      this.update({ busy: false });
      return;
    }
    this.deps.push.setup();
  }

  private onSetup(kind: 'inProgress' | 'succeeded' | 'failed'): void {
    switch (kind) {
      // Nothing to set: busy was raised by the permission's inProgress or by the sign-in callback.
      case 'inProgress':
        return;
      case 'failed':
        this.update({ busy: false });
        return;
      case 'succeeded': {
        // Read only now, so a search stored while the flow was running is the one that gets saved.
        // With null the flow ends here, with push set up and no saved search made.
        const query = this.current.searchQuery;
        if (query === null) {
          this.logWarning(() => 'searchQuery = null!');
          this.update({ busy: false });
          return;
        }
        const createAction = this.deps.actions.state.createAction;
        // Looser than the other two steps, which need idle: here only a creation in progress
        // blocks, while a finished one passes and is cleared below.
        if (!this.createRun.ask(createAction.kind !== 'inProgress')) {
          this.update({ busy: false });
          return;
        }
        // A finished earlier creation (a failure the user retries) is cleared first, so this one runs.
        if (createAction.kind !== 'idle') this.deps.actions.resetCreate();
        this.deps.actions.create(query);
        return;
      }
    }
  }

  private update(changes: Partial<FeedPromoState>): void {
    const next = { ...this.current, ...changes };
    // Compares the query by reference, which suffices because the stored-query pipe already drops
    // deeply equal values. Setting busy to false when it is false leaves the snapshot and the
    // listeners alone.
    if (next.busy === this.current.busy && next.searchQuery === this.current.searchQuery) return;
    // Replaced before the listeners run, since they read the new snapshot through the state
    // getter.
    this.current = next;
    for (const listener of this.listeners) listener();
  }
}
