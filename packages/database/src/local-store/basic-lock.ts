const ignore = (): void => undefined;

/**
 * A plain asynchronous mutex: actions run one at a time, in the order they asked. It is not
 * re-entrant: an action that asks for the lock it holds waits for itself for ever.
 */
export class BasicLock {
  private tail: Promise<void> = Promise.resolve();
  private holders = 0;

  get isLocked(): boolean {
    return this.holders > 0;
  }

  synchronized<T>(action: () => Promise<T>): Promise<T> {
    const run = this.tail.then(async () => {
      this.holders++;
      try {
        return await action();
      } finally {
        this.holders--;
      }
    });
    this.tail = run.then(ignore, ignore);
    return run;
  }
}
