/*
 * Drives initDatabase and closeDatabase through a fresh kit per test and watches the order of
 * effects in kit.steps and the notices in kit.published. Nothing answers by itself: a test ends
 * the database opening through kit.opening.subject and then answers the missed-notice request
 * through kit.missing.subject. The clock is faked, so a test moves time on by hand to let promises
 * settle and replay delays pass. Session fields are changed directly between those points to play
 * a sign-out or another sign-in.
 */
import { createVersionTestKit } from '../../testing/version-test-kit';
import { NotificationContent } from '../models/message';

describe('VersionProvider.initDatabase', () => {
  let kit: ReturnType<typeof createVersionTestKit>;

  beforeEach(() => {
    vi.useFakeTimers();
    kit = createVersionTestKit();
  });
  afterEach(() => {
    kit.backend.verify();
    vi.useRealTimers();
  });

  const notice = (n: number): NotificationContent => ({ messageId: `m${n}`, widgetId: 7, title: `notice ${n}` });
  // Advancing by 0 ms passes no time but lets the promise callbacks behind the opening run before
  // the test goes on.
  const opened = async () => {
    kit.opening.subject.next({ result: true, msg: 'ok' });
    kit.opening.subject.complete();
    await vi.advanceTimersByTimeAsync(0);
  };
  const received = () => kit.published.filter(([topic]) => topic === 'Kelvor.receiveNotification').map(([, [content]]) => content);

  it("opens the user's database, then announces it, starts the store, the push service and asks for missed notices", async () => {
    kit.version.initDatabase();
    // Checked before any await: the call goes out at once only when messaging.now() already has a
    // start, as the other path waits for the first screen and the load.
    expect(kit.sqlite.init).toHaveBeenCalledWith('u1');
    await opened();
    expect(kit.steps).toEqual(['open', 'database:initialization', 'store', 'push', 'missing']);
  });

  it('publishes missed notices in order, the first at once and each next 100 ms later', async () => {
    kit.version.initDatabase();
    await opened();
    kit.missing.subject.next({ errcode: 0, result: [notice(0), notice(1), notice(2)] });
    expect(received()).toEqual([notice(0)]);
    await vi.advanceTimersByTimeAsync(99);
    expect(received()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(received()).toEqual([notice(0), notice(1)]);
    await vi.advanceTimersByTimeAsync(100);
    expect(received()).toEqual([notice(0), notice(1), notice(2)]);
  });

  it("does nothing at all while the signed-in user's database is open, so notices replay once per opening", async () => {
    kit.version.initDatabase();
    await opened();
    kit.missing.subject.next({ errcode: 0, result: [notice(0)] });
    kit.sqlite.isInit = true;
    // Emptied in place, so the kit goes on recording into the same array and a new step would
    // show.
    kit.steps.length = 0;
    kit.version.initDatabase();
    await vi.advanceTimersByTimeAsync(1000);
    expect(kit.steps).toEqual([]);
    expect(received()).toHaveLength(1);
  });

  it('opens only once when started again while the opening is under way', async () => {
    kit.version.initDatabase();
    kit.version.initDatabase();
    expect(kit.sqlite.init).toHaveBeenCalledTimes(1);
    await opened();
    expect(kit.jpush.initJpush).toHaveBeenCalledTimes(1);
  });

  it('records a failed opening as "init" and starts neither push nor replay; the next start tries again', async () => {
    kit.version.initDatabase();
    const failure = { result: false, msg: 'cannot open' };
    kit.opening.subject.error(failure);
    await vi.advanceTimersByTimeAsync(1000);
    expect(kit.handle.generate).toHaveBeenCalledWith('init', -1, failure);
    expect(kit.steps).toEqual(['open']);
    kit.version.initDatabase();
    expect(kit.sqlite.init).toHaveBeenCalledTimes(2);
  });

  // The rows are built before beforeEach has made a kit, so each takes the kit as a parameter
  // instead of reading the outer variable.
  it.each([
    ['a failed request', (kit: ReturnType<typeof createVersionTestKit>) => kit.missing.subject.error({ errcode: 500 })],
    ['an answer without a list', (kit: ReturnType<typeof createVersionTestKit>) => kit.missing.subject.next({ errcode: 0, result: null as never })],
  ])('replays nothing after %s', async (_what, answer) => {
    kit.version.initDatabase();
    await opened();
    answer(kit);
    await vi.advanceTimersByTimeAsync(1000);
    expect(received()).toEqual([]);
  });

  it("a start for another user while an opening runs opens that user's database once the first ends", async () => {
    kit.version.initDatabase();
    kit.session.userId = 'u2';
    kit.version.initDatabase();
    expect(kit.sqlite.init).toHaveBeenCalledTimes(1);
    // Held because opened() below reads kit.opening.subject anew: a completed subject emits
    // nothing more, so the second opening needs its own.
    const first = kit.opening.subject;
    first.next({ result: true, msg: 'ok' });
    first.complete();
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.sqlite.init.mock.calls).toEqual([['u1'], ['u2']]);
    expect(kit.steps).toEqual(['open', 'clear store', 'open']);
    await opened();
    expect(kit.steps.slice(3)).toEqual(['database:initialization', 'store', 'push', 'missing']);
  });

  it('a sign-out drops the notices still to replay, detaches the database and empties the store', async () => {
    kit.version.initDatabase();
    await opened();
    kit.missing.subject.next({ errcode: 0, result: [notice(0), notice(1), notice(2)] });
    // Notices go out at 0 and 100 ms, so two are published by now and the third is due at 200 ms.
    await vi.advanceTimersByTimeAsync(100);
    kit.session.signIn++;
    kit.session.userId = undefined;
    kit.version.closeDatabase();
    // Another user is signed in before the third notice is due, so a set userId alone must not let
    // it through.
    kit.session.signIn++;
    kit.session.userId = 'u2';
    await vi.advanceTimersByTimeAsync(1000);
    expect(received()).toEqual([notice(0), notice(1)]);
    expect(kit.steps.slice(-2)).toEqual(['close', 'clear store']);
  });

  it('a missed-notice answer that comes after its sign-in ended replays nothing', async () => {
    kit.version.initDatabase();
    await opened();
    // userId stays 'u1', so only the changed sign-in count marks the answer as late.
    kit.session.signIn++;
    kit.missing.subject.next({ errcode: 0, result: [notice(0), notice(1)] });
    await vi.advanceTimersByTimeAsync(1000);
    expect(received()).toEqual([]);
  });

  it('an opening that ends after a sign-out detaches the database and starts nothing', async () => {
    kit.version.initDatabase();
    // closeDatabase is not called here; the end of the opening itself has to notice the missing
    // user.
    kit.session.userId = undefined;
    await opened();
    expect(kit.steps).toEqual(['open', 'close', 'clear store']);
  });
});
