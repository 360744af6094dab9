import { createHash, randomBytes } from 'node:crypto';
import { FastifyInstance } from 'fastify';
import { Api } from '../api';
import { ok } from '../envelope';
import { body, text } from '../fields';
import { AUTH_CODE_TTL_MS, DEMO_SIGN_KEY } from '../fixtures/launch';
import { StandInState } from '../state';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/** The signature of a widget address: MD5 twice of the key, time and nonce sorted as texts. */
export function launchSignature(key: string, timestamp: string, nonce: string): string {
  return md5(md5([key, timestamp, nonce].sort().join('')));
}

/** "v2/Auth/GetCode": a one-time code for the signed-in user and a widget. */
export function launchRoutes(api: Api): void {
  api.authed('POST', 'v2/Auth/GetCode', (req, user) => {
    const appId = text(req.body, 'AppId', { numbers: true }) ?? '0';
    const code = randomBytes(12).toString('hex');
    api.state.authCodes.set(code, { userId: user.userId, appId, issuedAt: Date.now() });
    return ok({ code });
  });
}

/**
 * On the widget origin: what a widget's server does with its launch
 * parameters. It checks the signature and redeems the one-time code (once).
 */
export function launchCheckRoutes(app: FastifyInstance, state: StandInState): void {
  app.post('/launch/verify', async (req) => {
    const fields = body(req.body);
    const signature = text(fields, 'Signature') ?? '';
    const timestamp = text(fields, 'Timestamp', { numbers: true }) ?? '';
    const nonce = text(fields, 'Nonce', { numbers: true }) ?? '';
    const code = text(fields, 'AuthCode') ?? '';
    const appId = text(fields, 'AppId', { numbers: true }) ?? '0';
    const signatureValid = signature !== '' && timestamp !== '' && nonce !== '' && launchSignature(DEMO_SIGN_KEY, timestamp, nonce) === signature;
    const grant = code ? state.authCodes.get(code) : undefined;
    const live = grant !== undefined && Date.now() - grant.issuedAt <= AUTH_CODE_TTL_MS;
    if (grant) state.authCodes.delete(code);
    const accepted = grant !== undefined && live && grant.appId === appId ? grant : undefined;
    return { signatureValid, codeAccepted: accepted !== undefined, userId: accepted?.userId ?? null };
  });
}
