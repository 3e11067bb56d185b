import type { OfferSearchBlocState } from '@brevanto/bloc';
import { BehaviorSubject } from 'rxjs';
import type { OffersGridSearch } from '../list/offers-grid.tsx';

/** The search as the results list sees it, holding one state; its commands are recorded by name. */
export function gridSearch(state: OfferSearchBlocState, calls: string[] = []): OffersGridSearch {
  const states = new BehaviorSubject(state);
  return {
    get state() {
      return states.value;
    },
    stream: states.asObservable(),
    reload: () => {
      calls.push('reload');
    },
    updateQuery: () => {
      calls.push('updateQuery');
    },
  };
}
