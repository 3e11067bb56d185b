import { translations } from '@brevanto/i18n';
import { useEffect, useState } from 'react';
import { combineLatest } from 'rxjs';
import { BrevantoIcon, BrevantoIconGlyphs, OfflineAware, OverMapButton } from '../kit/index.ts';
import type { OffersGoogleMapOperator } from '../map/results/offers-google-map-operator.ts';
import { useSavedSearchCreateHandler } from './saved/saved-search-actions.tsx';
import { SavedSearchActionsScope } from './saved/saved-search-scope.ts';
import {
  clearBordersRequest,
  type OverMapActionsVisibility,
  overMapActionsVisibility,
  watchButtonEnabled,
} from './search-screen.logic.ts';
import { OfferSearchBlocScope } from './search-screen-scope.ts';

const HIDDEN: OverMapActionsVisibility = { showWatch: false, showClear: false };

/** The panel's header over the map: watch this search, and drop the place restriction. */
export function OverMapActions({ operator }: { readonly operator: Pick<OffersGoogleMapOperator, 'currentBounds'> }) {
  const search = OfferSearchBlocScope.use();
  const actions = SavedSearchActionsScope.use();
  const watch = useSavedSearchCreateHandler();
  const [visible, setVisible] = useState(HIDDEN);
  useEffect(() => {
    const subscription = combineLatest([
      search.streamStartingWithCurrent(),
      actions.streamStartingWithCurrent(),
    ]).subscribe(([searchState, actionsState]) => {
      const next = overMapActionsVisibility(searchState, actionsState);
      setVisible((previous) =>
        previous.showWatch === next.showWatch && previous.showClear === next.showClear ? previous : next,
      );
    });
    return () => subscription.unsubscribe();
  }, [search, actions]);
  const texts = translations().offersMap;
  return (
    <div className="over-map-actions" style={{ display: 'flex', justifyContent: 'center', gap: 8, maxHeight: 52 }}>
      {visible.showWatch && (
        <OfflineAware
          builder={(isOffline) => (
            <OverMapButton
              highlighted
              icon={<BrevantoIcon glyph={BrevantoIconGlyphs.bell} />}
              label={texts.mapActionWatchdog}
              onPressed={watchButtonEnabled(isOffline) ? () => watch(search.state.searchQuery) : undefined}
            />
          )}
        />
      )}
      {visible.showClear && (
        <OverMapButton
          icon={<BrevantoIcon glyph={BrevantoIconGlyphs.boundary} />}
          label={texts.mapActionClearBorders}
          onPressed={() => {
            const request = clearBordersRequest(operator.currentBounds);
            if (request !== null) search.clearLocation(request.bounds);
          }}
        />
      )}
    </div>
  );
}
