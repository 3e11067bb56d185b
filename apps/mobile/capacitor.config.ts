import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'cz.brevanto.mobile',
  appName: 'Brevanto',
  webDir: 'dist',
};

export default config;
