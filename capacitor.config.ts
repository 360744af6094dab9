import type { CapacitorConfig } from '@capacitor/cli';

// The phone projects carry the production web build (`npm run build` or
// `npm run build:release`), never the demo or e2e build.
const config: CapacitorConfig = {
  appId: 'com.dantu.kelvor',
  appName: 'Vessa',
  webDir: 'dist/app/browser',
  // Capacitor puts a space in front: the web view's agent ends in " app/kelvor".
  appendUserAgent: 'app/kelvor',
  plugins: {
    SplashScreen: {
      // The start-up hides the splash itself once the first page is up.
      launchAutoHide: false,
    },
  },
};

export default config;
