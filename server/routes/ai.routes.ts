/*
 * Answers token, speech and face requests with fixed demo results. A client first trades a demo
 * key pair for a token, which is remembered with the service it belongs to; the speech and face
 * endpoints then accept only a token of their own service. The shared state supplies the failure
 * switch, which each handler asks before anything else, and the request log, to which the speech
 * endpoint adds the names of the fields it received.
 */
import { randomBytes } from 'node:crypto';
import { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { AI_DEMO } from '../fixtures/ai';
import { body, number, text } from '../fields';
import { StandInState } from '../state';

type Query = Record<string, string | undefined>;
type App = 'speech' | 'face';

export const AI_PATHS = ['/oauth/2.0/token', '/server_api', '/rest/2.0/face/v3/detect', '/rest/2.0/face/v3/faceverify'] as const;

/**
 * The AI platform's token, speech recognition and face endpoints as the
 * stand-in speaks them (served on the second origin, like any outside host),
 * with the platform's own answer shapes. A path on the `hostFailures` switch
 * answers HTTP 500.
 */
export function aiRoutes(host: FastifyInstance, state: StandInState): void {
  // Registering a plugin gives these routes their own Fastify scope, so the JSON parser set inside
  // it does not replace the one used by the host's other routes.
  void host.register(async (app) => aiScope(app, state));
}

function aiScope(app: FastifyInstance, state: StandInState): void {
  // Token to owning service. The map belongs to this registration and not to the shared state, so
  // a token from another host instance is unknown here.
  const tokens = new Map<string, App>();

  // The token request has no body, whatever its content type says.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, text, done) => {
    // Fastify's own JSON parser refuses an empty body with 400, which would stop a token request
    // that declares JSON but sends nothing.
    if (text === '') return done(null, undefined);
    try {
      done(null, JSON.parse(String(text)));
    } catch {
      const error = new Error('Body is not valid JSON') as Error & { statusCode: number };
      // Without a statusCode Fastify would answer the parse error with 500.
      error.statusCode = 400;
      done(error, undefined);
    }
  });

  // True means the 500 has already been sent; the handler must then return reply at once, or it
  // would answer twice. The path is compared without its query, so a token request with its keys
  // in the query still matches '/oauth/2.0/token'.
  const failing = (req: FastifyRequest, reply: FastifyReply): boolean => {
    if (!state.switches.hostFailures.includes(req.url.split('?')[0])) return false;
    void reply.code(500).send({ error: 'internal_error', error_description: 'switched to fail' });
    return true;
  };

  app.post<{ Querystring: Query }>('/oauth/2.0/token', async (req, reply) => {
    if (failing(req, reply)) return reply;
    const { grant_type, client_id, client_secret } = req.query;
    if (grant_type !== 'client_credentials') return reply.code(400).send({ error: 'unsupported_grant_type', error_description: 'unsupported grant type' });
    // The key alone picks the service and the secret is compared afterwards, so an unknown key and
    // a wrong secret get different descriptions, both with 401.
    const owner = (['speech', 'face'] as const).find((name) => AI_DEMO[name].apiKey === client_id);
    if (!owner) return reply.code(401).send({ error: 'invalid_client', error_description: 'unknown client id' });
    if (AI_DEMO[owner].secretKey !== client_secret) return reply.code(401).send({ error: 'invalid_client', error_description: 'Client authentication failed' });
    // The owner's name at the end is only for reading: later checks look the whole token up in the
    // map, so a made-up token ending in 'speech' is refused.
    const token = `24.${randomBytes(16).toString('hex')}.2592000.${owner}`;
    tokens.set(token, owner);
    return {
      access_token: token,
      expires_in: 2592000,
      scope: owner === 'speech' ? 'audio_voice_assistant_get' : 'vis-faceverify_faceverify',
      session_key: randomBytes(8).toString('hex'),
    };
  });

  app.post('/server_api', async (req, reply) => {
    if (failing(req, reply)) return reply;
    const fields = body(req.body);
    // Searches from the newest entry back, on a copy because reverse would otherwise turn the log
    // itself around. Only field names are kept, so neither the token nor the audio enters the log.
    const entry = [...state.log].reverse().find((logged) => logged.path === '/server_api');
    if (entry) entry.bodyKeys = Object.keys(fields);
    const format = text(fields, 'format') ?? '';
    const token = text(fields, 'token');
    const speech = text(fields, 'speech') ?? '';
    const len = number(fields, 'len') ?? 0;
    // These results are dropped: rate, channel and cuid play no part in choosing the answer below.
    text(fields, 'rate', { numbers: true });
    text(fields, 'channel', { numbers: true });
    text(fields, 'cuid');
    const sn = randomBytes(6).toString('hex');
    // Errors go out with HTTP 200 and a non-zero err_no, and the first failing check wins: a bad
    // token together with a bad format gives 3302, not 3300. A missing len counts as 0 and passes;
    // only a negative one is refused.
    if (!token || tokens.get(token) !== 'speech') return { err_no: 3302, err_msg: 'authentication failed.', sn };
    if (!['pcm', 'wav', 'amr'].includes(format)) return { err_no: 3300, err_msg: 'speech format error.', sn };
    if (speech === '' || len < 0) return { err_no: 3301, err_msg: 'speech quality error.', sn };
    return { corpus_no: String(Date.now()), err_msg: 'success.', err_no: 0, result: [AI_DEMO.transcript], sn };
  });

  // Shared by both face endpoints, which differ only in the result they pass in. It is a function,
  // so it is called only once token, image type and image have passed, in that order. The token
  // comes from the query here, while the speech endpoint reads it from the body.
  const faceAnswer = (req: FastifyRequest<{ Querystring: Query }>, result: () => unknown) => {
    const fields = body(req.body);
    const image = text(fields, 'image') ?? '';
    const imageType = text(fields, 'image_type') ?? '';
    text(fields, 'face_field');
    text(fields, 'liveness_control');
    const base = { log_id: Number(randomBytes(4).readUInt32BE()), timestamp: Math.floor(Date.now() / 1000), cached: 0 };
    const token = req.query['access_token'];
    if (!token || tokens.get(token) !== 'face') return { ...base, error_code: 110, error_msg: 'Access token invalid or no longer valid', result: null };
    if (!['BASE64', 'URL', 'FACE_TOKEN'].includes(imageType)) return { ...base, error_code: 222200, error_msg: 'request body should be json format', result: null };
    if (image === '') return { ...base, error_code: 222201, error_msg: 'param[image] is null', result: null };
    return { ...base, error_code: 0, error_msg: 'SUCCESS', result: result() };
  };

  // Used by both endpoints; detect spreads it into a new object to add its own fields, so this one
  // stays unchanged.
  const face = {
    face_token: 'f0a1b2c3d4e5f60718293a4b5c6d7e8f',
    location: { left: 62.5, top: 48.2, width: 116, height: 118, rotation: 0 },
    face_probability: 1,
    angle: { yaw: 1.2, pitch: 3.4, roll: -0.5 },
  };

  app.post<{ Querystring: Query }>('/rest/2.0/face/v3/detect', async (req, reply) => {
    if (failing(req, reply)) return reply;
    return faceAnswer(req, () => ({ face_num: 1, face_list: [{ ...face, age: 28, beauty: 71.5, gender: { type: 'female', probability: 0.99 } }] }));
  });

  app.post<{ Querystring: Query }>('/rest/2.0/face/v3/faceverify', async (req, reply) => {
    if (failing(req, reply)) return reply;
    return faceAnswer(req, () => ({ face_liveness: 0.99, thresholds: { 'frr_1e-4': 0.05, 'frr_1e-3': 0.3, 'frr_1e-2': 0.9 }, face_list: [face] }));
  });
}
