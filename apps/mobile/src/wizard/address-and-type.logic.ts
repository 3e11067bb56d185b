import {
  type DOfferCategory,
  DOfferLocation,
  type DOfferProperty,
  DOfferPropertyCategories,
  type DUserOfferEditing,
} from '@brevanto/domain';

/** A map with no point to show centres on the country. */
export const COUNTRY_CENTRE = { latitude: 49.8037633, longitude: 15.4749126 } as const;

export interface CameraTarget {
  readonly latitude: number;
  readonly longitude: number;
  readonly zoom: number;
}

/** Where the map looks for a picked location; none for an unknown one. */
export function cameraTargetFor(location: DOfferLocation): CameraTarget | null {
  switch (location.kind) {
    case 'unknown':
      return null;
    case 'addressOnly':
      return { ...COUNTRY_CENTRE, zoom: 7 };
    case 'gpsOnly':
    case 'withAddressAndGps':
      return { latitude: location.latitude, longitude: location.longitude, zoom: 16 };
  }
}

/** "Upřesnit polohu na mapě": the point, or the country when the location has none. */
export function refineTargetFor(location: DOfferLocation): CameraTarget {
  return cameraTargetFor(location) ?? { ...COUNTRY_CENTRE, zoom: 7 };
}

/** The exact location a drag of the map chose: the address kept, the point exact. */
export function locationAfterDrag(
  current: DOfferLocation,
  point: { latitude: number; longitude: number },
): DOfferLocation {
  if (current.kind === 'addressOnly' || current.kind === 'withAddressAndGps') {
    return DOfferLocation.withAddressAndGps({ address: current.address, ...point, precision: 'exact' });
  }
  return DOfferLocation.gpsOnly({ ...point, precision: 'exact' });
}

/**
 * Tells a camera stop caused by a drag from one the step caused itself: a move by code ignores
 * exactly one stop.
 */
export class CameraStops {
  private movedByCode = false;
  movedByUser = false;

  /** Before every camera move the step makes. */
  moveByCode(): void {
    this.movedByCode = true;
    this.movedByUser = false;
  }

  /** Gives the point to store, or null when the stop is the step's own or the camera did not move. */
  stopped(position: { latitude: number; longitude: number } | null, approximateShown: boolean) {
    if (approximateShown || position === null) return null;
    if (this.movedByCode) {
      this.movedByCode = false;
      return null;
    }
    this.movedByUser = true;
    return position;
  }

  /** A newly picked address starts from its own point again. */
  picked(): void {
    this.movedByUser = false;
  }
}

export const RETURN_TO_ORIGIN = 'Zpět na původní umístění';

/** The property dialog's texts, named after the property kept. */
export function propertyChangeQuestion(currentName: string) {
  return {
    title: 'Změna typu nemovitosti',
    content: 'Podrobnosti a další pole (plocha, ...) bude nutné vyplnit znovu.',
    positive: 'Začít znovu',
    negative: `Ponechat '${currentName}'`,
  } as const;
}

/**
 * A property change without other property data: the category is kept only when it belongs to the
 * new property, so a flat's layout never reaches the server as a house's category.
 */
export function offerAfterPropertyChange(offer: DUserOfferEditing, property: DOfferProperty): DUserOfferEditing {
  const category: DOfferCategory | null =
    offer.category !== null && DOfferPropertyCategories.relatedCategories(property).includes(offer.category)
      ? offer.category
      : null;
  return offer.copyWith({ property: property, category: category });
}

/** The first step lists categories only for properties other than flats, whose layout is on the rooms step. */
export function categoryChoices(property: DOfferProperty | null): readonly DOfferCategory[] {
  if (property === null || property === 'flat') return [];
  return DOfferPropertyCategories.relatedCategories(property);
}
