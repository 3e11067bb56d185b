import { asJsonMap, DataRecord } from '@brevanto/code-utils';
import { optQuantity } from './offer-numbers.js';

/** Areas in square metres; `main` is the offer's main floor area. */
export interface DOfferAreaProps {
  readonly main: number | null;
  readonly plot: number | null;
  readonly floor: number | null;
  readonly built: number | null;
  readonly garden: number | null;
  readonly office: number | null;
  readonly production: number | null;
  readonly nonresidential: number | null;
  readonly shop: number | null;
  readonly store: number | null;
  readonly basin: number | null;
  readonly cellar: number | null;
  readonly balcony: number | null;
  readonly terrace: number | null;
  readonly loggia: number | null;
}

const AREA_FIELDS = {
  main: true,
  plot: true,
  floor: true,
  built: true,
  garden: true,
  office: true,
  production: true,
  nonresidential: true,
  shop: true,
  store: true,
  basin: true,
  cellar: true,
  balcony: true,
  terrace: true,
  loggia: true,
} as const;

/** The area map of the API's offer input: every key present, nulls included. */
export type DOfferAreaInputJson = { readonly [K in keyof DOfferAreaProps]: number | null };

const NO_AREAS: DOfferAreaProps = /* @__PURE__ */ Object.freeze({
  main: null,
  plot: null,
  floor: null,
  built: null,
  garden: null,
  office: null,
  production: null,
  nonresidential: null,
  shop: null,
  store: null,
  basin: null,
  cellar: null,
  balcony: null,
  terrace: null,
  loggia: null,
});

export class DOfferArea extends /* @__PURE__ */ DataRecord<DOfferAreaProps>('DOfferArea', AREA_FIELDS) {
  /** The API's area map; the map itself is required, each area a number or absent. */
  static fromJson(value: unknown): DOfferArea {
    const map = asJsonMap(value, 'area');
    // Spelled out rather than built from the field list: every listed offer has an area, and a
    // literal reads each key in the record's order without a closure or an entry array per key.
    return new DOfferArea({
      main: optQuantity(map, 'main'),
      plot: optQuantity(map, 'plot'),
      floor: optQuantity(map, 'floor'),
      built: optQuantity(map, 'built'),
      garden: optQuantity(map, 'garden'),
      office: optQuantity(map, 'office'),
      production: optQuantity(map, 'production'),
      nonresidential: optQuantity(map, 'nonresidential'),
      shop: optQuantity(map, 'shop'),
      store: optQuantity(map, 'store'),
      basin: optQuantity(map, 'basin'),
      cellar: optQuantity(map, 'cellar'),
      balcony: optQuantity(map, 'balcony'),
      terrace: optQuantity(map, 'terrace'),
      loggia: optQuantity(map, 'loggia'),
    });
  }

  /** Only the main area known; a new offer starts with `only(null)`. */
  static only(main: number | null): DOfferArea {
    return new DOfferArea({ ...NO_AREAS, main });
  }
}

export const DOfferAreaJson = {
  /** The record's fields in its declared order are exactly the input's keys. */
  toInputJson: (area: DOfferArea): DOfferAreaInputJson => area.toProps(),
} as const;
