import { buildAppHost } from './app';
import { StandInState } from './state';
import { buildWidgetHost, listenOnLoopback } from './widget-host';

// The local stand-in of the company server: `npm start` runs it on the built app.
const port = Number(process.env['PORT'] ?? 8100);
const testMode = process.env['VESSA_TEST_MODE'] === '1';
// The demo build (`npm run build:demo`); the production build in dist/app is the phone projects'.
const dist = process.env['VESSA_DIST'] ?? 'dist/demo/browser';
const tokenTtlMs = Number(process.env['VESSA_TOKEN_TTL_MS'] ?? 2 * 60 * 60 * 1000);

const state = new StandInState(tokenTtlMs, `http://localhost:${port + 1}`);
const appHost = buildAppHost(state, { dist, testMode, tokenTtlMs });
const widgetHost = buildWidgetHost(state);

await listenOnLoopback(appHost, port);
await listenOnLoopback(widgetHost, port + 1);
console.log(`Vessa stand-in: app http://localhost:${port}  widgets http://localhost:${port + 1}${testMode ? '  (test mode)' : ''}`);

const stop = async () => {
  await Promise.allSettled([appHost.close(), widgetHost.close()]);
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
