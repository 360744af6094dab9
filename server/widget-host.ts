import { createServer } from 'node:http';
import { join } from 'node:path';
import Fastify, { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { answerFieldErrors } from './fields';
import { StandInState } from './state';
import { logRequests } from './request-log';
import { wechatRoutes } from './routes/wechat.routes';
import { appStoreRoutes } from './routes/config.routes';
import { launchCheckRoutes } from './routes/launch.routes';
import { aiRoutes } from './routes/ai.routes';
import { tulingRoutes } from './routes/tuling.routes';

/**
 * The second origin: widget pages and other hosts. Reached as localhost (an
 * allowed widget origin) and as 127.0.0.1 (an origin the app must refuse).
 */
export function buildWidgetHost(state: StandInState): FastifyInstance {
  const app = Fastify({ logger: false });
  answerFieldErrors(app);
  logRequests(app, state, 'widget');
  app.addHook('onRequest', async (req, reply) => {
    if (req.headers.origin) {
      reply.header('Access-Control-Allow-Origin', req.headers.origin);
      reply.header('Access-Control-Allow-Headers', 'Content-Type, Authorization');
      reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    }
  });
  app.options('/*', async (_req, reply) => reply.code(204).send());
  /** Says which headers arrived, so tests can check what the app sent. */
  app.all('/echo', async (req) => ({ authorization: req.headers.authorization ?? null, method: req.method }));
  wechatRoutes(app);
  appStoreRoutes(app, state);
  launchCheckRoutes(app, state);
  aiRoutes(app, state);
  tulingRoutes(app);
  app.register(fastifyStatic, { root: join(import.meta.dirname, 'widgets'), prefix: '/widgets/' });
  return app;
}

/**
 * Listens on the loopback addresses only (127.0.0.1, and ::1 where the machine
 * has it), so the stand-in is never reachable from another machine.
 */
/** Listens on every interface, for a phone on the local network (`VESSA_STAND_IN`). */
export async function listenOnNetwork(app: FastifyInstance, port: number): Promise<void> {
  await app.listen({ port, host: '0.0.0.0' });
}

export async function listenOnLoopback(app: FastifyInstance, port: number): Promise<void> {
  // Fastify listens on one address; the IPv6 one hands its requests to the same app.
  const v6 = createServer((req, res) => app.server.emit('request', req, res));
  app.addHook('onClose', async () => {
    if (v6.listening) await new Promise((resolve) => v6.close(resolve));
  });
  await app.listen({ port, host: '127.0.0.1' });
  await new Promise<void>((resolve) => {
    v6.once('error', () => resolve()); // no IPv6 loopback here
    v6.listen(port, '::1', () => resolve());
  });
}
