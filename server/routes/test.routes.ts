import { FastifyInstance } from 'fastify';
import { DemoUser } from '../fixtures/users';
import { body, FieldError, Fields, isRecord } from '../fields';
import { Switches, StandInState } from '../state';

type Check = (value: unknown) => boolean;

const isFlag: Check = (v) => typeof v === 'boolean';
const isCount: Check = (v) => typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 600_000;
const isErrcode: Check = (v) => typeof v === 'number' && Number.isInteger(v);
const isPath = (key: string) => /^v\d+\/[A-Za-z0-9/_-]+$/.test(key);
const recordOf =
  (check: Check): Check =>
  (v) =>
    isRecord(v) && Object.entries(v).every(([k, x]) => isPath(k) && check(x));
const listOf =
  (check: Check): Check =>
  (v) =>
    Array.isArray(v) && v.every(check);

/** What each switch accepts; a body with any other key or shape is refused whole. */
const SWITCHES: Record<keyof Switches, Check> = {
  rotateRefreshTokens: isFlag,
  refuseRefresh: isErrcode,
  delays: recordOf(isCount),
  nonJson: listOf((v) => typeof v === 'string' && isPath(v)),
  failures: recordOf(isErrcode),
  hostFailures: listOf((v) => typeof v === 'string' && /^\/[A-Za-z0-9/._-]+$/.test(v)),
};

/** The demo-user fields a test may set, each keeping its type. */
const USER_FIELDS: Partial<Record<keyof DemoUser, Check>> = {
  isActive: isFlag,
  isEmployee: isFlag,
  isAdmin: isFlag,
  hasPassword: isFlag,
  // The server may send these two as the text "false".
  showMass: (v) => isFlag(v) || typeof v === 'string',
  showSocial: (v) => isFlag(v) || typeof v === 'string',
  isBindedWX: isFlag,
  nickName: (v) => typeof v === 'string',
  userName: (v) => typeof v === 'string',
  pictureUrl: (v) => typeof v === 'string',
  nickNameWX: (v) => typeof v === 'string',
  headImgUrlWX: (v) => typeof v === 'string',
  password: (v) => typeof v === 'string' && v !== '',
  employeeInfo: (v) => v === null || isRecord(v),
};

/** The body when every key is known and well-typed; a field error otherwise, so nothing is half applied. */
function checked(value: unknown, table: Record<string, Check | undefined>): Fields {
  const fields = body(value);
  for (const [key, field] of Object.entries(fields)) {
    const check = Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
    if (!check) throw new FieldError(key, 'a known field');
    if (!check(field)) throw new FieldError(key, 'of its own type');
  }
  return fields;
}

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
  app.post('/__test/switches', async (req) => {
    Object.assign(state.switches, checked(req.body, SWITCHES));
    return state.switches;
  });
  app.post<{ Params: { account: string } }>('/__test/users/:account', async (req, reply) => {
    const fields = checked(req.body, USER_FIELDS);
    const user = state.users.find((u) => u.account === req.params.account);
    if (!user) return reply.code(404).send({ error: 'no such account' });
    Object.assign(user, fields);
    return { ok: true };
  });
}
