/*
 * Exercises searching, the account, saved searches, a broker's workspace and push registration
 * through typed API calls, with one in-process server behind them. The groups share that server
 * and its fixed clock, while openApp gives a group its own client and worker, so data left on the
 * server is what one group could pass to another; the groups that depend on a known start reset it
 * first. Inside a group the tests share a session and run in order, so a later one sees what an
 * earlier one changed. One-shot calls are unwrapped with successValue, while streams go through a
 * Recorder, which keeps past emissions and lets a test wait for a later one.
 */
import {
  BrevantoGraphQLClient,
  CrmOfferCreatePhotoFailure,
  GQLOfferActions,
  GQLOfferContactAgent,
  GQLOfferFeed,
  GQLOfferSearch,
  GQLSearchUtils,
  GQLSignInFailure,
  GQLSuggest,
  GQLUser,
  GqlCompany,
  GqlLocation,
  GqlOffer,
  GqlOfferCrm,
  GqlPushNotification,
  GqlSavedSearch,
  graphQlWorkerSpawn,
  OAuthProviders,
  OffersDataOperator,
  type SearchResults,
  SearchResultsLoadTrigger,
} from '@brevanto/api';
import { nodeGraphQlWorker } from '@brevanto/api/test-support';
import {
  DBrokerEditing,
  type DBrokerFromApi,
  DOfferLocation,
  DOfferLocationExtensions,
  DRange,
  type DSavedSearch,
  DSearchLocation,
  type DSearchOfferFromApi,
  DUserOfferEditing,
  DUserOfferStatus,
  DUserSettings,
  GpsLocation,
  GqlQuery,
  type GqlWatchQuery,
  MapBounds,
  OffersSearchQuery,
  type VoF,
} from '@brevanto/domain';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { SEED_PASSWORD, type StandIn, seedUsers, startStandIn } from '../src/index.js';

// The app's whole data layer against the stand-in: the real API client with its real worker in a
// worker thread, over loopback HTTP, through the API areas and the offers data operator as the
// app's state holders call them. Results are read as the app reads them, never as raw JSON.

const NOW = Date.parse('2026-06-15T10:00:00Z');
/** The app shell waits this long for an authorised client before registering for push. */
const PUSH_AUTHORIZE_TIMEOUT_MS = 5000;

// Live reads go out on a one-second tick and lists re-read after a 300 ms throttle; every page of
// the whole country passes the worker's cache; and the first client bundles the worker. On a busy
// machine that outlasts the usual limits, which are there to catch a hang, not to time anything.
vi.setConfig({ testTimeout: 30_000, hookTimeout: 60_000 });

/**
 * The logins are computed here rather than read from the running server, so sign-ins work only
 * while startStandIn seeds the same accounts for this mail domain.
 */
const SEED = seedUsers('@brevanto.invalid');
type SeedKey = 'private' | 'broker' | 'admin' | 'staff';
const loginOf = (key: SeedKey) => SEED.find((u) => u.key === key)?.login ?? '';

let standIn: StandIn;
/**
 * Filled by openApp and by the Recorder constructor, also while tests run, and drained once when
 * the whole suite has finished.
 */
const cleanups: (() => Promise<void>)[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so standIn.url is known only after this hook; that is
  // why openApp is called from hooks and tests and not at module level. The clock returns one
  // constant, so server time stands still during the run.
  standIn = await startStandIn({ port: 0, clock: () => NOW });
});
afterAll(async () => {
  // Taking the entries in reverse stops the recorders of an app before the worker they read
  // through, because openApp registers its worker first. They are awaited one at a time, and the
  // server closes last so that clients still have it while they shut down.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
  await standIn.close();
});

/** The value of a successful result; anything else fails the test with the result's text. */
function successValue<V, F>(result: GqlQuery<V, F>): V {
  // The check also narrows the union, which is what makes result.value available. An unauthorized
  // answer ends up here just like a failure.
  if (result.kind !== 'success') throw new Error(`expected success, got ${String(result)}`);
  return result.value;
}

function vofValue<V, F>(result: VoF<V, F>): V {
  if (result.kind !== 'value') throw new Error(`expected a value, got the failure ${String(result.failure)}`);
  return result.value;
}

/**
 * Only the shape of subscribe matters, so a stream from any library fits without this helper
 * depending on that library.
 */
interface Subscribable<T> {
  subscribe(next: (value: T) => void): { unsubscribe(): void };
}

/** Listens to a stream for the rest of the test group and hands out what it emitted. */
class Recorder<T> {
  /**
   * Holds what arrived since the subscription began and is not trimmed, which is what lets until
   * answer from the past.
   */
  readonly values: T[] = [];
  private readonly waiting: { test: (value: T) => boolean; resolve: (value: T) => void }[] = [];
  private readonly subscription: { unsubscribe(): void };

