/*
 * Ties a LocationAccessController to a view whose look the caller decides: each change of state is
 * drawn through builder, and a position found goes to onLocation. Requests start from the events
 * of trigger when one is given, otherwise from taps on a button around the drawn view.
 */
import type { UserLocation } from '@brevanto/common';
import { type ReactNode, useEffect, useRef, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';
import { useScreenBloc } from '../../kit/bloc/use-screen-bloc.ts';
import { LocationAccessController, type LocationAccessFailureReason } from './location-access.logic.js';
import { PlaceViewsScope } from './place-views-scope.js';

export interface LocationAccessBuilderProps {
  readonly builder: (loading: boolean, failure: LocationAccessFailureReason | null) => ReactNode;
  readonly onLocation: (location: UserLocation) => void;
  /** Each event starts a request; without it a tap on the drawn view does. */
  readonly trigger?: Observable<unknown>;
}

/** Obtains the device position on demand and draws the request's state through the caller's builder. */
export function LocationAccessBuilder({ builder, onLocation, trigger }: LocationAccessBuilderProps) {
  const { locationManager } = PlaceViewsScope.use();
  // The controller keeps the callback it was built with, so that callback reads this ref to reach
  // the onLocation of the latest render.
  const latest = useRef(onLocation);
  latest.current = onLocation;
  const { controller } = useScreenBloc(() => {
    const owned = new LocationAccessController(locationManager, (location) => latest.current(location));
    return { controller: owned, close: async () => owned.dispose() };
  });
  useEffect(() => {
    const subscription = trigger?.subscribe(() => void controller.request());
    return () => subscription?.unsubscribe();
  }, [controller, trigger]);
  const state = useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.state,
  );
  const drawn = builder(state.loading, state.failure);
  if (trigger !== undefined) return <>{drawn}</>;
  return (
    <button type="button" onClick={() => void controller.request()} style={tapTarget}>
      {drawn}
    </button>
  );
}

/**
 * The reset must stay first: set after the others, it would wipe them out again.
 */
const tapTarget = {
  all: 'unset',
  display: 'block',
  width: '100%',
  boxSizing: 'border-box',
  cursor: 'pointer',
} as const;
