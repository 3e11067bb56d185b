import { LinkedLruHashMap } from '@brevanto/common';
import {
  asyncScheduler,
  concat,
  defer,
  EMPTY,
  filter,
  type Observable,
  of,
  type SchedulerLike,
  Subject,
  startWith,
  switchMap,
  throttleTime,
} from 'rxjs';

/** Recently seen entities kept for an instant detail view. */
export const CRUD_CACHE_SIZE = 2;
/** Change notices closer together than this cause one re-read at the start and at most one at the end. */
export const CRUD_REFRESH_THROTTLE_MS = 300;

/** A change notice: an entity's key, or null when several entities changed. */
export type CrudChangeKey = string | null;

export interface BaseCrudGqlOptions {
  /** The scheduler of the re-read throttle. */
  readonly scheduler?: SchedulerLike;
}

/**
 * Base of the API areas whose live reads follow their own writes: a tiny cache of recently seen
 * entities and a stream of change notices that re-runs the live reads.
 */
export abstract class BaseCrudGql<E> {
  private readonly cache = new LinkedLruHashMap<string, E>(CRUD_CACHE_SIZE);
  private readonly changes = new Subject<CrudChangeKey>();
  private readonly scheduler: SchedulerLike;

  constructor(options: BaseCrudGqlOptions = {}) {
    this.scheduler = options.scheduler ?? asyncScheduler;
  }

  /** The cache key of an entity. */
  protected abstract cacheKeyOf(entity: E): string;

  /** Announces that the entity with this key changed. */
  notifyChanged(key: string): void {
    this.changes.next(key);
  }

  /** Announces that several entities changed (a save or removal that affects a list). */
  notifyManyChanged(): void {
    this.changes.next(null);
  }

  /** Whether the cache holds the key; does not count as use. */
  isInCache(key: string): boolean {
    return this.cache.containsKey(key);
  }

  /** The cached entity, or null; a hit counts as use. */
  maybeFromCache(key: string): E | null {
    return this.cache.get(key) ?? null;
  }

  /** Forgets the entity, so that its next live read goes to the API. */
  dropFromCache(key: string): void {
    this.cache.remove(key);
  }

  /** Stores the entity under its key, so that a following read of it answers at once. */
  warmupCacheWith(entity: E): void {
    this.cache.set(this.cacheKeyOf(entity), entity);
  }

  /** A live stream that runs the read at once and again after every change notice. */
  refreshWhenAnyChanges<T>(read: () => Observable<T>): Observable<T> {
    return this.refreshOn(null, () => true, read);
  }

  /**
   * Like `refreshWhenAnyChanges`, but only notices that pass the filter re-run the read. The filter
   * also sees the first run's notice, which is null.
   */
  refreshWhenChanges<T>(passes: (key: CrudChangeKey) => boolean, read: () => Observable<T>): Observable<T> {
    return this.refreshOn(null, passes, read);
  }

  /**
   * A live stream of one entity: re-run on a notice for its key or for several entities. With
   * `fromCache`, each run starts with the cached entity when the cache holds it.
   */
  refreshWhenSingleChanges<T>(
    key: string,
    read: () => Observable<T>,
    options: { readonly fromCache?: (entity: E) => T } = {},
  ): Observable<T> {
    const fromCache = options.fromCache;
    const run = () =>
      defer(() => {
        const cached = fromCache === undefined ? null : this.maybeFromCache(key);
        const first = fromCache === undefined || cached === null ? EMPTY : of(fromCache(cached));
        return concat(first, read());
      });
    return this.refreshOn(key, (notice) => notice === null || notice === key, run);
  }

  private refreshOn<T>(
    initial: CrudChangeKey,
    passes: (key: CrudChangeKey) => boolean,
    read: () => Observable<T>,
  ): Observable<T> {
    return this.changes.pipe(
      startWith(initial),
      filter((key) => passes(key)),
      // A notice inside the window is not lost: the window ends with one more read, so a change
      // announced right after another still reaches the screens.
      throttleTime(CRUD_REFRESH_THROTTLE_MS, this.scheduler, { leading: true, trailing: true }),
      switchMap(() => read()),
    );
  }
}