  constructor(stream: Subscribable<T>) {
    // A stream may emit synchronously inside subscribe. That works because the field initialisers
    // run before the constructor body, so values and waiting already exist, and the callback does
    // not touch this.subscription, which is not assigned yet.
    this.subscription = stream.subscribe((value) => {
      this.values.push(value);
      // The loop runs over a copy because matches are removed from the original. With waiters A
      // and B both matching, removing A at index 0 would move B to index 0 while the loop went on
      // to index 1, and B would miss this emission.
      for (const waiter of [...this.waiting]) {
        if (!waiter.test(value)) continue;
        // Removing the waiter before resolving it means that its test is not run against later
        // emissions; the first match settles it for good.
        this.waiting.splice(this.waiting.indexOf(waiter), 1);
        waiter.resolve(value);
      }
    });
    // A test that calls stop itself still leaves this entry behind, so the subscription must
    // accept being ended twice.
    cleanups.push(async () => this.stop());
  }

  /** The first emission, past or future, that passes the test. */
  until(test: (value: T) => boolean): Promise<T> {
    // The oldest match wins, not the latest. To wait for a change, the test must be one that the
    // emissions before the change fail, such as looking for a new id; otherwise an outdated value
    // comes back at once.
    const seen = this.values.find(test);
    if (seen !== undefined) return Promise.resolve(seen);
    return new Promise((resolve) => this.waiting.push({ test, resolve }));
  }

  /** The next emission from now on that passes the test. */
  next(test: (value: T) => boolean = () => true): Promise<T> {
    // Ignores what has already been emitted, so it has to be called before the action whose effect
    // it waits for. Nothing rejects the promise: without a match it stays pending until the test's
    // time limit.
    return new Promise((resolve) => this.waiting.push({ test, resolve }));
  }

  stop(): void {
    this.subscription.unsubscribe();
  }
}

/** The app's data layer over one API client, built as the app shell builds it. */
function openApp() {
  // A separate worker and client per call mean that two apps opened side by side have just the
  // server in common, which the second saved-searches test uses.
  const worker = nodeGraphQlWorker();
  cleanups.push(worker.terminate);
  // How often a request limiter disabled the API, which the app turns into its critical-error dialog.
  const limiter = { disabledCalls: 0 };
  // The callback raises a field of the shared limiter object. Returning the object and not the
  // number lets a test read the current count later.
  const client = new BrevantoGraphQLClient(
    standIn.url,
    { onApiClientDisabled: () => limiter.disabledCalls++ },
    graphQlWorkerSpawn(worker.start),
  );
  // The same search area serves the data operator and direct calls, so a test can run a one-shot
  // search without going through the operator's streams.
  const offerSearch = new GQLOfferSearch(client);
  return {
    client,
    limiter,
    offerSearch,
    offers: new OffersDataOperator(new GQLOfferActions(client), offerSearch, new GqlOffer(client)),
    feed: new GQLOfferFeed(client),
    contact: new GQLOfferContactAgent(client),
    savedSearches: new GqlSavedSearch(client),
    suggest: new GQLSuggest(client),
    location: new GqlLocation(client),
    searchUtils: new GQLSearchUtils(client),
    user: new GQLUser(client, DUserSettings.placeholders),
    company: new GqlCompany(client),
    crm: new GqlOfferCrm(client),
    push: new GqlPushNotification(client, DUserSettings.placeholders),
  };
}
type App = ReturnType<typeof openApp>;

/** Signs in by password and hands the session to the client, as the session state holder does. */
async function signInAs(app: App, key: SeedKey) {
  // The order matters: the sign-in yields the token, authorizeWith hands it to the client, and
  // waiting for ensureAuthorized lets the caller send session-bound requests straight away.
  // Calling this again on the same app switches the user, as the workspace group does when it goes
  // from broker to admin.
  const auth = successValue(await app.user.signIn(loginOf(key), SEED_PASSWORD));
  app.client.authorizeWith({ token: auth.authPayload.token });
  await app.client.ensureAuthorized();
  return auth;
}

type SearchEmission = VoF<SearchResults, unknown>;
/**
 * A wait with this test passes over failures, so a search that only fails runs into the time limit
 * instead of returning its failure.
 */
const isResults = (emission: SearchEmission) => emission.kind === 'value';

function resultsOf(emission: SearchEmission): SearchResults {
  return vofValue(emission);
}

const brno = OffersSearchQuery.defaultQuery.copyWith({
  location: DSearchLocation.address({ displayedAddress: 'Brno', queryAddress: 'Brno', toleration: null }),
});

