import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FastifyInstance } from 'fastify';
import { AI_DEMO, TULING_DEMO_KEY } from './fixtures/ai';
import { TULING_PATH } from './routes/tuling.routes';
import { StandInState } from './state';
import { buildWidgetHost } from './widget-host';

describe('stand-in AI platform', () => {
  let host: FastifyInstance;
  let state: StandInState;

  beforeEach(() => {
    // The state is kept beside the host because tests read its log and flip its switches while the
    // host is in use.
    state = new StandInState(60_000);
    host = buildWidgetHost(state);
  });
  // Returning the promise makes the runner wait until the host is closed.
  afterEach(() => host.close());

  // Both applications send their credentials in the URL; face repeats them in a JSON body and
  // speech sends no body. The closing "&" leaves an empty parameter that the endpoint has to
  // tolerate.
  const tokenFor = async (app: 'speech' | 'face', secret = AI_DEMO[app].secretKey) =>
    host.inject({
      method: 'POST',
      url: `/oauth/2.0/token?grant_type=client_credentials&client_id=${AI_DEMO[app].apiKey}&client_secret=${secret}&`,
      payload: app === 'face' ? { grant_type: 'client_credentials', client_id: AI_DEMO[app].apiKey, client_secret: secret } : undefined,
    });
  const token = async (app: 'speech' | 'face') => (await tokenFor(app)).json().access_token as string;

  it.each(['speech', 'face'] as const)('gives the %s application a token for its demo credentials and refuses a wrong secret', async (app) => {
    const good = await tokenFor(app);
    expect(good.statusCode).toBe(200);
    // The lifetime is in seconds: 30 days of 86400 seconds make 2592000.
    expect(good.json()).toEqual(expect.objectContaining({ access_token: expect.any(String), expires_in: 2592000 }));
    // The client id stays right, so the refusal is due to the secret alone.
    const bad = await tokenFor(app, 'x'.repeat(32));
    expect(bad.statusCode).toBe(401);
    expect(bad.json()).toEqual({ error: 'invalid_client', error_description: 'Client authentication failed' });
  });

  it('recognises speech with a speech token, records the body keys in order, and refuses a face token', async () => {
    // The order of these keys matters, because the log is compared with it below.
    const speech = { format: 'pcm', rate: '16000', channel: '1', token: await token('speech'), cuid: '980649931999', len: 4, speech: 'AAAA' };
    const res = await host.inject({ method: 'POST', url: '/server_api', payload: speech });
    expect(res.json()).toEqual(expect.objectContaining({ err_no: 0, result: [AI_DEMO.transcript] }));
    expect(state.log.find((l) => l.path === '/server_api')?.bodyKeys).toEqual(['format', 'rate', 'channel', 'token', 'cuid', 'len', 'speech']);
    // This token is genuine but was issued to the other application, so the refusal shows that
    // tokens are tied to the one that asked for them.
    const other = await host.inject({ method: 'POST', url: '/server_api', payload: { ...speech, token: await token('face') } });
    expect(other.json()).toEqual(expect.objectContaining({ err_no: 3302 }));
  });

  it.each([
    ['a number as the format', { format: 1 }],
    ['a text as len', { len: 'many' }],
    ['a list as the body', [1, 2]],
  ])('answers 400 for %s', async (_name, payload) => {
    expect((await host.inject({ method: 'POST', url: '/server_api', payload })).statusCode).toBe(400);
    // The token in the URL was never issued, yet the answer is 400: the malformed image outranks
    // the bad token. This request is the same in each row.
    expect((await host.inject({ method: 'POST', url: '/rest/2.0/face/v3/detect?access_token=x', payload: { image: 7 } })).statusCode).toBe(400);
  });

  it.each([
    ['/rest/2.0/face/v3/detect', { image: 'https://img.example/face.jpg', image_type: 'URL', liveness_control: 'NORMAL' }],
    ['/rest/2.0/face/v3/faceverify', { image: 'data:image/jpg;base64,AAAA', image_type: 'BASE64' }],
  ])('%s answers with a face for a face token, error 110 without one, 222201 for an empty image', async (path, payload) => {
    const faceToken = await token('face');
    const ok = (await host.inject({ method: 'POST', url: `${path}?access_token=${faceToken}`, payload })).json();
    // The face list must hold exactly one entry, whatever its contents.
    expect(ok).toEqual(expect.objectContaining({ error_code: 0, error_msg: 'SUCCESS', result: expect.objectContaining({ face_list: [expect.anything()] }) }));
    expect((await host.inject({ method: 'POST', url: `${path}?access_token=`, payload })).json()).toEqual(expect.objectContaining({ error_code: 110 }));
    // Only the image is emptied and the token stays valid, so the code can only be about the
    // image.
    const empty = await host.inject({ method: 'POST', url: `${path}?access_token=${faceToken}`, payload: { ...payload, image: '' } });
    expect(empty.json()).toEqual(expect.objectContaining({ error_code: 222201 }));
  });

  it('takes a token request without a body under a JSON content type, and refuses a body that is no JSON', async () => {
    const url = `/oauth/2.0/token?grant_type=client_credentials&client_id=${AI_DEMO.speech.apiKey}&client_secret=${AI_DEMO.speech.secretKey}`;
    // The credentials are all in the URL, so an empty body is acceptable despite its JSON content
    // type; the lone "{" below is not, as it cannot be parsed.
    const empty = await host.inject({ method: 'POST', url, headers: { 'content-type': 'application/json; charset=UTF-8' }, payload: '' });
    expect(empty.statusCode).toBe(200);
    const broken = await host.inject({ method: 'POST', url: '/server_api', headers: { 'content-type': 'application/json' }, payload: '{' });
    expect(broken.statusCode).toBe(400);
  });

  it('answers HTTP 500 on a path switched to fail, and again normally once switched back', async () => {
    // The switch is set after the host was built, so it has to be read on each request. The entry
    // is the bare path and still applies to a URL with a query.
    state.switches.hostFailures = ['/oauth/2.0/token'];
    expect((await tokenFor('face')).statusCode).toBe(500);
    state.switches.hostFailures = [];
    expect((await tokenFor('face')).statusCode).toBe(200);
  });
});

