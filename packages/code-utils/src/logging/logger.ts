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

  static get instance(): Logger {
    Logger.shared ??= new Logger();
    return Logger.shared;
  }

  setupRemoteLogService(service: RemoteLogService): void {
    this.remote = service;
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
    const remote = this.remote;
    if (remote === undefined || level <= LogLevel.debug) return;
    const fullTag = `${TAG_PREFIX}#${tag}`;
    // Not awaited: logging never holds up its caller, and a failing upload must not surface here.
    try {
      const pending = remote.uploadLog(error, level, message(), stackTrace, fullTag);
      if (pending !== undefined) pending.catch(() => undefined);
    } catch {
      // A broken remote service must not turn a log call into a crash of its caller.
    }
  }
}
