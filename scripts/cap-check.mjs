#!/usr/bin/env node
// Checks the phone projects after `npx cap sync`: every Capacitor plugin of
// package.json is in android's capacitor.plugins.json and in the iOS Podfile,
// and the web build copied into both is the production one (no e2e test hook,
// no demo settings). Prints each fault and exits 1 when there is one.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export const ANDROID_PLUGINS = 'android/app/src/main/assets/capacitor.plugins.json';
export const IOS_PODFILE = 'ios/App/Podfile';
export const WEB_COPIES = ['android/app/src/main/assets/public', 'ios/App/App/public'];

/** The e2e build's hook: `window.__vessa` (the store name "__vessadb" is no match). */
const TEST_HOOK = /__vessa\b/;

const readJson = (path) => JSON.parse(readFileSync(path, 'utf8'));

/**
 * The dependencies of `manifest` that are Capacitor plugins: their own
 * package.json has a `capacitor` entry for android or ios.
 */
export function capacitorPlugins(manifest, readManifest) {
  const names = Object.keys({ ...manifest.dependencies, ...manifest.devDependencies });
  const plugins = [];
  for (const name of names.sort()) {
    const capacitor = readManifest(name)?.capacitor;
    if (!capacitor) continue;
    plugins.push({ name, android: Boolean(capacitor.android), ios: Boolean(capacitor.ios) });
  }
  return plugins;
}

/** Faults: plugins missing from android's plugin list or from the Podfile. */
export function missingPlugins(plugins, androidList, podfile) {
  const inAndroid = new Set(androidList.map((entry) => entry.pkg));
  const faults = [];
  for (const plugin of plugins) {
    if (plugin.android && !inAndroid.has(plugin.name)) faults.push(`${plugin.name} is missing from ${ANDROID_PLUGINS}`);
    if (plugin.ios && !podfile.includes(`node_modules/${plugin.name}'`)) faults.push(`${plugin.name} is missing from ${IOS_PODFILE}`);
  }
  return faults;
}

/** Text literals of a settings file, comment lines left out. */
function literals(source) {
  const code = source
    .split('\n')
    .filter((line) => !/^\s*(\/\/|\/\*|\*)/.test(line))
    .join('\n');
  const found = [];
  for (const match of code.matchAll(/'([^'\n]*)'|"([^"\n]*)"|`([^`]*)`/g)) {
    const text = match[1] ?? match[2] ?? match[3].split(/\$\{[^}]*\}/).join('\n');
    found.push(...text.split('\n'));
  }
  return found;
}

/** Demo literals that other code may hold too: the fall-back local address and the bare hex alphabet. */
const COMMON_TEXT = /^https?:\/\/localhost[:/]|^(0123456789abcdef)+$/i;

/**
 * Texts that only the demo settings hold (its keys, ids and stand-in paths):
 * literals of environment.demo.ts of 12 characters or more that the
 * production settings do not hold.
 */
export function demoMarkers(demoSource, productionSource) {
  const production = new Set(literals(productionSource));
  return [...new Set(literals(demoSource))].filter((text) => text.length >= 12 && !production.has(text) && !COMMON_TEXT.test(text));
}

/** The demo settings object itself, as the build writes it. */
const DEMO_SETTINGS = /\bname:\s*["']demo["']/;

function filesUnder(dir) {
  const files = [];
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) files.push(...filesUnder(path));
    else if (/\.(js|mjs|html|json)$/.test(entry)) files.push(path);
  }
  return files;
}

/** Faults of one copied web build: missing, or holding the test hook or a demo setting. */
export function webBuildFaults(dir, markers) {
  if (!existsSync(join(dir, 'index.html'))) return [`${dir} holds no web build (run npm run cap:sync)`];
  const faults = [];
  for (const file of filesUnder(dir)) {
    const text = readFileSync(file, 'utf8');
    const name = relative(root, file);
    if (TEST_HOOK.test(text)) faults.push(`${name} holds the e2e test hook`);
    if (DEMO_SETTINGS.test(text) || markers.some((marker) => text.includes(marker))) faults.push(`${name} holds demo settings`);
  }
  return faults;
}

export function checkProjects(base = root) {
  const at = (path) => resolve(base, path);
  const readManifest = (name) => {
    const path = at(join('node_modules', name, 'package.json'));
    return existsSync(path) ? readJson(path) : undefined;
  };
  const plugins = capacitorPlugins(readJson(at('package.json')), readManifest);
  const faults = [];
  if (!existsSync(at(ANDROID_PLUGINS)) || !existsSync(at(IOS_PODFILE))) {
    faults.push(`${ANDROID_PLUGINS} or ${IOS_PODFILE} is missing (run npm run cap:sync)`);
  } else {
    faults.push(...missingPlugins(plugins, readJson(at(ANDROID_PLUGINS)), readFileSync(at(IOS_PODFILE), 'utf8')));
  }
  const markers = demoMarkers(
    readFileSync(at('src/environments/environment.demo.ts'), 'utf8'),
    readFileSync(at('src/environments/environment.ts'), 'utf8'),
  );
  for (const copy of WEB_COPIES) faults.push(...webBuildFaults(at(copy), markers));
  return { plugins, faults };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { plugins, faults } = checkProjects();
  for (const fault of faults) console.error(`cap:check: ${fault}`);
  if (faults.length > 0) process.exit(1);
  console.log(`cap:check: ${plugins.length} plugins in both projects; production web build in both`);
}
