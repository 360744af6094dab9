import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import Fastify, { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import fastifyFormbody from '@fastify/formbody';
import { Api } from './api';
import { answerFieldErrors } from './fields';
import { logRequests } from './request-log';
import { API_ROUTES } from './routes';
import { collectorRoutes } from './routes/collector.routes';
import { testRoutes } from './routes/test.routes';
import { configTestRoutes } from './routes/config.routes';
import { messageTestRoutes } from './routes/message.routes';
import { pdfTestRoutes } from './routes/pdf.routes';
import { StandInState } from './state';

/** The policy of every document of the app's origin. */
export const APP_FRAME_POLICY = "frame-ancestors 'none'";

export interface StandInOptions {
  /** The built app to serve (the folder holding index.html); none serves the API only. */
  dist?: string;
  testMode: boolean;
  tokenTtlMs: number;
}

/** The app's origin: the built app with SPA fallback, and the server API under /frontapi/. */
export function buildAppHost(state: StandInState, opts: StandInOptions): FastifyInstance {
  const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024 });
  app.register(fastifyFormbody);
  answerFieldErrors(app);
  logRequests(app, state, 'app');
  const api = new Api(app, state);
  for (const register of API_ROUTES) register(api);
  collectorRoutes(app, state, opts.testMode);
  if (opts.testMode) testRoutes(app, state);
  if (opts.testMode) configTestRoutes(app, state);
  if (opts.testMode) messageTestRoutes(app, state);
  if (opts.testMode) pdfTestRoutes(app);

  // The app's documents may not be framed by any page: a framed copy of the app would use the stored sign-in.
  app.addHook('onSend', async (_req, reply, payload) => {
    if (String(reply.getHeader('content-type') ?? '').startsWith('text/html')) reply.header('Content-Security-Policy', APP_FRAME_POLICY);
    return payload;
  });

  const dist = opts.dist && resolve(opts.dist);
  if (dist && existsSync(join(dist, 'index.html'))) {
    app.register(fastifyStatic, { root: dist, wildcard: false, index: ['index.html'] });
    app.setNotFoundHandler((req, reply) => {
      const path = req.url.split('?')[0];
      // Page addresses fall back to the app; missing files and API paths stay 404.
      if (req.method === 'GET' && !path.startsWith('/frontapi/') && !path.startsWith('/__') && !/\.[a-z0-9]+$/i.test(path)) {
        return reply.sendFile('index.html');
      }
      return reply.code(404).send({ error: 'Not found' });
    });
  }
  return app;
}
