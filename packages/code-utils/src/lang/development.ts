import { Logger } from '../logging/logger.js';

const TAG = 'Development';

export const Development = {
  /**
   * For a value that should never occur but has a safe default: the built error goes to the log
   * as a severe record instead of being thrown, so a surprising server answer never breaks a screen.
   */
  throwInDebug(buildError: () => unknown): void {
    Logger.instance.severe(() => 'Would throw in DEBUG', TAG, buildError());
  },
};
