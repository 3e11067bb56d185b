import { DBaseOfferExtensions } from '@brevanto/common';
import type { DSearchOfferFromApi, GpsLocation } from '@brevanto/domain';
import { type CustomMapBitmapDescriptor, CustomMapMarker, type CustomMapScreenCoordinate } from '../map-types.ts';
import { type BrevantoResultMarkerType, keyMarkerResult } from '../marker-icons/brevanto-map-markers.ts';

/** Markers closer than this many logical pixels (taken along both axes, halved) merge. */
const CLUSTER_DISTANCE = 7.0;
const MARKER_Z_INDEX = 1000;
const SELECTED_MARKER_Z_INDEX = 1001;

export class ClusterItem<T> {
  constructor(
    readonly id: string,
    readonly location: GpsLocation,
    /** Physical pixels under the camera the items were placed with. */
    readonly screenCoordinate: CustomMapScreenCoordinate,
    readonly value: T,
  ) {}
}

/** A number's shortest text that reads back the same, whole numbers with ".0". */
function numberText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

export class Cluster<T> {
  constructor(
    /** The first item's location. */
    readonly location: GpsLocation,
    /** Never empty; the first is the item the cluster grew from. */
    readonly items: readonly ClusterItem<T>[],
  ) {}

  get markerId(): string {
    return `${numberText(this.location.latitude)}_${numberText(this.location.longitude)}_${this.items.length}`;
  }

  get isMultiple(): boolean {
    return this.items.length >= 2;
  }

  get firstItemId(): string {
    return this.items[0]?.id ?? '';
  }

  toString(): string {
    const type = this.items[0]?.value?.constructor.name ?? 'Object';
    return `Cluster of ${this.items.length} ${type} (${this.location.latitude}, ${this.location.longitude})`;
  }
}

/**
 * Groups items greedily in screen space: the first remaining item seeds a cluster and takes every
 * later item within the distance of the seed (never of another member), in the items' order.
 */
export function computeClusters<T>(devicePixelRatio: number, items: readonly ClusterItem<T>[]): Cluster<T>[] {
  const threshold = CLUSTER_DISTANCE * devicePixelRatio;
  const count = items.length;
  const xs = new Float64Array(count);
  const ys = new Float64Array(count);
  // The items still to group, by index in their order; each pass compacts the rest in place.
  const remaining = new Int32Array(count);
  for (let i = 0; i < count; i++) {
    const screen = (items[i] as ClusterItem<T>).screenCoordinate;
    xs[i] = screen.x;
    ys[i] = screen.y;
    remaining[i] = i;
  }
  const clusters: Cluster<T>[] = [];
  let left = count;
  while (left > 0) {
    const seedIndex = remaining[0] as number;
    const seed = items[seedIndex] as ClusterItem<T>;
    const members: ClusterItem<T>[] = [seed];
    const sx = xs[seedIndex] as number;
    const sy = ys[seedIndex] as number;
    let kept = 0;
    for (let r = 1; r < left; r++) {
      const i = remaining[r] as number;
      const d = (Math.abs(sx - (xs[i] as number)) + Math.abs(sy - (ys[i] as number))) / 2;
      if (d < threshold) members.push(items[i] as ClusterItem<T>);
      else remaining[kept++] = i;
    }
    clusters.push(new Cluster(seed.location, members));
    left = kept;
  }
  return clusters;
}

/** The results map's grouping; stateless, one per map. */
export class ClusterManager<T> {
  async computeClusters(devicePixelRatio: number, items: readonly ClusterItem<T>[]): Promise<Cluster<T>[]> {
    return computeClusters(devicePixelRatio, items);
  }
}

/** What a cluster of offers shows: a liked offer wins, then all seen, then any of today's. */
export function clusterMarkerType(cluster: Cluster<DSearchOfferFromApi>): BrevantoResultMarkerType {
  const offers = cluster.items.map((item) => item.value);
  if (offers.some((offer) => offer.liked === true)) return 'saved';
  if (offers.every((offer) => offer.visited === true)) return 'visited';
  if (offers.some((offer) => DBaseOfferExtensions.isNew(offer))) return 'recent';
  return 'regular';
}

/** One cluster's marker; without an icon for its key the engine draws its default pin. */
export function buildClusterMarker(
  cluster: Cluster<DSearchOfferFromApi>,
  selectedCluster: Cluster<DSearchOfferFromApi> | null,
  icons: ReadonlyMap<string, CustomMapBitmapDescriptor | null>,
  onTap: (cluster: Cluster<DSearchOfferFromApi>) => void,
): CustomMapMarker {
  const markerId = cluster.markerId;
  const selected = selectedCluster !== null && selectedCluster.markerId === markerId;
  const icon = icons.get(keyMarkerResult(cluster.items.length, selected, clusterMarkerType(cluster))) ?? undefined;
  return new CustomMapMarker({
    markerId,
    position: cluster.location,
    anchor: { x: 0.5, y: 0.5 },
    zIndex: selected ? SELECTED_MARKER_Z_INDEX : MARKER_Z_INDEX,
    consumeTapEvents: true,
    onTap: () => onTap(cluster),
    ...(icon === undefined ? {} : { icon }),
  });
}
