import type {
  ContactAgent,
  ContactAnalytics,
  ContactDetailsStore,
  DetailOffersOperator,
  OfferLikesAwareBloc,
} from '@brevanto/bloc';
import { createScope } from '../../kit/scope/create-scope.tsx';

/** What the detail page takes beyond the offer views' services; the app's root provides it. */
export interface OfferDetailServices {
  readonly offersDataOperator: DetailOffersOperator;
  /** Which likes are under way, to hide the heart meanwhile. */
  readonly offerLikes: Pick<OfferLikesAwareBloc, 'state' | 'stream'>;
  readonly contactAgent: ContactAgent;
  /** Where the contact form remembers the typed name and contact. */
  readonly preferences: ContactDetailsStore;
  readonly analytics: ContactAnalytics;
  readonly systemActions: {
    openDialer(number: string): Promise<boolean>;
    openUrl(url: string): Promise<boolean>;
  };
}

export const OfferDetailServicesScope = createScope<OfferDetailServices>('OfferDetailServices');
