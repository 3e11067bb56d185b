import type { GQLSuggest, GqlCompany, GqlLocation, GqlOffer, GqlOfferCrm } from '@brevanto/api';
import type { CrmSessionBloc, UserSessionBloc } from '@brevanto/bloc';
import type { UserLocationManager } from '@brevanto/common';
import { createScope } from '../kit/scope/create-scope.tsx';

/**
 * The app-wide API areas and holders the offer form reads, provided by the shell; each is made at
 * its first read, so the location manager and the suggest area wait for the address step.
 */
export interface WizardServices {
  readonly gqlCompany: GqlCompany;
  readonly gqlLocation: GqlLocation;
  readonly gqlOffer: GqlOffer;
  readonly gqlOfferCrm: GqlOfferCrm;
  readonly suggest: GQLSuggest;
  readonly userLocationManager: UserLocationManager;
  readonly userSessionBloc: UserSessionBloc;
  readonly crmSessionBloc: CrmSessionBloc;
}

export const WizardServicesScope = createScope<WizardServices>('WizardServices');
