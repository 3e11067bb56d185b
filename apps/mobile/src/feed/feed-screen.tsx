/*
 * Draws the feed tab, choosing between the offer feed and the promo by a status derived from the
 * list bloc's state. The feed is a header, day-grouped rows and a footer inside one scaffold with
 * pull-to-refresh. Components pick their slices of bloc state with useBlocState and leave
 * counting, grouping and paging decisions to feed.logic.ts. Paging and refresh go back to the list
 * bloc, while everything that leaves the tab goes through services.shell.
 */
import type { DOfferFeedResult } from '@brevanto/api';
import type { OfferFeedResultsFetched } from '@brevanto/bloc';
import { DSearchOffer, type GqlSimpleFailure, type Upcoming } from '@brevanto/domain';
import { translations } from '@brevanto/i18n';
import { IonSpinner } from '@ionic/react';
import { useEffect, useMemo, useRef } from 'react';
import {
  argbToCss,
  BrevantoIcon,
  BrevantoIconGlyphs,
  BrevantoIcons,
  BrevantoScaffold,
  copyStyle,
  DisplayData,
  DisplayDataDefaultEmpty,
  DisplayDataDefaultError,
  DisplayDataError,
  DisplayDataStatus,
  DisplayDataType,
  DisplayDataUpcoming,
  TextButton,
  TextSkeleton,
  textStyleCss,
  useAppColorScheme,
  useAppTextStyles,
  useBlocState,
} from '../kit/index.ts';
import {
  buildFeedRows,
  feedFailureKind,
  feedResultSummary,
  feedScreenStatus,
  newOfferCountText,
  refreshFeed,
  savedSearchCountText,
  shouldLoadMore,
} from './feed.logic.ts';
import { FeedOfferCard } from './feed-offer-card.tsx';
import { FeedPromo } from './feed-promo.tsx';
import { FeedServicesScope } from './feed-scope.ts';

const FEED_MAX_WIDTH = 600;
type FeedResults = Upcoming<OfferFeedResultsFetched, GqlSimpleFailure>;

/** The feed tab: the new offers of the saved searches, or the notification promo. */
export default function FeedScreen() {
  const { offerFeedListBloc } = FeedServicesScope.use();
  // One status governs the whole tab. DisplayData handles 'loading' and 'error', 'feed' shows the
  // offers, and any other value lands on the promo, so a newly added status would show the promo
  // unless the builder is extended.
  const status = useBlocState(offerFeedListBloc, feedScreenStatus);
  return (
    <DisplayData
      value={status}
      contentType={DisplayDataType.SCREEN}
      statusOf={(s) =>
        s === 'loading' ? DisplayDataStatus.LOADING : s === 'error' ? DisplayDataStatus.ERROR : DisplayDataStatus.LOADED
      }
      errorOf={() => DisplayDataError.UNKNOWN}
      builder={(s) => (s === 'feed' ? <FeedContent /> : <FeedPromo />)}
    />
  );
}

/**
 * Selects the results for the list and the paging flags for the footer; the header and the count
 * line make their own selections from the blocs.
 */
