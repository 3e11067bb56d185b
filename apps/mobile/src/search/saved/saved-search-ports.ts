import type { StoreRatingCubit, UserSessionBloc } from '@brevanto/bloc';

/** What the sign-in sheet is opened with. */
export interface SignInRequest {
  readonly heading: string;
  /** An e-mail address without an account is registered at once, without a password. */
  readonly registerUnknownEmail: boolean;
  /** Runs once the user has signed in through this sheet; never when it is dismissed. */
  readonly onSignedIn?: () => void;
}

/** The kit's modal card: an icon, a title, a message and one button that closes it. */
export interface ModalSheetBody {
  /** A glyph of the app's icon set, by code point. */
  readonly iconCodePoint: number;
  readonly title: string;
  readonly message: string;
  readonly buttonLabel: string;
  /** Runs after the card has closed. */
  readonly onButton?: () => void;
}

/**
 * Where the saved-search views leave themselves. The shell wires these to its navigator, sign-in
 * sheet, launchers and the kit's modal card; tests wire recorders.
 */
export interface SavedSearchShell {
  openSignIn(request: SignInRequest): void;
  /** The platform's in-app review, when it has one. */
  requestReview(): void;
  showModalSheet(body: ModalSheetBody): void;
}

export type CreateHandlerSession = Pick<UserSessionBloc, 'state'>;
export type CreateHandlerRating = Pick<StoreRatingCubit, 'state' | 'setPromptedAppRating'>;
