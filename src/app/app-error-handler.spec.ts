/*
 * Pins down what the error handler does with an error: print it to the console, then report it if
 * the stored switch isCollectErrorInfo allows. The switch is read from the store at the first
 * error and remembered once a read succeeds, so the order of store changes and errors matters in
 * these tests. Fakes stand in for the platform, the store and the error monitor, and the tests
 * read the collected reports and the handle log. Reports and console output must both be free of
 * tokens, secrets and query strings.
 */
import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from '../platform/storage/key-value-store';
import { APP_CONSTANTS, AppConstants } from '../services/app-constants';
import { HandleProvider } from '../services/logging/handle.provider';
import { Session } from '../services/state/session';
import { createFakePlatform } from '../testing/fake-platform';
import { FakePlatformKind } from '../testing/fake-platform-info';
import { FakeKeyValueStore } from '../testing/fake-key-value-store';
import { AppErrorHandler } from './app-error-handler';

/**
 * Builds the handler with fakes and returns both, so a test can alter the store or session between
 * two errors. Handler, session and handle log come from one injector and are therefore the
 * instances the handler works with.
 */
function setup(kind: FakePlatformKind, collect?: unknown) {
  const fake = createFakePlatform(kind);
  const store = new FakeKeyValueStore();
  // Leaving collect out keeps the key absent, which is the never-written case and differs from a
  // stored false.
  if (collect !== undefined) store.data.set('isCollectErrorInfo', collect);
  TestBed.configureTestingModule({
    providers: [...fake.providers, { provide: KeyValueStore, useValue: store }, { provide: APP_CONSTANTS, useValue: { ...AppConstants, IS_BETA: true } }, AppErrorHandler],
  });
  return {
    ...fake,
    store,
    handler: TestBed.inject(AppErrorHandler),
    session: TestBed.inject(Session),
    handle: TestBed.inject(HandleProvider),
  };
}

