import type { SavedSearchActionsBloc } from '@brevanto/bloc';
import { createScope } from '../../kit/scope/create-scope.tsx';
import type { CreateHandlerRating, CreateHandlerSession, SavedSearchShell } from './saved-search-ports.ts';

/** The creation holder as the watch buttons, the outcome cards and the promo use it. */
export type SavedSearchActionsHolder = Pick<
  SavedSearchActionsBloc,
  'state' | 'stream' | 'streamStartingWithCurrent' | 'create' | 'resetCreate' | 'close'
>;

/** The app-wide pieces the watch buttons and their outcome cards need, provided by the root scopes. */
export interface SavedSearchServices {
  readonly userSessionBloc: CreateHandlerSession;
  readonly storeRatingCubit: CreateHandlerRating;
  /** A new creation holder over the saved-search API, analytics, the saved searches and push. */
  readonly createSavedSearchActionsBloc: () => SavedSearchActionsHolder;
  readonly shell: SavedSearchShell;
}

export const SavedSearchServicesScope = createScope<SavedSearchServices>('SavedSearchServices');

/** The creation holder of the nearest `SavedSearchActions`. */
export const SavedSearchActionsScope = createScope<SavedSearchActionsHolder>('SavedSearchActionsBloc');