function FeedContent() {
  const services = FeedServicesScope.use();
  const bloc = services.offerFeedListBloc;
  const c = useAppColorScheme();
  // There are two icon sets here, so 'other' gets the Android one.
  const icons = useMemo(() => new BrevantoIcons(services.deviceOs === 'ios' ? 'ios' : 'android'), [services.deviceOs]);
  const results = useBlocState(bloc, (s) => s.results);
  // In the footer failed is tested before more. After a page fails, the retry row therefore
  // appears even though more pages remain, and the spinner shows only when more and loadingMore
  // are both true and nothing failed.
  const footer = useBlocState(bloc, (s) => ({
    more: s.hasMoreOffersToLoad,
    loadingMore: s.loadingMore,
    failed: s.loadMoreFailure !== null,
  }));
  const host = useRef<HTMLDivElement>(null);

  // The frame's scroll events reach its host: the end of the list asks for the next page.
  useEffect(() => {
    // The listener sits on the wrapper because ionScroll bubbles up from the content element
    // inside the scaffold.
    const element = host.current;
    if (element === null) return;
    const onScroll = async (event: Event) => {
      // The target is the element that scrolled, whereas currentTarget would be the wrapper.
      // Anything without getScrollElement is ignored, since its position cannot be measured.
      const content = event.target as HTMLIonContentElement | null;
      if (content?.getScrollElement === undefined) return;
      const el = await content.getScrollElement();
      // Both the measurements and bloc.state are read after the await, so the decision uses
      // current values and not those of the last render. With top 1400, viewport 600 and height
      // 2000 the list stands at its very end, as 1400 + 600 = 2000.
      if (shouldLoadMore({ top: el.scrollTop, height: el.scrollHeight, viewport: el.clientHeight }, bloc.state)) {
        bloc.loadMoreOffers();
      }
    };
    // Discards the promise explicitly, and gives one function reference that the clean-up can pass
    // to removeEventListener.
    const listener = (event: Event) => void onScroll(event);
    element.addEventListener('ionScroll', listener);
    return () => element.removeEventListener('ionScroll', listener);
  }, [bloc]);

  return (
    <div ref={host} data-testid="feed.scroll" style={{ height: '100%' }}>
      <BrevantoScaffold
        actions={[
          <button
            key="savedSearches"
            type="button"
            aria-label={translations().savedSearches.savedSearches}
            onClick={() => services.shell.openSavedSearches()}
            style={{ border: 'none', background: 'transparent', padding: 12, cursor: 'pointer' }}
          >
            <BrevantoIcon glyph={icons.dots} size={24} color={c.appBarIcon} />
          </button>,
        ]}
        maxContentWidth={FEED_MAX_WIDTH}
        onRefresh={(controller) =>
          void refreshFeed(bloc).then(
            () => controller.refreshCompleted(),
            () => controller.refreshFailed(),
          )
        }
        slivers={[
          <FeedHeader key="header" />,
          <FeedList key="list" results={results} />,
          footer.failed ? (
            <LoadMoreFailure key="more" onRetry={() => bloc.loadMoreOffers()} />
          ) : footer.more ? (
            <div key="more" style={{ padding: '32px 16px', display: 'flex', justifyContent: 'center', minHeight: 24 }}>
              {footer.loadingMore ? (
                <IonSpinner
                  name="circular"
                  aria-label={translations().common.scaffold.pullToRefresh.loading}
                  style={{ width: 24, height: 24, color: argbToCss(c.primary) }}
                />
              ) : null}
            </div>
          ) : null,
        ]}
      />
    </div>
  );
}