describe('AppErrorHandler', () => {
  let consoleError: ReturnType<typeof vi.spyOn>;
  // Silences the expected error output and records it, so tests can look at what was printed.
  beforeEach(() => (consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined)));
  afterEach(() => vi.restoreAllMocks());

  it('writes every error to the console and reports nothing when the switch was never written', async () => {
    const { handler, errorMonitor, handle } = setup('web');
    await handler.handleError(new Error('one'));
    expect(consoleError).toHaveBeenCalledWith(expect.objectContaining({ name: 'Error', message: 'one' }));
    expect(errorMonitor.reports).toEqual([]);
    expect(handle.history).toEqual([]);
  });

  it('reads the switch once per run: turning it on after the first error reports nothing', async () => {
    const { handler, errorMonitor, store } = setup('web', false);
    await handler.handleError(new Error('first'));
    // Too late to matter: the first error already read false and the handler remembers it.
    store.data.set('isCollectErrorInfo', true);
    await handler.handleError(new Error('second'));
    expect(errorMonitor.reports).toEqual([]);
    // isGetFlag tells that the switch has been read, isCollectErrorInfo what it said. Both are
    // needed to tell a read "off" from a switch not read yet.
    expect([handler.isGetFlag, handler.isCollectErrorInfo]).toEqual([true, false]);
  });

  it('reads the switch again at the next error when it could not be read', async () => {
    const { handler, errorMonitor, store } = setup('web', true);
    store.failReads = true;
    await handler.handleError(new Error('unread'));
    // A failed read must leave this false, or the handler would settle on "off" and the next error
    // would go unreported.
    expect(handler.isGetFlag).toBe(false);
    store.failReads = false;
    await handler.handleError(new Error('read'));
    // The first error is lost, not queued: only the one raised after a successful read is
    // reported.
    expect(errorMonitor.reports.map((r) => (r.error as Error).message)).toEqual(['read']);
  });

  it('off a phone reports with the release stage "PC Simulator", a handle-log entry and no device', async () => {
    const { handler, errorMonitor, handle, session } = setup('web', true);
    session.userId = 'u-1001';
    await handler.handleError(new TypeError('bad'));
    expect(errorMonitor.reports).toEqual([expect.objectContaining({ kind: 'error', releaseStage: 'PC Simulator', userId: 'u-1001' })]);
    const error = errorMonitor.reports[0].error as Error & { device?: unknown };
    expect([error.name, error.message, error.device]).toEqual(['TypeError', 'bad', undefined]);
    expect(handle.history).toEqual([expect.objectContaining({ handleName: 'error', type: -1, result: { message: 'bad', stack: expect.any(String) } })]);
  });

  it("on a phone the first report carries the device, later ones do not; no user id in the session leaves the client's as it is", async () => {
    const { handler, errorMonitor, session, device } = setup('ios', true);
    session.userId = 'u-1001';
    await handler.handleError(new Error('first'));
    // Clearing the id must not clear it in the monitor: the second report below still carries
    // u-1001.
    session.userId = undefined;
    // A plain string instead of an Error, which must be reported as well.
    await handler.handleError('second');
    expect(errorMonitor.reports.map((r) => [r.releaseStage, r.userId])).toEqual([
      ['2.3.4', 'u-1001'],
      ['2.3.4', 'u-1001'],
    ]);
    expect((errorMonitor.reports[0].error as { device?: unknown }).device).toEqual(device.device);
    // The device goes with the first report only, so the handler has to remember that it was sent.
    expect((errorMonitor.reports[1].error as { device?: unknown }).device).toBeUndefined();
    expect(handler.appversion).toBe('2.3.4');
  });

  it('errors raised before the first read finished each read the switch and report', async () => {
    // The switch is stored as the text 'true' here, which counts as on just like the boolean.
    const { handler, errorMonitor } = setup('web', 'true');
    // Neither call waits for the other, so both start with the switch unread. If the handler
    // marked it as read before the value arrived, the second error would be taken as "off" and
    // dropped.
    await Promise.all([handler.handleError(new Error('a')), handler.handleError(new Error('b'))]);
    expect(errorMonitor.reports.map((r) => (r.error as Error).message)).toEqual(['a', 'b']);
  });

  it('never rejects when the report itself fails', async () => {
    const { handler, errorMonitor } = setup('web', true);
    errorMonitor.failNext = true;
    // The failed report is swallowed: a rejection here would itself be an unhandled error.
    await expect(handler.handleError(new Error('x'))).resolves.toBeUndefined();
    await handler.handleError(new Error('y'));
    // Only y arrives, so a failed report is not sent again, and it does not stop later ones.
    expect(errorMonitor.reports.map((r) => (r.error as Error).message)).toEqual(['y']);
  });

  it('reports no token or query string', async () => {
    const { handler, errorMonitor, session } = setup('web', true);
    session.token = 'live-token-123456';
    await handler.handleError(new Error('GET /frontapi/v1/A?Authorization=live-token-123456 failed'));
    const error = errorMonitor.reports[0].error as Error;
    // The stack is checked too because it normally repeats the message. Barring ?Authorization
    // means the query has to go, not just the token's value.
    expect(`${error.message} ${error.stack}`).not.toMatch(/live-token-123456|\?Authorization/);
  });

  it('prints a failed address to the console without its query, secret or code', async () => {
    // Reporting is off, so this shows that console output is cleaned regardless of the switch.
    const { handler } = setup('web', false);
    const secret = AppConstants.WECHAT_APP_SECRET;
    const url = `https://wx.example.test/sns/oauth2/access_token?appid=wx1&secret=${secret}&code=C0DE-123456&grant_type=authorization_code`;
    // A plain object, not an Error, with the address both inside its message and in its own url
    // field; each has to be cleaned.
    const failure = { name: 'HttpErrorResponse', message: `Http failure response for ${url}: 0 Unknown Error`, url, status: 0 };
    await handler.handleError(failure);
    await handler.handleError(Object.assign(new Error(`failed ${url}`), { url }));
    // JSON.stringify skips an Error's message and stack because they are not enumerable, so they
    // are listed by hand. The spread adds own fields such as url.
    const printed = JSON.stringify(consoleError.mock.calls.map(([value]: unknown[]) => (value instanceof Error ? [value.message, value.stack, { ...value }] : value)));
    // The bare address must still be there, which also keeps the next check from passing on empty
    // output.
    expect(printed).toContain('https://wx.example.test/sns/oauth2/access_token');
    expect(printed).not.toMatch(new RegExp(`${secret}|C0DE-123456|appid=|\\?`));
  });

  // Each inner array is one argument list, so [[true]] passes the array [true]. The text 'yes' is
  // refused although 'true' is accepted.
  it.each([[{}], [[true]], [1], ['yes'], [new Date()]])('a stored switch of the wrong shape (%j) counts as off, with a handle-log error', async (stored) => {
    const { handler, errorMonitor, handle } = setup('web', stored);
    await handler.handleError(new Error('x'));
    expect(errorMonitor.reports).toEqual([]);
    // The only entry is about the stored value; the error itself gets none, since collecting
    // counts as off.
    expect(handle.history).toEqual([expect.objectContaining({ handleName: 'stored value', type: -1 })]);
  });
});
