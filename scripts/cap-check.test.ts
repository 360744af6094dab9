import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { capacitorPlugins, demoMarkers, missingPlugins, webBuildFaults } from './cap-check.mjs';

const manifests: Record<string, { capacitor?: object }> = {
  '@capacitor/camera': { capacitor: { android: { src: 'android' }, ios: { src: 'ios' } } },
  'only-ios-plugin': { capacitor: { ios: { src: 'ios' } } },
  '@capacitor/core': {},
};
const manifest = { dependencies: { '@capacitor/camera': '7.0.5', '@capacitor/core': '7.6.11' }, devDependencies: { 'only-ios-plugin': '1.0.0' } };
const plugins = capacitorPlugins(manifest, (name: string) => manifests[name]);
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
  const markers = demoMarkers(demo, production);

  it('holds the demo keys and stand-in paths, not what production shares or other code may hold', () => {
    expect(markers).toEqual(expect.arrayContaining(['vessa-demo-sign-key-0123456789+!', '/__collector/notify']));
    expect(markers).not.toContain('__vessadb');
    expect(markers.some((marker) => marker.includes('localhost'))).toBe(false);
  });
});

describe('webBuildFaults', () => {
  const build = (files: Record<string, string>) => {
    const dir = mkdtempSync(join(tmpdir(), 'cap-check-'));
    mkdirSync(join(dir, 'assets'));
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
    return dir;
  };
  const markers = ['vessa-demo-sign-key-0123456789+!'];
  const production = 'const e={name:"production",isBeta:!1,storageName:"__vessadb"};';

  it.each([
    ['the production build', { 'index.html': '<html></html>', 'main.js': production }, []],
    ['the e2e hook', { 'index.html': '', 'main.js': 'window.__vessa={storage:s};' }, ['holds the e2e test hook']],
    ['a demo key', { 'index.html': '', 'assets/chunk.js': 'x="vessa-demo-sign-key-0123456789+!"' }, ['holds demo settings']],
    ['the demo settings object', { 'index.html': '', 'main.js': 'const e={name:"demo",isBeta:!0};' }, ['holds demo settings']],
    ['no build at all', { 'main.js': production }, ['holds no web build']],
  ])('%s', (_case, files, expected) => {
    const faults = webBuildFaults(build(files), markers);
    expect(faults).toHaveLength(expected.length);
    expected.forEach((text, i) => expect(faults[i]).toContain(text));
  });
});
