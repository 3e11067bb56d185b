/*
 * Exercises the navigation state directly, without rendering, through the effects of its calls:
 * the order of the pushed pages, the promise each push returns, and what listeners and subscribers
 * are told. Each test builds its own state on a fixed clock, so nothing carries over between
 * cases. Stack changes take effect synchronously, so order and counts are checked right after a
 * call, while page results arrive through promises and are awaited.
 */
import { fixedClock } from '@brevanto/common';
import { describe, expect, it, vi } from 'vitest';
import { BrevantoAppNavigationState } from './brevanto-app-navigation-state.ts';
import type { NavigationPage } from './navigation-page.ts';

/**
 * Months count from zero, so 11 is December. A push stamps `lastChange` from this clock, which
 * makes the exact value predictable.
 */
const at = new Date(2026, 11, 26, 12, 0, 0);
const fresh = () => new BrevantoAppNavigationState(fixedClock(at));

const signIn: NavigationPage = { kind: 'signInSheet', params: { registerUnknownAtOnce: false } };
const notificationsOff: NavigationPage = { kind: 'notificationsTurnedOffSheet' };
const profile: NavigationPage = { kind: 'userProfile' };
const myOffers: NavigationPage = { kind: 'myOffers' };
const brokers: NavigationPage = { kind: 'brokers' };

const kinds = (s: BrevantoAppNavigationState) => s.stack.map((i) => i.page.kind);

describe('push and keepBelow', () => {
  // The search for a sign-in sheet runs from the bottom of the stack and stops at the first match.
  // With sign-in, profile, sign-in it finds index 0, so the new page goes in at 0 and the other
  // three move up by one.
  it.each([
    {
      name: 'no sign-in sheet: on top',
      before: [profile, myOffers],
      after: ['userProfile', 'myOffers', 'notificationsTurnedOffSheet'],
    },
    {
      name: 'under the sign-in sheet',
      before: [profile, signIn],
      after: ['userProfile', 'notificationsTurnedOffSheet', 'signInSheet'],
    },
    {
      name: 'two sign-in sheets: under the lower one',
      before: [signIn, profile, signIn],
      after: ['notificationsTurnedOffSheet', 'signInSheet', 'userProfile', 'signInSheet'],
    },
    { name: 'empty stack', before: [], after: ['notificationsTurnedOffSheet'] },
  ])('$name', ({ before, after }) => {
    const s = fresh();
    // `void` marks a promise left unawaited on purpose: it stays pending until its page leaves the
    // stack, so awaiting it here would hang the test.
    for (const p of before) void s.push(p);
    void s.push(notificationsOff);
    expect(kinds(s)).toEqual(after);
    expect(s.lastChange).toEqual(at);
  });

  it('other pages go on top even over a sign-in sheet', () => {
    const s = fresh();
    void s.push(signIn);
    void s.push(profile);
    expect(kinds(s)).toEqual(['signInSheet', 'userProfile']);
  });
});

describe('pop and popWhen', () => {
  it('pop completes the top page with the result; an empty stack answers false', async () => {
    const s = fresh();
    const result = s.push<string>(profile);
    expect(s.pop('done')).toBe(true);
    await expect(result).resolves.toBe('done');
    expect(s.pop()).toBe(false);
  });

  it('popWhen in the middle removes only that page, without a result, and tells subscribers', async () => {
    const s = fresh();
    void s.push(profile);
    const middle = s.push(myOffers);
    void s.push(brokers);
    const onPagePopped = vi.fn();
    s.subscribe({ onPagePopped });
    expect(s.popWhen((p) => p.kind === 'myOffers')).toBe(true);
    expect(kinds(s)).toEqual(['userProfile', 'brokers']);
    await expect(middle).resolves.toBeUndefined();
    expect(onPagePopped).toHaveBeenCalledTimes(1);
    // No page of this kind was pushed, so the walk down the stack ends without removing anything.
    expect(s.popWhen((p) => p.kind === 'first')).toBe(false);
  });

  it('popWhen takes the topmost of two accepted pages', () => {
    const s = fresh();
    const lower = s.push(profile);
    void s.push(myOffers);
    void s.push(profile);
    s.popWhen((p) => p.kind === 'userProfile');
    expect(kinds(s)).toEqual(['userProfile', 'myOffers']);
    let settled = false;
    void lower.then(() => {
      settled = true;
    });
    // The lower page's promise is still pending and can't be awaited. Had it been completed, its
    // `then` callback, registered earlier, would run before this one and set the flag. Returning
    // the promise makes the runner wait for the check.
    return Promise.resolve().then(() => expect(settled).toBe(false));
  });
});

describe('switchTab and the tab setter', () => {
  it('switchTab over three pages: one notification, subscribers told once, every future done without result', async () => {
    const s = fresh();
    const results = [s.push(profile), s.push(myOffers), s.push(brokers)];
    const listener = vi.fn();
    const onPagePopped = vi.fn();
    s.addListener(listener);
    s.subscribe({ onPagePopped });
    s.switchTab('menu');
    // `switchTab` sets the tab silently and leaves the notifying to `closeAllPages`, so listeners
    // see the new tab and the empty stack together.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(onPagePopped).toHaveBeenCalledTimes(1);
    expect(s.stackIsEmpty).toBe(true);
    expect(s.bottomNavigationSelectedTab).toBe('menu');
    await expect(Promise.all(results)).resolves.toEqual([undefined, undefined, undefined]);
  });

  it('the tab setter leaves the pushed pages and lastChange alone', () => {
    const s = fresh();
    void s.push(profile);
    const before = s.lastChange;
    s.bottomNavigationSelectedTab = 'favorites';
    expect(kinds(s)).toEqual(['userProfile']);
    expect(s.lastChange).toBe(before);
  });

  it('a page completed by pop is not completed again by closeAllPages', async () => {
    const s = fresh();
    const result = s.push<number>(profile);
    s.pop(7);
    // The popped page has already left the stack, so this call finds nothing to complete and the 7
    // stands.
    s.closeAllPages();
    await expect(result).resolves.toBe(7);
  });
});

