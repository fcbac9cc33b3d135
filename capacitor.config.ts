import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'in.sahvora.customer',
  appName: 'Sahvora',
  webDir: 'www',
};

export default config;
