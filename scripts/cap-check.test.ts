/*
 * Feeds the checks of cap-check.mjs small inputs and compares the exact faults they return. Most
 * inputs are literal text; the web build and picture checks read real folders, so their tests
 * write small builds into temporary ones. The settings, picture and iOS project tests also read
 * this repository's own files by relative path, so the run must start in the repository root.
 * Importing the script checks nothing by itself, as its main part runs only when node is started
 * on it.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  androidMinimum,
  capacitorPlugins,
  compareVersions,
  demoMarkers,
  iosMinimum,
  iosTargetFaults,
  minSdkFaults,
  missingPlugins,
  pictureFaults,
  PLUGIN_PICTURES,
  requiredVariables,
  variableFaults,
  webBuildFaults,
} from './cap-check.mjs';

/**
 * The core package has a manifest but no capacitor entry, so it must drop out of the plugin list.
 */
const manifests: Record<string, { capacitor?: object }> = {
  '@capacitor/camera': { capacitor: { android: { src: 'android' }, ios: { src: 'ios' } } },
  'only-ios-plugin': { capacitor: { ios: { src: 'ios' } } },
  '@capacitor/core': {},
};
const manifest = { dependencies: { '@capacitor/camera': '7.0.5', '@capacitor/core': '7.6.11' }, devDependencies: { 'only-ios-plugin': '1.0.0' } };
/**
 * Shared by the missingPlugins cases below. The names come out sorted, "@" before "o", which fixes
 * the order of the expected faults.
 */
const plugins = capacitorPlugins(manifest, (name: string) => manifests[name]);
/**
 * The quote right after the name matters: missingPlugins looks for the name with that quote, so a
 * longer name with the same start does not count as a match.
 */
const podLine = (name: string) => `  pod 'X', :path => '../../node_modules/${name}'\n`;

describe('capacitorPlugins', () => {
  it('takes the dependencies whose package.json has a capacitor entry', () => {
    expect(plugins).toEqual([
      { name: '@capacitor/camera', android: true, ios: true },
      { name: 'only-ios-plugin', android: false, ios: true },
    ]);
  });
});

describe('missingPlugins', () => {
  // The Android list never names only-ios-plugin, and no case expects a fault for that, because
  // its android flag is false. For one plugin the Android fault comes before the Podfile one.
  it.each([
    ['all listed', [{ pkg: '@capacitor/camera' }], podLine('@capacitor/camera') + podLine('only-ios-plugin'), []],
    [
      'a plugin left out of both',
      [],
      podLine('only-ios-plugin'),
      ['@capacitor/camera is missing from android/app/src/main/assets/capacitor.plugins.json', '@capacitor/camera is missing from ios/App/Podfile'],
    ],
    ['an iOS-only plugin left out of the Podfile', [{ pkg: '@capacitor/camera' }], podLine('@capacitor/camera'), ['only-ios-plugin is missing from ios/App/Podfile']],
  ])('%s', (_case, androidList, podfile, faults) => {
    expect(missingPlugins(plugins, androidList, podfile)).toEqual(faults);
  });
});

describe('demoMarkers', () => {
  const demo = readFileSync('src/environments/environment.demo.ts', 'utf8');
  const production = readFileSync('src/environments/environment.ts', 'utf8');
  // Taken from the real settings files, so changing the demo key there breaks the expectation
  // below.
  const markers = demoMarkers(demo, production);

  it('holds the demo keys and stand-in paths, not what production shares or other code may hold', () => {
    expect(markers).toEqual(expect.arrayContaining(['vessa-demo-sign-key-0123456789+!', '/__collector/notify']));
    // At 9 characters it falls under the 12 a marker needs, whatever production holds.
    expect(markers).not.toContain('__vessadb');
    expect(markers.some((marker) => marker.includes('localhost'))).toBe(false);
  });
});

describe('webBuildFaults', () => {
  const build = (files: Record<string, string>) => {
    const dir = mkdtempSync(join(tmpdir(), 'cap-check-'));
    // Made up front because writeFileSync creates no folders, and one case writes assets/chunk.js.
    mkdirSync(join(dir, 'assets'));
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
    return dir;
  };
  const markers = ['vessa-demo-sign-key-0123456789+!'];
  // The store name must not pass for the test hook: in "__vessadb" a letter follows "__vessa", so
  // the pattern's word boundary fails.
  const production = 'const e={name:"production",isBeta:!1,storageName:"__vessadb"};';

  // index.html only has to exist. The chunk under assets/ shows that subfolders are searched, and
  // the last case stops at the absent index.html before main.js is read.
  it.each([
    ['the production build', { 'index.html': '<html></html>', 'main.js': production }, []],
    ['the e2e hook', { 'index.html': '', 'main.js': 'window.__vessa={storage:s};' }, ['holds the e2e test hook']],
    ['a demo key', { 'index.html': '', 'assets/chunk.js': 'x="vessa-demo-sign-key-0123456789+!"' }, ['holds demo settings']],
    ['the demo settings object', { 'index.html': '', 'main.js': 'const e={name:"demo",isBeta:!0};' }, ['holds demo settings']],
    ['no build at all', { 'main.js': production }, ['holds no web build']],
  ])('%s', (_case, files, expected) => {
    const faults = webBuildFaults(build(files), markers);
    // The loop below looks only at expected faults, so the length is what catches an extra one.
    // Texts are matched in part because each fault starts with a temporary path.
    expect(faults).toHaveLength(expected.length);
    expected.forEach((text, i) => expect(faults[i]).toContain(text));
  });
});

