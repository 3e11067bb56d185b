import type { OfferSearchBlocState, SavedSearchActionsState } from '@brevanto/bloc';
import type { UserLocationStatus } from '@brevanto/common';
import type { DSearchOfferPhoto, MapBounds } from '@brevanto/domain';
import { translations } from '@brevanto/i18n';
import { distinctUntilChanged, filter, map, type Observable } from 'rxjs';
import { DeviceType, deviceTypeOf, type ScreenSize } from '../kit/device/device-class.ts';
import type { CustomMapType } from '../map/map-types.ts';
import type { OfferCluster } from '../map/results/offers-map-manager.ts';

/** The phone tabs of the screen, in their order. */
export const SearchScreenTab = { map: 0, list: 1 } as const;
export type SearchScreenTabIndex = (typeof SearchScreenTab)[keyof typeof SearchScreenTab];

/** The search tab opens on its map, the favourites tab on its list. */
export function initialTabIndex(favoritesOnly: boolean): SearchScreenTabIndex {
  return favoritesOnly ? SearchScreenTab.list : SearchScreenTab.map;
}

/** Only the two known pages exist; any other index is a programming error. */
export function tabPageOf(index: number): 'map' | 'list' {
  if (index === SearchScreenTab.map) return 'map';
  if (index === SearchScreenTab.list) return 'list';
  throw new Error(`Unsupported index (${index})`);
}

const LIST_WIDTH_TABLET_LARGE = 640;
const LIST_WIDTH_TABLET = 340;

export type SearchScreenLayout =
  { readonly kind: 'phoneTabs' } | { readonly kind: 'tabletRow'; readonly listWidth: number };

/** Phones get the map and list as tabs; tablets show them side by side, the list at the end. */
export function searchScreenLayout(size: ScreenSize): SearchScreenLayout {
  const device = deviceTypeOf(size);
  if (device === DeviceType.phone) return { kind: 'phoneTabs' };
  return {
    kind: 'tabletRow',
    listWidth: device === DeviceType.tabletLarge ? LIST_WIDTH_TABLET_LARGE : LIST_WIDTH_TABLET,
  };
}

export interface MapStatusInput {
  readonly loading: boolean;
  readonly locating: boolean;
  /** The counts of the loaded results; null before the first results. */
  readonly counts: { readonly loadedCount: number; readonly totalCount: number } | null;
}

/** The label over the map's top left corner; null shows none. */
export function mapStatusLabel({ loading, locating, counts }: MapStatusInput): string | null {
  const texts = translations().offersMap;
  if (loading) return texts.tooltipSearching;
  if (locating) return texts.tooltipAcquiringLocation;
  if (counts === null) return null;
  return counts.loadedCount === counts.totalCount
    ? texts.tooltipShowingAll(counts.totalCount)
    : texts.tooltipShowingPartial(counts.loadedCount, counts.totalCount);
}

/**
 * The map-type button switches between the plain map and the hybrid one; a satellite map (set by
 * nothing in the app today) stays as it is.
 */
export function nextMapType(current: CustomMapType | null): CustomMapType {
  switch (current) {
    case null:
    case 'regular':
      return 'hybrid';
    case 'hybrid':
      return 'regular';
    case 'satellite':
      return 'satellite';
  }
}

export type MyLocationStep =
  | { readonly kind: 'zoomToUser' }
  | { readonly kind: 'requestPermission' }
  | { readonly kind: 'snackBar'; readonly message: string };

/** What the my-location button does for the device's location status. */
export function myLocationStep(status: UserLocationStatus): MyLocationStep {
  const texts = translations().offersMap.location;
  switch (status) {
    case 'available':
      return { kind: 'zoomToUser' };
    case 'permissionDenied':
      return { kind: 'requestPermission' };
    case 'serviceDisabled':
      return { kind: 'snackBar', message: texts.serviceDisabled };
    case 'permissionDeniedPermanently':
      return { kind: 'snackBar', message: texts.deniedPermanently };
    case 'notAvailable':
      return { kind: 'snackBar', message: texts.notAvailable };
  }
}

/** After the permission request: zoom when granted, explain otherwise. */
export function afterPermissionRequest(granted: boolean): MyLocationStep {
  return granted
    ? { kind: 'zoomToUser' }
    : { kind: 'snackBar', message: translations().offersMap.location.permissionRequired };
}

export interface OverMapActionsVisibility {
  readonly showWatch: boolean;
  readonly showClear: boolean;
}

/**
 * Which over-map buttons show. Watching needs both states, is never offered in favourites (the
 * holder's own flag) and steps aside while a creation runs or shows its outcome; clearing borders
 * makes sense only for a search bound to a place.
 */
export function overMapActionsVisibility(
  search: OfferSearchBlocState | null,
  actions: SavedSearchActionsState | null,
): OverMapActionsVisibility {
  const kind = search?.searchQuery?.location.kind ?? null;
  const showClear = kind === 'address' || kind === 'userLocation' || kind === 'geometry';
  const showWatch = search !== null && actions !== null && search.canCreateSavedSearch && actions.createAction.idle;
  return { showWatch, showClear };
}

/** The watch button stays visible offline, but only an online tap can save. */
export function watchButtonEnabled(isOffline: boolean): boolean {
  return !isOffline;
}

/** Clearing the borders needs the map's visible area; before the map reported one it does nothing. */
export function clearBordersRequest(bounds: MapBounds | null): { readonly bounds: MapBounds } | null {
  return bounds === null ? null : { bounds };
}

/** The cluster picker's title. */
export function clusterPickerTitle(count: number): string {
  return translations().offersMap.clusterPicker.title(count);
}

/**
 * The photo to load ahead for each newly selected cluster: the main photo of its first offer, so
 * the carousel's first card shows it at once. A cluster with the same offers as the last one, and
 * an offer without photos, load nothing.
 */
export function clusterPreloads(selected: Observable<OfferCluster | null>): Observable<DSearchOfferPhoto> {
  return selected.pipe(
    filter((cluster): cluster is OfferCluster => cluster !== null),
    map((cluster) => cluster.items),
    distinctUntilChanged(
      (previous, next) => previous.length === next.length && previous.every((item, i) => item.id === next[i]?.id),
    ),
    map((items) => items[0]?.value.photos.main ?? null),
    filter((photo): photo is DSearchOfferPhoto => photo !== null),
  );
}

/**
 * Whether the system back is the results panel's to close. Not only when it stands exactly open:
 * a panel still settling (its spring takes about half a second to reach 1) or held part-way looks
 * open, and a back press then must close it rather than leave the app.
 */
export function panelTakesBack(position: number | null): boolean {
  return position !== null && position > 0;
}
