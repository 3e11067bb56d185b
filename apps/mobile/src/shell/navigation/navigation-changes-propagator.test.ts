/*
 * Feeds a NavigationChangesPropagator from hand-driven subjects and checks what it does to a real
 * navigation state and to a set of spies. Each test builds a fresh environment, starts the
 * propagator, emits links, pushes, sessions or loader actions, and then reads the page stack, the
 * selected tab, the splash flag or the spy calls. App links take effect only after a burst window,
 * so tests with links move the fake clock before they check.
 */
import { fixedClock } from '@brevanto/common';
import {
  BlocAction,
  BrevantoDeepLink,
  BrevantoDeepLinkLogin,
  DAuthPayload,
  DUserJson,
  DUserSession,
  DUserSettings,
  PushAction,
} from '@brevanto/domain';
import { userJson } from '@brevanto/domain/test-support';
import { BehaviorSubject, ReplaySubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrevantoAppNavigationState } from '../../navigation/brevanto-app-navigation-state.ts';
import { DEEP_LINK_BURST_MS, NavigationChangesPropagator } from './navigation-changes-propagator.ts';

/**
 * The void type arguments are why the actions below are made with undefined; a failure is a plain
 * string.
 */
const Loader = BlocAction.of<void, void, string>('void', 'void', 'AppLoaderFailure');

/**
 * Builds a signed-in session in which only the login varies. A null from the parser throws here,
 * and since both users are made at module level, a broken fixture stops the whole suite and not
 * just one test.
 */
function userWith(login: string) {
  const user = DUserJson.fromApiJson({ ...userJson, login }, DUserSettings.placeholders);
  if (user === null) throw new Error('fixture');
  return DUserSession.loggedIn(DAuthPayload.of('t'), user);
}
const broker = userWith('jana@realityvltava.example');
/**
 * Differs from the broker in login alone, so the extra updateIsTestDevice call expected for staff
 * can only come from the login.
 */
const staff = userWith('pepa@brevanto.invalid');

function setUp() {
  // Month index 11 is December.
  const navigation = new BrevantoAppNavigationState(fixedClock(new Date(2026, 11, 26)));
  // Holds nothing until the first link, then replays the last one to a late subscriber. That lets
  // a test emit a link before start, as when a link launches the app.
  const deepLinks = new ReplaySubject<BrevantoDeepLink | null>(1);
  const pushActions = new ReplaySubject<PushAction>(1);
  // Starts as loading, so rows that emit no session expect the tab to stay null.
  const sessions = new BehaviorSubject<DUserSession>(DUserSession.loading());
  const appLoaderActions = new BehaviorSubject(Loader.idle());
  // A plain Subject keeps no value: a request emitted before start would be lost.
  const notificationsTurnedOff = new Subject<void>();
  const signInAgainRequests = new Subject<void>();
  // Spies named like the propagator's ports, so they can be spread into them and also looped over
  // by name in the table test.
  const calls = {
    openUri: vi.fn(),
    loginFromLink: vi.fn(),
    translateSearchUrl: vi.fn(),
    updateIsTestDevice: vi.fn(),
    assignCrashUserId: vi.fn(),
  };
  const propagator = new NavigationChangesPropagator(navigation, {
    deepLinks,
    pushActions,
    sessions,
    appLoaderActions,
    notificationsTurnedOff,
    signInAgainRequests,
    ...calls,
    userSettings: DUserSettings.placeholders,
  });
  return {
    navigation,
    deepLinks,
    pushActions,
    sessions,
    appLoaderActions,
    notificationsTurnedOff,
    signInAgainRequests,
    calls,
    propagator,
  };
}

type Env = ReturnType<typeof setUp>;

/** Lets the burst window of app links pass, after which the last link is handled. */
const linksSettle = () => vi.advanceTimersByTime(DEEP_LINK_BURST_MS);

