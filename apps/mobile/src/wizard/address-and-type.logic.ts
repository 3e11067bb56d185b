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

interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** Far less than a pixel at any zoom the step uses, far more than the map's rounding of its centre. */
const SAME_POINT_DEGREES = 1e-7;

const samePoint = (a: MapPoint, b: MapPoint) =>
  Math.abs(a.latitude - b.latitude) < SAME_POINT_DEGREES && Math.abs(a.longitude - b.longitude) < SAME_POINT_DEGREES;

/**
 * Tells a camera stop caused by a drag from one the step caused itself. The step's own move ends in
 * a stop at the point it moved to, which is ignored. The map also stops on its own, without a drag
 * (its first load, a change of its size), where the camera stands: such a stop is no drag either,
 * and it must not pass for the end of the step's move, or that end would be taken for a drag and
 * store the point the step moved to instead of the one the broker chose.
 */
export class CameraStops {
  /** Where the camera stands, as far as the step knows; null before the map looks anywhere. */
  private at: MapPoint | null = null;
  /** The point of the step's move under way, until a stop there ends it. */
  private movingTo: MapPoint | null = null;
  movedByUser = false;

  /** A new map, built looking at the point. */
  mapLooksAt(point: MapPoint): void {
    this.at = point;
  }

  /** Before every camera move the step makes, with the point it moves to. */
  moveByCode(point: MapPoint): void {
    this.movingTo = point;
    this.movedByUser = false;
  }

  /** Gives the point to store, or null when the stop is the step's own or the camera did not move. */
  stopped(position: MapPoint | null, approximateShown: boolean): MapPoint | null {
    if (approximateShown || position === null) return null;
    if (this.movingTo !== null && samePoint(position, this.movingTo)) {
      this.at = position;
      this.movingTo = null;
      return null;
    }
    if (this.at !== null && samePoint(position, this.at)) return null;
    // Elsewhere: the broker's drag, also one that cut the step's move short.
    this.at = position;
    this.movingTo = null;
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