describe('stand-in chatbot', () => {
  let host: FastifyInstance;
  beforeEach(() => {
    // No reference to the state is kept, since these tests neither read its log nor flip its
    // switches.
    host = buildWidgetHost(new StandInState(60_000));
  });
  afterEach(() => host.close());

  // The cast only satisfies the compiler, so that a list or other ill-formed body can be sent
  // unchanged.
  const ask = (payload: unknown) => host.inject({ method: 'POST', url: TULING_PATH, payload: payload as object });
  const askWith = (text: unknown, apiKey: unknown) => ask({ reqType: 0, perception: { inputText: { text } }, userInfo: { apiKey, userId: 'u1' } });

  // A text of one space counts as empty.
  it.each([
    ['the demo key', 'hello', TULING_DEMO_KEY, 10004, 'Vessa demo bot heard: hello'],
    ['another key', 'hello', 'f'.repeat(32), 4003, 'apiKey is not valid'],
    ['an empty text', ' ', TULING_DEMO_KEY, 5000, 'no text was given'],
  ])('answers %s in the chatbot shape', async (_case, text, key, code, reply) => {
    const res = await askWith(text, key);
    // Refusals come with HTTP 200 as well, so a client has to read `intent.code` to tell them from
    // a reply.
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ intent: { code }, results: [{ groupType: 0, resultType: 'text', values: { text: reply } }] });
  });

  it('answers 400 for a text that is no text or a body that is no object', async () => {
    // The key is valid here, so the 400 comes from the number given as text.
    expect((await askWith(7, TULING_DEMO_KEY)).statusCode).toBe(400);
    expect((await ask([1, 2])).statusCode).toBe(400);
  });
});