/**
 * Gives null when either coordinate is missing. The comparison is with null and not by truthiness,
 * so a coordinate of 0 still counts as a real one.
 */
function pointOf(offer: DSearchOfferFromApi): GpsLocation | null {
  const latitude = DOfferLocationExtensions.maybeLatitude(offer.location);
  const longitude = DOfferLocationExtensions.maybeLongitude(offer.location);
  return latitude === null || longitude === null ? null : new GpsLocation({ latitude, longitude });
}

// The tests share one signed-in user, so the like and the visit made here stay on the server for
// whatever runs later in the group.
describe('offers: search, detail and actions', () => {
  let app: App;

  beforeAll(async () => {
    // The contact check at the end of this group expects exactly one recorded request, so the
    // server's records have to start out empty.
    standIn.reset();
    app = openApp();
    await signInAs(app, 'private');
  });

  it('pages a whole-country search by 300 through load-more up to its total, every offer once', async () => {
    const everything = OffersSearchQuery.defaultQuery.copyWith({ property: 'all' });
    const search = new Recorder(
      app.offers.observeSearchResults(SearchResultsLoadTrigger.userAction, false, everything),
    );
    let results = resultsOf(await search.until(isResults));
    // The first page counts too. A total of 950, for example, gives 300, 300, 300 and 50: the last
    // entry is left out of the check for full pages and may be anything from 1 to 300.
    const pageSizes = [results.loadedCount];
    // More than 900 offers guarantee at least four pages, so load-more is repeated and not just
    // tried once.
    expect(results.total).toBeGreaterThan(3 * 300);
    expect(results.geometry).toBeNull();
    while (results.loadedCount < results.total) {
      const before = results.loadedCount;
      // The wait is set up before loadMore is called, because the new results may be emitted
      // before its promise resolves and next does not look back.
      const page = search.next(isResults);
      await results.loadMore();
      // Each emission brings its own loadMore and loadedCount, so the loop has to continue from
      // the newest one. Keeping the old object would leave the loop condition unchanged and the
      // loop would not end.
      results = resultsOf(await page);
      pageSizes.push(results.loadedCount - before);
    }

    expect(pageSizes.slice(0, -1).every((size) => size === 300)).toBe(true);
    expect(pageSizes.at(-1)).toBeGreaterThan(0);
    expect(pageSizes.at(-1)).toBeLessThanOrEqual(300);
    // As many distinct ids as the total means that no offer was repeated across page borders and
    // none was left out.
    expect(new Set(results.offers.map((o) => o.id)).size).toBe(results.total);
    // This compares identity: the very query object passed in comes back with the results, not
    // merely an equal one.
    expect(results.query).toBe(everything);
    expect(results.trigger).toBe(SearchResultsLoadTrigger.userAction);
    // A load-more past the end asks for an empty page: the list stays whole.
    const past = search.next(isResults);
    await results.loadMore();
    expect(resultsOf(await past).loadedCount).toBe(results.total);
    search.stop();
    // Paging through the whole country sends many requests in a row, and this confirms that they
    // did not make the client disable itself.
    expect(app.limiter.disabledCalls).toBe(0);
  });

  it('keeps a search inside the map bounds and counts the offers of any kind there', async () => {
    const aroundBrno = new MapBounds({
      southwest: new GpsLocation({ latitude: 49.1, longitude: 16.45 }),
      northeast: new GpsLocation({ latitude: 49.3, longitude: 16.75 }),
    });
    // The overrides must come after the spread, or the default values would replace them. No
    // location is set, so the bounds alone limit the area.
    const query = new OffersSearchQuery({
      ...OffersSearchQuery.defaultQuery.toProps(),
      property: 'all',
      mapBounds: aroundBrno,
    });
    // The same search without bounds gives the total to compare with; a server that ignored the
    // bounds would return equal totals and fail the check below.
    const whole = resultsOf(
      await new Recorder(
        app.offers.observeSearchResults(
          SearchResultsLoadTrigger.other,
          false,
          OffersSearchQuery.defaultQuery.copyWith({ property: 'all' }),
        ),
      ).until(isResults),
    );
    const inBounds = resultsOf(
      await new Recorder(app.offers.observeSearchResults(SearchResultsLoadTrigger.other, false, query)).until(
        isResults,
      ),
    );

    expect(inBounds.loadedCount).toBeGreaterThan(0);
    expect(inBounds.total).toBeLessThan(whole.total);
    // The count for the area is not narrowed to the search's own filters, so it may exceed the
    // total but must not fall below it.
    expect(inBounds.offersInBounds).toBeGreaterThanOrEqual(inBounds.total);
    for (const offer of inBounds.offers) {
      const point = pointOf(offer);
      // The second argument puts the offer's id into the failure message. Since expect does not
      // narrow the type, the lines below still need the optional access; points on the edge of the
      // box are accepted.
      expect(point, offer.id).not.toBeNull();
      expect(point?.latitude).toBeGreaterThanOrEqual(aroundBrno.southwest.latitude);
      expect(point?.latitude).toBeLessThanOrEqual(aroundBrno.northeast.latitude);
      expect(point?.longitude).toBeGreaterThanOrEqual(aroundBrno.southwest.longitude);
      expect(point?.longitude).toBeLessThanOrEqual(aroundBrno.northeast.longitude);
    }
  });

  it('reads an offer with its detail, and a like and a visit show in the open list and in the next search', async () => {
    const search = new Recorder(app.offers.observeSearchResults(SearchResultsLoadTrigger.userAction, false, brno));
    const first = resultsOf(await search.until(isResults));
    expect(first.geometry?.features.length).toBeGreaterThan(0);
    // Both flags have to be exactly false at the start, otherwise seeing them true later would not
    // prove that the two actions had any effect.
    const fresh = first.offers.find((o) => o.liked === false && o.visited === false);
    if (fresh === undefined) throw new Error('the Brno search holds no offer that is neither liked nor visited');

    const detail = new Recorder(app.offers.observeCombinedOffer(fresh.id));
    const combined = vofValue(await detail.until((r) => r.kind === 'value'));
    expect(combined.kind).toBe('both');
    expect(combined.id).toBe(fresh.id);
    // This return is there for the compiler: the expectation above has already failed for another
    // kind, but it does not narrow the union.
    if (combined.kind !== 'both') return;
    expect(combined.search).toEqual(fresh);
    expect(combined.deleted).toBe(false);

    // Registered before the like is sent, since the open list may emit while likeOffer is still
    // being awaited.
    const relisted = search.next(
      (e) => e.kind === 'value' && e.value.offers.some((o) => o.id === fresh.id && o.liked === true),
    );
    expect((await app.offers.likeOffer(fresh.id)).kind).toBe('value');
    expect((await app.offers.markOfferAsVisited(fresh.id)).kind).toBe('value');
    const open = resultsOf(await relisted);
    // An unchanged count shows that the row was updated in place and that the like neither dropped
    // nor added an offer.
    expect(open.loadedCount).toBe(first.loadedCount);
    // The detail follows the store, so it shows both actions without a new read.
    const followed = vofValue(
      await detail.until((r) => r.kind === 'value' && r.value.kind === 'both' && r.value.search.visited === true),
    );
    expect(followed.kind === 'both' && followed.search.liked).toBe(true);
    search.stop();
    detail.stop();

    // Both earlier recorders are stopped by now, so the flags checked here come from an
    // observation that began after the two actions.
    const again = new Recorder(
      app.offers.observeSearchResults(SearchResultsLoadTrigger.other, false, brno.copyWith({})),
    );
    const listed = resultsOf(await again.until(isResults)).offers.find((o) => o.id === fresh.id);
    expect(listed?.liked).toBe(true);
    expect(listed?.visited).toBe(true);
    // The second argument, false in the other searches, restricts this one to the user's
    // favourites, where the offer just liked must turn up.
    const favourites = new Recorder(app.offers.observeSearchResults(SearchResultsLoadTrigger.other, true, brno));
    expect(resultsOf(await favourites.until(isResults)).offers.map((o) => o.id)).toContain(fresh.id);
  });

  it("pages the feed of the user's saved searches and sends a contact request", async () => {
    const firstPage = successValue(await app.feed.fetch());
    // The scroll id from the first answer says where the next page continues. Distinct offer ids
    // over both pages show that it neither restarts nor overlaps.
    const secondPage = successValue(await app.feed.fetch(firstPage.scrollId));
    const entries = [...firstPage.items, ...secondPage.items];
    expect(firstPage.items.length).toBeGreaterThan(0);
    expect(new Set(entries.map((e) => e.offer.id)).size).toBe(entries.length);
    expect(entries.every((e) => e.sources.length > 0)).toBe(true);

    const offerId = firstPage.items[0]?.offer.id ?? '';
    const sent = await app.contact.execute({
      offerId,
      emailOrPhone: '+420 777 123 456',
      name: 'Jana Nováková',
      message: 'Dobrý den, mám zájem o prohlídku.',
    });
    expect(successValue(sent)).toBe(true);
    // Matching against an array also compares its length, so a second or a missing request would
    // fail. The video call was left out of the request and is recorded as null.
    expect(standIn.received().contacts).toMatchObject([
      { offerId, emailOrPhone: '+420 777 123 456', name: 'Jana Nováková', videoCall: null },
    ]);
  });
});

