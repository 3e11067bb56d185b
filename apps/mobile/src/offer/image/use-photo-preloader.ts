import type { DSearchOfferPhoto } from '@brevanto/domain';
import { useCallback } from 'react';
import { useScreenWidth } from '../../kit/index.ts';
import { OfferViewsScope } from '../offer-views-scope.ts';
import { determineResizedImageMaxWidth, offerPhotoUrl } from './offer-image.logic.ts';

/** Preloads photos at the screen's width, rounded up, the width a full-width view asks for. */
export function usePhotoPreloader(): (photo: DSearchOfferPhoto) => void {
  const services = OfferViewsScope.use();
  const width = determineResizedImageMaxWidth(useScreenWidth());
  return useCallback(
    (photo: DSearchOfferPhoto) => {
      void services.photos.preload(offerPhotoUrl(services.apiBaseUrl, photo, width));
    },
    [services, width],
  );
}
