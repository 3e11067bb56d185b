/*
 * Shows the promo page: a progress view while the flow is busy, otherwise the pitch with its
 * single button. FeedPromo places the body beneath SavedSearchActions because the hook there reads
 * SavedSearchActionsScope. The flow is created in an effect, so the first render works with a
 * constant idle state and a disabled button. After that the flow supplies busy and the query,
 * while the push bloc itself decides whether the button may be pressed.
 */
import { translations } from '@brevanto/i18n';
import { useEffect, useState, useSyncExternalStore } from 'react';
import {
  argbToCss,
  ElevatedButton,
  LiquidHouseProgressIndicator,
  useAppColorScheme,
  useBlocState,
} from '../kit/index.ts';
import { SavedSearchActions } from '../search/saved/saved-search-actions.tsx';
import { SavedSearchActionsScope } from '../search/saved/saved-search-scope.ts';
import { canActivate, FeedPromoFlow, promoQuestion } from './feed-promo.logic.ts';
import { FeedServicesScope } from './feed-scope.ts';
import { NotificationPromoHeader, NotificationPromoNotification } from './notification-promo.tsx';

/** Shown in the feed tab to an anonymous user or one without a saved search. */
export function FeedPromo() {
  return (
    <SavedSearchActions>
      <FeedPromoBody />
    </SavedSearchActions>
  );
}

/**
 * Returns null until the effect has run. A new identity of services or actions disposes the flow
 * and builds another, so the provided values must stay stable across renders or a run would be cut
 * off midway.
 */
function useFeedPromoFlow(): FeedPromoFlow | null {
  const services = FeedServicesScope.use();
  const actions = SavedSearchActionsScope.use();
  const [flow, setFlow] = useState<FeedPromoFlow | null>(null);
  // Made in an effect, so StrictMode's second mount gets a flow of its own and the first is disposed.
  useEffect(() => {
    const made = new FeedPromoFlow({
      push: services.pushNotificationsBloc,
      actions,
      storedQuery: services.storedSearchQuery(),
      isSignedIn: services.isSignedIn,
      // The shell's members are methods, so they are wrapped to be called on the shell and keep
      // their `this`.
      openSignIn: (request) => services.shell.openSignIn(request),
      showSnackBar: (message) => services.shell.showSnackBar(message),
      showModalSheet: (body) => services.shell.showModalSheet(body),
      openNotificationSettings: () => services.shell.openNotificationSettings(),
    });
    setFlow(made);
    return () => made.dispose();
  }, [services, actions]);
  return flow;
}

/**
 * One shared object, because useSyncExternalStore compares snapshots by reference; a literal made
 * on each call would look like a change every time.
 */
const idleState = { busy: false, searchQuery: null } as const;
/**
 * Kept at module level so that its identity is stable while there is no flow.
 */
const noSubscription = () => () => undefined;

function FeedPromoBody() {
  const services = FeedServicesScope.use();
  const c = useAppColorScheme();
  const flow = useFeedPromoFlow();
  // Once the flow exists, the subscribe function changes identity and React moves its subscription
  // over to it.
  const state = useSyncExternalStore(flow?.subscribe ?? noSubscription, () => flow?.state ?? idleState);
  const enabled = useBlocState(services.pushNotificationsBloc, canActivate);
  // The progress view replaces the whole page, button included, until the flow clears busy.
  if (state.busy) {
    return (
      <div
        data-testid="feed.promo.busy"
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          background: argbToCss(c.background),
        }}
      >
        <div style={{ height: 16 }} />
        <LiquidHouseProgressIndicator size={72} />
        <div style={{ height: 16 }} />
        <p style={{ margin: 0 }}>{translations().common.displayData.defaultLoading.title}</p>
      </div>
    );
  }
  // A null question drops only the paragraph; the spacers around it stay.
  const question = promoQuestion(state.searchQuery);
  return (
    <div
      data-testid="feed.promo"
      style={{ height: '100%', overflowY: 'auto', background: argbToCss(c.secondary), boxSizing: 'border-box' }}
    >
      <div
        style={{
          maxWidth: 600,
          minHeight: '100%',
          margin: '0 auto',
          padding: '0 24px 32px',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ height: 32 }} />
        <div style={{ flex: 3, minHeight: 160, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
          <NotificationPromoHeader />
        </div>
        <NotificationPromoNotification ios={services.deviceOs === 'ios'} />
        <div style={{ flex: 1 }} />
        <div style={{ height: 8 }} />
        {question === null ? null : (
          <p style={{ margin: 0, color: '#fff', fontSize: 13, textAlign: 'center' }}>{question}</p>
        )}
        <div style={{ height: 8 }} />
        <ElevatedButton
          expand
          testId="feed_promo_primary_action"
          onPressed={enabled && flow !== null ? () => flow.activate() : undefined}
        >
          {translations().notificationPromoScreen.primaryAction}
        </ElevatedButton>
      </div>
    </div>
  );
}