// These tests do not sign in and change nothing on the server, so the group needs no reset.
describe('places and search links', () => {
  let app: App;

  beforeAll(() => {
    app = openApp();
  });

  it('suggests places and localities for typed text, anonymously', async () => {
    const places = successValue(await app.suggest.querySuggestPlaces('Brno'));
    expect(places[0]?.city).toBe('Brno');
    // One digit of precision accepts a difference below 0.05, here roughly 49.145 to 49.245, so
    // the suggestion may use a slightly different centre of the city.
    expect(places[0]?.latitude).toBeCloseTo(49.1951, 1);
    const localities = successValue(await app.suggest.querySuggestLocation('Brn'));
    const city = localities.find((row) => row.name === 'Brno');
    expect(city?.type).toBe('city');
    // Only the end of the address is matched, because the port in front of it differs from run to
    // run.
    expect(city?.url).toMatch(/\/prodej_reality\/brno$/);

    const at = new GpsLocation({ latitude: 49.1951, longitude: 16.6068 });
    expect(successValue(await app.location.locationDetailFromCoordinates(at)).name).toBe('Brno');
    expect(successValue(await app.location.reverseGeocode(at))).toContain('Brno');
  });

  it('turns a search link into a query whose search finds only what the link asks for', async () => {
    // The parameters map one to one onto the checks below: cena-do=25000 becomes an upper price
    // limit of 25,000 and razeni=nejlevnejsi becomes cheapestFirst. The plus signs in dispozice
    // are sent unencoded, which form decoding would read as spaces, yet both categories must be
    // recognised.
    const link = `${standIn.url}/pronajem_byty/brno?cena-do=25000&dispozice=2+kk,3+kk&razeni=nejlevnejsi`;
    const query = successValue(await app.searchUtils.translateUrlToQuery(link));
    expect(query.purpose).toBe('rent');
    expect(query.property).toBe('flat');
    expect(query.categories).toEqual(new Set(['flat_2pkk', 'flat_3pkk']));
    expect(query.location).toEqual(
      DSearchLocation.address({ displayedAddress: 'Brno', queryAddress: 'Brno', toleration: null }),
    );
    expect(query.price).toEqual(DRange.to(25_000));
    expect(query.sortOrder).toBe('cheapestFirst');

    const found = successValue(await app.offerSearch.search(false, 0, query));
    expect(found.offers.items.length).toBeGreaterThan(0);
    // NaN stands in for a missing price to keep the array numeric. An offer without a price fails
    // the limit check in the loop, before the order is compared.
    const prices = found.offers.items.map((o) => o.price.total ?? Number.NaN);
    for (const offer of found.offers.items) {
      expect(offer.purpose).toBe('rent');
      expect(['flat_2pkk', 'flat_3pkk']).toContain(offer.category);
      expect(offer.price.total).toBeLessThanOrEqual(25_000);
    }
    // The copy is essential: sort works in place, so sorting prices itself would compare the array
    // with itself and pass in any order.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
  });
});

