import { APP_BUILD_NUMBER, APP_VERSION } from '@brevanto/common';
import { BrevantoI18N } from '@brevanto/i18n';
import { crashReportRelease, detectHostPlatform } from '@brevanto/platform';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { startCrashReporting } from './platform/crash-reporting-start.ts';
import { appSettings } from './settings/app-settings.ts';
import { configureLayers } from './settings/configure-layers.ts';
import { createRootServices, renderRoot } from './shell/start/launch-app.tsx';

const layers = configureLayers(appSettings);
BrevantoI18N.start(layers.translations);

setupIonicReact();

const host = detectHostPlatform();

// Crash reporting comes first, so that it sees everything after; it never keeps the app from starting.
void startCrashReporting({
  host,
  settings: layers.crashReports,
  release: crashReportRelease(APP_VERSION, APP_BUILD_NUMBER),
}).then(() => renderRoot(createRootServices(host, appSettings, layers)));
