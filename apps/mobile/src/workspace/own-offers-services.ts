import type { GqlCompany, GqlOffer, GqlOfferCrm } from '@brevanto/api';
import type { MyOffersBloc, UserSessionBloc } from '@brevanto/bloc';
import { createScope } from '../kit/scope/create-scope.tsx';

/**
 * The app-wide API areas and holders the workspace pages read, provided by the shell; each is made
 * at its first read, so a page that needs none makes none.
 */
export interface OwnOffersServices {
  readonly gqlCompany: GqlCompany;
  readonly gqlOffer: GqlOffer;
  readonly gqlOfferCrm: GqlOfferCrm;
  readonly myOffersBloc: MyOffersBloc;
  readonly userSessionBloc: UserSessionBloc;
}

export const OwnOffersServicesScope = createScope<OwnOffersServices>('OwnOffersServices');
