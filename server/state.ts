import { randomBytes } from 'node:crypto';
import { DemoEmployee, demoEmployees } from './fixtures/employees';
import { DemoUser, demoUsers } from './fixtures/users';
import { demoPublishedVersion, PublishedVersion } from './fixtures/config';
import { DemoNotice, demoNotices } from './fixtures/notices';

export interface Session {
  userId: string;
  userToken: string;
  refreshToken: string;
  expiresAt: number;
}

/** Per-user data the user endpoints keep beside the demo record. */
export interface UserExtras {
  settings: { name: string; value: string | number | boolean }[];
  deviceId?: string;
  position?: { longitude: number; latitude: number; altitude?: number };
}

export interface LoggedRequest {
  time: number;
  method: string;
  path: string;
  /** Only whether the header was there and its scheme; a token is never logged. */
  authorization: 'none' | 'bearer' | 'other';
  origin?: string;
  /** The body's keys in the order sent, where a route records them. */
  bodyKeys?: string[];
}

/** A payload the error-report collector received. */
export interface CollectedReport {
  kind: 'notify' | 'sessions';
  receivedAt: number;
  payload: unknown;
}

/** What a test can switch on in test mode. */
export interface Switches {
  /** Refresh answers issue a new refresh token and retire the old one. */
  rotateRefreshTokens: boolean;
  /** Every refresh is refused with this errcode (0 for none). */
  refuseRefresh: number;
  /** Paths (as "v1/Auth/...") answered this many ms late. */
  delays: Record<string, number>;
  /** Paths answered with a body that is not JSON. */
  nonJson: string[];
  /** Paths answered with this errcode. */
  failures: Record<string, number>;
  /** Paths of the second origin's outside hosts (as "/oauth/2.0/token") answered with HTTP 500. */
  hostFailures: string[];
}

/** A one-time widget code as "v2/Auth/GetCode" issued it. */
export interface AuthCodeGrant {
  userId: string;
  appId: string;
  issuedAt: number;
}

const token = () => randomBytes(16).toString('hex');

/** The request log keeps at most this many entries, the oldest dropped first. */
export const MAX_LOGGED_REQUESTS = 2000;
/** At most this many sessions live at once; a new sign-in beyond them ends the oldest. */
export const MAX_SESSIONS = 1000;

/** Drops the oldest entries beyond `max`. */
function bound<T>(list: T[], max: number): void {
  if (list.length > max) list.splice(0, list.length - max);
}

/** Everything the stand-in remembers; in memory, new at every start. */
export class StandInState {
  users: DemoUser[] = demoUsers();
  sessions: Session[] = [];
  log: LoggedRequest[] = [];
  switches: Switches = defaultSwitches();
  reports: CollectedReport[] = [];
  extras = new Map<string, UserExtras>();
  employees: DemoEmployee[] = demoEmployees();
  published: PublishedVersion = demoPublishedVersion();
  /** Notices each user has missed, by user id; a receipt takes one off. */
  notices: Map<string, DemoNotice[]>;
  receipts: { userId: string; messageId: string }[] = [];
  /** One-time widget codes not yet redeemed, by code. */
  authCodes = new Map<string, AuthCodeGrant>();

  /** `widgetOrigin`: the configured origin of the widget pages, written into the demo data. */
  constructor(
    readonly tokenTtlMs: number,
    readonly widgetOrigin = 'http://localhost:8101',
  ) {
    this.notices = demoNotices(widgetOrigin);
  }

  reset(): void {
    this.users = demoUsers();
    this.sessions = [];
    this.log = [];
    this.switches = defaultSwitches();
    this.reports = [];
    this.extras.clear();
    this.employees = demoEmployees();
    this.published = demoPublishedVersion();
    this.notices = demoNotices(this.widgetOrigin);
    this.receipts = [];
    this.authCodes.clear();
  }

  /** Ends one session (logout): its tokens stop working. */
  end(session: Session): void {
    this.sessions = this.sessions.filter((s) => s !== session);
  }

  noticesOf(userId: string): DemoNotice[] {
    let list = this.notices.get(userId);
    if (!list) this.notices.set(userId, (list = []));
    return list;
  }

  extrasOf(userId: string): UserExtras {
    let extras = this.extras.get(userId);
    if (!extras) this.extras.set(userId, (extras = { settings: [] }));
    return extras;
  }

  issue(userId: string): Session {
    const session = { userId, userToken: token(), refreshToken: token(), expiresAt: Date.now() + this.tokenTtlMs };
    this.sessions.push(session);
    bound(this.sessions, MAX_SESSIONS);
    return session;
  }

  logRequest(entry: LoggedRequest): void {
    this.log.push(entry);
    bound(this.log, MAX_LOGGED_REQUESTS);
  }

  /** The session of a live bearer token, if any. */
  byToken(userToken: string | undefined): Session | undefined {
    if (!userToken) return undefined;
    return this.sessions.find((s) => s.userToken === userToken && s.expiresAt > Date.now());
  }

  /** A new token for a known refresh token; with rotation on, the refresh token changes too. */
  refresh(refreshToken: string | undefined): Session | undefined {
    const session = this.sessions.find((s) => refreshToken && s.refreshToken === refreshToken);
    if (!session) return undefined;
    session.userToken = token();
    session.expiresAt = Date.now() + this.tokenTtlMs;
    if (this.switches.rotateRefreshTokens) session.refreshToken = token();
    return session;
  }

  user(userId: string): DemoUser | undefined {
    return this.users.find((u) => u.userId === userId);
  }

  expireAll(): void {
    for (const s of this.sessions) s.expiresAt = 0;
  }
}

function defaultSwitches(): Switches {
  return { rotateRefreshTokens: true, refuseRefresh: 0, delays: {}, nonJson: [], failures: {}, hostFailures: [] };
}
