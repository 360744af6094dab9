import { buildAppHost } from './app';
import { StandInState } from './state';
import { secondOrigin, standInOrigin } from '../scripts/stand-in-address.mjs';
import { buildWidgetHost, listenOnLoopback, listenOnNetwork } from './widget-host';

// The local stand-in of the company server: `npm start` runs it on the built app.
const port = Number(process.env['PORT'] ?? 8100);
const testMode = process.env['VESSA_TEST_MODE'] === '1';
// The demo build (`npm run build:demo`); the production build in dist/app is the phone projects'.
const dist = process.env['VESSA_DIST'] ?? 'dist/demo/browser';
const tokenTtlMs = Number(process.env['VESSA_TOKEN_TTL_MS'] ?? 2 * 60 * 60 * 1000);

// VESSA_STAND_IN (the address a phone reaches, see npm run build:phone-demo) opens the stand-in to the local network.
const network = standInOrigin(process.env['VESSA_STAND_IN']);
if (process.env['VESSA_STAND_IN'] && (!network || Number(new URL(network).port) !== port)) {
  console.error(`VESSA_STAND_IN must be an http address with this stand-in's port ${port}, as http://192.168.1.20:${port}`);
  process.exit(1);
}
const listen = network ? listenOnNetwork : listenOnLoopback;

const state = new StandInState(tokenTtlMs, network ? secondOrigin(network) : `http://localhost:${port + 1}`);
const appHost = buildAppHost(state, { dist, testMode, tokenTtlMs });
const widgetHost = buildWidgetHost(state);

await listen(appHost, port);
await listen(widgetHost, port + 1);
const shown = network ?? `http://localhost:${port}`;
console.log(`Vessa stand-in: app ${shown}  widgets ${secondOrigin(shown)}${testMode ? '  (test mode)' : ''}`);

const stop = async () => {
  await Promise.allSettled([appHost.close(), widgetHost.close()]);
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
