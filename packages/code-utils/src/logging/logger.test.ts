/*
 * Checks which records reach the remote log service, in what order and with which arguments, since
 * that service is the logger's only output. Records enter through the logger itself, a tagged log
 * or a subclass of the tagged base, and a spy stands at the far end. What happens to a record
 * depends on whether a service is registered, or holding was switched on, before the log call. All
 * tests share one static logger, which is therefore discarded after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HELD_RECORDS_LIMIT, Logger, type RemoteLogService } from './logger.js';
import { LoggerTagged, TaggedLog } from './logger-tagged.js';

class Limiter extends LoggerTagged {
  protected readonly loggerTag = 'MetricHttpClient';
  /**
   * 800 is the info level. The comparison is inclusive, so of the two calls in `run` the info
   * record passes and the debug record stops.
   */
  protected override get logLevel(): number {
    return 800;
  }
  run(message: () => string): void {
    this.logDebug(message);
    this.logInfo(message);
  }
}

/**
 * Registering hands over held records synchronously, so their calls are already on the spy when
 * this returns.
 */
function register(): RemoteLogService & { uploadLog: ReturnType<typeof vi.fn> } {
  const service = { uploadLog: vi.fn() };
  Logger.instance.setupRemoteLogService(service);
  return service;
}

afterEach(() => {
  (Logger as unknown as { shared: Logger | undefined }).shared = undefined;
});

describe('Logger', () => {
  it('drops every record, without building its message, until a remote service registers', () => {
    const message = vi.fn(() => 'm');
    Logger.instance.info(message, 'T');
    const service = register();
    // Holding was never switched on, so the early record is gone and registering replays nothing.
    expect(message).not.toHaveBeenCalled();
    Logger.instance.info(message, 'T');
    expect(message).toHaveBeenCalledTimes(1);
    expect(service.uploadLog).toHaveBeenCalledWith(undefined, 800, 'm', undefined, 'Brevanto#T');
  });

  it('never hands on a debug record', () => {
    const service = register();
    const message = vi.fn(() => 'm');
    // A minimum of 0 lets debug through the tagged log, so it is the logger's own level check that
    // stops the record.
    new TaggedLog('Any', 0).logDebug(message);
    Logger.instance.debug(message, 'T');
    expect(message).not.toHaveBeenCalled();
    expect(service.uploadLog).not.toHaveBeenCalled();
  });

  it('filters by the class minimum level and tags with the class name', () => {
    const service = register();
    const message = vi.fn(() => 'x');
    new Limiter().run(message);
    expect(message).toHaveBeenCalledTimes(1);
    expect(service.uploadLog).toHaveBeenCalledWith(undefined, 800, 'x', undefined, 'Brevanto#MetricHttpClient');
  });

  it('passes error and stack trace of a severe record, and survives a failing service', () => {
    // The rejection comes after the log call has returned, so `not.toThrow` cannot see it; the
    // logger attaches its own catch, without which it would be an unhandled rejection.
    const service = { uploadLog: vi.fn(() => Promise.reject(new Error('offline'))) };
    Logger.instance.setupRemoteLogService(service);
    const error = new Error('boom');
    expect(() => Logger.instance.severe(() => 's', 'T', error, 'stack')).not.toThrow();
    expect(service.uploadLog).toHaveBeenCalledWith(error, 1000, 's', 'stack', 'Brevanto#T');
  });

  describe('held until the remote service registers', () => {
    it('hands the held records over first, in order, then the later ones', () => {
      Logger.instance.holdUntilRemote();
      Logger.instance.info(() => 'early', 'A');
      Logger.instance.debug(() => 'never', 'A');
      const error = new Error('boom');
      Logger.instance.severe(() => 'failed', 'B', error, 'stack');
      const service = register();
      Logger.instance.warning(() => 'later', 'C');

      expect(service.uploadLog.mock.calls).toEqual([
        [undefined, 800, 'early', undefined, 'Brevanto#A'],
        [error, 1000, 'failed', 'stack', 'Brevanto#B'],
        [undefined, 900, 'later', undefined, 'Brevanto#C'],
      ]);
    });

    it('keeps only the first records up to the limit', () => {
      Logger.instance.holdUntilRemote();
      // The loop runs 201 times for a limit of 200: `r0` to `r199` are held and `r200` is
      // discarded.
      for (let i = 0; i <= HELD_RECORDS_LIMIT; i += 1) Logger.instance.info(() => `r${i}`, 'T');
      const service = register();

      expect(service.uploadLog).toHaveBeenCalledTimes(HELD_RECORDS_LIMIT);
      // Index 2 is the message among the arguments of `uploadLog`.
      expect(service.uploadLog.mock.calls.at(-1)?.[2]).toBe(`r${HELD_RECORDS_LIMIT - 1}`);
    });

    it('forgets them, and holds no more, once no service is coming', () => {
      Logger.instance.holdUntilRemote();
      Logger.instance.info(() => 'early', 'T');
      Logger.instance.dropHeld();
      // With the queue gone and no service registered, this record is discarded like any other
      // unheld one.
      Logger.instance.info(() => 'between', 'T');
      const service = register();

      expect(service.uploadLog).not.toHaveBeenCalled();
    });

    it('survives a message that fails to build', () => {
      // A held record's message is built at the log call, not at hand-over, so the failure happens
      // inside `info`. That record is skipped and the queue goes on taking later ones.
      Logger.instance.holdUntilRemote();
      expect(() =>
        Logger.instance.info(() => {
          throw new Error('bad message');
        }, 'T'),
      ).not.toThrow();
      Logger.instance.info(() => 'next', 'T');
      expect(register().uploadLog.mock.calls).toEqual([[undefined, 800, 'next', undefined, 'Brevanto#T']]);
    });
  });
});
