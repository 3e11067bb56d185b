import { useEffect, useState } from 'react';
import { CustomMap } from '../../map/custom-map.tsx';
import { CustomMapCameraPosition, type CustomMapMarker } from '../../map/map-types.ts';
import { DETAIL_MARKER } from '../../map/marker-icons/brevanto-map-markers.ts';
import { offerMarker } from '../offer-location/offer-location.logic.ts';
import { OfferLocationServicesScope } from '../offer-location/offer-location-services.ts';
import type { DetailMapCamera } from './offer-detail-sections.logic.ts';

/** The static map of the detail: every gesture off, the detail pin at the offer when it has a point. */
export function OfferDetailStaticMap({
  camera,
  offerId,
  onTap,
}: {
  readonly camera: DetailMapCamera;
  readonly offerId: string;
  readonly onTap: (() => void) | undefined;
}) {
  const markers = OfferLocationServicesScope.useOptional()?.markers;
  const [marker, setMarker] = useState<readonly CustomMapMarker[]>([]);
  useEffect(() => {
    if (!camera.marker) return;
    let alive = true;
    if (markers === undefined) {
      setMarker([offerMarker(offerId, camera.target, undefined)]);
      return;
    }
    void markers.loadMarkersSettled(window.devicePixelRatio || 1, [DETAIL_MARKER]).then(({ icons }) => {
      if (alive) setMarker([offerMarker(offerId, camera.target, icons.get(DETAIL_MARKER.key))]);
    });
    return () => {
      alive = false;
    };
  }, [camera, offerId, markers]);
  return (
    <CustomMap
      mapKey={`offer-detail/${offerId}`}
      initialCameraPosition={new CustomMapCameraPosition(camera.target, camera.zoom)}
      scrollGesturesEnabled={false}
      zoomGesturesEnabled={false}
      rotateGesturesEnabled={false}
      tiltGesturesEnabled={false}
      myLocationEnabled={false}
      markers={marker}
      {...(onTap === undefined ? {} : { onTap: () => onTap() })}
    />
  );
}