describe('session and splash', () => {
  // The session setter fills the tab only while it is null. Signing in first gives feed, and the
  // later false changes the session but not the tab.
  it.each([
    { first: true, tab: 'feed' },
    { first: false, tab: 'search' },
  ])('first userLoggedIn $first selects $tab; later values keep it', ({ first, tab }) => {
    const s = fresh();
    s.userLoggedIn = first;
    expect(s.bottomNavigationSelectedTab).toBe(tab);
    s.userLoggedIn = !first;
    expect(s.bottomNavigationSelectedTab).toBe(tab);
  });

  it('userLoggedIn keeps a tab selected before it', () => {
    const s = fresh();
    s.bottomNavigationSelectedTab = 'menu';
    s.userLoggedIn = true;
    expect(s.bottomNavigationSelectedTab).toBe('menu');
  });

  // The splash goes only when the app is loaded and both tab and session are known. In the last
  // row no tab is set by hand: the session value true picks feed, which supplies the missing fact.
  it.each([
    { loaded: false, tab: null, session: null, splash: true },
    { loaded: true, tab: null, session: null, splash: true },
    { loaded: true, tab: 'search', session: null, splash: true },
    { loaded: false, tab: 'search', session: false, splash: true },
    { loaded: true, tab: 'search', session: false, splash: false },
    { loaded: true, tab: null, session: true, splash: false },
  ] as const)('loaded $loaded, tab $tab, signed in $session: splash $splash', ({ loaded, tab, session, splash }) => {
    const s = fresh();
    // The setter ignores its value, so even false counts as loaded.
    if (loaded) s.appLoaded = false;
    if (tab !== null) s.bottomNavigationSelectedTab = tab;
    if (session !== null) s.userLoggedIn = session;
    expect(s.showSplashScreen).toBe(splash);
  });

  it('appLoaded, tab and session notify without moving lastChange', () => {
    const s = fresh();
    const listener = vi.fn();
    s.addListener(listener);
    s.appLoaded = true;
    s.userLoggedIn = false;
    s.bottomNavigationSelectedTab = 'menu';
    expect(listener).toHaveBeenCalledTimes(3);
    // This is the starting value of `lastChange`, in local time; only changes to the stack move
    // it.
    expect(s.lastChange).toEqual(new Date(1970, 0, 1));
  });
});

describe('back requests and the page guard', () => {
  it.each([
    { name: 'no guard: pops', guard: null, outcome: 'popped', left: 1 },
    { name: 'a guard that lets go: pops', guard: false, outcome: 'popped', left: 1 },
    { name: 'a guard that takes it: the page stays', guard: true, outcome: 'kept', left: 2 },
  ] as const)('$name', async ({ guard, outcome, left }) => {
    const s = fresh();
    void s.push(profile);
    const result = s.push<string>(myOffers);
    // The spy exists in every row but is installed only when the row has a guard, hence the
    // expected count of 0 without one.
    const asked = vi.fn(() => guard === true);
    if (guard !== null) s.stack[1]?.guardPop(asked);
    expect(s.requestPop()).toBe(outcome);
    expect(s.stack).toHaveLength(left);
    expect(asked).toHaveBeenCalledTimes(guard === null ? 0 : 1);
    // A kept page's promise would never settle here, so that case reads `isCompleted` instead of
    // awaiting.
    if (outcome === 'popped') await expect(result).resolves.toBeUndefined();
    else expect(s.stack[1]?.isCompleted).toBe(false);
  });

  it("only the top page's guard is asked; a pop by code passes every guard", async () => {
    const s = fresh();
    void s.push(profile);
    const below = vi.fn(() => true);
    s.stack[0]?.guardPop(below);
    const form = s.push<string>(myOffers);
    s.stack[1]?.guardPop(() => true);
    expect(s.requestPop()).toBe('kept');
    expect(s.pop('closedNoChanges')).toBe(true);
    await expect(form).resolves.toBe('closedNoChanges');
    // This must come before the next back request: with the form gone, the profile page is on top
    // and its guard is then asked.
    expect(below).not.toHaveBeenCalled();
    expect(s.requestPop()).toBe('kept');
    expect(fresh().requestPop()).toBe('empty');
  });

  it('taking out an old guard leaves the one set after it (a second mount)', () => {
    const s = fresh();
    void s.push(myOffers);
    const item = s.stack[0];
    const removeFirst = item?.guardPop(() => true);
    item?.guardPop(() => true);
    // The remover clears the guard only if it is still the one it was made for. The two arrow
    // functions look alike but are different objects, so the second guard stays.
    removeFirst?.();
    expect(s.requestPop()).toBe('kept');
  });
});
