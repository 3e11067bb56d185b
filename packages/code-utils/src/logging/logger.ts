/** Log levels; plain integers so that minimum levels compare as numbers. */
export const LogLevel = {
  debug: 500,
  info: 800,
  warning: 900,
  severe: 1000,
} as const;

/** A stack trace as the platform gives it (an Error's `stack`). */
export type StackTrace = string;

/** The message of a record: built only when the record is handed on. */
export type LogMessage = () => string;

/** Where the main thread's records go once crash reporting has registered itself. */
export interface RemoteLogService {
  uploadLog(
    error: unknown,
    level: number,
    message: string,
    stackTrace: StackTrace | undefined,
    tag: string,
  ): Promise<void> | void;
}

const TAG_PREFIX = 'Brevanto';

/** How many records wait for the remote service at most: a start that never gets one keeps no more. */
export const HELD_RECORDS_LIMIT = 200;

interface HeldRecord {
  readonly error: unknown;
  readonly level: number;
  readonly message: string;
  readonly stackTrace: StackTrace | undefined;
  readonly tag: string;
}

/** The stack trace of the caller, for records that have no error of their own. */
export function currentStackTrace(): StackTrace {
  return new Error().stack ?? '';
}

/**
 * One logger per thread of control (each worker loads its own copy of this module). Records are
 * never printed: their only output is the registered remote log service.
 */
export class Logger {
  private static shared: Logger | undefined;
  private remote: RemoteLogService | undefined;
  private held: HeldRecord[] | undefined;

  static get instance(): Logger {
    Logger.shared ??= new Logger();
    return Logger.shared;
  }

  setupRemoteLogService(service: RemoteLogService): void {
    this.remote = service;
    const held = this.held ?? [];
    this.held = undefined;
    for (const record of held) this.upload(service, record);
  }

  /**
   * Keeps the records made from now until a remote service registers, and hands them to it first:
   * the app then need not wait for crash reporting to stand before it runs. Up to
   * `HELD_RECORDS_LIMIT`, the first ones, as the first fault tends to explain the rest.
   */
  holdUntilRemote(): void {
    if (this.remote === undefined) this.held ??= [];
  }

  /** Forgets the held records and holds no more: no remote service is coming. */
  dropHeld(): void {
    this.held = undefined;
  }

  debug(message: LogMessage, tag: string, error?: unknown): void {
    this.log(message, LogLevel.debug, tag, error);
  }

  info(message: LogMessage, tag: string): void {
    this.log(message, LogLevel.info, tag);
  }

  warning(message: LogMessage, tag: string, error?: unknown, stackTrace?: StackTrace): void {
    this.log(message, LogLevel.warning, tag, error, stackTrace);
  }

  severe(message: LogMessage, tag: string, error?: unknown, stackTrace?: StackTrace): void {
    this.log(message, LogLevel.severe, tag, error, stackTrace);
  }

  log(message: LogMessage, level: number, tag: string, error?: unknown, stackTrace?: StackTrace): void {
    if (level <= LogLevel.debug) return;
    const remote = this.remote;
    const held = this.held;
    if (remote === undefined && (held === undefined || held.length >= HELD_RECORDS_LIMIT)) return;
    let text: string;
    try {
      text = message();
    } catch {
      // A message that fails to build must not turn a log call into a crash of its caller.
      return;
    }
    const record = { error, level, message: text, stackTrace, tag: `${TAG_PREFIX}#${tag}` };
    if (remote === undefined) held?.push(record);
    else this.upload(remote, record);
  }

  private upload(remote: RemoteLogService, record: HeldRecord): void {
    // Not awaited: logging never holds up its caller, and a failing upload must not surface here.
    try {
      const { error, level, message, stackTrace, tag } = record;
      const pending = remote.uploadLog(error, level, message, stackTrace, tag);
      if (pending !== undefined) pending.catch(() => undefined);
    } catch {
      // A broken remote service must not turn a log call into a crash of its caller.
    }
  }
}