// The order of these tests counts. The first one needs a client without a session, and the
// recovery test changes the staff password for the rest of the group.
describe('the account', () => {
  let app: App;

  beforeAll(() => {
    standIn.reset();
    app = openApp();
  });

  it('signs in by password, then reads the current user with the session', async () => {
    expect(await app.user.signIn(loginOf('private'), 'wrong-password')).toEqual(
      GqlQuery.failure(GQLSignInFailure.invalidCredentials()),
    );
    // A rejected password is a failure of the sign-in, whereas a read without a session is
    // unauthorized; the two kinds must stay distinct, and the failed attempt must leave no session
    // behind.
    expect(await app.user.fetchCurrentUser()).toEqual(GqlQuery.unauthorized());

    const auth = await signInAs(app, 'private');
    expect(auth.user.login).toBe(loginOf('private'));
    const current = successValue(await app.user.fetchCurrentUser());
    expect(current.user).toEqual(auth.user);
    expect(current.authPayload.token).toBe(auth.authPayload.token);
  });

  it('uploads a profile picture with the session, then signs out, which ends the session', async () => {
    await signInAs(app, 'private');
    // The account must have no picture yet, or finding an address after the upload would prove
    // nothing.
    expect(successValue(await app.user.fetchCurrentUser()).user.image?.dataUrl ?? null).toBeNull();
    expect(await app.user.updateImage(await photoBytes(24, 24, '#aa3355'))).toEqual(GqlQuery.succeeded());
    const dataUrl = successValue(await app.user.fetchCurrentUser()).user.image?.dataUrl ?? '';
    expect((await fetch(dataUrl)).status).toBe(200);

    expect(successValue(await app.user.signOut())).toBe(true);
    // The client has not been told to drop its token at this point, so this refusal shows that
    // signing out ended the session itself. The read after deAuthorize then covers a client
    // without a token.
    expect(await app.user.fetchCurrentUser()).toEqual(GqlQuery.unauthorized());
    app.client.deAuthorize();
    expect(await app.user.fetchCurrentUser()).toEqual(GqlQuery.unauthorized());
  });

  it('checks an e-mail address through its mutation document sent as a one-shot read', async () => {
    const known = successValue(await app.user.checkUserEmail(loginOf('broker')));
    expect([known.isEmailRegistered, known.isPasswordGenerated]).toEqual([true, false]);
    const unknown = successValue(await app.user.checkUserEmail('nikdo@example.cz'));
    expect(unknown.isEmailRegistered).toBe(false);
  });

  it('signs in by the link of a password recovery, once', async () => {
    expect(successValue(await app.user.recoverPassword(loginOf('staff')))).toBe(true);
    // Takes the latest mail, so earlier ones would not matter. The recovery call itself only
    // returns true; the key reaches the test through the link in this mail.
    const mail = standIn.received().mails.at(-1);
    expect(mail?.to).toBe(loginOf('staff'));
    const link = new URL(mail?.link ?? '');
    expect(link.pathname).toBe('/user/change-password');
    const email = link.searchParams.get('email') ?? '';
    const key = link.searchParams.get('key') ?? '';

    const auth = successValue(await app.user.signInWithLink(email, key));
    expect(auth.user.login).toBe(loginOf('staff'));
    // The key is used up by the first sign-in, so repeating the same call must look like wrong
    // credentials.
    expect(await app.user.signInWithLink(email, key)).toEqual(GqlQuery.failure(GQLSignInFailure.invalidCredentials()));
    // The link gave the account a password nobody knows, so the old one no longer signs in.
    expect(await app.user.signIn(loginOf('staff'), SEED_PASSWORD)).toEqual(
      GqlQuery.failure(GQLSignInFailure.invalidCredentials()),
    );
  });

  // The first two rows must lead to existing seed users, while the third takes its login from the
  // address inside the token and gets the plain user role.
  it.each([
    [OAuthProviders.google, 'test-google-broker', loginOf('broker'), 'broker'],
    [OAuthProviders.facebook, 'test-facebook-private', loginOf('private'), 'user'],
    [OAuthProviders.apple, 'test-apple-novy.uzivatel@example.cz', 'novy.uzivatel@example.cz', 'user'],
  ])('signs in through %s with a test token', async (provider, token, login, role) => {
    const auth = successValue(await app.user.signInOAuth(token, provider));
    expect([auth.user.login, auth.user.role]).toEqual([login, role]);
  });

  it('refuses a provider token of another provider', async () => {
    expect(await app.user.signInOAuth('test-google-broker', OAuthProviders.apple)).toEqual(
      GqlQuery.failure(GQLSignInFailure.invalidCredentials()),
    );
  });

  it('answers unauthorized once the session token has expired', async () => {
    await signInAs(app, 'admin');
    successValue(await app.user.fetchCurrentUser());
    // A count above zero proves that there was a live token to expire. Together with the
    // successful read before it, this ties the refusals below to the expiry and not to a sign-in
    // that had failed.
    expect(standIn.expireTokens('admin')).toBeGreaterThan(0);

    expect(await app.user.fetchCurrentUser()).toEqual(GqlQuery.unauthorized());
    expect(await app.push.togglePushNotifications(true)).toEqual(GqlQuery.unauthorized());
    const saved = await app.savedSearches.saveSearch(brno);
    expect(saved).toEqual(GqlQuery.unauthorized());
  });
});

