import type { Preferences } from '@brevanto/database';
import { type PrefKey, PrefValue, PrefWrite } from '@brevanto/domain';
import { concat, defer, filter, ignoreElements, Observable, of, Subject, take } from 'rxjs';
import { stackTraceOf } from '../framework/state-holder.js';

/** What state holders use of the local store. */
export type PreferencesStore = Pick<Preferences, 'get' | 'getOnce' | 'update' | 'unset'>;

/**
 * The local store as every state holder reads and writes it: nothing here rejects or errors. The
 * store itself rejects a write that fails on disk and errors a read of a value it cannot decode,
 * which would end the input of the holder that follows the key (an undecodable stored user would
 * keep the app on the splash for ever). Here a rejected write is a `PrefWrite.failure`, a rejected
 * or erroring read a `PrefValue.failed`, and a key whose read errored is followed again after its
 * next successful write through this adapter. Every holder shares the one instance.
 */
export class GuardedPreferences implements PreferencesStore {
  private readonly written = new Subject<string>();
  /** Values that could not be stored and are served for the rest of the run, by key. */
  private readonly held = new Map<string, unknown>();
  private readonly holdChanges = new Subject<string>();
  /** Keys that a write or removal was asked for in this run. */
  private readonly touched = new Set<string>();

  constructor(private readonly store: PreferencesStore) {}

  /**
   * Serves `value` as the key's value for the rest of the run while the store has none of its own:
   * a value that could not be written (a full storage) still counts until the app ends. The key's
   * next successful write, and any removal, end the hold.
   */
  holdForThisRun<T>(key: PrefKey<T>, value: T): void {
    this.held.set(key.stringKey, value);
    this.holdChanges.next(key.stringKey);
  }

  /**
   * Whether a write or removal of the key was asked for in this run, so that what is read of it is
   * no longer simply what an earlier run left (a sign-in may be half-way through its writes).
   */
  wasWrittenThisRun<T>(key: PrefKey<T>): boolean {
    return this.touched.has(key.stringKey);
  }

  get<T>(key: PrefKey<T>): Observable<PrefValue<T>> {
    const stored = this.followStored(key);
    return new Observable<PrefValue<T>>((subscriber) => {
      let last: PrefValue<T> | undefined;
      let delivered: PrefValue<T> | undefined;
      // A hold that ends after a successful write finds that write's value already delivered.
      const emit = () => {
        if (last === undefined) return;
        const value = this.withHold(key, last);
        if (value === delivered) return;
        delivered = value;
        subscriber.next(value);
      };
      const holds = this.holdChanges.pipe(filter((name) => name === key.stringKey)).subscribe(emit);
      const values = stored.subscribe({
        next: (value) => {
          last = value;
          emit();
        },
        complete: () => subscriber.complete(),
      });
      return () => {
        holds.unsubscribe();
        values.unsubscribe();
      };
    });
  }

  private withHold<T>(key: PrefKey<T>, value: PrefValue<T>): PrefValue<T> {
    if (value.kind === 'exists' || !this.held.has(key.stringKey)) return value;
    return PrefValue.exists(key, this.held.get(key.stringKey) as T);
  }

  private followStored<T>(key: PrefKey<T>): Observable<PrefValue<T>> {
    const follow = (): Observable<PrefValue<T>> =>
      new Observable<PrefValue<T>>((subscriber) => {
        const nextWrite = this.written.pipe(
          filter((name) => name === key.stringKey),
          take(1),
        );
        return defer(() => this.store.get(key)).subscribe({
          next: (value) => subscriber.next(value),
          complete: () => subscriber.complete(),
          error: (error: unknown) => {
            const failed = PrefValue.failed<T>(error, stackTraceOf(error), key.valueType);
            subscriber.add(concat(of(failed), nextWrite.pipe(ignoreElements()), defer(follow)).subscribe(subscriber));
          },
        });
      });
    return follow();
  }

  async getOnce<T>(key: PrefKey<T>): Promise<PrefValue<T>> {
    let value: PrefValue<T>;
    try {
      value = await this.store.getOnce(key);
    } catch (error) {
      value = PrefValue.failed<T>(error, stackTraceOf(error), key.valueType);
    }
    return this.withHold(key, value);
  }

  update<T>(key: PrefKey<T>, value: T | null): Promise<PrefWrite> {
    return this.write(key, () => this.store.update(key, value));
  }

  unset<T>(key: PrefKey<T>): Promise<PrefWrite> {
    // Removed means removed, also from memory: a sign-out ends a session that was only held.
    this.releaseHold(key);
    return this.write(key, () => this.store.unset(key));
  }

  private releaseHold<T>(key: PrefKey<T>): void {
    if (this.held.delete(key.stringKey)) this.holdChanges.next(key.stringKey);
  }

  private async write<T>(key: PrefKey<T>, operation: () => Promise<PrefWrite>): Promise<PrefWrite> {
    this.touched.add(key.stringKey);
    let result: PrefWrite;
    try {
      result = await operation();
    } catch (error) {
      return PrefWrite.failure(error, stackTraceOf(error));
    }
    if (result.kind === 'success') {
      this.releaseHold(key);
      this.written.next(key.stringKey);
    }
    return result;
  }
}
