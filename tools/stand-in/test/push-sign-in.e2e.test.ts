import { BrevantoGraphQLClient, GQLUser, GqlPushNotification, GqlSavedSearch, graphQlWorkerSpawn } from '@brevanto/api';
import { nodeGraphQlWorker } from '@brevanto/api/test-support';
import {
  ApplicationLifecycleCubit,
  GuardedPreferences,
  HandleAuthPayloadBloc,
  OfflineAwareBloc,
  PushNotificationsBloc,
  SavedSearchActionsBloc,
  SavedSearchesBloc,
  SignInBloc,
  UserSessionBloc,
} from '@brevanto/bloc';
import { fcmFixture, MemoryPreferences } from '@brevanto/bloc/test-support';
import { DSearchLocation, DUserSettings, OffersSearchQuery } from '@brevanto/domain';
import { filter, firstValueFrom, type Observable } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { SEED_PASSWORD, type StandIn, seedUsers, startStandIn } from '../src/index.js';

// Sign-in, push set-up and saved searches through the app's own state holders, over the real API
// client with its real worker against the stand-in; only the push platform and the local store
// are the test's. Everything runs on real time, so each step waits for the state it needs.

vi.setConfig({ testTimeout: 30_000, hookTimeout: 60_000 });

const NOW = Date.parse('2026-06-15T10:00:00Z');
const privateLogin = seedUsers('@brevanto.invalid').find((u) => u.key === 'private')?.login ?? '';

let standIn: StandIn;
/**
 * Teardown steps in the order things were built; they run once, after the last test, and not
 * between tests.
 */
const cleanups: (() => Promise<void>)[] = [];

// Port 0 lets the system pick a free port, so the address has to be read from `standIn.url` once
// this has finished.
beforeAll(async () => {
  standIn = await startStandIn({ port: 0, clock: () => NOW });
});
afterAll(async () => {
  // `splice(0)` empties the list as it hands the steps over, and the reversal closes the newest
  // first: the sign-in and action holders go before the shared holders they were built on. The
  // server closes last, so that closing holders can still reach it.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
  await standIn.close();
});

/** The first state, the current one included, that passes the test. */
function until<S>(holder: { streamStartingWithCurrent(): Observable<S> }, test: (state: S) => boolean): Promise<S> {
  // `firstValueFrom` unsubscribes after the first match. If the stream ends without one the
  // promise rejects, and if no match comes the test timeout ends the wait.
  return firstValueFrom(holder.streamStartingWithCurrent().pipe(filter(test)));
}

/** The app's holders of the session, push and saved searches, wired as the root scopes wire them. */
function openApp() {
  const worker = nodeGraphQlWorker();
  const client = new BrevantoGraphQLClient(
    standIn.url,
    { onApiClientDisabled: () => undefined },
    graphQlWorkerSpawn(worker.start),
  );
  // One instance serves the session, push and the sign-in handling, which is how what one of them
  // stores can reach the others. Separate instances would cut the session off from a sign-in.
  const preferences = new GuardedPreferences(new MemoryPreferences());
  const user = new GQLUser(client, DUserSettings.placeholders);
  const { fcm, platform, connectivity } = fcmFixture();
  // Connection and permission are set before the holders are built, so that the first look they
  // take already finds the device online and notifications allowed.
  connectivity.connect();
  platform.status = 'granted';
  const lifecycle = new ApplicationLifecycleCubit(connectivity);
  const offlineAware = new OfflineAwareBloc(connectivity);
  const session = new UserSessionBloc(user, client, offlineAware, preferences);
  const push = new PushNotificationsBloc(
    fcm,
    new GqlPushNotification(client, DUserSettings.placeholders),
    lifecycle,
    preferences,
    session,
  );
  const handleAuthPayload = new HandleAuthPayloadBloc(client, preferences, push);
  const savedSearchApi = new GqlSavedSearch(client);
  const savedSearches = new SavedSearchesBloc(savedSearchApi);
  const holders = [lifecycle, offlineAware, session, push, handleAuthPayload, savedSearches];
  // The worker ends only after the holders have closed, because the client they use does its work
  // there.
  cleanups.push(async () => {
    for (const holder of holders) await holder.close();
    await worker.terminate();
  });
  return { client, user, session, push, handleAuthPayload, savedSearchApi, savedSearches, platform };
}