// The group starts signed out, which the first test relies on: its list is opened before there is
// a session.
describe('saved searches', () => {
  let app: App;

  beforeAll(() => {
    standIn.reset();
    app = openApp();
  });

  it('lists them once signed in, and the open live list reloads after a save', async () => {
    const list = new Recorder(app.savedSearches.list());
    const answered = await list.until((w) => w.kind === 'value');
    expect(listValue(answered)).toEqual(GqlQuery.unauthorized());
    // A live read goes out again with the session's token once the client has it.
    await signInAs(app, 'private');
    // A watch has two layers: loading or a value, and inside the value the query's own outcome.
    // Both are tested because the unauthorized answer above is already a value.
    const isLoaded = (w: GqlWatchQuery<unknown, unknown>) => w.kind === 'value' && w.query.kind === 'success';
    const before = successValue(listValue(await list.until(isLoaded)));
    expect(before.length).toBeGreaterThan(0);

    const query = brno.copyWith({ property: 'house', price: DRange.fromTo(3_000_000, 9_000_000) });
    const saved = successValue(await app.savedSearches.saveSearch(query));
    expect(saved.queryAddress).toBe('Brno');
    expect(saved.property).toBe('house');
    expect(saved.price).toEqual(DRange.fromTo(3_000_000, 9_000_000));

    // The recorder still holds the earlier list, which would also pass isLoaded, so the wait has
    // to ask for the id of the new search.
    const after = successValue(
      listValue(await list.until((w) => isLoaded(w) && successValue(listValue(w)).some((s) => s.id === saved.id))),
    );
    // Sorting both sides leaves the position of the new search open and checks that exactly one
    // was added and none lost.
    expect(after.map((s) => s.id).sort()).toEqual([...before.map((s) => s.id), saved.id].sort());
    list.stop();
  });

  it('keeps the open live list current after its own change and after a save from the search', async () => {
    const other = openApp();
    await signInAs(other, 'private');
    const list = new Recorder(other.savedSearches.list());
    const isLoaded = (w: GqlWatchQuery<unknown, unknown>) => w.kind === 'value' && w.query.kind === 'success';
    const searchesOf = (w: GqlWatchQuery<DSavedSearch[], unknown>) => successValue(listValue(w));
    const [first] = searchesOf(await list.until(isLoaded));
    if (first === undefined) throw new Error('the seed user has no saved search');
    // Chooses an interval that differs from the present one: hourly becomes daily18, anything else
    // becomes hourly. Without a real change the wait below could be satisfied by the list already
    // loaded.
    const interval = first.interval === 'hourly' ? 'daily18' : 'hourly';

    // Its own mutation: the changed search reaches the list through the normalised cache.
    successValue(await other.savedSearches.updateInterval(first.id, interval));
    // The isLoaded check must come first, since searchesOf throws for a watch that is loading or
    // did not succeed.
    await list.until((w) => isLoaded(w) && searchesOf(w).some((s) => s.id === first.id && s.interval === interval));

    // A save made from the search screen through the same area.
    const saved = successValue(await other.savedSearches.saveSearch(brno.copyWith({ property: 'land' })));
    const after = await list.until((w) => isLoaded(w) && searchesOf(w).some((s) => s.id === saved.id));
    // The reload after the save must still carry the changed interval, so the earlier edit was
    // stored and not just shown locally.
    expect(searchesOf(after).find((s) => s.id === first.id)?.interval).toBe(interval);
    list.stop();
  });
});

