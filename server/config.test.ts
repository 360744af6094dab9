/*
 * Checks the version, settings, language and store lookup answers across two hosts, the app and
 * the widget origin. Both are built on one state object, so a version published through a test
 * route of the app shows up in the lookup on the widget host. State and hosts are new for each
 * test, and both hosts have to be closed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FastifyInstance } from 'fastify';
import { buildAppHost } from './app';
import { StandInState } from './state';
import { buildWidgetHost } from './widget-host';

describe('stand-in version, configuration and App Store lookup', () => {
  let app: FastifyInstance;
  let widgets: FastifyInstance;
  let state: StandInState;

  beforeEach(() => {
    state = new StandInState(60_000);
    app = buildAppHost(state, { testMode: true, tokenTtlMs: 60_000 });
    widgets = buildWidgetHost(state);
  });
  afterEach(async () => {
    await app.close();
    await widgets.close();
  });

  // Sends a fixed host header with port 8100, matching the origin in the upgrade address expected
  // below. It returns the status as well, since bad fields are answered with HTTP 400.
  const post = async (path: string, payload: object) => {
    const res = await app.inject({ method: 'POST', url: `/frontapi/v1/${path}`, headers: { host: 'localhost:8100' }, payload });
    return { status: res.statusCode, body: res.json() };
  };
  // Without a payload the request has no body at all, so the lookup depends on the id in the
  // query.
  const lookup = async (url: string, payload?: object) => {
    const res = await widgets.inject({ method: 'POST', url, headers: { host: 'localhost:8101' }, ...(payload ? { payload } : {}) });
    return { status: res.statusCode, body: res.json() };
  };

  // Lang holds a store country here, cn or us, and not an interface language; it selects the
  // language of the release notes.
  it('answers the newest Android version with release notes of the store country, without a token', async () => {
    const { status, body } = await post('Version/LatestVersion', { versionType: 'Android', Lang: 'cn' });
    expect(status).toBe(200);
    expect(body).toEqual({ errcode: 0, errmsg: '', result: { versionNumber: '0.1', description: expect.stringContaining('修复') } });
    expect((await post('Version/LatestVersion', { versionType: 'Android', Lang: 'us' })).body.result.description).toContain('Fixes');
  });

  // 'zh-CN' is text but not an accepted country, so it is refused like the wrongly typed values
  // and does not fall back to a default.
  it.each([
    ['an interface language code', { versionType: 'Android', Lang: 'zh-CN' }],
    ['a number', { versionType: 'Android', Lang: 1 }],
    ['a wrong-typed versionType', { versionType: ['Android'], Lang: 'us' }],
  ])('refuses %s with 400', async (_what, payload) => {
    const { status, body } = await post('Version/LatestVersion', payload);
    expect(status).toBe(400);
    expect(body.errcode).toBe(400);
  });

  // Only the three listed settings are required, in whatever order, so further settings do not
  // break the test. The request goes to port 8100, yet the picture address must point to the
  // widget origin on 8101.
  it('delivers the global settings with the upgrade address and a site picture on the widget origin', async () => {
    const { body } = await post('Config/GlobleSettings', { Lang: 'en-US', type: 'frontend' });
    expect(body.errcode).toBe(0);
    expect(body.result).toEqual(
      expect.arrayContaining([
        { name: 'minAppVersion', value: '0.1' },
        { name: 'AndroidUpgradeUrl', value: 'http://localhost:8100/AppClient/Android' },
        { name: 'newemp-SZ01', value: 'http://localhost:8101/widgets/newemp-sz01.svg' },
      ]),
    );
    expect((await post('Config/GlobleSettings', { Lang: 5 })).status).toBe(400);
  });

  // The type of keyId is part of the comparison: 1 is a number and '102' is text. The unknown
  // language 'xx' gets the English content instead of an error.
  it('delivers the language contexts of the language asked for', async () => {
    const zh = (await post('Config/LangContext', { Lang: 'zh-CN' })).body.result;
    expect(zh).toContainEqual({ fieldName: 'KelvorName', keyId: 1, content: 'Kelvor 平台' });
    expect(zh).toContainEqual({ fieldName: 'WidgetName', keyId: '102', content: '请假' });
    const en = (await post('Config/LangContext', { Lang: 'xx' })).body.result;
    expect(en).toContainEqual({ fieldName: 'KelvorName', keyId: 1, content: 'Kelvor' });
    expect((await post('Config/LangContext', { Lang: {} })).status).toBe(400);
  });

  // The country in the path, tw, appears in the store address and decides the language of the
  // notes. An id that is a record in the body gives 400 even though the query holds a valid id.
  it('finds the demo app in the App Store lookup by its id, and nothing for another id', async () => {
    const found = await lookup('/tw/lookup?id=1234567890', { id: '1234567890' });
    expect(found.status).toBe(200);
    expect(found.body.resultCount).toBe(1);
    expect(found.body.results[0]).toEqual(
      expect.objectContaining({ version: '0.1', trackViewUrl: expect.stringContaining('/tw/'), releaseNotes: expect.stringContaining('修正') }),
    );
    expect((await lookup('/us/lookup?id=999', { id: '999' })).body).toEqual({ resultCount: 0, results: [] });
    expect((await lookup('/us/lookup?id=1234567890', { id: { no: 1 } })).status).toBe(400);
  });

  // Each call changes only the fields it sends: setting the version leaves listed at true. Taking
  // the app off the store gives a count of 0 and no error. After the two refused payloads, the
  // reset must bring back both the listing and version 0.1, or results[0] would not exist.
  it('publishes another version or takes the app off the store through a test switch, until a reset', async () => {
    const set = (payload: object) => app.inject({ method: 'POST', url: '/__test/published-version', payload });
    expect((await set({ version: '2.10.0' })).json()).toEqual({ version: '2.10.0', listed: true });
    expect((await post('Version/LatestVersion', { versionType: 'Android', Lang: 'us' })).body.result.versionNumber).toBe('2.10.0');
    expect((await lookup('/us/lookup?id=1234567890')).body.results[0].version).toBe('2.10.0');
    await set({ listed: false });
    expect((await lookup('/us/lookup?id=1234567890')).body.resultCount).toBe(0);
    expect((await set({ version: 'x; drop' })).statusCode).toBe(400);
    expect((await set({ other: 1 })).statusCode).toBe(400);
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await lookup('/us/lookup?id=1234567890')).body.results[0].version).toBe('0.1');
  });
});
