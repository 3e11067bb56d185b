import { APP_BUILD_NUMBER, APP_VERSION } from '@brevanto/common';
import { BrevantoI18N } from '@brevanto/i18n';
import { crashReportRelease, detectHostPlatform } from '@brevanto/platform';
import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { App } from './app.tsx';
import { startCrashReporting } from './platform/crash-reporting-start.ts';
import { appSettings } from './settings/app-settings.ts';
import { configureLayers } from './settings/configure-layers.ts';

const layers = configureLayers(appSettings);
BrevantoI18N.start(layers.translations);

setupIonicReact();

function render(): void {
  const container = document.getElementById('root');
  if (container === null) throw new Error('Missing #root element');
  createRoot(container).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}

// Crash reporting comes first, so that it sees everything after; it never keeps the app from starting.
void startCrashReporting({
  host: detectHostPlatform(),
  settings: layers.crashReports,
  release: crashReportRelease(APP_VERSION, APP_BUILD_NUMBER),
}).then(render);
