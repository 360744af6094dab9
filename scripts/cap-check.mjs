#!/usr/bin/env node
// Checks the phone projects after `npx cap sync`: every Capacitor plugin of
// package.json is in android's capacitor.plugins.json and in the iOS Podfile;
// the iOS deployment target of the Podfile and of the Xcode project meets
// every plugin's minimum (its podspec, and a Podfile line its README asks
// for); android's minSdk meets every plugin's; every variable a Cordova
// plugin requires is set in the synced Capacitor settings; the web build
// copied into both is the production one (no e2e test hook, no demo
// settings); and it holds every picture the phone forms hand to a plugin
// (src/platform/plugin-pictures.json). Prints each fault and exits 1 when
// there is one.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export const ANDROID_PLUGINS = 'android/app/src/main/assets/capacitor.plugins.json';
export const IOS_PODFILE = 'ios/App/Podfile';
export const WEB_COPIES = ['android/app/src/main/assets/public', 'ios/App/App/public'];
export const IOS_PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';
export const ANDROID_VARIABLES = 'android/variables.gradle';
export const SYNCED_SETTINGS = 'android/app/src/main/assets/capacitor.config.json';
export const PLUGIN_PICTURES = 'src/platform/plugin-pictures.json';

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

/** Versions compare by their numbers: "15.5" above "14.0". */
export function compareVersions(a, b) {
  const left = String(a).split('.').map(Number);
  const right = String(b).split('.').map(Number);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const step = (left[i] ?? 0) - (right[i] ?? 0);
    if (step !== 0) return Math.sign(step);
  }
  return 0;
}

const highest = (versions) => versions.reduce((top, version) => (top === undefined || compareVersions(version, top) > 0 ? version : top), undefined);

