/** Code kept off the start path: fetched when first needed (or earlier, at a quiet moment), then at hand. */
export interface DeferredModule<M> {
  /** The module once its fetch has ended, so that later uses need not wait; undefined before. */
  readonly current: M | undefined;
  /** One fetch shared by every caller; after a failed fetch (a lost connection) the next call tries again. */
  load(): Promise<M>;
  /** Starts the fetch early; a failure is left for the first use, which fetches again and reports it. */
  preload(): void;
}

export function deferredModule<M>(fetchModule: () => Promise<M>): DeferredModule<M> {
  let current: M | undefined;
  let pending: Promise<M> | undefined;
  const load = (): Promise<M> => {
    pending ??= fetchModule().then(
      (module) => {
        current = module;
        return module;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  return {
    get current() {
      return current;
    },
    load,
    preload: () => void load().catch(() => undefined),
  };
}
