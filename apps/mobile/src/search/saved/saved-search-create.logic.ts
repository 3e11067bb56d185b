import type {
  SavedSearchActionsBloc,
  SavedSearchActionsState,
  SavedSearchCreateActionValue,
  SavedSearchCreateResult,
} from '@brevanto/bloc';
import { deepEquals } from '@brevanto/code-utils';
import type { OffersSearchQuery } from '@brevanto/domain';
import { OfferFeedI18N, translations } from '@brevanto/i18n';
import { distinctUntilChanged, filter, map, type Observable } from 'rxjs';
import type {
  CreateHandlerRating,
  CreateHandlerSession,
  ModalSheetBody,
  SavedSearchShell,
} from './saved-search-ports.ts';

/** The feed tab's bell: pushes will announce the new offers. */
export const GLYPH_BELL = 0xf104;
/** The eye of the watch buttons: the search is watched, but pushes are not ready. */
export const GLYPH_WATCH = 0xf11b;
export const GLYPH_CLOSE = 0xf10d;

export interface SavedSearchCreateDependencies {
  readonly userSession: CreateHandlerSession;
  readonly storeRating: CreateHandlerRating;
  readonly actions: Pick<SavedSearchActionsBloc, 'create'>;
  readonly shell: Pick<SavedSearchShell, 'openSignIn' | 'requestReview'>;
}

/** What every watch button calls: saves the filter as a saved search, signing the user in first. */
export const SavedSearchCreateHandler = {
  /** Returns once the save is queued or the sign-in sheet is open; it does not wait for the save. */
  handle(deps: SavedSearchCreateDependencies, query: OffersSearchQuery | null): void {
    if (query === null) return;
    if (deps.userSession.state.session.kind === 'loggedIn') {
      deps.actions.create(query);
      // The review prompt comes at most once per installation, and only to a user who watched a
      // search without a detour.
      if (!deps.storeRating.state.promptedAppRating) {
        deps.shell.requestReview();
        deps.storeRating.setPromptedAppRating();
      }
      return;
    }
    deps.shell.openSignIn({
      heading: translations().subscribeOffersPopup.loginHeadline,
      registerUnknownEmail: true,
      onSignedIn: () => deps.actions.create(query),
    });
  },
};

/** The confirmation card after a saved search was created. */
export function watchDogModalBody(result: SavedSearchCreateResult): ModalSheetBody {
  const texts = translations().watchDogSubscribeModal;
  return {
    iconCodePoint: result.pushNotificationsEnabled ? GLYPH_BELL : GLYPH_WATCH,
    title: texts.title,
    message: texts.content(OfferFeedI18N.savedSearchSummary(result.savedSearch)),
    buttonLabel: texts.primaryAction,
  };
}

/** The card shown when the saved search could not be created. */
export function watchDogFailedModalBody(): ModalSheetBody {
  const texts = translations().watchDogSubscribeFailedModal;
  return {
    iconCodePoint: GLYPH_CLOSE,
    title: texts.title,
    message: texts.content,
    buttonLabel: texts.primaryAction,
  };
}

/** The finished creations of a state holder, each once, from its current state on. */
export function observeCreateOutcomes(
  states: Observable<SavedSearchActionsState>,
): Observable<SavedSearchCreateActionValue> {
  return states.pipe(
    map((state) => state.createAction),
    distinctUntilChanged<SavedSearchCreateActionValue>(deepEquals),
    filter((action) => action.kind === 'succeeded' || action.kind === 'failed'),
  );
}

/** The card that tells how a finished creation went. */
export function createOutcomeBody(action: SavedSearchCreateActionValue): ModalSheetBody | null {
  switch (action.kind) {
    case 'succeeded':
      return watchDogModalBody(action.value);
    case 'failed':
      return watchDogFailedModalBody();
    default:
      return null;
  }
}