describe('navigation changes propagator', () => {
  // Faked before each test's setUp, so the timer behind the link window is one that linksSettle
  // can move.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Every row begins with userProfile on the stack, so an empty stack means that pages were closed
  // and a longer one that a page was pushed on top. The calls field lists only the spies that must
  // be called.
  it.each<{
    name: string;
    input: (e: Env) => void;
    stack: string[];
    tab: string | null;
    calls: Partial<Record<keyof Env['calls'], unknown[][]>>;
  }>([
    {
      name: 'unknown link: opened in the browser, nothing navigates',
      input: (e) => e.deepLinks.next(BrevantoDeepLink.unknown('https://example.org/x')),
      stack: ['userProfile'],
      tab: null,
      calls: { openUri: [['https://example.org/x']] },
    },
    {
      name: 'sign-in link: handed to the sign-in holder',
      input: (e) => e.deepLinks.next(BrevantoDeepLink.login(new BrevantoDeepLinkLogin('a@b.cz', 'k1'))),
      stack: ['userProfile'],
      tab: null,
      calls: { loginFromLink: [['a@b.cz', 'k1']] },
    },
    {
      name: 'search link: translated, search tab, pages closed',
      // The translation gets the path only, not the full address.
      input: (e) => e.deepLinks.next(BrevantoDeepLink.offerSearch('/prodej/byty', 'https://w/prodej/byty')),
      stack: [],
      tab: 'search',
      calls: { translateSearchUrl: [['/prodej/byty']] },
    },
    {
      name: 'offer link: offer page pushed',
      input: (e) => e.deepLinks.next(BrevantoDeepLink.offerDetail('i42', 'https://w/i42')),
      stack: ['userProfile', 'offerDetail'],
      tab: null,
      calls: {},
    },
    {
      name: 'empty link: skipped',
      input: (e) => e.deepLinks.next(null),
      stack: ['userProfile'],
      tab: null,
      calls: {},
    },
    {
      name: 'open-feed push: feed tab, pages closed',
      input: (e) => e.pushActions.next(PushAction.openFeed()),
      stack: [],
      tab: 'feed',
      calls: {},
    },
    {
      name: 'open-offer push: offer page pushed',
      input: (e) => e.pushActions.next(PushAction.openOffer('77')),
      stack: ['userProfile', 'offerDetail'],
      tab: null,
      calls: {},
    },
    {
      name: 'signed in: feed first, crash user id',
      // Selecting the tab leaves pushed pages open, unlike the search link and the open-feed push,
      // which empty the stack.
      input: (e) => e.sessions.next(broker),
      stack: ['userProfile'],
      tab: 'feed',
      calls: { assignCrashUserId: [['u-5512']] },
    },
    {
      name: 'staff signed in: test device too',
      // The inner empty list means one call without arguments, not zero calls.
      input: (e) => e.sessions.next(staff),
      stack: ['userProfile'],
      tab: 'feed',
      calls: { assignCrashUserId: [['u-5512']], updateIsTestDevice: [[]] },
    },
    {
      name: 'anonymous: search first, crash user id cleared',
      // One call with null, which differs from no call at all.
      input: (e) => e.sessions.next(DUserSession.anonymous()),
      stack: ['userProfile'],
      tab: 'search',
      calls: { assignCrashUserId: [[null]] },
    },
    {
      name: 'notifications off: sheet pushed',
      input: (e) => e.notificationsTurnedOff.next(),
      stack: ['userProfile', 'notificationsTurnedOffSheet'],
      tab: null,
      calls: {},
    },
  ])('$name', ({ input, stack, tab, calls }) => {
    const e = setUp();
    // The promise settles only when the page closes, so it is not awaited here.
    void e.navigation.push({ kind: 'userProfile' });
    e.propagator.start();
    input(e);
    // Runs for every row, although only the link rows depend on the window.
    linksSettle();
    expect(e.navigation.stack.map((i) => i.page.kind)).toEqual(stack);
    expect(e.navigation.bottomNavigationSelectedTab).toBe(tab);
    for (const [name, fn] of Object.entries(e.calls)) {
      // A spy missing from the row must have no calls. The name is passed as the message so that a
      // failure tells which spy it was.
      expect(fn.mock.calls, name).toEqual(calls[name as keyof Env['calls']] ?? []);
    }
    e.propagator.stop();
  });

  it('an offer link that started the app is pushed under the splash', () => {
    const e = setUp();
    // Emitted before start on purpose: the propagator receives it as a replayed value.
    e.deepLinks.next(BrevantoDeepLink.offerDetail('i42', 'https://w/i42'));
    e.propagator.start();
    linksSettle();
    expect(e.navigation.stack.map((i) => i.page.kind)).toEqual(['offerDetail']);
    // The page is already on the stack while the splash still covers it; the splash goes once the
    // loader has succeeded and the session is known.
    expect(e.navigation.showSplashScreen).toBe(true);
    e.appLoaderActions.next(Loader.succeededNow(undefined));
    e.sessions.next(DUserSession.anonymous());
    expect(e.navigation.showSplashScreen).toBe(false);
  });

  it('a failed load keeps the splash; the retried load that succeeds takes it away', () => {
    const e = setUp();
    e.propagator.start();
    e.sessions.next(DUserSession.anonymous());
    e.appLoaderActions.next(Loader.failedNow('unknown'));
    // A failure leaves appLoaded null, the same as not loaded yet, so a later success can still
    // complete the start.
    expect(e.navigation.appLoaded).toBeNull();
    e.appLoaderActions.next(Loader.inProgress(undefined));
    e.appLoaderActions.next(Loader.succeededNow(undefined));
    expect(e.navigation.showSplashScreen).toBe(false);
  });

  it('a search link closes pushed pages without result; an equal session again changes nothing visible', async () => {
    const e = setUp();
    // Keeps the promises of both pushes, to check later how they settle.
    const results = [e.navigation.push({ kind: 'myOffers' }), e.navigation.push({ kind: 'brokers' })];
    e.propagator.start();
    e.sessions.next(broker);
    // BehaviorSubject does not drop equal values, so the repeat reaches the propagator, and the
    // single call below shows that it is ignored there.
    e.sessions.next(broker);
    expect(e.calls.assignCrashUserId).toHaveBeenCalledTimes(1);
    e.deepLinks.next(BrevantoDeepLink.offerSearch('/p', 'https://w/p'));
    linksSettle();
    // Both pages resolve with undefined, meaning closed without a result. Had a page stayed open,
    // this await would not finish.
    await expect(Promise.all(results)).resolves.toEqual([undefined, undefined]);
  });

  it('signing out after a staff sign-in does not take the test-device flag back', () => {
    const e = setUp();
    e.propagator.start();
    e.sessions.next(staff);
    e.sessions.next(DUserSession.anonymous());
    expect(e.calls.updateIsTestDevice).toHaveBeenCalledTimes(1);
    // The tab stays on the feed: going anonymous after a sign-in does not select search, as a
    // first anonymous session does.
    expect(e.navigation.bottomNavigationSelectedTab).toBe('feed');
  });

  it('a session the service refused: the sign-in sheet asks to sign in again', () => {
    const e = setUp();
    e.propagator.start();
    e.signInAgainRequests.next();
    // Compares whole pages and not only their kinds, because the message and the flag are part of
    // what is checked.
    expect(e.navigation.stack.map((item) => item.page)).toEqual([
      {
        kind: 'signInSheet',
        params: { message: 'Vaše přihlášení vypršelo. Přihlaste se prosím znovu.', registerUnknownAtOnce: false },
      },
    ]);
  });

  it('80 offer links within a second open one page, the last one', () => {
    const e = setUp();
    e.propagator.start();
    for (let i = 1; i <= 80; i++) {
      e.deepLinks.next(BrevantoDeepLink.offerDetail(`i${i}`, `https://w/i${i}`));
      // 80 steps of 12 ms spread the links over 960 ms, so they do not all fall on one instant of
      // the fake clock.
      vi.advanceTimersByTime(12);
    }
    linksSettle();
    const pages = e.navigation.stack.map((item) => item.page);
    expect(pages).toHaveLength(1);
    // Matches only the listed fields, and i80 is the id from the last pass of the loop.
    expect(pages[0]).toMatchObject({ kind: 'offerDetail', params: { offer: { id: 'i80' } } });
  });

  it('a burst of search and sign-in links asks the service once, for the last', () => {
    const e = setUp();
    e.propagator.start();
    for (let i = 1; i <= 40; i++) {
      e.deepLinks.next(BrevantoDeepLink.offerSearch(`/prodej/byty/${i}`, `https://w/prodej/byty/${i}`));
      vi.advanceTimersByTime(20);
    }
    // A link of another kind ends the burst and still replaces the 40 search links before it, so
    // the window is shared by all kinds.
    e.deepLinks.next(BrevantoDeepLink.login(new BrevantoDeepLinkLogin('a@b.cz', 'k1')));
    linksSettle();
    expect(e.calls.translateSearchUrl).not.toHaveBeenCalled();
    expect(e.calls.loginFromLink.mock.calls).toEqual([['a@b.cz', 'k1']]);
  });

  it('stop cancels every input', () => {
    const e = setUp();
    e.propagator.start();
    e.propagator.stop();
    // While started, this push would add an offer page, so an empty stack shows that the input is
    // no longer followed.
    e.pushActions.next(PushAction.openOffer('1'));
    expect(e.navigation.stackIsEmpty).toBe(true);
  });
});
