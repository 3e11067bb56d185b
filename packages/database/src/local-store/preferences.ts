import { currentStackTrace, isJsonMap, LoggerTagged, type StackTrace } from '@brevanto/code-utils';
import { type PrefKey, PrefKeyNames, PrefValue, PrefWrite } from '@brevanto/domain';
import { concatMap, defer, firstValueFrom, from, map, type Observable, Subject, startWith, switchMap } from 'rxjs';
import { BasicLock } from './basic-lock.js';
import { type DatabaseAvailability, PREFERENCES_BOX } from './database-availability.js';
import type { SecureStorage } from './secure-storage.js';
import { PreferenceSerializer, TableManager } from './table-manager.js';

function stackOf(error: unknown): StackTrace {
  return error instanceof Error && error.stack !== undefined ? error.stack : currentStackTrace();
}

function decoded<T>(key: PrefKey<T>, stored: unknown): PrefValue<T> {
  const value = key.serializer.deserialize(stored);
  return value === null || value === undefined ? PrefValue.missing(key) : PrefValue.exists(key, value);
}

/**
 * The typed front of the local store. Values are read and written through typed keys; a read is a
 * stream that emits the current value and again after each change of its key. The session's auth
 * payload is kept in the platform's secure credential storage instead of the box.
 */
export class Preferences extends LoggerTagged {
  protected readonly loggerTag = 'Preferences';
  readonly table: TableManager;
  private readonly authPayloadChanges = new Subject<void>();
  private authPayloadMoved: Promise<void> | undefined;

  constructor(
    availability: DatabaseAvailability,
    private readonly secureStorage: SecureStorage,
  ) {
    super();
    this.table = new TableManager(availability, PREFERENCES_BOX, new PreferenceSerializer(), new BasicLock());
  }

  get<T>(key: PrefKey<T>): Observable<PrefValue<T>> {
    if (isSecure(key)) return this.getSecure(key);
    return this.table.readSingle(key.stringKey).pipe(
      map((op) =>
        op.when({
          success: (data) => decoded(key, data),
          failure: (_, error, stackTrace) => PrefValue.failed<T>(error, stackTrace, key.valueType),
        }),
      ),
    );
  }

  getOnce<T>(key: PrefKey<T>): Promise<PrefValue<T>> {
    return firstValueFrom(this.get(key));
  }

  /** Stores the value; no value stores {"value": null}, which reads back as missing. */
  async update<T>(key: PrefKey<T>, value: T | null): Promise<PrefWrite> {
    if (isSecure(key)) return this.updateSecure(key, value);
    const op = await this.table.storeExplicit(key.stringKey, key.serializer.serialize(value));
    return op.when({
      success: () => PrefWrite.success(),
      failure: (_, error, stackTrace) => PrefWrite.failure(error, stackTrace),
    });
  }

  async unset<T>(key: PrefKey<T>): Promise<PrefWrite> {
    if (isSecure(key)) return this.writeSecure(null);
    const op = await this.table.delete(key.stringKey);
    return op.when({
      success: () => PrefWrite.success(),
      failure: (_, error, stackTrace) => PrefWrite.failure(error, stackTrace),
    });
  }

  private getSecure<T>(key: PrefKey<T>): Observable<PrefValue<T>> {
    return defer(() => from(this.moveAuthPayloadOutOfBox())).pipe(
      switchMap(() => this.authPayloadChanges.pipe(startWith(undefined))),
      concatMap(() => from(this.readSecure(key))),
    );
  }

  private async readSecure<T>(key: PrefKey<T>): Promise<PrefValue<T>> {
    let text: string | null;
    try {
      text = await this.secureStorage.read(PrefKeyNames.authPayload);
    } catch (error) {
      return PrefValue.failed<T>(error, stackOf(error), key.valueType);
    }
    // Text that is not JSON is a value that cannot be decoded: an error of the stream.
    return text === null ? PrefValue.missing(key) : decoded(key, JSON.parse(text));
  }

  private async updateSecure<T>(key: PrefKey<T>, value: T | null): Promise<PrefWrite> {
    const stored = key.serializer.serialize(value);
    return this.writeSecure(stored === null || stored === undefined ? null : JSON.stringify(stored));
  }

  private async writeSecure(text: string | null): Promise<PrefWrite> {
    await this.moveAuthPayloadOutOfBox();
    try {
      if (text === null) await this.secureStorage.delete(PrefKeyNames.authPayload);
      else await this.secureStorage.write(PrefKeyNames.authPayload, text);
    } catch (error) {
      return PrefWrite.failure(error, stackOf(error));
    }
    this.authPayloadChanges.next();
    return PrefWrite.success();
  }

  /**
   * Once per process: an auth payload that an earlier version kept in the box moves to the secure
   * storage (unless that already holds one) and leaves the box. A failed move is tried again by
   * the next operation on the key; until then the box keeps the payload.
   */
  private moveAuthPayloadOutOfBox(): Promise<void> {
    this.authPayloadMoved ??= this.moveOnce().catch((error: unknown) => {
      this.authPayloadMoved = undefined;
      this.logWarning(() => 'Could not move the auth payload out of the box', error, stackOf(error));
    });
    return this.authPayloadMoved;
  }

  private async moveOnce(): Promise<void> {
    const name = PrefKeyNames.authPayload;
    const op = await firstValueFrom(this.table.readSingle(name));
    if (op.kind === 'failure') throw op.error;
    if (op.data === null || op.data === undefined) return;
    if (isJsonMap(op.data) && (await this.secureStorage.read(name)) === null) {
      await this.secureStorage.write(name, JSON.stringify(op.data));
    }
    const removed = await this.table.delete(name);
    if (removed.kind === 'failure') throw removed.error;
    // A removal only appends a deletion frame: the token would stay readable in the file until
    // the next compaction, so compact now.
    const compacted = await this.table.compact();
    if (compacted.kind === 'failure') throw compacted.error;
  }
}

function isSecure(key: PrefKey<unknown>): boolean {
  return key.stringKey === PrefKeyNames.authPayload;
}
