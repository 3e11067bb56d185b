import { currentStackTrace, LoggerTagged, ParseTypeError, type StackTrace } from '@brevanto/code-utils';
import { DbReadOp, DbReadOpFailure, DbWriteOp, DbWriteOpFailure, type DomainSerializer } from '@brevanto/domain';
import { concat, defer, firstValueFrom, from, Observable, of, switchMap } from 'rxjs';
import type { Box } from '../box/box.js';
import { BoxLockedError } from '../box/box-error.js';
import type { BoxKey } from '../box/frame.js';
import type { BoxValue } from '../box/tagged-value.js';
import type { BasicLock } from './basic-lock.js';
import type { DatabaseAvailability } from './database-availability.js';

/** The one key of every value map in the box. */
const VALUE_KEY = 'value';

function stackOf(error: unknown): StackTrace {
  return error instanceof Error && error.stack !== undefined ? error.stack : currentStackTrace();
}

/**
 * Whether an opening failed for a reason that no repair of the file can mend: another process
 * holds the box (another tab of the browser host), whose file must not be touched.
 */
function isHeldElsewhere(error: unknown): boolean {
  return error instanceof BoxLockedError;
}

/**
 * A stored value in the form the domain's readers take: maps become plain objects (their keys
 * defined as own members, so that a key such as "__proto__" stays data) and lists are converted
 * element by element.
 */
export function toJsonValue(value: BoxValue): unknown {
  if (Array.isArray(value)) return value.map(toJsonValue);
  if (!(value instanceof Map)) return value;
  const keys = [...value.keys()];
  if (!keys.every((key) => typeof key === 'string')) return value;
  const object: Record<string, unknown> = {};
  for (const [key, element] of value) {
    Object.defineProperty(object, key as string, {
      value: toJsonValue(element),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return object;
}

/** Between a stored value v and the box value {"value": v}. */
export class PreferenceSerializer implements DomainSerializer<unknown, unknown> {
  serialize(value: unknown): unknown {
    return { [VALUE_KEY]: value };
  }

  deserialize(stored: unknown): unknown {
    if (stored === null || stored === undefined) return null;
    if (!(stored instanceof Map)) throw new ParseTypeError(`expected a stored map, got ${typeof stored}`);
    const value: BoxValue | undefined = stored.get(VALUE_KEY);
    return value === undefined ? null : toJsonValue(value);
  }

  toString(): string {
    return 'PreferenceSerializer';
  }
}

type OpenResult = { readonly box: Box } | { readonly error: unknown };

/**
 * Runs reads and writes on one box, opening it on demand under the lock. A box that cannot be
 * opened is repaired: its sound frames are kept and the rest dropped, or, when even that fails, it
 * is deleted and started empty; so a damaged file (or one a later version wrote) never leaves the
 * app without its store.
 */
export abstract class BaseTableManager<T> extends LoggerTagged {
  protected readonly loggerTag: string = 'BaseTableManager';

  constructor(
    readonly availability: DatabaseAvailability,
    readonly tableName: string,
    readonly wrapper: DomainSerializer<T | null, unknown>,
    readonly lock: BasicLock,
  ) {
    super();
  }

  /** The value of a key now and after each of its changes, until the box is closed. */
  readSingle(key: string): Observable<DbReadOp<T | null>> {
    return this.withBox(
      (box) => this.watchValue(box, key),
      (error, stackTrace) => DbReadOp.failure(DbReadOpFailure.unknown, error, stackTrace),
    );
  }

  /** Stores {"value": value} and gives back what the box then holds; a failing put fails the future. */
  storeExplicit(key: string, value: T | null): Promise<DbWriteOp<T | null>> {
    return this.once(async (box) => {
      await box.put(key, this.wrapper.serialize(value));
      return DbWriteOp.success(this.unwrap(box, key));
    });
  }

  /** Removes a key; a failing removal fails the future. */
  delete(key: string): Promise<DbWriteOp<null>> {
    return this.once(async (box) => {
      await box.delete(key);
      return DbWriteOp.success(null);
    });
  }

  /** Rewrites the box file with only its live values, so that nothing removed stays readable in it. */
  compact(): Promise<DbWriteOp<null>> {
    return this.once(async (box) => {
      await box.compact();
      return DbWriteOp.success(null);
    });
  }

  private once<R>(action: (box: Box) => Promise<DbWriteOp<R>>): Promise<DbWriteOp<R>> {
    // Only the first value counts: later ones of the repair path are not observed.
    return firstValueFrom(
      this.withBox(
        (box) => defer(() => action(box)),
        (error, stackTrace) => DbWriteOp.failure<R>(DbWriteOpFailure.unknown, error, stackTrace),
      ),
    );
  }

  private unwrap(box: Box, key: BoxKey): T | null {
    return this.wrapper.deserialize(box.get(key) ?? null);
  }

  private watchValue(box: Box, key: string): Observable<DbReadOp<T | null>> {
    return new Observable((subscriber) => {
      const emit = (): void => {
        try {
          subscriber.next(DbReadOp.success(this.unwrap(box, key)));
        } catch (error) {
          subscriber.error(error);
        }
      };
      // Watch before the first read, so that a write made in answer to it is not missed.
      const changes = box.watch(key).subscribe({ next: emit, complete: () => subscriber.complete() });
      if (box.isOpen) emit();
      return changes;
    });
  }

  private async open(): Promise<OpenResult> {
    try {
      await this.availability.waitForDatabase();
      return { box: await this.lock.synchronized(() => this.availability.openBox(this.tableName)) };
    } catch (error) {
      return { error };
    }
  }

  private withBox<R>(
    operation: (box: Box) => Observable<R>,
    failure: (error: unknown, stackTrace: StackTrace) => R,
  ): Observable<R> {
    return defer(() => from(this.open())).pipe(
      switchMap((opened) => {
        if ('box' in opened) return operation(opened.box);
        if (isHeldElsewhere(opened.error)) return of(failure(opened.error, stackOf(opened.error)));
        return this.repair(opened.error, operation, failure);
      }),
    );
  }

  private repair<R>(
    first: unknown,
    operation: (box: Box) => Observable<R>,
    failure: (error: unknown, stackTrace: StackTrace) => R,
  ): Observable<R> {
    this.logSevere(() => `The box store could not open ${this.tableName}`, first, stackOf(first));
    const reopened = defer(async (): Promise<OpenResult> => {
      try {
        const repair = await this.lock.synchronized(() => this.availability.repairBox(this.tableName));
        this.logWarning(
          () =>
            `Repaired box of ${this.tableName}: kept ${repair.keptFrames} frames, dropped ` +
            `${repair.droppedFrames} unreadable frames and ${repair.droppedTailBytes} damaged bytes`,
        );
      } catch (repairError) {
        this.logSevere(() => `Could not repair box ${this.tableName}`, repairError, stackOf(repairError));
        this.logWarning(() => `Deleting box of ${this.tableName} due to corruption`);
        try {
          await this.lock.synchronized(() => this.availability.deleteBox(this.tableName));
        } catch (error) {
          // The second opening tells whether the box is usable after all.
          this.logSevere(() => `Could not delete box ${this.tableName}`, error, stackOf(error));
        }
      }
      return this.open();
    });
    return reopened.pipe(
      switchMap((second) => {
        const onFreshBox = 'box' in second ? operation(second.box) : of(failure(second.error, stackOf(second.error)));
        return concat(onFreshBox, of(failure(first, stackOf(first))));
      }),
    );
  }
}

/** The table manager of the box "preferences", with untyped values. */
export class TableManager extends BaseTableManager<unknown> {}
