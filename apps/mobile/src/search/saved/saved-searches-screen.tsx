/*
 * Joins the app-wide list and push holders to the view and turns the user's gestures into calls on
 * them. State flows down from those holders and the session, while failed refreshes, switches and
 * set-ups come back as snack bars. A successful switch can lead on to the device set-up, so the
 * toggle listener is part of the control flow and not just of the messages.
 */
import type { PushNotificationsState } from '@brevanto/bloc';
import type { DSavedSearch, GqlSimpleFailure } from '@brevanto/domain';
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  BlocActionListener,
  BrevantoIconGlyphs,
  OptionPickerSheet,
  type RefreshController,
  showSnackBar,
  UserSessionBlocScope,
  useBlocState,
  useKitOverlays,
} from '../../kit/index.ts';
import {
  deliverySwitch,
  intervalChange,
  intervalOptions,
  observeSavedSearchList,
  PendingRefresh,
  refreshFailureMessage,
  refreshSavedSearches,
  savedSearchesBusy,
  setupAfterToggle,
  setupFailureMessage,
  toggleFailureMessage,
} from './saved-searches.logic.ts';
import { type SavedSearchesPushSource, SavedSearchesScreenServicesScope } from './saved-searches-services.ts';
import { SavedSearchesView } from './saved-searches-view.tsx';

// The snack bars of this screen carry the alert glyph.
const SNACK_ICON = BrevantoIconGlyphs.alert.icon;

/**
 * The saved-searches screen over the app-wide holders: it owns none, so a reopened screen shows the
 * last list at once.
 */
export function SavedSearchesScreen() {
  const services = SavedSearchesScreenServicesScope.use();
  const overlays = useKitOverlays();
  const { savedSearchesBloc, pushNotificationsBloc } = services;
  const searches = useBlocState(savedSearchesBloc);
  const push = useBlocState(pushNotificationsBloc);
  const session = useBlocState(UserSessionBlocScope.use(), (s) => s.session);
  // Null for a session of another kind, which the view takes as the sign to leave out the interval
  // buttons.
  const user = session.kind === 'loggedIn' ? session.user : null;
  // The lazy initializer keeps one instance for the life of the screen: a refresh started in one
  // render is completed by a list that arrives after later ones.
  const [pending] = useState(() => new PendingRefresh<GqlSimpleFailure>());

  const snack = useCallback(
    (message: string, title?: string) => showSnackBar(overlays, message, { icon: SNACK_ICON, title }),
    [overlays],
  );

  // The stream starts with the current list, so an already loaded one comes through here at once;
  // with no refresh waiting it has no effect.
  useEffect(() => {
    const subscription = observeSavedSearchList(savedSearchesBloc).subscribe((next) => pending.handleList(next));
    return () => subscription.unsubscribe();
  }, [savedSearchesBloc, pending]);

  const onRefresh = (controller: RefreshController) =>
    refreshSavedSearches(savedSearchesBloc, pending, controller, (failure) => {
      const text = refreshFailureMessage(failure);
      snack(text.message, text.title);
    });

  const onPickInterval = async (search: DSavedSearch) => {
    const picked = await OptionPickerSheet.show(overlays, intervalOptions(), {
      preSelectedValue: search.interval,
      isEqual: (a, b) => a === b,
    });
    // A dismissed picker gives undefined, turned into null here. The answer is null for that and
    // for the interval already set, so neither reaches the holder; from daily9, picking daily12
    // sends daily12.
    const change = intervalChange(search.interval, picked ?? null);
    if (change !== null) savedSearchesBloc.updateInterval(search.id, change);
  };

  const pushScope = usePushScope(pushNotificationsBloc);
  return (
    <BlocActionListener
      scope={pushScope}
      selector={(s: PushNotificationsState) => s.setup}
      listener={(setup) => {
        if (setup.kind === 'failed') snack(setupFailureMessage(setup.value));
      }}
    >
      <BlocActionListener
        scope={pushScope}
        selector={(s: PushNotificationsState) => s.toggle}
        listenerWithState={(toggle, state) => {
          // A failed switch leaves the account's flag as it was, so the switch still names what failed.
          if (toggle.kind === 'failed') snack(toggleFailureMessage(deliverySwitch(state).target));
          else if (setupAfterToggle(state)) pushNotificationsBloc.setup();
        }}
      >
        <SavedSearchesView
          list={searches.list}
          busy={savedSearchesBusy(push, searches)}
          user={user}
          delivery={deliverySwitch(push)}
          onRefresh={onRefresh}
          onOpenSheet={(search) => services.navigation.showSavedSearchSheet(search)}
          onPickInterval={(search) => void onPickInterval(search)}
          onToggleDelivery={(target) => pushNotificationsBloc.toggle(target)}
        />
      </BlocActionListener>
    </BlocActionListener>
  );
}

/** The listeners find their holder through a scope; here it comes with the screen's services. */
function usePushScope(holder: SavedSearchesPushSource) {
  // The memo keeps the same scope object while the holder stays the same, so a render does not
  // hand the listeners a new one.
  return useMemo(() => ({ use: () => holder }), [holder]);
}
