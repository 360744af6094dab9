/*
 * Tests the merging of settings on plain objects and then the whole script as a separate process.
 * `production` plays the part of environment.ts, and `complete` holds just the required variables;
 * the failing cases mostly change one entry of it. The process tests use the project's real
 * environment.ts instead of the fixture.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { REQUIRED, releaseSettings, releaseSource, variableOf } from './release-env.mjs';

/**
 * Both optional and required settings are present, and the list in `widgetOrigins` is what makes
 * its variable split at commas.
 */
const production = {
  name: 'production',
  isBeta: false,
  webServer: 'https://placeholder.example.com/',
  signKey: '',
  widgetOrigins: ['https://placeholder.example.com'],
  appStoreId: '0000000000',
  wechatAppId: '',
  wechatAppSecret: '',
  errorMonitorApiKey: '',
  errorMonitorNotifyUrl: 'https://notify.example.com',
  faceApiKey: '',
};
/**
 * The keys stand in the order of REQUIRED, which the first test compares too. The space after the
 * comma in the origins shows that each part is trimmed.
 */
const complete: Record<string, string> = {
  VESSA_WEB_SERVER: 'https://kelvor.example.org/',
  VESSA_WIDGET_ORIGINS: 'https://w.example.org, https://kelvor.example.org',
  VESSA_APP_STORE_ID: '123456',
  VESSA_SIGN_KEY: 'sign-secret',
  VESSA_WECHAT_APP_ID: 'wxabc123',
  VESSA_WECHAT_APP_SECRET: 'wechat-secret',
  VESSA_ERROR_MONITOR_API_KEY: 'monitor-secret',
};

describe('releaseSettings', () => {
  it('names the variables after the settings', () => {
    // A word break becomes an underscore before upper-casing: webServer gives web_Server, then
    // VESSA_WEB_SERVER.
    expect(REQUIRED.map(variableOf)).toEqual(Object.keys(complete));
  });

  it('takes the variables over production and keeps the build flags', () => {
    // VESSA_IS_BETA has no effect: fixed settings are skipped before their variable is read.
    // Otherwise it would be refused, since isBeta is not text.
    const { values } = releaseSettings(production, { ...complete, VESSA_FACE_API_KEY: 'face', VESSA_IS_BETA: 'true' });
    expect(values).toMatchObject({
      name: 'production',
      isBeta: false,
      signKey: 'sign-secret',
      widgetOrigins: ['https://w.example.org', 'https://kelvor.example.org'],
      errorMonitorNotifyUrl: 'https://notify.example.com',
      faceApiKey: 'face',
    });
    expect(releaseSource(values)).toContain('signKey: "sign-secret",');
  });

  // An empty variable counts as not set. Settings are taken in the order of `production`, so with
  // nothing set the server is named first. The last origin fails because its URL's origin lacks
  // "/app" and so differs from the text given.
  it.each([
    ['nothing set', {}, 'VESSA_WEB_SERVER is not set (webServer).'],
    ['one missing', { ...complete, VESSA_SIGN_KEY: '' }, 'VESSA_SIGN_KEY is not set (signKey).'],
    ['a plain-http server', { ...complete, VESSA_WEB_SERVER: 'http://kelvor.example.org/' }, 'VESSA_WEB_SERVER is not an https address ending in "/".'],
    ['an origin with a path', { ...complete, VESSA_WIDGET_ORIGINS: 'https://w.example.org/app' }, 'VESSA_WIDGET_ORIGINS is not https origins separated by ",".'],
  ])('%s: names the first fault and no value', (_case, variables, error) => {
    expect(releaseSettings(production, variables)).toEqual({ error });
  });
});

describe('the script', () => {
  const run = (variables: Record<string, string>) => {
    // A new folder for each run means that an existing target can only come from that run.
    const target = join(mkdtempSync(join(tmpdir(), 'release-env-')), 'environment.release.ts');
    // VESSA_ variables of the calling shell are dropped, or a developer's own settings could fill
    // the gap a test leaves.
    const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('VESSA_')));
    // The script's path is relative, so the tests have to be started from the project root.
    const result = spawnSync('npx', ['tsx', 'scripts/release-env.mjs', target], { env: { ...env, ...variables }, encoding: 'utf8' });
    return { ...result, written: existsSync(target) };
  };

  it('fails without the variables, writes nothing and prints no value', () => {
    const { status, stderr, stdout, written } = run({ ...complete, VESSA_ERROR_MONITOR_API_KEY: '' });
    expect(status).toBe(1);
    expect(written).toBe(false);
    expect(stderr).toContain('VESSA_ERROR_MONITOR_API_KEY is not set');
    expect(stderr + stdout).not.toContain('sign-secret');
  });

  it('writes the release settings when all are given', () => {
    const { status, stdout, written } = run(complete);
    expect(status).toBe(0);
    expect(written).toBe(true);
    // The three secret values in `complete` all contain the word "secret", so one search covers
    // them.
    expect(stdout).not.toContain('secret');
  });
});
