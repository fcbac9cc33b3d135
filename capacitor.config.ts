import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'in.sahvora.customer',
  appName: 'Sahvora',
  // the production build's browser files
  webDir: 'www/browser',
};

export default config;
