import { App } from '@capacitor/app';
import { type HostPlatform, isMobileHost } from '../host/host-platform.js';
import { platformCall } from '../host/platform-call-error.js';
import type { LinkService } from './link-service.js';

/** The calls of Capacitor's App plugin that links need. */
export type AppLinkPlugin = Pick<typeof App, 'getLaunchUrl' | 'addListener'>;

/**
 * Links through Capacitor's App plugin (universal links, app links and the app's own scheme). The
 * plugin can also hand the launch address to the first "appUrlOpen" listener as a held event; that
 * copy, arriving while the listener is being registered, is dropped so the starting link is handled
 * once.
 */
export function capacitorLinkService(app: AppLinkPlugin = App): LinkService {
  let launchUrl: string | null = null;
  return {
    async getInitialLink() {
      launchUrl = (await platformCall(() => app.getLaunchUrl()))?.url ?? null;
      return launchUrl;
    },
    listen(listener) {
      let registering = true;
      const handle = app.addListener('appUrlOpen', (event) => {
        if (registering && event.url === launchUrl) return;
        listener(event.url);
      });
      // A timer runs after the registration's own replies, the held event among them.
      void handle.then(() => setTimeout(() => (registering = false), 0)).catch(() => (registering = false));
      return () => {
        void handle.then((registered) => registered.remove()).catch(() => undefined);
      };
    },
  };
}

/** App links arrive only on iOS and Android. */
export function linkServiceForHost(host: HostPlatform): LinkService | undefined {
  return isMobileHost(host) ? capacitorLinkService() : undefined;
}
