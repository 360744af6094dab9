/*
 * Checks which answers of the two hosts carry a content-security-policy header: the app host's
 * HTML documents do, while its scripts and API answers and the widget pages do not. Both hosts
 * share one state and are driven through inject, so no port is opened. The app host serves a
 * throwaway build directory, written before the first test and removed once both hosts are closed.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FastifyInstance } from 'fastify';
import { APP_FRAME_POLICY, buildAppHost } from './app';
import { StandInState } from './state';
import { buildWidgetHost } from './widget-host';

describe('frame policy', () => {
  let dist: string;
  let app: FastifyInstance;
  let widgets: FastifyInstance;

  beforeAll(() => {
    dist = mkdtempSync(join(tmpdir(), 'vessa-dist-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><app-root></app-root>');
    writeFileSync(join(dist, 'main.js'), 'export {};');
    const state = new StandInState(60_000);
    app = buildAppHost(state, { dist, testMode: true, tokenTtlMs: 60_000 });
    widgets = buildWidgetHost(state);
  });
  afterAll(async () => {
    await app.close();
    await widgets.close();
    rmSync(dist, { recursive: true, force: true });
  });

  // The directory holds no /home-main/browser, so its 200 with HTML shows that a client-side route
  // gets a document, under the same policy.
  it.each(['/', '/index.html', '/home-main/browser'])('the app document at %s may be framed by no page', async (url) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.headers['content-security-policy']).toBe(APP_FRAME_POLICY);
  });

  it('scripts and API answers carry no document policy', async () => {
    expect((await app.inject({ method: 'GET', url: '/main.js' })).headers['content-security-policy']).toBeUndefined();
    const api = await app.inject({ method: 'POST', url: '/frontapi/v1/Version/LatestVersion', payload: { versionType: 'Android', Lang: 'us' } });
    expect(api.headers['content-security-policy']).toBeUndefined();
  });

  it('widget pages stay free to be framed by the app', async () => {
    const res = await widgets.inject({ method: 'GET', url: '/widgets/demo.html' });
    expect(res.statusCode).toBe(200);
    // Either header could make a browser refuse the widget inside the app's page, which has
    // another origin.
    expect(res.headers['content-security-policy']).toBeUndefined();
    expect(res.headers['x-frame-options']).toBeUndefined();
  });
});
