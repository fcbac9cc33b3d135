import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'in.sahvora.customer',
  appName: 'Sahvora',
  // the production build's browser files
  webDir: 'www/browser',
  plugins: {
    // API 36 draws the web view under the system bars: the bars' insets reach the page as
    // --safe-area-inset-* (older Android web views report none in env()), which the toolkit's
    // --ion-safe-area-* take
    SystemBars: {
      insetsHandling: 'css',
      initialViewportFitValueHint: 'cover',
      style: 'LIGHT',
    },
  },
};

export default config;
