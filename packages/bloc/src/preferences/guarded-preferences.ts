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

  constructor(private readonly store: PreferencesStore) {}

  get<T>(key: PrefKey<T>): Observable<PrefValue<T>> {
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
    try {
      return await this.store.getOnce(key);
    } catch (error) {
      return PrefValue.failed<T>(error, stackTraceOf(error), key.valueType);
    }
  }

  update<T>(key: PrefKey<T>, value: T | null): Promise<PrefWrite> {
    return this.write(key, () => this.store.update(key, value));
  }

  unset<T>(key: PrefKey<T>): Promise<PrefWrite> {
    return this.write(key, () => this.store.unset(key));
  }

  private async write<T>(key: PrefKey<T>, operation: () => Promise<PrefWrite>): Promise<PrefWrite> {
    let result: PrefWrite;
    try {
      result = await operation();
    } catch (error) {
      return PrefWrite.failure(error, stackTraceOf(error));
    }
    if (result.kind === 'success') this.written.next(key.stringKey);
    return result;
  }
}
