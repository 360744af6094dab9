import { FastifyInstance } from 'fastify';
import { isRecord } from '../fields';
import { StandInState } from '../state';

/** The stand-in keeps at most this many reports, the oldest dropped first. */
export const MAX_REPORTS = 200;
/** A larger payload is refused with 413 and not kept. */
export const MAX_REPORT_BYTES = 256 * 1024;

/**
 * The error-monitoring service's collector on the app's origin: the client
 * posts its error events to /__collector/notify and its sessions to
 * /__collector/sessions. In test mode GET /__test/reports lists what came in.
 */
export function collectorRoutes(app: FastifyInstance, state: StandInState, testMode: boolean): void {
  for (const kind of ['notify', 'sessions'] as const) {
    app.post(`/__collector/${kind}`, { bodyLimit: MAX_REPORT_BYTES }, async (req, reply) => {
      const apiKey = req.headers['bugsnag-api-key'];
      if (typeof apiKey !== 'string' || apiKey === '') return reply.code(401).send({ error: 'missing api key' });
      if (!isRecord(req.body)) return reply.code(400).send({ error: 'not a JSON payload' });
      state.reports.push({ kind, receivedAt: Date.now(), payload: req.body });
      if (state.reports.length > MAX_REPORTS) state.reports.splice(0, state.reports.length - MAX_REPORTS);
      return reply.code(202).send({ ok: true });
    });
  }
  if (testMode) {
    app.get<{ Querystring: { kind?: string } }>('/__test/reports', async (req) => state.reports.filter((r) => (req.query.kind ?? 'notify') === r.kind));
  }
}
