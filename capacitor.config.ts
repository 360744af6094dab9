import type { CapacitorConfig } from '@capacitor/cli';
import { standInOrigin } from './scripts/stand-in-address.mjs';

// The phone projects carry the production web build (`npm run build` or
// `npm run build:release`), never the demo or e2e build.
// The Cordova plugins' variables, read from the release settings when the
// projects are synced: the push service's app key and channel, WeChat's app id.
// Empty values sync too (the demo); a release build needs them set.
const env = (name: string): string => process.env[name] ?? '';

// `npm run build:phone-demo` only: the web view loads the demo from a
// stand-in on the local network instead of the bundled build.
const standIn = standInOrigin(process.env['VESSA_STAND_IN']);

const config: CapacitorConfig = {
  appId: 'com.dantu.kelvor',
  appName: 'Vessa',
  webDir: 'dist/app/browser',
  // Capacitor puts a space in front: the web view's agent ends in " app/kelvor".
  appendUserAgent: 'app/kelvor',
  ...(standIn ? { server: { url: standIn, cleartext: standIn.startsWith('http:') } } : {}),
  cordova: {
    preferences: {
      APP_KEY: env('VESSA_JPUSH_APP_KEY'),
      CHANNEL: env('VESSA_JPUSH_CHANNEL') || 'developer-default',
      WECHATAPPID: env('VESSA_WECHAT_APP_ID'),
    },
  },
  plugins: {
    SplashScreen: {
      // The start-up hides the splash itself once the first page is up.
      launchAutoHide: false,
    },
  },
};

export default config;
