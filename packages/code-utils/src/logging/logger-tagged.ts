import { Logger, LogLevel, type LogMessage, type StackTrace } from './logger.js';

/**
 * Logging under a class's own name. Classes that can extend it do; classes with another base hold a
 * `TaggedLog` instead. The tag is an explicit string, not the run-time class name, because the
 * production build renames classes.
 */
export class TaggedLog {
  constructor(
    readonly tag: string,
    /** The lowest level let through. */
    readonly logLevel: number = LogLevel.debug,
  ) {}

  logDebug(message: LogMessage, error?: unknown): void {
    if (this.passes(LogLevel.debug)) Logger.instance.debug(message, this.tag, error);
  }

  logInfo(message: LogMessage): void {
    if (this.passes(LogLevel.info)) Logger.instance.info(message, this.tag);
  }

  logWarning(message: LogMessage, error?: unknown, stackTrace?: StackTrace): void {
    if (this.passes(LogLevel.warning)) Logger.instance.warning(message, this.tag, error, stackTrace);
  }

  logSevere(message: LogMessage, error?: unknown, stackTrace?: StackTrace): void {
    if (this.passes(LogLevel.severe)) Logger.instance.severe(message, this.tag, error, stackTrace);
  }

  private passes(level: number): boolean {
    return level >= this.logLevel;
  }
}

/**
 * Base of classes that log. A subclass names itself with `loggerTag`; a subclass of a subclass
 * overrides it, so it logs under its own name.
 */
export abstract class LoggerTagged {
  protected abstract readonly loggerTag: string;
  private taggedLog: TaggedLog | undefined;

  /** The lowest level this class lets through. */
  protected get logLevel(): number {
    return LogLevel.debug;
  }

  private get log(): TaggedLog {
    if (this.taggedLog === undefined || this.taggedLog.tag !== this.loggerTag) {
      this.taggedLog = new TaggedLog(this.loggerTag, this.logLevel);
    }
    return this.taggedLog;
  }

  protected logDebug(message: LogMessage, error?: unknown): void {
    this.log.logDebug(message, error);
  }

  protected logInfo(message: LogMessage): void {
    this.log.logInfo(message);
  }

  protected logWarning(message: LogMessage, error?: unknown, stackTrace?: StackTrace): void {
    this.log.logWarning(message, error, stackTrace);
  }

  protected logSevere(message: LogMessage, error?: unknown, stackTrace?: StackTrace): void {
    this.log.logSevere(message, error, stackTrace);
  }
}
