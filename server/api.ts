import { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { DemoUser } from './fixtures/users';
import { Envelope, fail, TOKEN_EXPIRED } from './envelope';
import { text } from './fields';
import { Session, StandInState } from './state';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
export type ApiHandler = (req: FastifyRequest) => Envelope | Promise<Envelope>;
export type AuthedHandler = (req: FastifyRequest, user: DemoUser, session: Session) => Envelope | Promise<Envelope>;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Registers server API endpoints under "/frontapi/" with the test-mode switches applied. */
export class Api {
  constructor(
    private readonly app: FastifyInstance,
    readonly state: StandInState,
  ) {}

  /** `path` is versioned, as "v1/Auth/LoginByWFAccount". */
  route(method: Method, path: string, handler: ApiHandler): void {
    this.app.route({
      method,
      url: `/frontapi/${path}`,
      handler: async (req, reply) => this.answer(path, reply, () => handler(req)),
    });
  }

  /** An endpoint that needs a live bearer token; a missing or expired one answers errcode 401. */
  authed(method: Method, path: string, handler: AuthedHandler): void {
    this.route(method, path, (req) => {
      const session = this.state.byToken(bearer(req));
      const user = session && this.state.user(session.userId);
      if (!session || !user) return TOKEN_EXPIRED;
      return handler(req, user, session);
    });
  }

  private async answer(path: string, reply: FastifyReply, run: () => Envelope | Promise<Envelope>): Promise<unknown> {
    const { delays, nonJson, failures } = this.state.switches;
    if (delays[path]) await sleep(delays[path]);
    if (nonJson.includes(path)) return reply.type('text/html').send('<html>not json</html>');
    if (failures[path]) return fail(failures[path], 'failed by test switch');
    return run();
  }
}

/** The bearer token of a request, or undefined. */
export function bearer(req: FastifyRequest): string | undefined {
  const header = req.headers.authorization;
  return header?.startsWith('Bearer ') ? header.slice('Bearer '.length) : undefined;
}

/**
 * A body field read case-insensitively as text ("Account" or "account"); a
 * number reads as its text, any other type throws a `FieldError` (HTTP 400).
 * New routes use the readers of ./fields directly.
 */
export function field(body: unknown, name: string): string | undefined {
  return text(body, name, { numbers: true });
}
