import { afterEach, describe, expect, it, vi } from 'vitest';
import { Logger, type RemoteLogService } from './logger.js';
import { LoggerTagged, TaggedLog } from './logger-tagged.js';

class Limiter extends LoggerTagged {
  protected readonly loggerTag = 'MetricHttpClient';
  protected override get logLevel(): number {
    return 800;
  }
  run(message: () => string): void {
    this.logDebug(message);
    this.logInfo(message);
  }
}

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
    expect(message).not.toHaveBeenCalled();
    Logger.instance.info(message, 'T');
    expect(message).toHaveBeenCalledTimes(1);
    expect(service.uploadLog).toHaveBeenCalledWith(undefined, 800, 'm', undefined, 'Brevanto#T');
  });

  it('never hands on a debug record', () => {
    const service = register();
    const message = vi.fn(() => 'm');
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
    const service = { uploadLog: vi.fn(() => Promise.reject(new Error('offline'))) };
    Logger.instance.setupRemoteLogService(service);
    const error = new Error('boom');
    expect(() => Logger.instance.severe(() => 's', 'T', error, 'stack')).not.toThrow();
    expect(service.uploadLog).toHaveBeenCalledWith(error, 1000, 's', 'stack', 'Brevanto#T');
  });
});
