import { FastifyInstance } from 'fastify';
import { Switches, StandInState } from '../state';

/** Test-mode switches for e2e tests; only registered with VESSA_TEST_MODE=1. */
export function testRoutes(app: FastifyInstance, state: StandInState): void {
  app.post('/__test/reset', async () => {
    state.reset();
    return { ok: true };
  });
  app.get('/__test/log', async () => state.log);
  app.post('/__test/log/clear', async () => {
    state.log = [];
    return { ok: true };
  });
  app.post('/__test/expire-tokens', async () => {
    state.expireAll();
    return { ok: true };
  });
  app.post<{ Body: Partial<Switches> }>('/__test/switches', async (req) => {
    Object.assign(state.switches, req.body ?? {});
    return state.switches;
  });
  app.post<{ Params: { account: string }; Body: Record<string, unknown> }>('/__test/users/:account', async (req, reply) => {
    const user = state.users.find((u) => u.account === req.params.account);
    if (!user) return reply.code(404).send({ error: 'no such account' });
    Object.assign(user, req.body ?? {});
    return { ok: true };
  });
}
