/*
 * Posts article requests to a new in-process host for each test, through Fastify's inject, so no
 * port is opened. The helper returns the HTTP status and the parsed envelope separately, because a
 * refusal may show in either one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FastifyInstance } from 'fastify';
import { buildAppHost } from './app';
import { StandInState } from './state';

describe('stand-in articles', () => {
  let app: FastifyInstance;

  beforeEach(() => {
    app = buildAppHost(new StandInState(60_000), { testMode: true, tokenTtlMs: 60_000 });
  });
  afterEach(() => app.close());

  const article = async (payload: unknown) => {
    const res = await app.inject({ method: 'POST', url: '/frontapi/v1/Content/PageArticle', headers: { host: 'localhost:8100' }, payload: payload as object });
    return { status: res.statusCode, body: res.json() };
  };

  // No row sends an authorization header. The fr-FR row expects the English title, so a language
  // without its own article text is still answered.
  it.each([
    [256801, 'en-US', 'Privacy Policy'],
    [256801, 'zh-CN', '隐私政策'],
    [256802, 'zh-TW', '服務協議'],
    [256802, 'vi-VN', 'Thỏa thuận dịch vụ'],
    [256802, 'fr-FR', 'Service agreement'],
  ])('answers subject %i in %s without a sign-in', async (SubjectId, lang, title) => {
    const { status, body } = await article({ SubjectId, lang });
    expect(status).toBe(200);
    expect(body.errcode).toBe(0);
    expect(body.result.title).toBe(title);
    expect(body.result.content).toContain('<p');
  });

  // Subject 1 has the right type and is refused through errcode, while a record as SubjectId or
  // the number 7 as lang fails on type with HTTP 400.
  it('refuses an unknown or missing subject, and answers 400 to a wrong-typed one', async () => {
    expect((await article({ SubjectId: 1, lang: 'en-US' })).body.errcode).not.toBe(0);
    expect((await article({ lang: 'en-US' })).body.errcode).not.toBe(0);
    expect((await article({ SubjectId: { x: 1 }, lang: 'en-US' })).status).toBe(400);
    expect((await article({ SubjectId: 256801, lang: 7 })).status).toBe(400);
  });
});
