/*
 * Follows one session from a sign-in link to sign-out and checks the holders' states, the stored
 * preferences and the server's answers along the way. The link sign-in, the session and the
 * sign-out work on the same guarded preferences, so the session turns to logged in and back to
 * anonymous without the test telling it to. The app loader has to succeed before the session is
 * built over the store. Starting an action returns nothing to wait on, so each step awaits a state
 * before the next begins.
 */
import { BrevantoGraphQLClient, GQLUser, GqlPushNotification, graphQlWorkerSpawn } from '@brevanto/api';
import { nodeGraphQlWorker } from '@brevanto/api/test-support';
import {
  ActiveUserSignOutBloc,
  AppLoaderBloc,
  GuardedPreferences,
  LoginDeepLinkBloc,
  OfflineAwareBloc,
  UserSessionBloc,
} from '@brevanto/bloc';
import { FakeConnectivity } from '@brevanto/bloc/test-support';
import { localStoreFixture } from '@brevanto/database/test-support';
import { ContactDetails, DUserSettings, GqlQuery, PrefKeys } from '@brevanto/domain';
import { DateTimeManager, DeepLinkManager, FCMManager } from '@brevanto/platform';
import { filter, firstValueFrom, type Observable } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { type StandIn, seedUsers, startStandIn } from '../src/index.js';

// The session's state holders over the app's whole data layer: the real API client with its real
// worker in a worker thread against the stand-in, and the real local store over files in memory.

vi.setConfig({ testTimeout: 30_000, hookTimeout: 60_000 });

const NOW = Date.parse('2026-06-15T10:00:00Z');
const PRIVATE = seedUsers('@brevanto.invalid').find((user) => user.key === 'private');
const DEVICE_TOKEN = 'e2e-device-token';

let standIn: StandIn;
/**
 * The type admits plain and asynchronous steps alike, as `await` in the teardown accepts both.
 */
const cleanups: (() => Promise<void> | void)[] = [];

beforeAll(async () => {
  standIn = await startStandIn({ port: 0, clock: () => NOW });
});
afterAll(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
  await standIn.close();
});

function firstState<S>(
  holder: { streamStartingWithCurrent(): Observable<S> },
  test: (state: S) => boolean,
): Promise<S> {
  // The current state counts too, so a state reached before this call is not missed. There is no
  // limit of its own here; a state that never comes ends in the test timeout.
  return firstValueFrom(holder.streamStartingWithCurrent().pipe(filter(test)));
}

/** The root scope's holders of the session, built in the shell's order over the real services. */
async function openApp() {
  const worker = nodeGraphQlWorker();
  // Registered first and therefore run last of these steps, once the holders that send requests
  // through the worker have closed.
  cleanups.push(worker.terminate);
  const client = new BrevantoGraphQLClient(
    standIn.url,
    { onApiClientDisabled: () => undefined },
    graphQlWorkerSpawn(worker.start),
  );
  const user = new GQLUser(client, DUserSettings.placeholders);
  const push = new GqlPushNotification(client, DUserSettings.placeholders);
  const store = localStoreFixture();
  const preferences = new GuardedPreferences(store.preferences);
  const connectivity = new FakeConnectivity();
  connectivity.connect();

  const offlineAware = new OfflineAwareBloc(connectivity);
  const loader = new AppLoaderBloc(
    store.availability,
    new DateTimeManager(),
    new DeepLinkManager(undefined, { publicWebSite: 'https://www.brevanto.invalid' }),
    new FCMManager(connectivity, undefined),
  );
  const signOut = new ActiveUserSignOutBloc(push, user, preferences);
  const linkSignIn = new LoginDeepLinkBloc(user, preferences);
  // The loader works on the store's availability, and the session below reads preferences from
  // that same store. Building the session only after a finished load keeps it from reading a store
  // that is not ready.
  loader.trigger();
  await firstState(loader, (state) => state.action.hasCompleted);
  // A failed load counts as completed as well, so the outcome is checked separately and a failure
  // stops the test here.
  expect(loader.state.action.kind).toBe('succeeded');
  const session = new UserSessionBloc(user, client, offlineAware, preferences);
  // Teardown reverses this order: the session closes first and the offline holder, on which it was
  // built, last.
  for (const holder of [offlineAware, loader, signOut, linkSignIn, session]) cleanups.push(() => holder.close());
  return { client, user, push, store, preferences, session, linkSignIn, signOut };
}

describe('session: sign-in from a link and sign-out', () => {
  it('signs a seed user in from the link, reads as that user, and signs out to an empty store', async () => {
    standIn.reset();
    const app = await openApp();
    // Settling on anonymous first proves that the session did not start out signed in, so the
    // later `loggedIn` can only come from the link.
    await firstState(app.session, (state) => state.session.kind === 'anonymous');

    app.linkSignIn.loginFromLink(PRIVATE?.login ?? '', 'test-link-private');
    const signedIn = await firstState(app.linkSignIn, (state) => state.action.hasCompleted);
    expect(signedIn.action.kind).toBe('succeeded');
    const session = await firstState(app.session, (state) => state.session.kind === 'loggedIn');
    expect(session.session.kind === 'loggedIn' && session.session.user.login).toBe(PRIVATE?.login);

    // The session handed the token to the client: a read that needs a signed-in user succeeds.
    await app.client.ensureAuthorized();
    const current = await app.user.fetchCurrentUser();
    expect(current.kind === 'success' && current.value.user.login).toBe(PRIVATE?.login);
    expect(await app.push.registerDevice(DEVICE_TOKEN)).toStrictEqual(GqlQuery.success(true));
    // The test writes the device token and the contact details itself. Together with the payload
    // and user stored by the sign-in, that gives sign-out four entries to remove; without these
    // writes two of the checks below would pass on keys that were never set.
    await app.preferences.update(PrefKeys.fcmRegisteredToken, DEVICE_TOKEN);
    await app.preferences.update(
      PrefKeys.storedContactDetails,
      new ContactDetails({ name: 'Jana Nováková', emailOrPhone: PRIVATE?.login ?? '' }),
    );

    app.signOut.signOut();
    const outcome = await firstState(app.signOut, (state) => state.hasCompleted);
    expect(outcome.kind).toBe('succeeded');
    // The sign-out action and the session have separate states, so the end of one does not prove
    // that the other has followed.
    await firstState(app.session, (state) => state.session.kind === 'anonymous');
    for (const key of [
      PrefKeys.fcmRegisteredToken,
      PrefKeys.authPayload,
      PrefKeys.loggedUser,
      PrefKeys.storedContactDetails,
    ]) {
      // Reads the store underneath the guarded wrapper, so the result shows what is really kept.
      // The key's name is the assertion message and tells which of the four was left behind.
      expect((await app.store.preferences.getOnce<unknown>(key)).kind, key.stringKey).toBe('missing');
    }
    // The same read succeeded while signed in. Now it has to answer unauthorized, which shows that
    // signing out reached the API client and did not merely empty the store.
    expect(await app.user.fetchCurrentUser()).toStrictEqual(GqlQuery.unauthorized());
  });
});
