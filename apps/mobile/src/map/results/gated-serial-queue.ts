import type { TaggedLog } from '@brevanto/code-utils';

type Work<R> = (resource: R) => Promise<void>;

interface PendingWork<R> {
  readonly work: Work<R>;
  readonly settle: { resolve(): void; reject(error: unknown): void };
}

/**
 * Runs work strictly one after another once its resource (a map's controller) has arrived. Until
 * then only the latest request waits: a map that never hands out a controller must not collect
 * every camera move and re-placement of a long session, and once it does, only the newest one still
 * describes what the map should show.
 */
export class GatedSerialQueue<R> {
  private resource: R | null = null;
  private pending: PendingWork<R> | null = null;
  private tail: Promise<void> = Promise.resolve();

  get isOpen(): boolean {
    return this.resource !== null;
  }

  /**
   * Settles when the work has run (with its error, if it failed) or has been replaced by newer work
   * before the resource came (then without running).
   */
  submit(work: Work<R>): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const entry: PendingWork<R> = { work, settle: { resolve, reject } };
      const resource = this.resource;
      if (resource !== null) {
        this.enqueue(resource, entry);
        return;
      }
      this.pending?.settle.resolve();
      this.pending = entry;
    });
  }

  /** The first resource opens the queue; later ones change nothing. */
  open(resource: R): void {
    if (this.resource !== null) return;
    this.resource = resource;
    const waiting = this.pending;
    this.pending = null;
    if (waiting !== null) this.enqueue(resource, waiting);
  }

  /** Drops the waiting request, if any, without running it. */
  clear(): void {
    this.pending?.settle.resolve();
    this.pending = null;
  }

  private enqueue(resource: R, entry: PendingWork<R>): void {
    const run = this.tail.then(() => entry.work(resource));
    run.then(entry.settle.resolve, entry.settle.reject);
    // One failed run must not stop the ones after it.
    this.tail = run.catch(() => undefined);
  }
}

/** Submits work whose failure is the submitter's to report: logged severe, nothing else. */
export function submitLogged<R>(queue: GatedSerialQueue<R>, log: TaggedLog, what: string, work: Work<R>): void {
  queue.submit(work).catch((error: unknown) => log.logSevere(() => what, error));
}
