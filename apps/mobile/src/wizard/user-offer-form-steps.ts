import type { ComponentType } from 'react';
import { CreateOfferDescription } from './create-offer-description.tsx';
import { CreateOfferFloor } from './create-offer-floor.tsx';
import { CreateOfferOptionalParams } from './create-offer-optional-params.tsx';
import { CreateOfferPhotos } from './create-offer-photos.tsx';
import { CreateOfferPrice } from './create-offer-price.tsx';
import type { UserOfferFormStep } from './user-offer-form.logic.ts';

/** The view of each step of the offer form, one row a step. */
export const userOfferFormStepViews: { readonly [K in UserOfferFormStep]?: ComponentType } = {
  floor: CreateOfferFloor,
  price: CreateOfferPrice,
  optionalParams: CreateOfferOptionalParams,
  description: CreateOfferDescription,
  photos: CreateOfferPhotos,
};
