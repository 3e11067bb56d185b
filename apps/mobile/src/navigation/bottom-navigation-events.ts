import { EMPTY, type Observable, type Subject } from 'rxjs';
import { createScope } from '../kit/scope/create-scope.tsx';
import type { BottomNavigationTabs } from './bottom-navigation-tabs.ts';

/** A tap on the tab that was already selected; the tab's screen may react (search opens its filters). */
export interface RepeatedSelectionBottomNavigationEvent {
  readonly kind: 'repeatedSelection';
  readonly tab: BottomNavigationTabs;
}

export type BottomNavigationEvent = RepeatedSelectionBottomNavigationEvent;

const EventsScope = createScope<Observable<BottomNavigationEvent>>('BottomNavigationEvents');

export const BottomNavigationEventsProvider = EventsScope.Provider;

/** The tab events of the nearest shell; none outside a shell. */
export function useBottomNavigationEvents(): Observable<BottomNavigationEvent> {
  return EventsScope.useOptional() ?? EMPTY;
}

/** What a tab tap touches. */
export interface TabTapTargets {
  readonly selectedTab: BottomNavigationTabs | null;
  selectTab(tab: BottomNavigationTabs): void;
  dismissNewOffersBadge(): void;
  readonly events: Subject<BottomNavigationEvent>;
}

/** A tap on a tab: the feed tab dismisses the badge; the selected tab publishes a repeated selection. */
export function handleTabTap(tab: BottomNavigationTabs, targets: TabTapTargets): void {
  if (tab === 'feed') targets.dismissNewOffersBadge();
  if (tab === targets.selectedTab) targets.events.next({ kind: 'repeatedSelection', tab });
  else targets.selectTab(tab);
}
