import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'cz.brevanto.mobile',
  appName: 'Brevanto',
  webDir: 'dist',
  // The API knows the app by its user agent. A script cannot set that header, so the web view sends
  // it for every request, the GraphQL worker's included. The Capacitor CLI loads this file on its own,
  // so it can't import the workspace: keep it equal to APP_USER_AGENT of @brevanto/common (a test checks).
  overrideUserAgent: 'BrevantoMobile/1.11.1+603',
};

export default config;
