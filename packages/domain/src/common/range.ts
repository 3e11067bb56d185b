import { DataRecord, isJsonMap, optNum } from '@brevanto/code-utils';

/**
 * An optional lower and upper bound on a number (price, area, plot area, floor). The bounds are
 * kept as given: a range may have its lower bound above its upper bound, because the filter drawer
 * shows what the user typed and the API decides what such a range finds.
 */
export type DRange = DRangeEmpty | DRangeFrom | DRangeTo | DRangeFromTo;

/** The stored form of a range; both keys are always written. */
export interface DRangeJson {
  readonly from: number | null;
  readonly to: number | null;
}

function boundsJson(from: number | null, to: number | null): DRangeJson {
  return { from, to };
}

export class DRangeEmpty extends /* @__PURE__ */ DataRecord<object>('DRange.empty', {}) {
  get kind(): 'empty' {
    return 'empty';
  }

  toJson(): DRangeJson {
    return boundsJson(null, null);
  }
}

export class DRangeFrom extends /* @__PURE__ */ DataRecord<{ readonly from: number }>('DRange.from', { from: true }) {
  get kind(): 'from' {
    return 'from';
  }

  toJson(): DRangeJson {
    return boundsJson(this.from, null);
  }
}

export class DRangeTo extends /* @__PURE__ */ DataRecord<{ readonly to: number }>('DRange.to', { to: true }) {
  get kind(): 'to' {
    return 'to';
  }

  toJson(): DRangeJson {
    return boundsJson(null, this.to);
  }
}

export class DRangeFromTo extends /* @__PURE__ */ DataRecord<{ readonly from: number; readonly to: number }>(
  'DRange.fromTo',
  {
    from: true,
    to: true,
  },
) {
  get kind(): 'fromTo' {
    return 'fromTo';
  }

  toJson(): DRangeJson {
    return boundsJson(this.from, this.to);
  }
}

const EMPTY = /* @__PURE__ */ new DRangeEmpty({});

export const DRange = {
  empty: (): DRange => EMPTY,
  from: (from: number): DRange => new DRangeFrom({ from }),
  to: (to: number): DRange => new DRangeTo({ to }),
  fromTo: (from: number, to: number): DRange => new DRangeFromTo({ from, to }),

  /** The range of two optional bounds, as the filter drawer's two fields give them. */
  decide(from: number | null | undefined, to: number | null | undefined): DRange {
    const lower = from ?? null;
    const upper = to ?? null;
    if (lower === null) return upper === null ? EMPTY : new DRangeTo({ to: upper });
    if (upper === null) return new DRangeFrom({ from: lower });
    return new DRangeFromTo({ from: lower, to: upper });
  },

  toJson: (range: DRange): DRangeJson => range.toJson(),

  /**
   * A range from its stored or API form. Anything but a map is the empty range; a bound that is
   * neither a number nor null is a type error.
   */
  fromJson(value: unknown): DRange {
    if (!isJsonMap(value)) return EMPTY;
    return DRange.decide(optNum(value, 'from'), optNum(value, 'to'));
  },
} as const;
