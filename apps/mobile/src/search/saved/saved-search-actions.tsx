/*
 * Connects the creation of saved searches to the widget tree. The outer component creates the
 * holder and provides it through a scope; an inner component, which has to sit below that provider
 * to read it, listens for finished creations and opens their cards. Watch buttons further down
 * take a callback from the hook, which starts a creation in the same holder, so the result comes
 * back through the listener and not through the callback.
 */
import type { OffersSearchQuery } from '@brevanto/domain';
import { type ReactNode, useCallback, useEffect } from 'react';
import { useScreenBloc } from '../../kit/index.ts';
import { createOutcomeBody, observeCreateOutcomes, SavedSearchCreateHandler } from './saved-search-create.logic.ts';
import { SavedSearchActionsScope, SavedSearchServicesScope } from './saved-search-scope.ts';
import { WatchDogModal } from './watch-dog-modal.ts';

/**
 * Gives its content a creation holder of its own, closed with it, and shows the outcome of each
 * creation once: the watchdog card, or the failure card.
 */
export function SavedSearchActions({ children }: { readonly children?: ReactNode }) {
  const services = SavedSearchServicesScope.use();
  const bloc = useScreenBloc(() => services.createSavedSearchActionsBloc());
  return (
    <SavedSearchActionsScope.Provider value={bloc}>
      <OfferSearchSubscribeVisualHandler>{children}</OfferSearchSubscribeVisualHandler>
    </SavedSearchActionsScope.Provider>
  );
}

function OfferSearchSubscribeVisualHandler({ children }: { readonly children?: ReactNode }) {
  const bloc = SavedSearchActionsScope.use();
  const { shell } = SavedSearchServicesScope.use();
  useEffect(() => {
    // Duplicates are dropped per subscription, so a new `bloc` or `shell` object starts over from
    // the current state; both should keep their identity between renders.
    const subscription = observeCreateOutcomes(bloc.streamStartingWithCurrent()).subscribe((action) => {
      if (action.kind === 'succeeded') {
        WatchDogModal.show(shell, action.value);
        return;
      }
      // The body is null just for kinds that are not finished, which the stream has already
      // filtered out.
      const body = createOutcomeBody(action);
      if (body !== null) shell.showModalSheet(body);
    });
    return () => subscription.unsubscribe();
  }, [bloc, shell]);
  return children;
}

/** What a watch button calls with the current filter (none: nothing happens). */
export function useSavedSearchCreateHandler(): (query: OffersSearchQuery | null) => void {
  const services = SavedSearchServicesScope.use();
  const actions = SavedSearchActionsScope.use();
  // The callback stays the same function while both scopes hold the same objects; the session is
  // read when it is called, not when it is built.
  return useCallback(
    (query) =>
      SavedSearchCreateHandler.handle(
        {
          userSession: services.userSessionBloc,
          storeRating: services.storeRatingCubit,
          actions,
          shell: services.shell,
        },
        query,
      ),
    [services, actions],
  );
}
