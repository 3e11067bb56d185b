import { LoggerTagged } from '@brevanto/code-utils';
import type { Clock } from '@brevanto/common';
import { BottomNavigationTabs } from './bottom-navigation-tabs.ts';
import { keepBelowOf, type NavigationPage, pageText } from './navigation-page.ts';

/** A screen that wants to hear that a page was popped (the own-offer preview reloads then). */
export interface BrevantoNavigationAware {
  onPagePopped(): void;
}

/**
 * A page's answer to a user's back request (system back, back swipe, a tap beside a card): true when
 * the page took the request itself (a step back, a question first), false to let it pop.
 */
export type PopGuard = () => boolean;

/** What a user's back request did to the top page. */
export type BackRequestOutcome = 'popped' | 'kept' | 'empty';

/** One pushed page with the completer of its optional result. */
export class NavigationStackItem<T = unknown> {
  readonly result: Promise<T | undefined>;
  private resolve: (value: T | undefined) => void = () => undefined;
  private done = false;
  private guard: PopGuard | null = null;

  constructor(
    readonly page: NavigationPage,
    /** Tells entries apart in the renderer, as a page's key does. */
    readonly id: number,
  ) {
    this.result = new Promise((resolve) => {
      this.resolve = resolve;
    });
  }

  get isCompleted(): boolean {
    return this.done;
  }

  /** The page's say on a user's back request, while it is on screen. */
  get popGuard(): PopGuard | null {
    return this.guard;
  }

  /** Gives the page a guard; returns the way to take it out again (a later guard stays). */
  guardPop(guard: PopGuard): () => void {
    this.guard = guard;
    return () => {
      if (this.guard === guard) this.guard = null;
    };
  }

  /** Completes once; a second completion is ignored. */
  complete(result: T | undefined): void {
    if (this.done) return;
    this.done = true;
    this.resolve(result);
  }
}

const EPOCH = new Date(1970, 0, 1, 0, 0, 0, 0);

/**
 * Where the user is: the selected tab, the pages pushed over the tab shell, and the facts that keep
 * the splash up. Every operation runs to its end and tells listeners synchronously.
 */
export class BrevantoAppNavigationState extends LoggerTagged {
  protected readonly loggerTag = 'BrevantoAppNavigationState';
  private items: readonly NavigationStackItem[] = [];
  private readonly subscribers: BrevantoNavigationAware[] = [];
  private readonly listeners = new Set<() => void>();
  private lastChangeAt: Date = EPOCH;
  private loaded: boolean | null = null;
  private selectedTab: BottomNavigationTabs | null = null;
  private loggedIn: boolean | null = null;
  private nextId = 1;

  constructor(private readonly clock: Clock) {
    super();
  }

  get stack(): readonly NavigationStackItem[] {
    return this.items;
  }

  get lastChange(): Date {
    return this.lastChangeAt;
  }

  get stackIsEmpty(): boolean {
    return this.items.length === 0;
  }

  get appLoaded(): boolean | null {
    return this.loaded;
  }

  /** Whatever is passed, the app counts as loaded from now on. */
  set appLoaded(_value: boolean | null) {
    this.loaded = true;
    this.notify();
  }

  get bottomNavigationSelectedTab(): BottomNavigationTabs | null {
    return this.selectedTab;
  }

  /** Selects a tab; the pushed pages stay. */
  set bottomNavigationSelectedTab(tab: BottomNavigationTabs) {
    this.selectedTab = tab;
    this.notify();
  }

  get userLoggedIn(): boolean | null {
    return this.loggedIn;
  }

  /** The first value also picks the first tab: feed when signed in, search otherwise. */
  set userLoggedIn(flag: boolean) {
    this.loggedIn = flag;
    this.selectedTab ??= flag ? BottomNavigationTabs.feed : BottomNavigationTabs.search;
    this.notify();
  }

