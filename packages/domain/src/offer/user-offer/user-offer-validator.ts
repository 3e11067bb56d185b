import { combineHashes, deepHash, type EnumMember, enumeration, match } from '@brevanto/code-utils';
import { SystemClock } from '@brevanto/common';
import type { DOfferLocation } from '../offer-location.js';
import type { DOfferPrice } from '../offer-price.js';
import type { DUserOffer } from './d-user-offer.js';
import type { DUserOfferPhoto } from './d-user-offer-photo.js';

export const UserOfferValidationErrorType = /* @__PURE__ */ enumeration('UserOfferValidationErrorType', [
  'missing',
  'wrongValue',
] as const);
export type UserOfferValidationErrorType = EnumMember<typeof UserOfferValidationErrorType>;

interface UserOfferValidationErrorProps {
  readonly field: string;
  readonly type: UserOfferValidationErrorType;
  readonly message: string;
}

/**
 * One reason why an own offer may not be sent for publication yet: equal to another finding of the
 * same field, type and message. A class of its own rather than a `DataRecord`, whose helper methods
 * a field named `field` would shadow.
 */
export class UserOfferValidationError {
  /** The key of the form field the finding belongs to. */
  readonly field: string;
  readonly type: UserOfferValidationErrorType;
  /** The Czech text shown for it. */
  readonly message: string;

  constructor(props: UserOfferValidationErrorProps) {
    this.field = props.field;
    this.type = props.type;
    this.message = props.message;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof UserOfferValidationError &&
      other.field === this.field &&
      other.type === this.type &&
      other.message === this.message
    );
  }

  hashCode(): number {
    return combineHashes([deepHash(this.field), deepHash(this.type), deepHash(this.message)]);
  }

  toString(): string {
    return `UserOfferValidationError(field: ${this.field}, type: ${UserOfferValidationErrorType.textOf(this.type)}, message: ${this.message})`;
  }
}

/** The earliest year of construction or reconstruction the form accepts. */
const EARLIEST_YEAR = 1800;
// Beyond these no offer exists, yet a pasted or mistyped number (40 digits, 1e20 m²) is still a
// number: published, it would show as an absurd value everywhere the offer is listed.
const HIGHEST_PRICE = 1e12;
const LARGEST_AREA_M2 = 1e7;

const finding = (field: string, type: UserOfferValidationErrorType, message: string): UserOfferValidationError =>
  new UserOfferValidationError({ field, type, message });

/** Only a place with both an address and a point can be published. */
function hasPublishableLocation(location: DOfferLocation): boolean {
  return match(location, {
    unknown: () => false,
    addressOnly: () => false,
    gpsOnly: () => false,
    withAddressAndGps: (l) => l.address !== '',
  });
}

/** The amount the price type asks for; a negotiable price asks for none. */
function priceThatCounts(price: DOfferPrice): { readonly value: number | null } | null {
  switch (price.type) {
    case 'fixed':
      return { value: price.total };
    case 'perSquareMeter':
      return { value: price.squareMeter };
    case 'negotiable':
      return null;
  }
}

const outsideYears = (year: number, currentYear: number): boolean => year < EARLIEST_YEAR || year > currentYear;

export const UserOfferValidator = {
  /**
   * The findings that keep the offer from publication, in the order the form lists them; none means
   * it may be published. The kind of offer is chosen in the form's first step, so a read offer,
   * which always has one, is not checked for it.
   */
  generateValidationErrors(offer: DUserOffer, photos: readonly DUserOfferPhoto[]): UserOfferValidationError[] {
    const errors: UserOfferValidationError[] = [];
    const currentYear = SystemClock.now().getFullYear();

    if (!hasPublishableLocation(offer.locationExact)) errors.push(finding('location', 'missing', 'Chybí adresa'));

    if (offer.kind === 'editing') {
      if (offer.purpose === null) {
        errors.push(finding('purpose', 'missing', 'Vyberte jestli se jedná o prodej či pronájem'));
      }
      if (offer.property === null) errors.push(finding('property', 'missing', 'Chybí typ nemovitosti'));
      if (offer.category === null) {
        const message = offer.property === 'flat' ? 'Chybí dispozice bytu' : 'Chybí konkrétní typ nemovitosti';
        errors.push(finding('category', 'missing', message));
      }
    }

    const area = offer.area.main;
    if (area === null) errors.push(finding('area', 'missing', 'Chybí plocha'));
    else if (area < 0) errors.push(finding('area', 'wrongValue', 'Plocha musí být kladné číslo'));
    else if (area > LARGEST_AREA_M2) errors.push(finding('area', 'wrongValue', 'Plocha je příliš velká'));

    const price = priceThatCounts(offer.price);
    if (price !== null) {
      if (price.value === null) errors.push(finding('price', 'missing', 'Chybí cena'));
      else if (price.value < 0) errors.push(finding('price', 'wrongValue', 'Cena musí být kladné číslo'));
      else if (price.value > HIGHEST_PRICE) errors.push(finding('price', 'wrongValue', 'Cena je příliš vysoká'));
    }

    const { yearBuild, yearReconstructed } = offer;
    if (yearBuild !== null && outsideYears(yearBuild, currentYear)) {
      errors.push(
        finding('yearBuild', 'wrongValue', `Rok výstavby musí být v rozmezí ${EARLIEST_YEAR} - ${currentYear}`),
      );
    }
    if (yearReconstructed !== null) {
      if (yearBuild !== null && yearReconstructed < yearBuild) {
        errors.push(
          finding('yearReconstructed', 'wrongValue', `Rok rekonstrukce musí být po roce výstavby (${yearBuild})`),
        );
      }
      if (outsideYears(yearReconstructed, currentYear)) {
        errors.push(
          finding(
            'yearReconstructed',
            'wrongValue',
            `Rok rekonstrukce musí být v rozmezí ${EARLIEST_YEAR} - ${currentYear}`,
          ),
        );
      }
    }

    if (photos.length === 0) errors.push(finding('photos', 'missing', 'Nahrajte alespoň jednu fotku'));

    return errors;
  },
} as const;
