/*
 * Runs the offer wizard as a loop of events. Public methods queue an event, mapEventToState turns
 * it into a state, and a server call started through triggerAction comes back as a result event
 * that updateAction writes into the state. Two hooks feed the loop: onChange queues validation and
 * the place look-up when the offer moves, onTransition a preview read after a save. The offer's id
 * links the parts: photo operations, approval and preview need it, and it arrives with the loaded
 * offer or the first successful save.
 */
import {
  CrmOfferCreatePhotoFailure,
  type GqlLocation,
  type GqlOffer,
  type GqlOfferCrm,
  type LocationDetail,
  SingleOfferLoadMode,
} from '@brevanto/api';
import { deepEquals, Nullable, textOf } from '@brevanto/code-utils';
import {
  DOfferArea,
  type DOfferLocation,
  DOfferLocationExtensions,
  type DOfferProperty,
  type DUserOfferEditing,
  DUserOfferFromApiExtensions,
  DUserOfferStatus,
  GqlException,
  Upcoming,
  UserOfferValidator,
} from '@brevanto/domain';
import { firstValueFrom } from 'rxjs';
import { BaseBloc, type Transition } from '../../../framework/base-bloc.js';
import { type Change, type StateHolderOptions, stackTraceOf } from '../../../framework/state-holder.js';
import type { UserSessionBloc } from '../../user/user-session-bloc.js';
import {
  _AddPhoto,
  _AddPhotoResult,
  _Complete,
  _CompleteWithResult,
  _PersistToServer,
  _PersistToServerResult,
  _ReloadPhotos,
  _ReloadPhotosResult,
  _ReloadPreview,
  _ReloadPreviewResult,
  _RemovePhoto,
  _RemovePhotoResult,
  _ResetToProperty,
  _Revalidate,
  _RotatePhoto,
  _RotatePhotoResult,
  _SetPhotoAsPrimary,
  _SetPhotoAsPrimaryResult,
  _UpdateApproximateLocation,
  _UpdateState,
  CreateOfferPhoto,
  type CreateOrEditOfferEvent,
} from './create-or-edit-offer-events.js';
import {
  CompletionAction,
  CreateAndUploadPhotoAction,
  CreateOfferCompletionActionFailure,
  CreateOfferPersistToServerFailure,
  CreateOfferPhotoOpFailure,
  CreateOrEditOfferState,
  LoadingFromServerAction,
  LoadingFromServerFailure,
  PersistToServerAction,
  PhotoOperationAction,
  ReloadPhotosAction,
  ReloadPreviewAction,
} from './create-or-edit-offer-state.js';

/**
 * The picks name just the methods the bloc calls, so any object with those methods can be passed
 * in.
 */
export type OfferWizardCrmApi = Pick<
  GqlOfferCrm,
  'single' | 'createOrUpdate' | 'createPhoto' | 'removePhoto' | 'transformPhoto' | 'reorderPhotos' | 'getPhotos'
>;
export type OfferWizardLocationApi = Pick<GqlLocation, 'locationDetailFromCoordinates'>;
export type OfferWizardPreviewApi = Pick<GqlOffer, 'once'>;

/**
 * Events whose content does not vary are built once and queued by reference.
 */
const REVALIDATE = new _Revalidate({});
const RELOAD_PHOTOS = new _ReloadPhotos({});
const PERSIST = new _PersistToServer({});
const COMPLETE = new _Complete({});
const RELOAD_PREVIEW = new _ReloadPreview({});
const NO_APPROXIMATE_LOCATION = new _UpdateApproximateLocation({ detail: null });

/**
 * Shared by both ways a preview read can fail: an answer that reports a failure and an error
 * thrown on the way.
 */
const PREVIEW_FAILED = 'Failed to reload preview';

/** The fields a change of property kind clears besides the detailed areas. */
const CLEARED_BY_PROPERTY_RESET = {
  category: null,
  furniture: null,
  flatClass: null,
  houseType: null,
  floor: null,
  flatCount: null,
  floorTotal: null,
  floorUnderground: null,
  buildingPosition: null,
  hasLift: null,
  roomCount: null,
  yearBuild: null,
  yearReconstructed: null,
} as const;

