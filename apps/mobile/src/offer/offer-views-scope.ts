import type { AnalyticsEvent } from '@brevanto/analytics';
import type { ItemOffersOperator, ItemUserSession, OfferLikesAwareBloc, UserSessionBloc } from '@brevanto/bloc';
import type { DSearchOffer } from '@brevanto/domain';
import { asyncScheduler, type SchedulerLike } from 'rxjs';
import { createScope } from '../kit/scope/create-scope.tsx';
import type { OfferPhotoSource } from './image/offer-image.logic.ts';

/**
 * Where the offer views leave themselves: the shell wires these to its navigator and sign-in sheet.
 */
export interface OfferNavigation {
  /** Opens the offer's detail on the photo of that index (0 when none was shown). */
  openOffer(offer: DSearchOffer, photoIndex: number): void;
  /** Fetches what the offer page needs ahead of an open, so that a tap draws it at once. */
  prepareOffer(): void;
  /** Opens the sign-in sheet with the heading; true once the user signed in, false when dismissed. */
  requestSignIn(heading: string): Promise<boolean>;
}

/** The services every offer photo, card and list reads, made once by the app's root. */
export interface OfferViewsServices {
  /** The API base: offer photos live below it. */
  readonly apiBaseUrl: string;
  readonly photos: OfferPhotoSource;
  readonly offersDataOperator: ItemOffersOperator;
  readonly userSessionBloc: ItemUserSession & Pick<UserSessionBloc, 'state'>;
  readonly offerLikesAwareBloc: Pick<OfferLikesAwareBloc, 'like' | 'unlike'>;
  readonly analytics: { log(event: AnalyticsEvent): Promise<void> };
  readonly navigation: OfferNavigation;
  /** Drives the gallery's swipe throttle and the list's preload wait; tests pass a virtual one. */
  readonly scheduler?: SchedulerLike;
}

export const OfferViewsScope = createScope<OfferViewsServices>('OfferViewsServices');

export function schedulerOf(services: OfferViewsServices): SchedulerLike {
  return services.scheduler ?? asyncScheduler;
}
