/*
 * Checks what Logger prints to the console and what it hands to the error monitor, for general
 * failures and for HTTP ones. The monitor is a fake that collects reports, and console.log is
 * replaced by a spy that collects its arguments, so both outputs can be compared directly. The
 * redactor is the real one, fed by the session and the constants given here.
 */
import { TestBed } from '@angular/core/testing';
import { ErrorMonitor } from '../../platform/error-monitor/error-monitor';
import { FakeErrorMonitor } from '../../testing/fake-error-monitor';
import { APP_CONSTANTS, AppConstants } from '../app-constants';
import { Logger } from './logger.service';
import { Session } from '../state/session';

describe('Logger', () => {
  let monitor: FakeErrorMonitor;
  let logger: Logger;
  let session: Session;
  let lines: unknown[][];

  beforeEach(() => {
    monitor = new FakeErrorMonitor();
    TestBed.configureTestingModule({
      providers: [
        { provide: ErrorMonitor, useValue: monitor },
        { provide: APP_CONSTANTS, useValue: { ...AppConstants, SIGN_KEY: 'sign-key-value-123', WECHAT_APP_SECRET: 'wechat-secret-456' } },
      ],
    });
    logger = TestBed.inject(Logger);
    session = TestBed.inject(Session);
    session.userId = 'u-1001';
    lines = [];
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args));
  });
  afterEach(() => vi.restoreAllMocks());

  it('log writes the action and error line, a second line for other, and reports with the metadata', () => {
    logger.log('{"status":0}', 'getHomeData', { page: 2 });
    expect(lines).toHaveLength(2);
    // Anchored only at the end, because the line starts with the current date. The name after "By
    // " is empty since the session has no username.
    expect(String(lines[0][0])).toMatch(/:Logger\.log By :action- \+ getHomeData =======> error: \{"status":0\}$/);
    expect(lines[1]).toEqual([{ page: 2 }]);
    expect(monitor.reports).toEqual([
      expect.objectContaining({
        kind: 'error',
        metadata: { action: 'getHomeData', other: { page: 2 }, user: { id: 'u-1001', name: '' } },
      }),
    ]);
    expect(monitor.reports[0].error).toBe('{"status":0}');

    logger.log('e', 'no other');
    // Two lines from the first call plus one: without other, no second line is printed.
    expect(lines).toHaveLength(3);
  });

  it('httpLog writes "Logger.httpLog：msg-" and reports an HTTP error with an empty record by default', () => {
    logger.httpLog({ status: 500 }, 'v1/Home/Data');
    expect(lines).toEqual([['Logger.httpLog：msg-v1/Home/Data']]);
    expect(monitor.reports).toEqual([{ kind: 'http', error: { status: 500 }, metadata: { action: 'v1/Home/Data', other: {}, user: { id: 'u-1001', name: '' } } }]);
  });

  it('never writes or reports a token, a secret or a query string', () => {
    session.token = 'access-token-abcdef';
    session.refreshToken = 'refresh-token-ghijkl';
    const url = 'https://kelvor.example.com/frontapi/v1/User/Info?token=access-token-abcdef&lang=en';
    // refreshToken is hidden because of its key, whereas note has a harmless key and is cleaned
    // only by matching the secret values inside it.
    logger.log(`GET ${url} failed`, `call ${url}`, { refreshToken: 'refresh-token-ghijkl', note: 'sign-key-value-123 wechat-secret-456' });
    logger.httpLog(new Error(`Http failure response for ${url}: 500`), url, { headers: { Authorization: 'Bearer access-token-abcdef' } });
    // JSON.stringify skips an Error's message and stack, as they are not enumerable, so both are
    // pulled out explicitly; otherwise a leak there would go unnoticed.
    const written = JSON.stringify([lines, monitor.reports.map((r) => [String(r.error), (r.error as Error).stack, r.metadata])]);
    for (const secret of ['access-token-abcdef', 'refresh-token-ghijkl', 'sign-key-value-123', 'wechat-secret-456', '?token', 'lang=en']) {
      expect(written).not.toContain(secret);
    }
    // Guards against passing by dropping everything: the address must survive without its query.
    expect(written).toContain('https://kelvor.example.com/frontapi/v1/User/Info');
  });
});