/**
 * The offer wizard: creates an offer (no id given) or edits one, validates every change, stands an
 * approximate place in for a hidden exact location, manages the photos, saves, reads the preview
 * and sends the offer for approval. Every step of the wizard shares one instance.
 */
export class CreateOrEditOfferBloc extends BaseBloc<CreateOrEditOfferEvent, CreateOrEditOfferState> {
  protected readonly loggerTag = 'CreateOrEditOfferBloc';
  /** Counts the place look-ups started, so that only the newest one's answer is shown. */
  private lookups = 0;

  constructor(
    private readonly gqlLocation: OfferWizardLocationApi,
    private readonly gqlOffer: OfferWizardPreviewApi,
    private readonly crm: OfferWizardCrmApi,
    offerId: string | null,
    userSession: Pick<UserSessionBloc, 'state'>,
    options: StateHolderOptions = {},
  ) {
    // These lines stand before super because the initial state needs the user id; they must not
    // touch `this`.
    const session = userSession.state.session;
    // Read once: a later sign-in or sign-out does not move the offer to another broker.
    const userId = session.kind === 'loggedIn' ? session.user.id : null;
    super(CreateOrEditOfferState.initial(userId, offerId !== null), options);
    // Not awaited, so the wizard exists while its offer is still loading; a failing read is caught
    // inside preload and ends up in the state.
    if (offerId !== null) void this.preload(offerId);
  }

  /** Changes the state by the function; the unsaved flag follows the offer data. */
  update(update: (state: CreateOrEditOfferState) => CreateOrEditOfferState): void {
    // The function runs when its event's turn comes, on the state of that moment. It should build
    // on its argument and not on a state read earlier, or it would undo updates queued before it.
    this.add(new _UpdateState({ update }));
  }

  /** Switches to another kind of property and drops the details of the old one. */
  resetToProperty(property: DOfferProperty): void {
    this.add(new _ResetToProperty({ property }));
  }

  /**
   * Needs an offer that has an id; without one the event ends in a warning and the bytes are
   * dropped.
   */
  addImage(bytes: Uint8Array<ArrayBuffer>): void {
    this.add(new _AddPhoto({ bytes }));
  }

  /**
   * The photo stays in the state's list until the reload that follows the server's answer.
   */
  removeImage(photoId: string): void {
    this.add(new _RemovePhoto({ photoId }));
  }

  rotateImage(photoId: string): void {
    this.add(new _RotatePhoto({ photoId }));
  }

  /**
   * The primary photo is the first of the list, so this sends a whole new order to the server.
   */
  setImageAsPrimary(photoId: string): void {
    this.add(new _SetPhotoAsPrimary({ photoId }));
  }

  /**
   * Saves the offer as it stands when the event is handled, including updates queued before this
   * call.
   */
  persistToServer(): void {
    this.add(PERSIST);
  }

  /**
   * Without an id the completion action ends as failed and no request is sent.
   */
  complete(): void {
    this.add(COMPLETE);
  }

  /**
   * Call it only once the offer has an id: the handler throws otherwise, while the photo
   * operations just log a warning.
   */
  reloadPreview(): void {
    this.add(RELOAD_PREVIEW);
  }

  /** Revalidates after every change of the offer or its photo list, and follows the exact location's hiding. */
  protected override onChange(change: Change<CreateOrEditOfferState>): void {
    const { currentState: current, nextState: next } = change;
    // Offer data is compared by value, so an equal copy starts no validation. Photos are compared
    // by reference, so a handler that changes the list has to put in a new array. The validation
    // itself touches only validationErrors and therefore does not queue another one.
    if (!deepEquals(next.offerData, current.offerData) || next.photos !== current.photos) this.add(REVALIDATE);
    const hidden = next.offerData.exactLocationHidden;
    // Either difference counts. Turning the hiding on, or moving the place while it is hidden,
    // starts a look-up; turning the hiding off clears the approximate place.
    const sameLocation =
      hidden === current.offerData.exactLocationHidden &&
      deepEquals(next.offerData.locationExact, current.offerData.locationExact);
    if (!sameLocation) {
      if (hidden) void this.updateApproximateLocation(next.offerData.locationExact);
      else {
        // Raising the counter without a look-up makes an answer still on its way outdated: if
        // look-up 3 is running, the counter becomes 4 and the answer is dropped. Otherwise it
        // could bring the place back after it was cleared.
        this.lookups++;
        this.add(NO_APPROXIMATE_LOCATION);
      }
    }
    super.onChange(change);
  }

