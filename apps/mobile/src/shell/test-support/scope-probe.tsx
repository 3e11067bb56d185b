import { FeedServicesScope } from '../../feed/feed-scope.ts';
import { OfflineAwareBlocScope, UserSessionBlocScope } from '../../kit/aware/aware-views.tsx';
import { KitOverlaysScope } from '../../kit/overlay/overlay-host.tsx';
import { KitShellScope } from '../../kit/scope/kit-shell.ts';
import {
  HapticsScope,
  ImagePickerScope,
  ProblemReporterScope,
  ShareAnalyticsScope,
  ShareServiceScope,
} from '../../kit/services/kit-services.ts';
import { PushNotificationsBlocScope } from '../../kit/sheet/notifications-off-sheet.tsx';
import { OfferLocationServicesScope } from '../../offer/offer-location/offer-location-services.ts';
import { OfferViewsScope } from '../../offer/offer-views-scope.ts';
import { SavedSearchServicesScope } from '../../search/saved/saved-search-scope.ts';
import { SavedSearchesScreenServicesScope } from '../../search/saved/saved-searches-services.ts';

const SCOPES = {
  KitOverlays: KitOverlaysScope,
  KitShell: KitShellScope,
  OfflineAwareBloc: OfflineAwareBlocScope,
  UserSessionBloc: UserSessionBlocScope,
  PushNotificationsBloc: PushNotificationsBlocScope,
  CrashReporting: ProblemReporterScope,
  ShareService: ShareServiceScope,
  Analytics: ShareAnalyticsScope,
  ImagePicker: ImagePickerScope,
  Haptics: HapticsScope,
  FeedServices: FeedServicesScope,
  SavedSearchServices: SavedSearchServicesScope,
  SavedSearchesScreenServices: SavedSearchesScreenServicesScope,
  OfferViewsServices: OfferViewsScope,
  OfferLocationServices: OfferLocationServicesScope,
} as const;

export const PROBED_SCOPES = Object.keys(SCOPES);

/** Names the scopes it finds above it, for tests of what the root provides. */
export function ScopeProbe() {
  // One hook call per scope, in the table's fixed order.
  const values: Record<keyof typeof SCOPES, unknown> = {
    KitOverlays: KitOverlaysScope.useOptional(),
    KitShell: KitShellScope.useOptional(),
    OfflineAwareBloc: OfflineAwareBlocScope.useOptional(),
    UserSessionBloc: UserSessionBlocScope.useOptional(),
    PushNotificationsBloc: PushNotificationsBlocScope.useOptional(),
    CrashReporting: ProblemReporterScope.useOptional(),
    ShareService: ShareServiceScope.useOptional(),
    Analytics: ShareAnalyticsScope.useOptional(),
    ImagePicker: ImagePickerScope.useOptional(),
    Haptics: HapticsScope.useOptional(),
    FeedServices: FeedServicesScope.useOptional(),
    SavedSearchServices: SavedSearchServicesScope.useOptional(),
    SavedSearchesScreenServices: SavedSearchesScreenServicesScope.useOptional(),
    OfferViewsServices: OfferViewsScope.useOptional(),
    OfferLocationServices: OfferLocationServicesScope.useOptional(),
  };
  const found = PROBED_SCOPES.filter((name) => values[name as keyof typeof SCOPES] !== undefined);
  const missing = PROBED_SCOPES.filter((name) => values[name as keyof typeof SCOPES] === undefined);
  const shell = KitShellScope.useOptional();
  const feed = FeedServicesScope.useOptional();
  return (
    <div
      data-testid="scope-probe"
      data-found={found.join(' ')}
      data-missing={missing.join(' ')}
      data-can-pop={String(shell?.canPop?.())}
      data-base-url-test={String(shell?.isBaseUrlTest?.())}
      data-api-base-url={feed?.apiBaseUrl}
    >
      <button type="button" data-testid="scope-probe.report" onClick={() => shell?.openProblemReport()}>
        report
      </button>
    </div>
  );
}
