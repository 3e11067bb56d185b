import { lazy } from 'react';

/** The full-screen gallery with its carousel and zoom libraries, loaded when first opened. */
export const LazyOfferGalleryScreen = lazy(() =>
  import('./offer-gallery-screen.tsx').then((module) => ({ default: module.OfferGalleryScreen })),
);
