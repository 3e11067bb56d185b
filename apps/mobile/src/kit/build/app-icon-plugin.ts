import type { Plugin } from 'vite';
import { appIconSvg } from '../theme/app-icon.ts';

/** The icon's file beside the pages, where browsers and the build's host look for a page icon. */
export const APP_ICON_FILE = 'favicon.svg';

/**
 * The app icon as every page's icon: each HTML page links it, the development server serves it and
 * the build writes it next to the pages. Without it a browser asks for "/favicon.ico" on every start.
 */
export function appIconPlugin(): Plugin {
  let base = '/';
  return {
    name: 'brevanto-app-icon',
    configResolved(config) {
      base = config.base;
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = (request.url ?? '').split('?')[0];
        if (path !== `${base}${APP_ICON_FILE}` || (request.method !== 'GET' && request.method !== 'HEAD')) {
          next();
          return;
        }
        response.statusCode = 200;
        response.setHeader('Content-Type', 'image/svg+xml');
        response.end(request.method === 'HEAD' ? undefined : appIconSvg());
      });
    },
    transformIndexHtml() {
      return [
        {
          tag: 'link',
          attrs: { rel: 'icon', type: 'image/svg+xml', href: `${base}${APP_ICON_FILE}` },
          injectTo: 'head',
        },
      ];
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: APP_ICON_FILE, source: appIconSvg() });
    },
  };
}
