import { GpsLocation } from '@brevanto/domain';
import { type ReactNode, useMemo } from 'react';
import type { SchedulerLike } from 'rxjs';
import { createScope } from '../kit/scope/create-scope.tsx';
import type { BrevantoMapMarkers } from '../map/marker-icons/brevanto-map-markers.ts';
import { OfferLocationServicesScope } from '../offer/offer-location/offer-location-services.ts';
import type { LocationPort, PlaceSuggestServices } from './place-suggest.logic.ts';
import { WizardServicesScope } from './wizard-services.ts';

/** What the address-and-type step asks of the app: place suggestions, the device's position, marker icons. */
export interface AddressStepServices {
  readonly places: PlaceSuggestServices;
  readonly location: LocationPort;
  /** None where the app has no marker icons: the hidden-address map then shows no pin. */
  readonly markers: Pick<BrevantoMapMarkers, 'loadMarkersSettled'> | null;
  /** The suggestions' timing; tests hand in a virtual one. */
  readonly scheduler?: SchedulerLike;
}

export const AddressStepServicesScope = createScope<AddressStepServices>('AddressStepServices');

/** The step's services from the app's root rows, for a wizard page that provides none of its own. */
export function AddressStepServicesFromRoot({
  children,
}: {
  readonly children: (services: AddressStepServices) => ReactNode;
}) {
  const { suggest, gqlLocation, userLocationManager: location } = WizardServicesScope.use();
  const markers = OfferLocationServicesScope.useOptional()?.markers ?? null;
  const services = useMemo<AddressStepServices>(
    () => ({
      places: {
        querySuggestPlaces: (text) => suggest.querySuggestPlaces(text),
        reverseGeocode: (point) => gqlLocation.reverseGeocode(new GpsLocation(point)),
      },
      location,
      markers,
    }),
    [suggest, gqlLocation, location, markers],
  );
  return children(services);
}
