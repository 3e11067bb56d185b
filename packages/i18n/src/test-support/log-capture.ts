import { Logger } from '@brevanto/code-utils';

export interface CapturedLog {
  readonly level: number;
  readonly message: string;
  /** The full tag, "Brevanto#" + the record's own tag. */
  readonly tag: string;
}

/** Collects every record the logger hands on from now on (the test's records only: clear it per test). */
export function captureLogs(): CapturedLog[] {
  const records: CapturedLog[] = [];
  Logger.instance.setupRemoteLogService({
    uploadLog: (_error, level, message, _stackTrace, tag) => {
      records.push({ level, message, tag });
    },
  });
  return records;
}