/** The end of the loaded pages when the next one failed: the pages stay, the retry asks for it again. */
function LoadMoreFailure({ onRetry }: { readonly onRetry: () => void }) {
  const s = useAppTextStyles();
  const c = useAppColorScheme();
  // The alert role lets screen readers announce the failure, which appears at the end of the list
  // without any change of focus.
  return (
    <div
      role="alert"
      style={{ padding: '32px 16px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}
    >
      <span style={textStyleCss(copyStyle(s.body2, { color: c.textSecondary }))}>
        {translations().offerFeed.loadFailed}
      </span>
      <TextButton onPressed={onRetry}>{translations().common.action.tryAgain}</TextButton>
    </div>
  );
}

function FeedHeader() {
  const services = FeedServicesScope.use();
  const s = useAppTextStyles();
  const c = useAppColorScheme();
  // Arrives as finished text, brackets included: three saved searches make the heading "Moje
  // hledání (3)". With null the heading stands without a count.
  const count = useBlocState(services.savedSearchesBloc, (state) => savedSearchCountText(state.list));
  return (
    <div style={{ padding: '24px 16px' }}>
      <button
        type="button"
        onClick={() => services.shell.openSavedSearches()}
        style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', textAlign: 'left' }}
      >
        <h1 style={{ margin: 0, ...textStyleCss(copyStyle(s.headline5, { fontSize: 24, color: c.textPrimary })) }}>
          {translations().offerFeed.mySavedSearches}
          {count === null ? null : <span style={{ fontWeight: 400, color: argbToCss(c.textHint) }}>{count}</span>}
        </h1>
      </button>
      <div style={{ height: 8 }} />
      <NewOfferCount />
    </div>
  );
}

function NewOfferCount() {
  const services = FeedServicesScope.use();
  const s = useAppTextStyles();
  const results = useBlocState(services.offerFeedListBloc, (state) => state.results);
  // isEmpty is fixed to false so that a loaded list with no offers still reaches the builder and
  // gets its count text, leaving the empty view to FeedList. While loading, only this line turns
  // into a skeleton.
  return (
    <DisplayDataUpcoming
      value={results}
      contentType={DisplayDataType.TEXT}
      isEmpty={() => false}
      mapError={feedFailureKind}
      loadingBuilder={() => <TextSkeleton width={160} />}
      builder={(loaded) => (
        <p
          data-testid="feed.todayCount"
          style={{ margin: 0, ...textStyleCss(copyStyle(s.body2, { fontSize: 14, fontWeight: 500 })) }}
        >
          {newOfferCountText(loaded.offers, services.clock)}
        </p>
      )}
    />
  );
}

/**
 * Covers the first load, its failure and the empty result; a failed later page is handled by the
 * footer instead. An empty result splits on withSavedSearches: with saved searches the user gets a
 * button to the search tab, without them only a text.
 */
function FeedList({ results }: { readonly results: FeedResults }) {
  const services = FeedServicesScope.use();
  const texts = translations().offerFeed;
  return (
    <DisplayDataUpcoming
      value={results}
      contentType={DisplayDataType.LIST}
      inScrollView
      isEmpty={(loaded) => loaded.offers.length === 0}
      mapError={feedFailureKind}
      errorBuilder={(error) => <DisplayDataDefaultError error={error} title={texts.loadFailed} />}
      emptyBuilder={(loaded) =>
        loaded.withSavedSearches ? (
          <DisplayDataDefaultEmpty
            icon={() => <BrevantoIcon glyph={BrevantoIconGlyphs.bell} size={96} />}
            title=""
            text={texts.emptyWithSavedSearches}
            action={() => (
              <TextButton onPressed={() => services.shell.switchToSearchTab()}>{texts.actionNewSearch}</TextButton>
            )}
          />
        ) : (
          <DisplayDataDefaultEmpty
            icon={() => <BrevantoIcon glyph={BrevantoIconGlyphs.bell} size={96} />}
            title=""
            text={texts.emptyWithoutSavedSearches}
          />
        )
      }
      builder={(loaded) => <FeedRows offers={loaded.offers} />}
    />
  );
}

/**
 * Turns the flat offer list into one sequence in which day separators and offer cards alternate as
 * the data requires.
 */
function FeedRows({ offers }: { readonly offers: readonly DOfferFeedResult[] }) {
  const services = FeedServicesScope.use();
  const s = useAppTextStyles();
  const c = useAppColorScheme();
  // Rebuilt only when the offers array or the clock is replaced, so new offers must arrive as a
  // new array; one changed in place would not show.
  const rows = useMemo(() => buildFeedRows(offers, services.clock), [offers, services.clock]);
  // Separators and cards are siblings, so row.key has to be unique across both kinds.
  return (
    <div>
      {rows.map((row) =>
        row.kind === 'separator' ? (
          <h2
            key={row.key}
            data-testid="feed.daySeparator"
            style={{
              margin: 0,
              padding: '32px 16px 24px',
              ...textStyleCss(copyStyle(s.subtitle2, { fontSize: 16, fontWeight: 500, color: c.textSecondary })),
            }}
          >
            {row.label}
          </h2>
        ) : (
          <SearchResultCard key={row.key} result={row.result} />
        ),
      )}
    </div>
  );
}

/**
 * One result: a summary line, an optional menu button for its saved search, and the offer card.
 * The card receives the offer in its API form; it is converted to DSearchOffer only on a tap,
 * which opens it with photo index 0.
 */
function SearchResultCard({ result }: { readonly result: DOfferFeedResult }) {
  const services = FeedServicesScope.use();
  const s = useAppTextStyles();
  const c = useAppColorScheme();
  const icons = useMemo(() => new BrevantoIcons(services.deviceOs === 'ios' ? 'ios' : 'android'), [services.deviceOs]);
  // A result can list several sources, but the menu button opens the first one only. With an empty
  // list source is undefined and the button is left out, while the summary and the card stay.
  const source = result.sources[0];
  return (
    <article style={{ padding: '0 16px 32px' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        <BrevantoIcon glyph={BrevantoIconGlyphs.bell} size={16} color={c.textSecondary} />
        <span
          style={{
            flex: 1,
            minWidth: 0,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            ...textStyleCss(copyStyle(s.caption, { color: c.textSecondary })),
          }}
        >
          {feedResultSummary(result)}
        </span>
        {source === undefined ? null : (
          <button
            type="button"
            aria-label={translations().offerFeed.mySavedSearches}
            onClick={() => services.shell.showSavedSearchSheet(source)}
            style={{ border: 'none', background: 'transparent', padding: 4, cursor: 'pointer' }}
          >
            <BrevantoIcon glyph={icons.dots} size={20} color={c.textSecondary} />
          </button>
        )}
      </div>
      <FeedOfferCard
        offer={result.offer}
        onTap={() => services.shell.openOffer(DSearchOffer.fromApi(result.offer), 0)}
      />
    </article>
  );
}
