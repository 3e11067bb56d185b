/*
 * Builds an offer's display name by collecting the parts that exist and joining them with a dash.
 * The list variant passes an offer's own fields to the general one.
 */
import {
  type DOfferArea,
  type DOfferLocation,
  DOfferLocationExtensions,
  type DOfferProperty,
  type DSearchOfferFromApi,
} from '@brevanto/domain';
import { I18NCasing } from '../formatting/casing.js';
import { formatArea } from '../formatting/number-format.js';
import { I18NDOfferProperty } from './offer-names.js';

const NAME_SEPARATOR = ' - ';

export const DOfferI18N = {
  /** The offer's one-line name: "byt - Praha - 75 m²". */
  localizedName(
    area: DOfferArea,
    location: DOfferLocation,
    property: DOfferProperty | null,
    options: { readonly startWithCapital?: boolean } = {},
  ): string {
    const parts = [I18NDOfferProperty.localizedName(property)];
    // Pushes the address in the first callback; a location without one adds nothing, so no empty
    // part or doubled separator appears.
    DOfferLocationExtensions.whenAddress(
      location,
      (address) => parts.push(address),
      () => undefined,
    );
    // Tests for null, not falsiness, so an area of 0 would still be written.
    if (area.main !== null) parts.push(formatArea(area.main));
    const name = parts.join(NAME_SEPARATOR);
    return options.startWithCapital === true ? I18NCasing.startWithUpper(name) : name;
  },
};

export const DListOfferI18NExtensions = {
  localizedName(offer: DSearchOfferFromApi, options: { readonly startWithCapital?: boolean } = {}): string {
    return DOfferI18N.localizedName(offer.area, offer.location, offer.property, options);
  },
};