describe('sign-in, push set-up and saved searches through the state holders', () => {
  // A getter, since the body of `describe` runs before `beforeAll` has filled `opened`; reading
  // the value here directly would fail.
  const app = () => opened;
  let opened: ReturnType<typeof openApp>;

  beforeAll(() => {
    // The reset happens once for both tests and before the holders exist, so they never see data
    // from before it.
    standIn.reset();
    opened = openApp();
  });

  it('registers a new e-mail at once, sets up push for the device and saves a search that the list then shows', async () => {
    const { user, session, push, handleAuthPayload, savedSearchApi, savedSearches } = app();
    const warnings: number[] = [];
    // Subscribed before the sign-in starts, so a warning raised during it is not missed. Each one
    // adds an entry, and the length checked below therefore proves exactly one.
    handleAuthPayload.triggerNotificationWarning.subscribe(() => warnings.push(1));
    const signIn = new SignInBloc(user, handleAuthPayload);
    cleanups.push(() => signIn.close());

    // With `true` the check alone carries on to a finished login for an unknown address. The
    // second test passes `false` and has to call `loginOrRegister` itself.
    signIn.checkEmail('nova.zakaznice@example.cz', true);
    const login = (await until(signIn, (s) => s.actionLogin.hasCompleted)).actionLogin;
    expect(login.kind === 'succeeded' && login.value.isNewAccount).toBe(true);
    const signedIn = (await until(session, (s) => s.session.kind === 'loggedIn')).session;
    const account = signedIn.kind === 'loggedIn' ? signedIn.user : null;
    expect(account?.login).toBe('nova.zakaznice@example.cz');
    // A new account has push notifications off: the shell is told to show that.
    expect(warnings).toHaveLength(1);

    push.setup();
    const setUp = await until(push, (s) => s.setup.hasCompleted);
    expect(setUp.setup.kind).toBe('succeeded');
    expect(standIn.state.devices.get('device-token')?.userId).toBe(account?.id);
    // Awaited before the search is created, because the result is expected to report push
    // notifications as enabled.
    await until(push, (s) => s.canReceivePushNotifications);

    const actions = new SavedSearchActionsBloc({ log: async () => undefined }, savedSearchApi, push, savedSearches);
    cleanups.push(() => actions.close());
    actions.create(
      OffersSearchQuery.defaultQuery.copyWith({
        property: 'house',
        location: DSearchLocation.address({ displayedAddress: 'Brno', queryAddress: 'Brno', toleration: null }),
      }),
    );
    const created = (await until(actions, (s) => s.createAction.hasCompleted)).createAction;
    // `hasCompleted` is also true for a failure. Throwing here puts the reason in the test output
    // and narrows the type for the lines below.
    if (created.kind !== 'succeeded') throw new Error(`the search was not saved: ${created.toString()}`);
    expect(created.value.pushNotificationsEnabled).toBe(true);
    // The wait looks for the new id, since the list may already have loaded successfully without
    // this search.
    const listed = await until(
      savedSearches,
      (s) => s.list.kind === 'success' && s.list.value.some((search) => search.id === created.value.savedSearch.id),
    );
    const saved = listed.list.kind === 'success' ? listed.list.value : [];
    // Exactly one entry is expected: the account is new, so nothing but the search just created
    // can be in its list.
    expect(saved.map((s) => [s.queryAddress, s.property])).toStrictEqual([['Brno', 'house']]);
  });

  it('signs a seed user in by password, told apart from a registration, and registers the device for her', async () => {
    const { user, session, handleAuthPayload } = app();
    const signIn = new SignInBloc(user, handleAuthPayload);
    cleanups.push(() => signIn.close());

    signIn.checkEmail(privateLogin, false);
    const check = (await until(signIn, (s) => s.actionCheckEmail.hasCompleted)).actionCheckEmail;
    expect(check.kind === 'succeeded' && check.value.emailState.isEmailRegistered).toBe(true);
    // A refused password comes back as a `failed` action with a value, not as a thrown error, and
    // the same holder is used for the next try.
    signIn.loginOrRegister('wrong-password', null);
    const refused = (await until(signIn, (s) => s.actionLogin.hasCompleted)).actionLogin;
    expect(refused.kind === 'failed' && refused.value).toBe('invalidPassword');
    // `until` tests the current state first. Without this wait for idle, the next wait for a
    // completed login could match the refusal just seen.
    await until(signIn, (s) => s.actionLogin.idle);

    signIn.loginOrRegister(SEED_PASSWORD, null);
    const login = (await until(signIn, (s) => s.actionLogin.hasCompleted)).actionLogin;
    expect(login.kind === 'succeeded' && login.value.isNewAccount).toBe(false);
    // The session may still hold the first test's account, so `loggedIn` alone could match too
    // early; the login tells the two users apart.
    const signedIn = (
      await until(session, (s) => s.session.kind === 'loggedIn' && s.session.user.login === privateLogin)
    ).session;
    const id = signedIn.kind === 'loggedIn' ? signedIn.user.id : '';
    // Her account has push on and the permission is granted: the device is registered for her.
    await vi.waitFor(() => expect(standIn.state.devices.get('device-token')?.userId).toBe(id), { timeout: 10_000 });
  });
});