describe('pictureFaults', () => {
  const pictures: Record<string, string> = JSON.parse(readFileSync(PLUGIN_PICTURES, 'utf8'));
  /** A copied web build holding the pictures the forms hand to plugins, less `without`. */
  const build = (without?: string) => {
    const dir = mkdtempSync(join(tmpdir(), 'cap-check-'));
    // Without index.html pictureFaults returns no faults at all, and the whole-build test would
    // pass without looking at a picture.
    writeFileSync(join(dir, 'index.html'), '<html></html>');
    // Filters by path, not name: two names sharing one path would lose both pictures and give two
    // faults where the test below expects one.
    for (const path of Object.values(pictures).filter((path) => path !== without)) {
      mkdirSync(join(dir, dirname(path)), { recursive: true });
      // Copied from src, so a listed picture that is not there fails here with a read error.
      writeFileSync(join(dir, path), readFileSync(join('src', path)));
    }
    return dir;
  };

  it('finds every picture in a whole build', () => {
    // Guards the next line, which an empty picture list would also satisfy.
    expect(Object.values(pictures)).toContain('assets/imgs/menu.svg');
    expect(pictureFaults(build(), pictures)).toEqual([]);
  });

  it.each(Object.entries(pictures))('fails a build without the %s picture', (name, path) => {
    const faults = pictureFaults(build(path), pictures);
    expect(faults).toHaveLength(1);
    expect(faults[0]).toContain(`${path} is missing: a phone form hands it to a plugin (${name})`);
  });
});

describe('iOS deployment target', () => {
  const scanner = { name: '@capacitor-mlkit/barcode-scanning', minimum: iosMinimum("s.ios.deployment_target  = '14.0'", "platform :ios, '15.5'") };
  // Two targets in one project, yet a low one gives a single fault per plugin, since
  // iosTargetFaults stops at the first target below the minimum.
  const pbxproj = (target: string) => `IPHONEOS_DEPLOYMENT_TARGET = ${target};\nIPHONEOS_DEPLOYMENT_TARGET = ${target};`;

  it('takes the higher of the podspec and the README', () => {
    expect(scanner.minimum).toBe('15.5');
    expect(iosMinimum("s.ios.deployment_target = '14.0'", '')).toBe('14.0');
    // Parts compare as numbers: 15 equals 15, then 10 beats 5. Read as text or as a decimal, 15.10
    // would rank below 15.5.
    expect(compareVersions('15.10', '15.5')).toBe(1);
  });

  // With no platform line the Podfile comparison is skipped, so only the absent platform is
  // reported; the project's 16.0 meets 15.5.
  it.each([
    ['a target that meets it', "platform :ios, '15.5'", pbxproj('15.5'), []],
    [
      'a Podfile and a project below it',
      "platform :ios, '14.0'",
      pbxproj('14.0'),
      [
        '@capacitor-mlkit/barcode-scanning needs iOS 15.5; ios/App/Podfile says 14.0',
        '@capacitor-mlkit/barcode-scanning needs iOS 15.5; ios/App/App.xcodeproj/project.pbxproj says 14.0',
      ],
    ],
    ['a Podfile without a platform', '', pbxproj('16.0'), ['ios/App/Podfile names no iOS platform']],
  ])('%s', (_case, podfile, project, faults) => {
    expect(iosTargetFaults([scanner], podfile, project)).toEqual(faults);
  });

  it('checks the projects of this repository', () => {
    const podfile = readFileSync('ios/App/Podfile', 'utf8');
    const project = readFileSync('ios/App/App.xcodeproj/project.pbxproj', 'utf8');
    // Held against the 15.5 written above, not against the installed plugin's own podspec.
    expect(iosTargetFaults([scanner], podfile, project)).toEqual([]);
  });
});

describe('Android minSdk', () => {
  it('reads a plugin fallback and compares it with the project', () => {
    // The number after the last colon on the line is taken, here the 24 used when the project sets
    // no minSdkVersion.
    const minimum = androidMinimum("        minSdkVersion project.hasProperty('minSdkVersion') ? rootProject.ext.minSdkVersion : 24");
    expect(minimum).toBe(24);
    expect(androidMinimum('        minSdkVersion 28')).toBe(28);
    expect(minSdkFaults([{ name: 'p', minimum: 28 }], 'ext {\n    minSdkVersion = 26\n')).toEqual(['p needs minSdk 28; android/variables.gradle says 26']);
    expect(minSdkFaults([{ name: 'p', minimum: 24 }], 'ext {\n    minSdkVersion = 26\n')).toEqual([]);
  });
});

describe('Cordova variables', () => {
  // APP_KEY appears twice, but the second one carries a value and is passed over; CHANNEL has a
  // default. That leaves APP_KEY, once.
  const xml =
    '<plugin><preference name="APP_KEY" /><preference name="CHANNEL" default="developer-default" /><config-file><preference name="APP_KEY" value="$APP_KEY"/></config-file></plugin>';

  it('requires the preferences without a default and finds a missing one', () => {
    expect(requiredVariables(xml)).toEqual(['APP_KEY']);
    const plugins = [{ name: 'jpush-phonegap-plugin', variables: ['APP_KEY'] }];
    // Only the key's presence in the preferences counts, not what it is set to.
    expect(variableFaults(plugins, { APP_KEY: '' })).toEqual([]);
    expect(variableFaults(plugins, {})).toEqual(['jpush-phonegap-plugin needs the variable APP_KEY (cordova.preferences in capacitor.config.ts)']);
  });
});