  /** A successful save of an offer with an id reads its preview again. */
  protected override onTransition(transition: Transition<CreateOrEditOfferEvent, CreateOrEditOfferState>): void {
    const { event, nextState } = transition;
    // The id is read from the next state, which already holds the one from the answer, so the
    // first save of a new offer gets its preview too.
    if (event.kind === 'persistToServerResult' && event.action.succeeded && nextState.offerData.id !== null) {
      this.add(RELOAD_PREVIEW);
    }
    super.onTransition(transition);
  }

  protected async *mapEventToState(event: CreateOrEditOfferEvent): AsyncGenerator<CreateOrEditOfferState> {
    // The state at the start of the event, used for checks and for what a request sends. Results
    // are merged through the callbacks' own `s` instead.
    const state = this.state;
    switch (event.kind) {
      case 'updateState': {
        const next = event.update(state);
        const changed = !deepEquals(next.offerData, state.offerData);
        // An edit that is undone leaves the flag set: going from A to B and back to A differs from
        // the state before it both times. A successful save works the flag out anew.
        yield next.copyWith({ hasUnsavedValues: next.hasUnsavedValues || changed });
        return;
      }
      case 'resetToProperty':
        yield state.copyWith({ offerData: offerResetTo(state.offerData, event.property) });
        return;
      case 'revalidate':
        // Validates the offer and photos of its own turn, not those of the change that queued it,
        // so several queued validations end with the errors of the latest data.
        yield state.copyWith({
          validationErrors: UserOfferValidator.generateValidationErrors(state.offerData, state.photos),
        });
        return;
      case 'updateApproximateLocation':
        yield state.copyWith({ approximateLocation: new Nullable(event.detail) });
        return;

      case 'addPhoto': {
        const offerId = state.offerData.id;
        // A photo is stored under an offer the server knows, so a new offer has to be saved first.
        // The other photo operations keep the same rule.
        if (offerId === null) {
          this.logWarning(() => 'Unable to create/upload photo (offerId = null)');
          return;
        }
        yield this.triggerAction(
          state.creatingAndUploadingPhoto,
          (s) => s.copyWith({ creatingAndUploadingPhoto: CreateAndUploadPhotoAction.inProgress(undefined) }),
          () => this.createAndUpload(offerId, new CreateOfferPhoto({ bytes: event.bytes })),
          {
            failed: () =>
              new _AddPhotoResult({ action: CreateAndUploadPhotoAction.failedNow(CrmOfferCreatePhotoFailure.unknown) }),
          },
        );
        return;
      }
      case 'addPhotoResult':
        // The new photo is added to the list as it is when the upload ends, so a reload that
        // finished meanwhile is kept. The spread makes a new array, which onChange needs to notice
        // the change.
        yield* this.updateAction(event.action, (s, action) =>
          s.copyWith({
            creatingAndUploadingPhoto: action,
            ...(action.kind === 'succeeded' ? { photos: [...s.photos, action.value] } : {}),
          }),
        );
        return;
      case 'removePhoto': {
        const offerId = state.offerData.id;
        if (offerId === null) {
          this.logWarning(() => 'Unable to remove photo (offerId = null)');
          return;
        }
        // While the removal runs, the action carries the photo's id, so the state tells which
        // photo is being worked on. Rotation and reordering do the same.
        yield this.triggerAction(
          state.removingPhoto,
          (s) => s.copyWith({ removingPhoto: PhotoOperationAction.inProgress(event.photoId) }),
          () => this.removePhoto(offerId, event.photoId),
          { failed: () => new _RemovePhotoResult({ action: photoOperationFailed() }) },
        );
        return;
      }
      case 'removePhotoResult':
        // Only the action is written; the list itself follows with the reload queued by
        // removePhoto.
        yield* this.updateAction(event.action, (s, removingPhoto) => s.copyWith({ removingPhoto }));
        return;
      case 'rotatePhoto': {
        const offerId = state.offerData.id;
        if (offerId === null) {
          this.logWarning(() => 'Unable to rotate photo (offerId = null)');
          return;
        }
        yield this.triggerAction(
          state.rotatingPhoto,
          (s) => s.copyWith({ rotatingPhoto: PhotoOperationAction.inProgress(event.photoId) }),
          () => this.rotatePhoto(offerId, event.photoId),
          { failed: () => new _RotatePhotoResult({ action: photoOperationFailed() }) },
        );
        return;
      }
      case 'rotatePhotoResult':
        yield* this.updateAction(event.action, (s, rotatingPhoto) => s.copyWith({ rotatingPhoto }));
        return;
      case 'setPhotoAsPrimary': {
        const offerId = state.offerData.id;
        if (offerId === null) {
          this.logWarning(() => 'Unable to set photo as primary (offerId = null)');
          return;
        }
        // Puts the chosen photo first and keeps the order of the rest: choosing c from a, b, c
        // sends c, a, b. The filter prevents the chosen id from being sent twice.
        const photoIds = [event.photoId, ...state.photos.map((p) => p.id).filter((id) => id !== event.photoId)];
        yield this.triggerAction(
          state.reorderingPhotos,
          (s) => s.copyWith({ reorderingPhotos: PhotoOperationAction.inProgress(event.photoId) }),
          () => this.reorderPhotos(offerId, photoIds),
          { failed: () => new _SetPhotoAsPrimaryResult({ photos: [], action: photoOperationFailed() }) },
        );
        return;
      }
      case 'setPhotoAsPrimaryResult':
        // A failed result carries an empty list, so the photos are taken over on success only;
        // otherwise a failed reordering would empty the list on show.
        yield* this.updateAction(event.action, (s, reorderingPhotos) =>
          s.copyWith({
            reorderingPhotos,
            ...(reorderingPhotos.succeeded ? { photos: event.photos } : {}),
          }),
        );
        return;
      case 'reloadPhotos': {
        const offerId = state.offerData.id;
        if (offerId === null) {
          this.logWarning(() => 'Unable to reload photos (offerId = null)');
          return;
        }
        yield this.triggerAction(
          state.reloadingPhotos,
          (s) => s.copyWith({ reloadingPhotos: ReloadPhotosAction.inProgress(undefined) }),
          () => this.reloadPhotos(offerId),
          {
            failed: () =>
              new _ReloadPhotosResult({ action: ReloadPhotosAction.failedNow(CreateOfferPhotoOpFailure.unknown) }),
          },
        );
        return;
      }
      case 'reloadPhotosResult':
        // A success replaces the whole list with the server's; after a failure the previous list
        // stays.
        yield* this.updateAction(event.action, (s, action) =>
          s.copyWith({ reloadingPhotos: action, ...(action.kind === 'succeeded' ? { photos: action.value } : {}) }),
        );
        return;

      case 'persistToServer': {
        // Until the offer to edit has loaded, its id is unknown: a save now would create a second offer.
        if (state.loadingFromServer.inProgress) {
          this.logWarning(() => 'Unable to save while the offer is loading');
          return;
        }
        // Keeps exactly the data the request carries, so that the result can tell whether the
        // offer was edited while the save ran.
        const sent = state.offerData;
        // The outcome of a save stays in the state, as its result is written with
        // resetAfterDuration: null. allowTerminalStates therefore has to let the next save start
        // from a succeeded or failed action.
        yield this.triggerAction(
          state.persistingToServer,
          (s) => s.copyWith({ persistingToServer: PersistToServerAction.inProgress(undefined) }),
          () => this.save(sent),
          {
            allowTerminalStates: true,
            failed: () =>
              new _PersistToServerResult({
                action: PersistToServerAction.failedNow(CreateOfferPersistToServerFailure.unknown),
                sent,
              }),
          },
        );
        return;
      }
      case 'persistToServerResult':
        yield* this.updateAction(
          event.action,
          (s, action) => {
            // A failed save changes the action alone: the offer data and the unsaved flag stay, so
            // the same edits can be sent again.
            if (action.kind !== 'succeeded') return s.copyWith({ persistingToServer: action });
            // Only the id moves from the answer into the offer data; the other fields keep the
            // local values. If floor 2 was sent and changed to 3 meanwhile, the 3 stays and the
            // flag is true. Without such an edit the flag is false even on a first save, because
            // `s.offerData` is compared as it was before the id is filled in.
            return s.copyWith({
              persistingToServer: action,
              offerDataFromServer: Upcoming.success(action.value),
              offerData: s.offerData.copyWith({ id: action.value.id }),
              // Edits made while the save ran did not reach the server.
              hasUnsavedValues: !deepEquals(s.offerData, event.sent),
            });
          },
          { resetAfterDuration: null },
        );
        return;
      case 'complete': {
        const offer = state.offerData;
        // Follows the same pattern as the save: the outcome stays on show, and a further attempt
        // may start from it.
        yield this.triggerAction(
          state.completionAction,
          (s) => s.copyWith({ completionAction: CompletionAction.inProgress(undefined) }),
          () => this.sendForApproval(offer),
          {
            allowTerminalStates: true,
            failed: () =>
              new _CompleteWithResult({
                action: CompletionAction.failedNow(CreateOfferCompletionActionFailure.unknown),
              }),
          },
        );
        return;
      }
      case 'completeWithResult':
        yield* this.updateAction(event.action, (s, completionAction) => s.copyWith({ completionAction }), {
          resetAfterDuration: null,
        });
        return;
      case 'reloadPreview': {
        const offerId = state.offerData.id;
        // An id is a precondition here: onTransition checks it before queuing this event, and so
        // must a caller of reloadPreview.
        if (offerId === null) throw new Error('The preview of an offer that has no id was asked for');
        yield this.triggerAction(
          state.reloadPreviewAction,
          (s) => s.copyWith({ reloadPreviewAction: ReloadPreviewAction.inProgress(undefined) }),
          () => this.readPreview(offerId),
          {
            // Wraps an error from the call in the same kind of exception that readPreview uses for
            // a failure answer, so the state holds one failure type.
            failed: (error) =>
              new _ReloadPreviewResult({
                action: ReloadPreviewAction.failedNow(GqlException.of(PREVIEW_FAILED, error)),
              }),
          },
        );
        return;
      }
      case 'reloadPreviewResult':
        yield* this.updateAction(event.action, (s, action) => {
          switch (action.kind) {
            case 'succeeded':
              return s.copyWith({ reloadPreviewAction: action, offerPreview: Upcoming.success(action.value) });
            case 'failed':
              // The failure replaces an earlier preview, so an outdated one does not pass for the
              // current one. In the default branch the preview stays as it is.
              return s.copyWith({ reloadPreviewAction: action, offerPreview: Upcoming.failure(action.value) });
            default:
              return s.copyWith({ reloadPreviewAction: action });
          }
        });
        return;
    }
  }