function listValue<V, F>(watch: GqlWatchQuery<V, F>): GqlQuery<V, F> {
  if (watch.kind !== 'value') throw new Error('still loading');
  return watch.query;
}

/** The smallest real photo: a JPEG of a few pixels. */
async function photoBytes(width: number, height: number, colour: string): Promise<Uint8Array<ArrayBuffer>> {
  const jpeg = await sharp({ create: { width, height, channels: 3, background: colour } })
    .jpeg()
    .toBuffer();
  // Copies the bytes out of the Node buffer, which may be a view into a larger shared pool, into
  // an array with a buffer of its own, as the return type demands.
  return new Uint8Array(jpeg);
}

describe("the broker's workspace", () => {
  let app: App;

  beforeAll(async () => {
    standIn.reset();
    app = openApp();
    await signInAs(app, 'broker');
  });

  it('creates an own offer, gives it an uploaded photo and sends it for approval', async () => {
    // The price and area variants of copyWith change fields inside those nested parts, so they
    // follow as separate steps after the flat fields.
    const draft = DUserOfferEditing.newOffer(null)
      .copyWith({
        purpose: 'sell',
        property: 'flat',
        category: 'flat_2pkk',
        description: 'Světlý byt 2+kk u Lužánek.',
        locationExact: DOfferLocation.withAddressAndGps({
          address: 'Dlouhá 12, Brno',
          latitude: 49.1951,
          longitude: 16.6068,
          precision: 'exact',
        }),
      })
      .copyWith.price({ type: 'fixed', total: 6_490_000 })
      .copyWith.area({ main: 54 });
    const created = successValue(await app.crm.createOrUpdate(draft));
    expect(created.status).toBe(DUserOfferStatus.draft);
    // Saving an incomplete offer is allowed. The draft's fields stay the same until the second
    // save, which reports the offer as valid once it has a photo.
    expect(created.valid).toBe(false);
    expect(created.description).toBe('Světlý byt 2+kk u Lužánek.');

    // Unequal sides make a swap of width and height visible when the served picture is decoded and
    // measured.
    const bytes = await photoBytes(48, 32, '#3366aa');
    const photo = successValue(await app.crm.createPhoto(created.id, bytes));
    expect(photo.dataUrl).not.toBeNull();
    const served = await fetch(photo.dataUrl ?? '');
    expect(served.status).toBe(200);
    const shown = await sharp(Buffer.from(await served.arrayBuffer())).metadata();
    expect([shown.width, shown.height]).toEqual([48, 32]);
    // The same bytes for the same offer are refused as a duplicate, and the photo list read next
    // must still hold the one picture.
    expect(await app.crm.createPhoto(created.id, bytes)).toEqual(
      GqlQuery.failure(CrmOfferCreatePhotoFailure.duplicateFile),
    );
    const photos = successValue(await app.crm.getPhotos(created.id));
    expect(photos.filter((p) => p.dataUrl !== null).map((p) => p.id)).toEqual([photo.id]);

    // The id turns the same draft into an update of the saved offer; the draft itself has none,
    // which is why the first save created one.
    const editing = draft.copyWith({ id: created.id });
    const sent = successValue(
      await app.crm.createOrUpdate(editing, { changeStatusTo: DUserOfferStatus.waitingForApproval }),
    );
    expect(sent.status).toBe(DUserOfferStatus.waitingForApproval);
    expect(sent.valid).toBe(true);

    // This stream emits query results directly, without the loading layer that the list of brokers
    // has, so listValue is not needed.
    const own = new Recorder(app.crm.listOffers());
    const page = successValue(await own.until((r) => r.kind === 'success'));
    expect(page.items[0]?.id).toBe(created.id);
    expect(page.items[0]?.status).toBe(DUserOfferStatus.waitingForApproval);
    own.stop();
  });

  it("lists the brokers of the broker's company", async () => {
    const brokers = new Recorder(app.company.listBrokers());
    const loaded = await brokers.until((w) => w.kind === 'value' && w.query.kind === 'success');
    const list = successValue(listValue(loaded));
    expect(list.map((b) => b.login)).toContain(loginOf('broker'));
    expect(list.every((b) => b.companyId !== null)).toBe(true);
    brokers.stop();
  });

  it('lets the administrator add a broker with a picture, and the open list of brokers reloads with it', async () => {
    // Replaces the broker's session on the shared app, so a test added after this one would run as
    // the administrator.
    await signInAs(app, 'admin');
    const brokers = new Recorder(app.company.listBrokers());
    const isLoaded = (w: GqlWatchQuery<DBrokerFromApi[], unknown>) => w.kind === 'value' && w.query.kind === 'success';
    const before = successValue(listValue(await brokers.until(isLoaded)));
    // The new broker joins the company of a known broker, taken from the list so that no id is
    // written into the test.
    const branchId = before.find((b) => b.login === loginOf('broker'))?.companyId ?? null;
    expect(branchId).not.toBeNull();

    const editing = new DBrokerEditing({
      ...DBrokerEditing.empty().toProps(),
      login: 'lucie.mala@reality-vltava.example.cz',
      name: 'Lucie Malá',
      companyId: branchId,
      phone: '+420 601 222 333',
      newImage: await photoBytes(30, 40, '#55aa77'),
    });
    const created = successValue(await app.company.createBroker(editing));
    expect([created.login, created.name, created.companyId]).toEqual([editing.login, editing.name, branchId]);
    expect((await fetch(created.image?.dataUrl ?? '')).status).toBe(200);

    const after = await brokers.until(
      (w) => isLoaded(w) && successValue(listValue(w)).some((b) => b.id === created.id),
    );
    // One more than before shows that the reload added the new broker without repeating or losing
    // a row.
    expect(successValue(listValue(after)).length).toBe(before.length + 1);
    brokers.stop();
  });
});

