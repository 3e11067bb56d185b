/*
 * Starts the app through its own root services and renderer, with the link service replaced so
 * that the app opens on a chosen offer. Layers are configured first, then translations and Ionic,
 * and only then are the services created and rendered.
 */
import { BrevantoI18N } from '@brevanto/i18n';
import { detectHostPlatform, type LinkService } from '@brevanto/platform';
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../src/shell/shell.css';
import { crashReportingWhenStarted } from '../../src/platform/crash-reporting-start.ts';
import { appSettings } from '../../src/settings/app-settings.ts';
import { configureLayers } from '../../src/settings/configure-layers.ts';
import { createBaseRegistry } from '../../src/shell/scopes/root-scopes.ts';
import { createRootServices, renderRoot } from '../../src/shell/start/launch-app.tsx';

// The browser host takes no app links; here the app starts from a link of this site to the offer
// named by ?offer=, as a device does when a link opens it.
const LINK_SITE = 'https://www.brevanto.test';
const offerId = new URLSearchParams(location.search).get('offer');
const links: LinkService = {
  // Encoding keeps the id within one path segment: a/b becomes a%2Fb. Without an offer parameter
  // there is no initial link.
  getInitialLink: async () => (offerId === null ? null : `${LINK_SITE}/prodej/byt/${encodeURIComponent(offerId)}`),
  listen: () => () => undefined,
};

const layers = { ...configureLayers(appSettings), appLinks: { publicWebSite: LINK_SITE } };
BrevantoI18N.start(layers.translations);
setupIonicReact();

const container = document.getElementById('root');
if (container === null) throw new Error('Missing #root element');
const services = createRootServices(
  detectHostPlatform(),
  appSettings,
  layers,
  crashReportingWhenStarted(Promise.resolve(null)),
);
/**
 * The registry is built again from the changed host, and the later keys override the spread
 * services, so both carry the replaced link service.
 */
const host = { ...services.host, linkService: links };
renderRoot(createRoot(container), { ...services, host, base: createBaseRegistry(host) });