  /**
   * The load of the offer to edit; its outcome goes through the queue like any update, so the
   * loaded offer, differing from the empty one, counts as unsaved: the first forward move saves it
   * and closing asks before it is discarded.
   */
  private async preload(offerId: string): Promise<void> {
    // Queued before the first await, thus still within the constructor and ahead of any event a
    // caller can add. A save requested right after construction therefore finds the load in
    // progress and is refused.
    this.add(
      new _UpdateState({
        update: (s) => s.copyWith({ loadingFromServer: LoadingFromServerAction.inProgress(undefined) }),
      }),
    );
    let loaded: _UpdateState;
    try {
      // Takes the first answer and ends the subscription. A stream that completes without an
      // answer rejects and lands in the catch below.
      const answer = await firstValueFrom(this.crm.single(offerId));
      loaded = answer.whenGroupFailures({
        success: (offer) =>
          new _UpdateState({
            // Offer, photos and the succeeded action change in one update, so no state shows the
            // load as finished while the offer's id is still missing.
            update: (s) =>
              s.copyWith({
                offerDataFromServer: Upcoming.success(offer),
                offerData: DUserOfferFromApiExtensions.edit(offer),
                photos: offer.photos,
                loadingFromServer: LoadingFromServerAction.succeededNow(undefined),
              }),
          }),
        failure: () => loadFailed(),
      });
    } catch (error) {
      this.logSevere(() => 'The offer to edit could not be read', error, stackTraceOf(error));
      loaded = loadFailed();
    }
    // Each outcome, be it an answer, a reported failure or a thrown error, ends in this one event,
    // which takes the load out of progress.
    this.add(loaded);
  }

