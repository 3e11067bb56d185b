import { App } from '@capacitor/app';
import { type HostPlatform, isMobileHost } from '../host/host-platform.js';
import { platformCall } from '../host/platform-call-error.js';

/** The platform's service of incoming links: the one that started the app and every later one. */
export interface LinkService {
  getInitialLink(): Promise<string | null>;
  /** Calls the listener for each later link; gives the function that stops it. */
  listen(listener: (link: string | null) => void): () => void;
}

/** Links through Capacitor's App plugin (universal links, app links and the app's own scheme). */
export const capacitorLinkService: LinkService = {
  async getInitialLink() {
    return (await platformCall(() => App.getLaunchUrl()))?.url ?? null;
  },
  listen(listener) {
    const handle = App.addListener('appUrlOpen', (event) => listener(event.url));
    return () => {
      void handle.then((registered) => registered.remove());
    };
  },
};

/** App links arrive only on iOS and Android. */
export function linkServiceForHost(host: HostPlatform): LinkService | undefined {
  return isMobileHost(host) ? capacitorLinkService : undefined;
}
