/*
 * Connects the offer location view to the app: its services come from the scope, the location and
 * offer id travel in the page's params, and the header's back button pops the navigator. It keeps
 * no state.
 */
import { useBrevantoNavigator } from '../../navigation/brevanto-navigator.ts';
import type { PageScreenProps } from '../../navigation/page-screen-props.ts';
import { OfferLocationServicesScope } from './offer-location-services.ts';
import { OfferLocationView } from './offer-location-view.tsx';

/** The offer location screen as a page of the navigator; back pops it. */
export default function OfferLocationPage({ page }: PageScreenProps<'offerLocation'>) {
  const navigator = useBrevantoNavigator();
  const { markers, actions, platform } = OfferLocationServicesScope.use();
  return (
    <OfferLocationView
      params={page.params}
      platform={platform}
      markers={markers}
      actions={actions}
      onBack={() => navigator.pop()}
    />
  );
}