  /** Looks the place around the exact location up; only the newest look-up's answer is queued. */
  private async updateApproximateLocation(location: DOfferLocation): Promise<void> {
    // The number is taken before any await. With look-ups 4 and 5 running, the answer of 5 is
    // shown; that of 4 is dropped whenever it comes, as the counter no longer matches.
    const lookup = ++this.lookups;
    const point = DOfferLocationExtensions.maybeLocation(location);
    // Without a point there is nothing to ask for. The counter has already moved on, so the answer
    // to an older look-up cannot bring its place back.
    if (point === null) {
      this.add(NO_APPROXIMATE_LOCATION);
      return;
    }
    let detail: LocationDetail | null;
    try {
      const answer = await this.gqlLocation.locationDetailFromCoordinates(point);
      // A reported failure becomes null like a thrown error, so either one clears the place on
      // show.
      detail = answer.whenGroupFailures<LocationDetail | null>({
        success: (found) => found,
        failure: (payload) => {
          this.logWarning(() => `failure = ${textOf(payload)}`);
          return null;
        },
      });
    } catch (error) {
      // A place that belongs to an earlier location must not stay on show.
      this.logSevere(() => 'The approximate location could not be looked up', error, stackTraceOf(error));
      detail = null;
    }
    // Checked after the await and for failures as well: a late failure of an old look-up must not
    // clear the place found by a newer one.
    if (lookup !== this.lookups) {
      this.logDebug(() => 'A newer location change replaced this look-up');
      return;
    }
    this.add(new _UpdateApproximateLocation({ detail }));
  }

