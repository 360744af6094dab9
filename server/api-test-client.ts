import { FastifyInstance } from 'fastify';

/** A test client of the stand-in's server API: POSTs under "/frontapi/v1/", optionally with a bearer token. */
export function apiTestClient(app: () => FastifyInstance) {
  const call = async (path: string, token: string | undefined, body: unknown) => {
    const headers = token ? { authorization: `Bearer ${token}` } : undefined;
    const res = await app().inject({ method: 'POST', url: `/frontapi/v1/${path}`, payload: body as object, headers });
    return { status: res.statusCode, body: res.json() };
  };
  const signIn = async (Account: string) => (await call('Auth/LoginByWFAccount', undefined, { Account, password: 'vessa-demo', lang: 'en-US' })).body.result.userToken as string;
  return { call, signIn };
}
