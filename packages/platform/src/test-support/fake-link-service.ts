/*
 * Lets a test play the system's part in links: it sets the starting link, or an Error to be
 * thrown, and pushes later links to the registered listeners.
 */
import type { LinkService } from '../links/link-service.js';

/** A link service driven by the test. */
export class FakeLinkService implements LinkService {
  initialLink: string | null | Error = null;
  private listeners: Array<(link: string | null) => void> = [];

  async getInitialLink(): Promise<string | null> {
    if (this.initialLink instanceof Error) throw this.initialLink;
    return this.initialLink;
  }

  listen(listener: (link: string | null) => void): () => void {
    this.listeners.push(listener);
    return () => {
      // Replacing the array keeps a running open() loop from skipping a listener when another one
      // unsubscribes.
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  open(link: string | null): void {
    for (const listener of this.listeners) listener(link);
  }
}
