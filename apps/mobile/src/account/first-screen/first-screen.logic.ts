/*
 * Holds the first-run screen's decisions as pure functions and constants, apart from any
 * rendering: a position becomes a search, an orientation a picture name, and a request's progress
 * a row state.
 */
import { DLocationToleration, DSearchLocation, GpsLocation } from '@brevanto/domain';

/** A search around the device covers this much. */
export const CURRENT_LOCATION_TOLERATION_METRES = 2000;

/** The search place of "Moje aktuální poloha". */
export function currentLocationSearch(latitude: number, longitude: number): DSearchLocation {
  return DSearchLocation.userLocation({
    userLocation: new GpsLocation({ latitude, longitude }),
    toleration: DLocationToleration.distance(CURRENT_LOCATION_TOLERATION_METRES),
  });
}

/**
 * These names are also the keys of the backdrop's scenes, so a new one needs a scene there.
 */
export type FirstScreenBackground = 'first_screen_horizontal' | 'first_screen_vertical';

export function firstScreenBackground(isLandscape: boolean): FirstScreenBackground {
  return isLandscape ? 'first_screen_horizontal' : 'first_screen_vertical';
}

export type LocationRow = 'loading' | 'ready' | 'failed';

export function locationRowOf(isLoading: boolean, failure: unknown): LocationRow {
  // Loading wins over an earlier failure, so a retry shows progress instead of the old error.
  if (isLoading) return 'loading';
  return failure === null || failure === undefined ? 'ready' : 'failed';
}

export const FIRST_SCREEN_TEXTS = {
  locating: 'Získávám polohu…',
  locationFailed: 'Nepodařilo se získat polohu!',
} as const;
