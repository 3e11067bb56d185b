import { DataRecord, type EnumMember, enumeration, isJsonMap, type JsonMap, member } from '@brevanto/code-utils';
import { type ApiMember, apiStrings } from '../offer/api-strings.js';
import { textWithMembers } from '../offer/member-text.js';

/** The means of transport of a travel-time tolerance. */
export const DSearchTransportType = /* @__PURE__ */ enumeration('DSearchTransportType', [
  'car',
  'publicTransport',
  'pedestrian',
] as const);
export type DSearchTransportType = EnumMember<typeof DSearchTransportType>;

const transportStrings = /* @__PURE__ */ apiStrings(DSearchTransportType, {
  car: 'CAR',
  publicTransport: 'PUBLIC_TRANSPORT',
  pedestrian: 'PEDESTRIAN',
});

export const DSearchTransportTypeJson = {
  /** The member of that API string; null for null, a non-text and an unlisted text. */
  fromJsonOrNull: (value: unknown) => transportStrings.read(value),
} as const;

export const DSearchTransportTypeJsonExtension = {
  toJson: (member: ApiMember<typeof transportStrings>) => transportStrings.write(member),
} as const;

/** How far around the searched place offers count: nothing, a distance, or a travel time. */
export type DLocationToleration = DLocationTolerationNone | DLocationTolerationDistance | DLocationTolerationTransport;

export class DLocationTolerationNone extends /* @__PURE__ */ DataRecord<object>('DLocationToleration.none', {}) {
  get kind(): 'none' {
    return 'none';
  }
}

export class DLocationTolerationDistance extends /* @__PURE__ */ DataRecord<{ readonly distanceInMetres: number }>(
  'DLocationToleration.distance',
  { distanceInMetres: true },
) {
  get kind(): 'distance' {
    return 'distance';
  }
}

interface TransportProps {
  readonly transportType: DSearchTransportType;
  readonly distanceInMinutes: number;
}

export class DLocationTolerationTransport extends /* @__PURE__ */ DataRecord<TransportProps>(
  'DLocationToleration.transport',
  {
    transportType: true,
    distanceInMinutes: true,
  },
) {
  get kind(): 'transport' {
    return 'transport';
  }

  override toString(): string {
    return textWithMembers(this, { transportType: DSearchTransportType });
  }
}

const NONE = /* @__PURE__ */ new DLocationTolerationNone({});

export const DLocationToleration = {
  none: (): DLocationToleration => NONE,
  distance: (distanceInMetres: number): DLocationToleration => new DLocationTolerationDistance({ distanceInMetres }),
  transport: (transportType: DSearchTransportType, distanceInMinutes: number): DLocationToleration =>
    new DLocationTolerationTransport({ transportType, distanceInMinutes }),
} as const;

export type DLocationTolerationJsonMap =
  | { readonly distanceInMetres: number }
  | { readonly transportType: string; readonly distanceInMinutes: number }
  | { readonly [key: string]: never };

function intMember(map: JsonMap, key: string): number | null {
  const value = member(map, key);
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

export const DLocationTolerationJson = {
  /**
   * A tolerance from its map, or null for anything else. Never fails: a map whose values do not
   * make a distance or a travel time is no tolerance at all, so an old or damaged filter still
   * opens.
   */
  fromJson(value: unknown): DLocationToleration | null {
    if (!isJsonMap(value)) return null;
    const metres = intMember(value, 'distanceInMetres');
    if (metres !== null) return DLocationToleration.distance(metres);
    const transportType = DSearchTransportTypeJson.fromJsonOrNull(member(value, 'transportType'));
    const minutes = intMember(value, 'distanceInMinutes');
    if (transportType !== null && minutes !== null) return DLocationToleration.transport(transportType, minutes);
    return NONE;
  },
} as const;

export const DLocationTolerationJsonExtensions = {
  toJson(toleration: DLocationToleration): DLocationTolerationJsonMap {
    switch (toleration.kind) {
      case 'none':
        return {};
      case 'distance':
        return { distanceInMetres: toleration.distanceInMetres };
      case 'transport':
        return {
          transportType: DSearchTransportTypeJsonExtension.toJson(toleration.transportType),
          distanceInMinutes: toleration.distanceInMinutes,
        };
    }
  },
} as const;
