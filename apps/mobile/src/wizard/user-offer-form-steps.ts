import type { ComponentType } from 'react';
import { closingStepViews } from './closing-step-views.ts';
import { CreateOfferAddressAndType } from './create-offer-address-and-type.tsx';
import { CreateOfferDescription } from './create-offer-description.tsx';
import { CreateOfferFloor } from './create-offer-floor.tsx';
import { CreateOfferOptionalParams } from './create-offer-optional-params.tsx';
import { CreateOfferOwnershipAndOther } from './create-offer-ownership-and-other.tsx';
import { CreateOfferPhotos } from './create-offer-photos.tsx';
import { CreateOfferPrice } from './create-offer-price.tsx';
import { CreateOfferRoomsAndArea } from './create-offer-rooms-and-area.tsx';
import type { UserOfferFormStep } from './user-offer-form.logic.ts';

/** The view of each step of the offer form, one row a step. */
export const userOfferFormStepViews: { readonly [K in UserOfferFormStep]?: ComponentType } = {
  addressAndType: CreateOfferAddressAndType,
  area: CreateOfferRoomsAndArea,
  floor: CreateOfferFloor,
  ownershipAndOther: CreateOfferOwnershipAndOther,
  price: CreateOfferPrice,
  optionalParams: CreateOfferOptionalParams,
  description: CreateOfferDescription,
  photos: CreateOfferPhotos,
  ...closingStepViews,
};
