import { DataRecord } from '@brevanto/code-utils';
import {
  type DLocationGeometry,
  DLocationToleration,
  DSearchLocation,
  DSuggestLocationRow,
  DSuggestLocationType,
  type GpsLocation,
} from '@brevanto/domain';

interface AddressSuggestValueProps {
  /** Free text typed by the user. */
  readonly text: string | null;
  readonly row: DSuggestLocationRow | null;
  readonly userLocation: GpsLocation | null;
  /** An area, as saved searches and links give it; no name is stored for it. */
  readonly geometry: DLocationGeometry | null;
  readonly toleration: DLocationToleration | null;
}

/** The distance around the device's position that a search from the current-position row covers. */
export const USER_LOCATION_DISTANCE_M = 2000;

/** The content of a place field; the empty value stands for the whole country. */
export class AddressSuggestValue extends DataRecord<AddressSuggestValueProps>('AddressSuggestValue', {
  text: true,
  row: true,
  userLocation: true,
  geometry: true,
  toleration: true,
}) {
  static of(props: Partial<AddressSuggestValueProps> = {}): AddressSuggestValue {
    return new AddressSuggestValue({
      text: props.text ?? null,
      row: props.row ?? null,
      userLocation: props.userLocation ?? null,
      geometry: props.geometry ?? null,
      toleration: props.toleration ?? null,
    });
  }

  static readonly empty: AddressSuggestValue = AddressSuggestValue.of();

  /** A search around the device's position, as the current-position row picks it. */
  static aroundUser(userLocation: GpsLocation): AddressSuggestValue {
    return AddressSuggestValue.of({ userLocation, toleration: DLocationToleration.distance(USER_LOCATION_DISTANCE_M) });
  }

  /** Whole country: no text, row, position or area. */
  get isEmpty(): boolean {
    return this.text === null && this.row === null && this.userLocation === null && this.geometry === null;
  }

  /**
   * Whole country as the field shows it: an area alone has no name to show, so the field reads as
   * unset (and offers nothing to clear) while the search itself stays limited to the area.
   */
  get isEmptyForDisplay(): boolean {
    return this.text === null && this.row === null && this.userLocation === null;
  }

  get isAddress(): boolean {
    return (this.row?.name ?? this.text) !== null;
  }

  /** The search location of the value; throws for a value that no location fits. */
  toLocationQuery(): DSearchLocation {
    if (this.isEmpty) return DSearchLocation.wholeCountry();
    if (this.isAddress) {
      return DSearchLocation.address({
        displayedAddress: this.row?.name ?? this.text ?? '',
        queryAddress: this.row?.url ?? this.text ?? '',
        toleration: this.toleration,
      });
    }
    if (this.userLocation !== null && this.toleration !== null) {
      return DSearchLocation.userLocation({ userLocation: this.userLocation, toleration: this.toleration });
    }
    if (this.geometry !== null) {
      return DSearchLocation.geometry({ value: this.geometry, toleration: this.toleration });
    }
    throw new Error(`Unable to convert AddressSuggestValue to OfferSearchQueryLocation (${this})`);
  }

  /** The value of a search location; converting it back gives an equal location. */
  static fromLocation(location: DSearchLocation): AddressSuggestValue {
    switch (location.kind) {
      case 'wholeCountry':
        return AddressSuggestValue.empty;
      case 'geometry':
        return AddressSuggestValue.of({ geometry: location.value, toleration: location.toleration });
      case 'userLocation':
        return AddressSuggestValue.of({ userLocation: location.userLocation, toleration: location.toleration });
      case 'address':
        if (location.displayedAddress === location.queryAddress) {
          return AddressSuggestValue.of({ text: location.displayedAddress, toleration: location.toleration });
        }
        return AddressSuggestValue.of({
          row: new DSuggestLocationRow({
            name: location.displayedAddress,
            type: DSuggestLocationType.unknown,
            url: location.queryAddress,
            center: null,
          }),
          toleration: location.toleration,
        });
    }
  }
}

/** The search location of a place value (the field's value handed into the query). */
export const toLocationQuery = (value: AddressSuggestValue): DSearchLocation => value.toLocationQuery();

/** The place value of a search location (the query's location shown in the field). */
export const toAddressSuggestValue = (location: DSearchLocation): AddressSuggestValue =>
  AddressSuggestValue.fromLocation(location);
