import { CreateOrEditOfferBloc } from '@brevanto/bloc';
import { useCallback } from 'react';
import { useBrevantoNavigator } from '../navigation/brevanto-navigator.ts';
import { usePagePopGuard } from '../navigation/page-pop-guard.ts';
import type { PageScreenProps } from '../navigation/page-screen-props.ts';
import type { UserOfferFormPageResult } from './user-offer-form.logic.ts';
import { UserOfferFormScreen } from './user-offer-form-screen.tsx';
import { WizardServicesScope } from './wizard-services.ts';

/**
 * The offer form as a page of the navigator. Every back request of the user (system back, back
 * swipe) goes to the wizard, which steps back or asks before it discards; the wizard itself pops
 * the page with its result.
 */
export default function UserOfferFormPage({ page }: PageScreenProps<'userOfferForm'>) {
  const navigator = useBrevantoNavigator();
  const guard = usePagePopGuard();
  const { gqlLocation, gqlOffer, gqlOfferCrm, userSessionBloc: userSession } = WizardServicesScope.use();
  const { offerId } = page;
  const createBloc = useCallback(
    () => new CreateOrEditOfferBloc(gqlLocation, gqlOffer, gqlOfferCrm, offerId, userSession),
    [gqlLocation, gqlOffer, gqlOfferCrm, offerId, userSession],
  );
  const close = useCallback((result: UserOfferFormPageResult) => void navigator.pop(result), [navigator]);
  const registerBack = useCallback(
    (onBack: () => void) =>
      guard === undefined
        ? () => undefined
        : guard.guardPop(() => {
            onBack();
            return true;
          }),
    [guard],
  );
  return <UserOfferFormScreen createBloc={createBloc} close={close} registerBack={registerBack} />;
}
