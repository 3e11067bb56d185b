import type { HostPlatform } from '@brevanto/platform';
import { createScope } from '../../kit/scope/create-scope.tsx';
import type { BrevantoMapMarkers } from '../../map/marker-icons/brevanto-map-markers.ts';
import type { OfferLocationSystemActions } from './offer-location.logic.ts';

/** What the offer location page takes from the app: marker icons, other apps' launchers, the OS. */
export interface OfferLocationServices {
  readonly markers: Pick<BrevantoMapMarkers, 'loadMarkersSettled'>;
  readonly actions: OfferLocationSystemActions;
  readonly platform: HostPlatform;
}

export const OfferLocationServicesScope = createScope<OfferLocationServices>('OfferLocationServices');
