/*
 * Checks the creation of a saved search from the button press to the card that reports it. The
 * handler runs against recorders that write each call into one journal, so the tests can compare
 * order as well as presence, and sign-in requests are kept so that a test can finish the sign-in
 * itself. The card tests build results directly and compare the texts in Czech, and the last one
 * drives the outcome stream with a hand-fed subject.
 */
import {
  SavedSearchActionFailure,
  SavedSearchActionsState,
  SavedSearchCreateAction,
  SavedSearchCreateResult,
  StoreRatingState,
} from '@brevanto/bloc';
import { authPayload, FakeUserSession, storedUser } from '@brevanto/bloc/test-support';
import { DUserSession, OffersSearchQuery } from '@brevanto/domain';
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import {
  createOutcomeBody,
  observeCreateOutcomes,
  SavedSearchCreateHandler,
  watchDogModalBody,
} from './saved-search-create.logic.ts';
import type { SignInRequest } from './saved-search-ports.ts';
import { brnoSavedSearch } from './test-support/saved-search-fixtures.ts';

const query = OffersSearchQuery.defaultQuery;

function handler(session: DUserSession, prompted = false) {
  const journal: string[] = [];
  const signIns: SignInRequest[] = [];
  let rating = new StoreRatingState({ promptedAppRating: prompted });
  const deps = {
    userSession: new FakeUserSession(session),
    storeRating: {
      // A getter, because `setPromptedAppRating` swaps the state object: a plain property would
      // keep the first one, and the second creation would ask for a review again.
      get state() {
        return rating;
      },
      setPromptedAppRating: () => {
        journal.push('setPromptedAppRating');
        rating = new StoreRatingState({ promptedAppRating: true });
      },
    },
    actions: { create: (q: OffersSearchQuery) => journal.push(`create ${q === query ? 'query' : 'other'}`) },
    shell: {
      openSignIn: (request: SignInRequest) => {
        journal.push('openSignIn');
        signIns.push(request);
      },
      requestReview: () => journal.push('requestReview'),
    },
  };
  return { deps, journal, signIns, handle: (q: OffersSearchQuery | null) => SavedSearchCreateHandler.handle(deps, q) };
}

const signedIn = DUserSession.loggedIn(authPayload(), storedUser());

describe('saved-search creation', () => {
  it.each([DUserSession.loading(), DUserSession.anonymous(), signedIn])(
    'without a query nothing happens (%s)',
    (session) => {
      const h = handler(session);
      h.handle(null);
      expect(h.journal).toStrictEqual([]);
    },
  );

  // The first call finds `promptedAppRating` false, so the review follows the creation and the
  // flag is set; the second finds it true and only creates.
  it('signed in: creates, and asks for a store review only the first time', () => {
    const h = handler(signedIn);
    h.handle(query);
    h.handle(query);
    expect(h.journal).toStrictEqual(['create query', 'requestReview', 'setPromptedAppRating', 'create query']);
  });

  it('signed in and asked before: creates without a review', () => {
    const h = handler(signedIn, true);
    h.handle(query);
    expect(h.journal).toStrictEqual(['create query']);
  });

  // A session that is still loading takes the same path as an anonymous one, since the handler
  // tests only for 'loggedIn'.
  it.each([DUserSession.anonymous(), DUserSession.loading()])(
    'not signed in (%s): the sign-in sheet, then the creation after success, with no review',
    (session) => {
      const h = handler(session);
      h.handle(query);
      // Nothing may be created while the sheet is merely open.
      expect(h.journal).toStrictEqual(['openSignIn']);
      expect(h.signIns.map((r) => [r.heading, r.registerUnknownEmail])).toStrictEqual([
        ['Přihlaste se prosím pro sledování nabídek', true],
      ]);
      // The recorder never signs anyone in, so the test calls the success callback itself. That
      // callback holds the query from the button press and only creates, which is why no review
      // appears in the journal.
      h.signIns[0]?.onSignedIn?.();
      expect(h.journal).toStrictEqual(['openSignIn', 'create query']);
    },
  );
});

describe('watchdog modal', () => {
  const created = (pushNotificationsEnabled: boolean) =>
    new SavedSearchCreateResult({ pushNotificationsEnabled, savedSearch: brnoSavedSearch() });

  // The code points are written out instead of using `GLYPH_BELL` and `GLYPH_WATCH`, so a changed
  // constant fails here.
  it.each([
    [true, 0xf104],
    [false, 0xf11b],
  ])('push ready %s: glyph %i, the title and what is watched', (ready, glyph) => {
    const body = watchDogModalBody(created(ready));
    expect(body.iconCodePoint).toBe(glyph);
    expect(body.title).toBe('Dáme vám vědět jakmile se objeví nová nabídka.');
    expect(body.message).toMatch(/^Sledujete Byty k pronájmu • /);
    expect(body.buttonLabel).toBe('Zavřít');
  });

  it('a failed save tells the user to contact the support', () => {
    const body = createOutcomeBody(SavedSearchCreateAction.failedNow(SavedSearchActionFailure.unknown));
    expect(body?.title).toBe('Sledování se nepodařilo vytvořit');
    expect(body?.message).toMatch(/^Pokud se chyba opakuje, kontaktujte naší podporu na .+\.$/);
    expect(body?.buttonLabel).toBe('Zavřít');
  });

  // Of the six states two reach the list: the repeated success equals the one before it, and the
  // idle and in-progress actions are filtered out. The comparison runs before that filter, so an
  // action in between makes even an equal outcome count as new.
  it('each finished creation is shown once, and a later one again', () => {
    const states = new Subject<SavedSearchActionsState>();
    const shown: string[] = [];
    observeCreateOutcomes(states).subscribe((action) => shown.push(createOutcomeBody(action)?.title ?? ''));
    // Each call wraps the action in a new state object, so the repeated success can only be
    // recognised by its action.
    const publish = (createAction: SavedSearchActionsState['createAction']) =>
      states.next(new SavedSearchActionsState({ createAction }));
    const success = SavedSearchCreateAction.succeededNow(created(true));
    publish(SavedSearchCreateAction.inProgress(null));
    publish(success);
    publish(success);
    publish(SavedSearchCreateAction.idle());
    publish(SavedSearchCreateAction.inProgress(null));
    publish(SavedSearchCreateAction.failedNow(SavedSearchActionFailure.unknown));
    expect(shown).toStrictEqual(['Dáme vám vědět jakmile se objeví nová nabídka.', 'Sledování se nepodařilo vytvořit']);
  });
});
