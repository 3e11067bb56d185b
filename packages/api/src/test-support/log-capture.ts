import { Logger } from '@brevanto/code-utils';

export interface CapturedLog {
  readonly level: number;
  readonly message: string;
  readonly tag: string;
  readonly error: unknown;
  readonly stackTrace: string | undefined;
}

/**
 * Routes the logger's records into a list until `stop`. The logger drops debug records before they
 * reach any service, so only info and above are seen, as crash reporting would see them.
 */
export function captureLogs(): { readonly records: CapturedLog[]; stop(): void } {
  const records: CapturedLog[] = [];
  Logger.instance.setupRemoteLogService({
    uploadLog: (error, level, message, stackTrace, tag) => {
      records.push({ level, message, tag, error, stackTrace });
    },
  });
  return {
    records,
    stop: () => Logger.instance.setupRemoteLogService({ uploadLog: () => undefined }),
  };
}
