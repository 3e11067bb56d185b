import { asJsonMap, DataRecord, optNum } from '@brevanto/code-utils';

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

const AREA_KEYS = Object.keys(AREA_FIELDS) as (keyof DOfferAreaProps)[];

/** The area map of the API's offer input: every key present, nulls included. */
export type DOfferAreaInputJson = { readonly [K in keyof DOfferAreaProps]: number | null };

function areaProps(read: (key: keyof DOfferAreaProps) => number | null): DOfferAreaProps {
  return Object.fromEntries(AREA_KEYS.map((key) => [key, read(key)])) as unknown as DOfferAreaProps;
}

export class DOfferArea extends DataRecord<DOfferAreaProps>('DOfferArea', AREA_FIELDS) {
  /** The API's area map; the map itself is required, each area a number or absent. */
  static fromJson(value: unknown): DOfferArea {
    const map = asJsonMap(value, 'area');
    return new DOfferArea(areaProps((key) => optNum(map, key)));
  }

  /** Only the main area known; a new offer starts with `only(null)`. */
  static only(main: number | null): DOfferArea {
    return new DOfferArea(areaProps((key) => (key === 'main' ? main : null)));
  }
}

export const DOfferAreaJson = {
  toInputJson: (area: DOfferArea): DOfferAreaInputJson => areaProps((key) => area[key]),
} as const;