  private async createAndUpload(offerId: string, photo: CreateOfferPhoto): Promise<CreateOrEditOfferEvent> {
    const answer = await this.crm.createPhoto(offerId, photo.bytes);
    // Only the reason given by the service itself is passed on; network, parser, query and
    // authorization errors all become unknown.
    const action = answer.when({
      success: (created) => CreateAndUploadPhotoAction.succeededNow(created),
      failure: (reason) => CreateAndUploadPhotoAction.failedNow(reason),
      networkError: () => CreateAndUploadPhotoAction.failedNow(CrmOfferCreatePhotoFailure.unknown),
      parserError: () => CreateAndUploadPhotoAction.failedNow(CrmOfferCreatePhotoFailure.unknown),
      queryError: () => CreateAndUploadPhotoAction.failedNow(CrmOfferCreatePhotoFailure.unknown),
      unauthorized: () => CreateAndUploadPhotoAction.failedNow(CrmOfferCreatePhotoFailure.unknown),
    });
    return new _AddPhotoResult({ action });
  }

  private async removePhoto(offerId: string, photoId: string): Promise<CreateOrEditOfferEvent> {
    const answer = await this.crm.removePhoto(offerId, photoId);
    // Without a success answer the list is not read again and stays as it was.
    if (answer.kind !== 'success') return new _RemovePhotoResult({ action: photoOperationFailed() });
    // Read the list either way: it shows what the server holds, removed or not.
    this.add(RELOAD_PHOTOS);
    // The answer's value is a flag: false means that the request went through but the photo was
    // not removed. That counts as a failed operation, although the reload is already queued.
    const removed = answer.value;
    return new _RemovePhotoResult({
      action: removed ? PhotoOperationAction.succeededNow(undefined) : photoOperationFailed(),
    });
  }

  private async rotatePhoto(offerId: string, photoId: string): Promise<CreateOrEditOfferEvent> {
    const answer = await this.crm.transformPhoto(offerId, photoId);
    if (answer.kind !== 'success') return new _RotatePhotoResult({ action: photoOperationFailed() });
    // The rotation's answer is not used for the list, so the photos are read again to pick up what
    // the server has now.
    this.add(RELOAD_PHOTOS);
    return new _RotatePhotoResult({ action: PhotoOperationAction.succeededNow(undefined) });
  }

