import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FastifyInstance } from 'fastify';
import { buildAppHost } from './app';
import { StandInState } from './state';
import { buildWidgetHost } from './widget-host';

describe('stand-in switches of the published version, its notes and the global settings', () => {
  let app: FastifyInstance;
  let widgets: FastifyInstance;

  beforeEach(() => {
    // Both hosts must get this same object; with a state each, the lookup would not see what was
    // set on the app host.
    const state = new StandInState(60_000);
    app = buildAppHost(state, { testMode: true, tokenTtlMs: 60_000 });
    widgets = buildWidgetHost(state);
  });
  afterEach(async () => {
    await app.close();
    await widgets.close();
  });

  // Takes unknown so the refusal cases can send malformed bodies, and returns the raw response
  // because those cases need its status code.
  const set = (payload: unknown) => app.inject({ method: 'POST', url: '/__test/published-version', payload: payload as object });
  const post = async (path: string, payload: object) => (await app.inject({ method: 'POST', url: `/frontapi/v1/${path}`, headers: { host: 'localhost:8100' }, payload })).json();
  const lookup = async () => (await widgets.inject({ method: 'GET', url: '/us/lookup?id=1234567890', headers: { host: 'localhost:8101' } })).json();
  const settings = () => post('Config/GlobleSettings', { Lang: 'en-US', type: 'frontend' });

  it('takes latestVersion for the version, and the notes for every store country', async () => {
    const notes = '<p><b>New</b> look</p>';
    expect((await set({ latestVersion: '0.2', releaseNotes: notes })).json()).toEqual({ version: '0.2', listed: true });
    expect((await lookup()).results[0]).toEqual(expect.objectContaining({ version: '0.2', releaseNotes: notes }));
    expect((await post('Version/LatestVersion', { versionType: 'Android', Lang: 'cn' })).result).toEqual({ versionNumber: '0.2', description: notes });
  });

  it('answers the given global settings in place of the demo list until a reset', async () => {
    expect((await settings()).result).toContainEqual({ name: 'minAppVersion', value: '0.1' });
    const list = [
      { name: 'MINAPPVERSION', value: '0.3' },
      { name: 'AndroidUpgradeUrl', value: 'http://localhost:8100/get?ch=1' },
    ];
    expect((await set({ globalSettings: list })).statusCode).toBe(200);
    // The whole answer is compared, so the demo entries must be gone and names keep their case:
    // MINAPPVERSION comes back in capitals.
    expect(await settings()).toEqual({ errcode: 0, errmsg: '', result: list });
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await settings()).result).toContainEqual({ name: 'minAppVersion', value: '0.1' });
    expect((await lookup()).results[0].releaseNotes).toContain('Fixes');
  });

  it.each([
    ['notes that are not text', { releaseNotes: 3 }],
    ['settings that are not a list', { globalSettings: { name: 'a', value: 'b' } }],
    ['a setting with a number value', { globalSettings: [{ name: 'a', value: 1 }] }],
    ['a setting with an extra field', { globalSettings: [{ name: 'a', value: 'b', extra: 1 }] }],
    ['a latestVersion that is no version', { latestVersion: '0.2; x' }],
  ])('refuses %s with 400', async (_case, payload) => {
    expect((await set(payload)).statusCode).toBe(400);
    // The demo value is still served after the 400, so a refused payload must not replace the
    // settings.
    expect((await settings()).result).toContainEqual({ name: 'minAppVersion', value: '0.1' });
  });
});
