import { Logger } from '@brevanto/code-utils';
import { APP_BUILD_NUMBER, APP_VERSION } from '@brevanto/common';
import { BrevantoI18N } from '@brevanto/i18n';
import { crashReportRelease, detectHostPlatform } from '@brevanto/platform';
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './shell/shell.css';
import { crashReportingWhenStarted, startCrashReporting } from './platform/crash-reporting-start.ts';
import { whenStartSettled } from './platform/start-settled.ts';
import { appSettings } from './settings/app-settings.ts';
import { configureLayers } from './settings/configure-layers.ts';
import { StartSplash } from './shell/start/start-splash.tsx';

const layers = configureLayers(appSettings);
BrevantoI18N.start(layers.translations);

setupIonicReact();

const host = detectHostPlatform();
const container = document.getElementById('root');
if (container === null) throw new Error('Missing #root element');
const root = createRoot(container);
// The splash shows at once; the app, with its scopes and state holders, arrives in its own chunk
// meanwhile, so the first screen waits only for this small entry.
root.render(<StartSplash />);
const app = import('./shell/start/launch-app.tsx');

// Crash reporting sees everything from here on, yet neither its set-up nor its SDK holds the start:
// they wait for the start to settle, and what the app logs or lets escape until then waits for them.
// It never keeps the app from starting.
const crashReporting = crashReportingWhenStarted(
  startCrashReporting({
    host,
    settings: layers.crashReports,
    release: crashReportRelease(APP_VERSION, APP_BUILD_NUMBER),
    uncaughtErrors: window,
    after: whenStartSettled(),
  }),
);

app
  .then(({ createRootServices, renderRoot }) => {
    renderRoot(root, createRootServices(host, appSettings, layers, crashReporting));
  })
  .catch((error: unknown) => Logger.instance.severe(() => 'The app failed to start', 'launchApp', error));