  private async reorderPhotos(offerId: string, photoIds: readonly string[]): Promise<CreateOrEditOfferEvent> {
    const answer = await this.crm.reorderPhotos(offerId, photoIds);
    // The answer brings the reordered list along, so no reload is queued here, unlike after a
    // removal or rotation.
    return answer.kind === 'success'
      ? new _SetPhotoAsPrimaryResult({ photos: answer.value, action: PhotoOperationAction.succeededNow(undefined) })
      : new _SetPhotoAsPrimaryResult({ photos: [], action: photoOperationFailed() });
  }

  private async reloadPhotos(offerId: string): Promise<CreateOrEditOfferEvent> {
    const answer = await this.crm.getPhotos(offerId);
    return new _ReloadPhotosResult({
      action:
        answer.kind === 'success'
          ? ReloadPhotosAction.succeededNow(answer.value)
          : ReloadPhotosAction.failedNow(CreateOfferPhotoOpFailure.unknown),
    });
  }

  /**
   * Serves the first save, with a null id, and later ones alike. The data sent goes back with
   * either outcome, because the result handler compares it with the offer of that moment.
   */
  private async save(sent: DUserOfferEditing): Promise<CreateOrEditOfferEvent> {
    const answer = await this.crm.createOrUpdate(sent);
    return new _PersistToServerResult({
      action:
        answer.kind === 'success'
          ? PersistToServerAction.succeededNow(answer.value)
          : PersistToServerAction.failedNow(CreateOfferPersistToServerFailure.unknown),
      sent,
    });
  }

  private async sendForApproval(offer: DUserOfferEditing): Promise<CreateOrEditOfferEvent> {
    if (offer.id === null) {
      // The service would only create the offer and leave it a draft, which is no submission.
      this.logWarning(() => 'Unable to complete offer (offerId = null)');
      return completionFailed();
    }
    // Sends the whole offer together with the new status, so edits not yet saved are part of the
    // submission.
    const answer = await this.crm.createOrUpdate(offer, { changeStatusTo: DUserOfferStatus.waitingForApproval });
    return answer.kind === 'success'
      ? new _CompleteWithResult({ action: CompletionAction.succeededNow(undefined) })
      : completionFailed();
  }

  private async readPreview(offerId: string): Promise<CreateOrEditOfferEvent> {
    const answer = await this.gqlOffer.once(SingleOfferLoadMode.searchAndDetail, offerId, { preview: true });
    // A failure answer is turned into a result here and does not throw, so the state can show its
    // cause as the preview's failure.
    return new _ReloadPreviewResult({
      action: answer.whenGroupFailures({
        success: (preview) => ReloadPreviewAction.succeededNow(preview),
        failure: (payload) => ReloadPreviewAction.failedNow(GqlException.of(PREVIEW_FAILED, payload)),
      }),
    });
  }
}

/** The offer after a change of property kind that drops the details of the old kind. */
export function offerResetTo(offer: DUserOfferEditing, property: DOfferProperty): DUserOfferEditing {
  // Of the area just the main value survives. The property comes from the argument, and fields
  // outside the cleared list, such as the id and the location, are kept.
  return offer.copyWith({ ...CLEARED_BY_PROPERTY_RESET, property, area: DOfferArea.only(offer.area.main) });
}

/**
 * Shared by removal, rotation and reordering, for unsuccessful answers as well as thrown errors,
 * so they all fail in the same form.
 */
const photoOperationFailed = () => PhotoOperationAction.failedNow(CreateOfferPhotoOpFailure.unknown);
/**
 * Covers both an offer without an id and an unsuccessful answer.
 */
const completionFailed = () =>
  new _CompleteWithResult({ action: CompletionAction.failedNow(CreateOfferCompletionActionFailure.unknown) });
const loadFailed = () =>
  new _UpdateState({
    // Touches the load's action alone, so changes made to the offer while it was loading stay in
    // the state.
    update: (s) =>
      s.copyWith({ loadingFromServer: LoadingFromServerAction.failedNow(LoadingFromServerFailure.unknown) }),
  });
