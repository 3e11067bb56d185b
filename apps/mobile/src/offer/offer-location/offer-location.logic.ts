import type { TaggedLog } from '@brevanto/code-utils';
import {
  type DOfferLocation,
  DOfferLocationExtensions,
  type DOfferLocationPrecision,
  type GpsLocation,
} from '@brevanto/domain';
import type { CustomMapController } from '../../map/custom-map-controller.ts';
import { COUNTRY_CENTRE, COUNTRY_ZOOM } from '../../map/map-camera.ts';
import { type CustomMapBitmapDescriptor, CustomMapMarker, type CustomMapType } from '../../map/map-types.ts';
import { DETAIL_MARKER_ANCHOR } from '../../map/marker-icons/brevanto-map-markers.ts';
import type { OfferMapScreenParams } from '../../navigation/navigation-page.ts';
import type { OfferLocationTexts } from './offer-location-texts.ts';

/** The map opens on the offer's street, then closes in on the house. */
export const OFFER_MAP_INITIAL_ZOOM = 14;
export const OFFER_MAP_DETAIL_ZOOM = 18;
/** Lets the map settle before it zooms in, so the user sees where the house lies. */
export const ZOOM_IN_DELAY_MS = 500;

export type { OfferMapScreenParams };

/** The launchers of other apps the screen uses. */
export interface OfferLocationSystemActions {
  openNavigation(latitude: number, longitude: number): Promise<void>;
  openStreetView(latitude: number, longitude: number): Promise<void>;
  hasGoogleMaps(): Promise<boolean>;
  openMapsWithLocation(latitude: number, longitude: number, address: string, forceGoogleMaps: boolean): Promise<void>;
}

export interface OfferMapPlacement {
  readonly target: GpsLocation;
  readonly initialZoom: number;
  /** Null for an offer without coordinates: no marker and no zoom-in. */
  readonly markerLocation: GpsLocation | null;
}

/**
 * An offer without coordinates shows the whole country without a pin: a pin on a made-up point
 * would tell the user the property is there.
 */
export function offerMapPlacement(location: DOfferLocation): OfferMapPlacement {
  const point = DOfferLocationExtensions.maybeLocation(location);
  if (point === null) return { target: COUNTRY_CENTRE, initialZoom: COUNTRY_ZOOM, markerLocation: null };
  return { target: point, initialZoom: OFFER_MAP_INITIAL_ZOOM, markerLocation: point };
}

/** The offer's pin, standing on its tip; without an icon the map draws its default pin. */
export function offerMarker(
  offerId: string,
  point: GpsLocation,
  icon: CustomMapBitmapDescriptor | undefined,
): CustomMapMarker {
  return new CustomMapMarker({
    markerId: `offer/${offerId}`,
    position: point,
    anchor: DETAIL_MARKER_ANCHOR,
    ...(icon === undefined ? {} : { icon }),
  });
}

/** The layers button switches between the plain and the hybrid map. */
export function toggledMapType(type: CustomMapType): CustomMapType {
  return type === 'hybrid' ? 'regular' : 'hybrid';
}

/** The zoom-in after the map came; a failure only leaves the map where it is. */
export async function zoomInOnOffer(
  controller: CustomMapController,
  placement: OfferMapPlacement,
  wait: (ms: number) => Promise<void>,
  log: TaggedLog,
): Promise<void> {
  if (placement.markerLocation === null) return;
  try {
    await controller.getZoomLevel();
    await wait(ZOOM_IN_DELAY_MS);
    await controller.zoomTo(OFFER_MAP_DETAIL_ZOOM);
  } catch (error) {
    log.logWarning(() => 'Failed to animateCamera()', error);
  }
}

export type DirectionsPlan =
  | { readonly kind: 'nothing' }
  | { readonly kind: 'navigate'; readonly latitude: number; readonly longitude: number }
  | { readonly kind: 'ask'; readonly latitude: number; readonly longitude: number; readonly address: string | null };

const PRECISE: ReadonlySet<DOfferLocationPrecision> = new Set(['exact', 'street']);

/** Navigation needs a point; a point less precise than a street is offered only after a question. */
export function directionsPlan(location: DOfferLocation): DirectionsPlan {
  switch (location.kind) {
    case 'unknown':
    case 'addressOnly':
      return { kind: 'nothing' };
    case 'gpsOnly':
    case 'withAddressAndGps': {
      const { latitude, longitude, precision } = location;
      if (PRECISE.has(precision)) return { kind: 'navigate', latitude, longitude };
      const address = location.kind === 'withAddressAndGps' ? location.address : null;
      return { kind: 'ask', latitude, longitude, address };
    }
  }
}

/** The question before navigating to an imprecise point; the address is shown in bold. */
export function directionsQuestion(texts: OfferLocationTexts, address: string | null) {
  return {
    title: texts.question.title,
    before: texts.question.messageNamePrefix,
    address: address ?? texts.unknownAddress,
    after: texts.question.messageNameSuffix,
    positive: texts.show,
    negative: texts.no,
  };
}

export type DirectionsQuestion = ReturnType<typeof directionsQuestion>;

/** Runs the directions button: navigation at once, after a yes, or not at all. */
export async function runDirections(
  location: DOfferLocation,
  actions: Pick<OfferLocationSystemActions, 'openNavigation'>,
  ask: (address: string | null) => Promise<boolean>,
): Promise<void> {
  const plan = directionsPlan(location);
  switch (plan.kind) {
    case 'nothing':
      return;
    case 'navigate':
      await actions.openNavigation(plan.latitude, plan.longitude);
      return;
    case 'ask':
      if (await ask(plan.address)) await actions.openNavigation(plan.latitude, plan.longitude);
      return;
  }
}

export type OpenInIcon = 'googleMaps' | 'streetView' | 'otherApp';

export interface OpenInRow {
  readonly icon: OpenInIcon;
  readonly label: string;
  readonly run: () => Promise<void>;
}

/**
 * Runs the "open in" action: with Google Maps installed the user picks from the sheet's rows,
 * otherwise the system's choice of map app opens. Only an offer with both address and point has
 * anything to open.
 */
export async function runOpenIn(
  location: DOfferLocation,
  actions: OfferLocationSystemActions,
  texts: OfferLocationTexts,
  showSheet: (rows: readonly OpenInRow[]) => void,
): Promise<void> {
  const hasGoogleMaps = await actions.hasGoogleMaps();
  if (location.kind !== 'withAddressAndGps') return;
  const { latitude, longitude, address } = location;
  if (!hasGoogleMaps) {
    await actions.openMapsWithLocation(latitude, longitude, address, false);
    return;
  }
  showSheet([
    {
      icon: 'googleMaps',
      label: texts.openIn.googleMaps,
      run: () => actions.openMapsWithLocation(latitude, longitude, address, true),
    },
    { icon: 'streetView', label: texts.openIn.streetView, run: () => actions.openStreetView(latitude, longitude) },
    {
      icon: 'otherApp',
      label: texts.openIn.otherApp,
      run: () => actions.openMapsWithLocation(latitude, longitude, address, false),
    },
  ]);
}