  get showSplashScreen(): boolean {
    return this.loaded !== true || this.selectedTab === null || this.loggedIn === null;
  }

  /** Inserts the page (on top, or below the page its `keepBelow` accepts) and returns its result. */
  push<T>(page: NavigationPage): Promise<T | undefined> {
    const keepBelow = keepBelowOf(page);
    const found = keepBelow === null ? -1 : this.items.findIndex((item) => keepBelow(item.page));
    const index = found < 0 ? null : found;
    const item = new NavigationStackItem<T>(page, this.nextId++);
    const next = [...this.items];
    if (index === null) next.push(item as NavigationStackItem);
    else next.splice(index, 0, item as NavigationStackItem);
    this.items = next;
    this.lastChangeAt = this.clock.now();
    this.logDebug(() => `inserted \`${pageText(page)}\` at index (${index ?? 'null'}) to navigation stack`);
    this.notify();
    return item.result;
  }

  /** Removes the top page with the result; false when nothing is pushed. */
  pop(result?: unknown): boolean {
    if (this.items.length === 0) return false;
    this.removeAt(null, result);
    return true;
  }

  /**
   * A user's back request for the top page: its guard may keep it (the page then decides itself
   * whether and how to leave); otherwise it pops without a result. Pops the page code asks for
   * (`pop`) never consult the guard.
   */
  requestPop(): BackRequestOutcome {
    const top = this.items.at(-1);
    if (top === undefined) return 'empty';
    if (top.popGuard?.() === true) return 'kept';
    this.removeAt(null, undefined);
    return 'popped';
  }

  /** Removes the topmost page the predicate accepts, alone, without a result. */
  popWhen(predicate: (page: NavigationPage) => boolean): boolean {
    for (let i = this.items.length - 1; i >= 0; i--) {
      if (predicate((this.items[i] as NavigationStackItem).page)) {
        this.removeAt(i, undefined);
        return true;
      }
    }
    return false;
  }

  /** Selects the tab and closes every pushed page, with one notification. */
  switchTab(tab: BottomNavigationTabs): void {
    this.selectedTab = tab;
    this.closeAllPages();
  }

  /** Removes every page; each caller awaiting one resumes without a result. */
  closeAllPages(): void {
    const removed = this.items;
    this.items = [];
    this.lastChangeAt = this.clock.now();
    this.notify();
    this.tellPopped();
    for (const item of removed) item.complete(undefined);
  }

  subscribe(subscriber: BrevantoNavigationAware): void {
    this.subscribers.push(subscriber);
  }

  unsubscribe(subscriber: BrevantoNavigationAware): void {
    const i = this.subscribers.indexOf(subscriber);
    if (i >= 0) this.subscribers.splice(i, 1);
  }

  /** Listens to every change; returns the way to stop. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  override toString(): string {
    return (
      `BrevantoAppNavigationState(stack: [${this.items.map((i) => pageText(i.page)).join(', ')}], ` +
      `appLoaded: ${this.loaded}, bottomNavigationSelectedTab: ${this.selectedTab}, userLoggedIn: ${this.loggedIn})`
    );
  }

  private removeAt(index: number | null, result: unknown): void {
    const at = index ?? this.items.length - 1;
    const item = this.items[at] as NavigationStackItem;
    this.items = this.items.filter((_, i) => i !== at);
    this.lastChangeAt = this.clock.now();
    this.notify();
    this.tellPopped();
    this.logDebug(() => `removed \`${pageText(item.page)}\` (atIndex=${index ?? 'null'}) from navigation stack`);
    item.complete(result);
  }

  private tellPopped(): void {
    // A subscriber changing the list from inside its call would skip or repeat others.
    const walked = [...this.subscribers];
    for (const s of walked) s.onPagePopped();
    if (walked.length !== this.subscribers.length || walked.some((s, i) => s !== this.subscribers[i])) {
      throw new Error('BrevantoNavigationAware subscribers changed while being told of a pop');
    }
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
