import { ParseTypeError } from '@brevanto/code-utils';
import { type PrefKey, PrefValue, PrefWrite } from '@brevanto/domain';
import { filter, Observable, Subject } from 'rxjs';
import type { PreferencesStore } from '../preferences/guarded-preferences.js';

/** One write or removal asked of the store, with how it ended. */
export interface PreferenceWrite {
  readonly op: 'update' | 'unset';
  readonly key: string;
  /** The domain value given to `update`; null for `unset`. */
  readonly value: unknown;
  readonly outcome: 'success' | 'failure' | 'rejected';
}

const STORE_ERROR = () => new Error('The local store cannot be opened');

/** A stored value as the box keeps it: plain data, not the object that was written. */
function asStored(value: unknown): unknown {
  return value === undefined ? null : JSON.parse(JSON.stringify(value));
}

/**
 * The local store in memory, behaving as the real `Preferences` does (a shared table of cases holds
 * the two together): values pass through the key's serializer, a read is a stream that gives the
 * value once it has been read and again after each change of its key, and the failure switches play
 * the real store's failures: an unreadable store (failed reads, failed writes), a write that fails on
 * disk (the real store rejects it) and a stored value that cannot be decoded (the real store errors
 * the read). Every write is journalled.
 */
export class MemoryPreferences implements PreferencesStore {
  /** Writes and removals in the order they were asked for. */
  readonly journal: PreferenceWrite[] = [];
  /** Reads give `PrefValue.failed` and writes `PrefWrite.failure`, as when the box cannot be opened. */
  unreadable = false;
  /** Writes give `PrefWrite.failure` while reads still work. */
  failWrites = false;
  /** How many of the next writes reject, as a write that fails on disk does. */
  rejectWrites = 0;
  private readonly stored = new Map<string, unknown>();
  private readonly undecodable = new Set<string>();
  private readonly changes = new Subject<string>();

  /** Puts a value there as if an earlier run had stored it, without journal or change. */
  seed<T>(key: PrefKey<T>, value: T): this {
    this.stored.set(key.stringKey, asStored(key.serializer.serialize(value)));
    return this;
  }

  /** Makes the stored value one that cannot be decoded, so reading the key errors until it is written again. */
  storeUndecodable<T>(key: PrefKey<T>): this {
    this.undecodable.add(key.stringKey);
    this.changes.next(key.stringKey);
    return this;
  }

  /** The stored value decoded, for assertions; undefined when nothing is stored. */
  valueOf<T>(key: PrefKey<T>): T | null | undefined {
    if (!this.stored.has(key.stringKey)) return undefined;
    return key.serializer.deserialize(this.stored.get(key.stringKey));
  }

  get<T>(key: PrefKey<T>): Observable<PrefValue<T>> {
    return new Observable<PrefValue<T>>((subscriber) => {
      const read = () => {
        if (this.unreadable) {
          subscriber.next(PrefValue.failed<T>(STORE_ERROR(), null, key.valueType));
          return;
        }
        if (this.undecodable.has(key.stringKey)) throw new ParseTypeError(`${key.stringKey} cannot be decoded`);
        const value = this.stored.has(key.stringKey)
          ? key.serializer.deserialize(this.stored.get(key.stringKey))
          : null;
        subscriber.next(value === null || value === undefined ? PrefValue.missing(key) : PrefValue.exists(key, value));
      };
      const emit = () => {
        try {
          read();
        } catch (error) {
          subscriber.error(error);
        }
      };
      const subscription = this.changes.pipe(filter((name) => name === key.stringKey)).subscribe(emit);
      // The real store reads asynchronously: nobody may rely on a value during subscription.
      queueMicrotask(() => {
        if (!subscriber.closed) emit();
      });
      return subscription;
    });
  }

  getOnce<T>(key: PrefKey<T>): Promise<PrefValue<T>> {
    return new Promise((resolve, reject) => {
      const subscription = this.get(key).subscribe({
        next: (value) => {
          resolve(value);
          queueMicrotask(() => subscription.unsubscribe());
        },
        error: reject,
      });
    });
  }

  async update<T>(key: PrefKey<T>, value: T | null): Promise<PrefWrite> {
    return this.write('update', key.stringKey, value, () => {
      this.stored.set(key.stringKey, asStored(key.serializer.serialize(value)));
    });
  }

  async unset<T>(key: PrefKey<T>): Promise<PrefWrite> {
    return this.write('unset', key.stringKey, null, () => {
      this.stored.delete(key.stringKey);
    });
  }

  private write(op: PreferenceWrite['op'], key: string, value: unknown, apply: () => void): PrefWrite {
    if (this.rejectWrites > 0) {
      this.rejectWrites -= 1;
      this.journal.push({ op, key, value, outcome: 'rejected' });
      throw new Error('disk full');
    }
    if (this.unreadable || this.failWrites) {
      this.journal.push({ op, key, value, outcome: 'failure' });
      return PrefWrite.failure(STORE_ERROR());
    }
    apply();
    this.undecodable.delete(key);
    this.journal.push({ op, key, value, outcome: 'success' });
    this.changes.next(key);
    return PrefWrite.success();
  }
}