/** A plugin's minimum iOS: the highest of its podspec's deployment target and the Podfile platform its README asks for. */
export function iosMinimum(podspec = '', readme = '') {
  const found = [];
  for (const match of podspec.matchAll(/deployment_target\s*=\s*['"]([\d.]+)['"]/g)) found.push(match[1]);
  for (const match of readme.matchAll(/platform\s+:ios,\s*['"]([\d.]+)['"]/g)) found.push(match[1]);
  return highest(found);
}

/** Faults: a Podfile platform or an Xcode deployment target below a plugin's minimum. */
export function iosTargetFaults(minimums, podfile, pbxproj) {
  const podTarget = podfile.match(/^\s*platform\s+:ios,\s*['"]([\d.]+)['"]/m)?.[1];
  const projectTargets = [...pbxproj.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map((match) => match[1]);
  const faults = [];
  if (!podTarget) faults.push(`${IOS_PODFILE} names no iOS platform`);
  for (const { name, minimum } of minimums) {
    if (!minimum) continue;
    if (podTarget && compareVersions(podTarget, minimum) < 0) faults.push(`${name} needs iOS ${minimum}; ${IOS_PODFILE} says ${podTarget}`);
    const low = projectTargets.find((target) => compareVersions(target, minimum) < 0);
    if (low) faults.push(`${name} needs iOS ${minimum}; ${IOS_PROJECT} says ${low}`);
  }
  return faults;
}

/** A plugin's own minSdk: the number its android/build.gradle falls back to, or states. */
export function androidMinimum(gradle = '') {
  const match = gradle.match(/minSdkVersion\s+(?:[^\n]*:\s*)?(\d+)\s*$/m);
  return match ? Number(match[1]) : undefined;
}

export function minSdkFaults(minimums, variables) {
  const minSdk = Number(variables.match(/minSdkVersion\s*=\s*(\d+)/)?.[1]);
  if (!minSdk) return [`${ANDROID_VARIABLES} names no minSdkVersion`];
  return minimums.filter(({ minimum }) => minimum && minSdk < minimum).map(({ name, minimum }) => `${name} needs minSdk ${minimum}; ${ANDROID_VARIABLES} says ${minSdk}`);
}

/** The variables a Cordova plugin's plugin.xml requires: preferences without a default. */
export function requiredVariables(pluginXml) {
  const names = [];
  for (const match of pluginXml.matchAll(/<preference\s+([^>]*?)\/?>/g)) {
    const attributes = match[1];
    const name = attributes.match(/name="([^"]+)"/)?.[1];
    if (name && !/\b(default|value)=/.test(attributes)) names.push(name);
  }
  return [...new Set(names)];
}

/** Faults: a required variable that the synced settings' cordova.preferences lack. */
export function variableFaults(cordovaPlugins, preferences = {}) {
  const faults = [];
  for (const { name, variables } of cordovaPlugins) {
    for (const variable of variables) {
      if (!(variable in preferences)) faults.push(`${name} needs the variable ${variable} (cordova.preferences in capacitor.config.ts)`);
    }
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

/** Faults: pictures (name to path in the web build) that a copied web build lacks. */
export function pictureFaults(dir, pictures) {
  if (!existsSync(join(dir, 'index.html'))) return [];
  return Object.entries(pictures)
    .filter(([, path]) => !existsSync(join(dir, path)))
    .map(([name, path]) => `${relative(root, join(dir, path))} is missing: a phone form hands it to a plugin (${name})`);
}

export function checkProjects(base = root) {
  const at = (path) => resolve(base, path);
  const readManifest = (name) => {
    const path = at(join('node_modules', name, 'package.json'));
    return existsSync(path) ? readJson(path) : undefined;
  };
  const readText = (path) => (existsSync(at(path)) ? readFileSync(at(path), 'utf8') : '');
  const pluginFile = (name, file) => readText(join('node_modules', name, file));
  const manifest = readJson(at('package.json'));
  const plugins = capacitorPlugins(manifest, readManifest);
  const faults = [];
  if (!existsSync(at(ANDROID_PLUGINS)) || !existsSync(at(IOS_PODFILE)) || !existsSync(at(SYNCED_SETTINGS))) {
    faults.push(`${ANDROID_PLUGINS}, ${SYNCED_SETTINGS} or ${IOS_PODFILE} is missing (run npm run cap:sync)`);
  } else {
    const podfile = readFileSync(at(IOS_PODFILE), 'utf8');
    faults.push(...missingPlugins(plugins, readJson(at(ANDROID_PLUGINS)), podfile));
    const podspecOf = (name) => {
      const dir = at(join('node_modules', name));
      const spec = readdirSync(dir).find((file) => file.endsWith('.podspec'));
      return spec ? readFileSync(join(dir, spec), 'utf8') : '';
    };
    const iosPlugins = ['@capacitor/ios', ...plugins.filter((plugin) => plugin.ios).map((plugin) => plugin.name)];
    const iosMinimums = iosPlugins.map((name) => ({ name, minimum: iosMinimum(podspecOf(name), pluginFile(name, 'README.md')) }));
    faults.push(...iosTargetFaults(iosMinimums, podfile, readText(IOS_PROJECT)));
    const androidMinimums = plugins.filter((plugin) => plugin.android).map(({ name }) => ({ name, minimum: androidMinimum(pluginFile(name, 'android/build.gradle')) }));
    faults.push(...minSdkFaults(androidMinimums, readText(ANDROID_VARIABLES)));
    const cordovaPlugins = Object.keys({ ...manifest.dependencies })
      .filter((name) => readManifest(name)?.cordova)
      .map((name) => ({ name, variables: requiredVariables(pluginFile(name, 'plugin.xml')) }));
    const synced = readJson(at(SYNCED_SETTINGS));
    faults.push(...variableFaults(cordovaPlugins, synced.cordova?.preferences));
    if (synced.server?.url) faults.push(`${SYNCED_SETTINGS} loads the app from ${synced.server.url} (a phone demo): run npm run cap:sync`);
  }
  const markers = demoMarkers(readFileSync(at('src/environments/environment.demo.ts'), 'utf8'), readFileSync(at('src/environments/environment.ts'), 'utf8'));
  const pictures = readJson(at(PLUGIN_PICTURES));
  for (const copy of WEB_COPIES) faults.push(...webBuildFaults(at(copy), markers), ...pictureFaults(at(copy), pictures));
  return { plugins, faults };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { plugins, faults } = checkProjects();
  for (const fault of faults) console.error(`cap:check: ${fault}`);
  if (faults.length > 0) process.exit(1);
  console.log(`cap:check: ${plugins.length} plugins in both projects, iOS target, minSdk and Cordova variables met; production web build with the plugins' pictures in both`);
}
