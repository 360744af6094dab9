/*
 * Adds an entry to the shared log as a request arrives, before its body is parsed or its handler
 * runs, so refused requests are logged too and handlers can find their own entry.
 */
import { FastifyInstance } from 'fastify';
import { LoggedRequest, StandInState } from './state';

function scheme(header: string | undefined): LoggedRequest['authorization'] {
  if (header === undefined) return 'none';
  return header.startsWith('Bearer') ? 'bearer' : 'other';
}

/** Records every API or host request (path without its query, never a token). */
export function logRequests(app: FastifyInstance, state: StandInState, host: 'app' | 'widget'): void {
  app.addHook('onRequest', async (req) => {
    const path = req.url.split('?')[0];
    // On the app host, files and test switches stay out of the log.
    if (host === 'app' && !path.startsWith('/frontapi/')) return;
    state.logRequest({ time: Date.now(), method: req.method, path, authorization: scheme(req.headers.authorization), origin: host });
  });
}
