#!/usr/bin/env node
// `npm run build:phone-demo`: syncs the phone projects so that the app loads
// the demo build from a stand-in on the local network, VESSA_STAND_IN (e.g.
// http://192.168.1.20:8100), started with the same variable by `npm start`.
// The developer pages of the demo run on the phone then. `npm run cap:sync`
// turns the projects back into the production ones (cap:check says which).
import { spawnSync } from 'node:child_process';
import { standInOrigin } from './stand-in-address.mjs';

const origin = standInOrigin(process.env.VESSA_STAND_IN);
if (!origin) {
  console.error('build:phone-demo: set VESSA_STAND_IN to the stand-in address the phone reaches, as http://192.168.1.20:8100');
  process.exit(1);
}
for (const command of [
  ['npx', 'cap', 'sync'],
  ['node', 'scripts/cap-native.mjs'],
]) {
  const run = spawnSync(command[0], command.slice(1), { stdio: 'inherit', env: { ...process.env, VESSA_STAND_IN: origin } });
  if (run.status !== 0) process.exit(run.status ?? 1);
}
console.log(`build:phone-demo: the phone projects load the demo from ${origin}; start it with VESSA_STAND_IN=${origin} npm start`);
