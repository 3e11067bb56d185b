/*
 * Draws the empty views of the search and favourites tabs. The search view fills a shared layout
 * from the search state: the query gives the purpose and property, the results give the area's
 * count, and both button actions come from outside the layout. The favourites view has its own
 * layout and follows the user session, so its sign-in button goes away as soon as the user is
 * signed in.
 */
import { OfferSearchStatus } from '@brevanto/bloc';
import { translations } from '@brevanto/i18n';
import type { ReactNode } from 'react';
import {
  BrevantoIcon,
  BrevantoIconGlyphs,
  ElevatedButton,
  TextButton,
  TextSkeleton,
  useBlocState,
} from '../kit/index.ts';
import { resultsPhrase } from './filter/filter-opening.logic.ts';
import { useSavedSearchCreateHandler } from './saved/saved-search-actions.tsx';
import { OfferSearchBlocScope, SearchScreenServicesScope } from './search-screen-scope.ts';

/**
 * An undefined `subtitle` or `action` is left out together with its top margin; a null one would
 * still draw the empty wrapper. `onEditFilters` matters only when `showEditFilters` is true.
 */
export interface EmptyOfferSearchResultsProps {
  readonly title?: string;
  readonly subtitle?: ReactNode;
  readonly action?: ReactNode;
  readonly showEditFilters: boolean;
  readonly onEditFilters?: () => void;
}

/** Why a search shows no offers, and what to do about it. */
export function EmptyOfferSearchResults({
  title,
  subtitle,
  action,
  showEditFilters,
  onEditFilters,
}: EmptyOfferSearchResultsProps) {
  return (
    <div className="empty-results" style={{ maxWidth: 240, margin: '0 auto', textAlign: 'center' }}>
      <h2 className="empty-results-title">{title ?? 'Nenašli jsme žádné nabídky pro zvolený filtr.'}</h2>
      {subtitle !== undefined && <div style={{ marginTop: 12 }}>{subtitle}</div>}
      {action !== undefined && <div style={{ marginTop: 32 }}>{action}</div>}
      {showEditFilters && (
        <div style={{ marginTop: 12 }}>
          <TextButton onPressed={onEditFilters}>
            <BrevantoIcon glyph={BrevantoIconGlyphs.filter} />
            <span style={{ marginLeft: 6 }}>{translations().offerSearch.empty.actionEditFilters}</span>
          </TextButton>
        </div>
      )}
    </div>
  );
}

/**
 * Null stands for nothing to say, and leaves the subtitle out, while `loading` keeps its place
 * with a skeleton.
 */
type AreaSummary = { readonly kind: 'loading' } | { readonly kind: 'text'; readonly text: string } | null;

/** The search tab's empty results: the area's total and a way to watch or widen the search. */
export function EmptyPlaceholder({ onOpenFilters }: { readonly onOpenFilters: () => void }) {
  const search = OfferSearchBlocScope.use();
  // The query is read from the holder at the moment of the tap, not at render, and may be null, so
  // the handler has to accept that.
  const watch = useSavedSearchCreateHandler();
  // Loading is tested first, so that a count still held from the previous results is never worded
  // with the new query. Once loaded, 1 offer in bounds with sell and flat reads "Celkem je zde na
  // prodej 1 byt."; a state without a query or results gives null.
  const summary = useBlocState(search, (state): AreaSummary => {
    if (state.status === OfferSearchStatus.loading) return { kind: 'loading' };
    const query = state.searchQuery;
    if (query === null || state.results === null) return null;
    return { kind: 'text', text: resultsPhrase(state.results.offersInBounds, query.purpose, query.property) };
  });
  return (
    <EmptyOfferSearchResults
      title={translations().offerSearch.empty.noOffersMatchingCriteria}
      subtitle={
        summary === null ? undefined : summary.kind === 'loading' ? (
          <TextSkeleton alignment="center" />
        ) : (
          <p data-testid="empty-area-summary">{summary.text}</p>
        )
      }
      action={
        <ElevatedButton onPressed={() => watch(search.state.searchQuery)}>
          <BrevantoIcon glyph={BrevantoIconGlyphs.watch} />
          <span style={{ marginLeft: 6 }}>{translations().offerSearch.actionWatchOffers}</span>
        </ElevatedButton>
      }
      showEditFilters
      onEditFilters={onOpenFilters}
    />
  );
}

/** The favourites tab with nothing to show: what favourites are, and sign-in for a visitor. */
export function EmptyFavorites() {
  const { userSessionBloc, navigation } = SearchScreenServicesScope.use();
  // Every session kind other than `loggedIn` counts as a visitor and gets the button.
  const signedIn = useBlocState(userSessionBloc, (state) => state.session.kind === 'loggedIn');
  const texts = translations().offerSearch.emptyFavorites;
  // The full height lets the heart and text centre themselves in the space left over, with the
  // button below them at the bottom edge.
  return (
    <div
      className="empty-favorites"
      style={{ maxWidth: 260, margin: '0 auto', height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <div
        style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center' }}
      >
        <BrevantoIcon glyph={BrevantoIconGlyphs.heart} size={128} />
        <p style={{ textAlign: 'center' }}>{texts.noOffers}</p>
      </div>
      {!signedIn && (
        <div style={{ marginBottom: 24 }}>
          <ElevatedButton onPressed={() => navigation.openSignIn()}>
            <BrevantoIcon glyph={BrevantoIconGlyphs.person} />
            <span style={{ marginLeft: 6 }}>{texts.actionSignIn}</span>
          </ElevatedButton>
        </div>
      )}
    </div>
  );
}