describe('push notifications', () => {
  let app: App;

  beforeAll(async () => {
    standIn.reset();
    app = openApp();
  });

  it('registers the device token for the signed-in user and reports an opened notification', async () => {
    const auth = await signInAs(app, 'private');
    // signInAs has already waited for the session; this repeats the wait with the limit that the
    // app shell uses before it registers a device.
    await app.client.ensureAuthorized({ timeout: PUSH_AUTHORIZE_TIMEOUT_MS });
    expect(successValue(await app.push.registerDevice('fcm-e2e-device'))).toBe(true);
    // Looks into the server's own state, because the answer true alone would not show which user
    // the device was tied to.
    expect(standIn.state.devices.get('fcm-e2e-device')?.userId).toBe(auth.user.id);

    expect(successValue(await app.push.togglePushNotifications(true)).pushNotifications).toBe(true);
    expect(successValue(await app.push.pushNotificationReceived('fcm-e2e-device'))).toBe(true);
    expect(standIn.received().pushReports).toMatchObject([{ deviceToken: 'fcm-e2e-device', type: 'NEW_OFFERS' }]);
    expect(successValue(await app.push.removeDevice('fcm-e2e-device'))).toBe(true);
    expect(standIn.state.devices.has('fcm-e2e-device')).toBe(false);
  });
});
