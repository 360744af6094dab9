import { API, createVersionTestKit } from '../../testing/version-test-kit';
import { NEW_EMPLOYEE_MS, NEW_EMPLOYEE_STATUS } from './new-employee-notice';

const NOW = Date.UTC(2027, 0, 10, 12, 0, 0);
const PICTURE = 'https://img.test/sz01.png';

describe('VersionProvider.AfterNewEmployeeBind', () => {
  let kit: ReturnType<typeof createVersionTestKit>;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    kit = createVersionTestKit();
    kit.session.globalSetting = [{ name: 'newemp-SZ01', value: PICTURE }];
  });
  afterEach(() => {
    kit.backend.verify();
    vi.useRealTimers();
  });

  /** The status texts the call emits, and whether it completed. */
  const run = (date: string | null | undefined, site: string | null | undefined) => {
    const statuses: string[] = [];
    let completed = false;
    kit.version.AfterNewEmployeeBind(date, site).subscribe({ next: (s) => statuses.push(s), complete: () => (completed = true) });
    return { statuses, completed: () => completed };
  };
  const notices = () => kit.published.filter(([topic]) => topic === 'Kelvor.receiveNotification').map(([, [content]]) => content);

  it("publishes the site's picture notice for a new employee, with exactly these fields", async () => {
    const { statuses, completed } = run(new Date(NOW - 86400000).toISOString(), 'SZ01');
    expect(statuses).toEqual([NEW_EMPLOYEE_STATUS.SENT]);
    expect(completed()).toBe(false);
    expect(notices()).toHaveLength(1);
    expect(notices()[0]).toStrictEqual({
      widgetId: 0,
      messageId: `newEmployee:${NOW}`,
      widgetName: 'Kelvor',
      formatType: 'image',
      imageUrl: PICTURE,
      fromType: 'AdminConsole',
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.store.data.get('newEmployeeNotice')).toBe(true);
  });

  it.each([
    ['1 ms less than three days ago', new Date(NOW - NEW_EMPLOYEE_MS + 1).toISOString(), NEW_EMPLOYEE_STATUS.SENT],
    ['exactly three days ago', new Date(NOW - NEW_EMPLOYEE_MS).toISOString(), NEW_EMPLOYEE_STATUS.NOT_NEW],
    ['today', '2027-01-10', NEW_EMPLOYEE_STATUS.SENT],
    ['a date alone, 00:00 UTC, 1 ms under three days ago', '2027-01-07', NEW_EMPLOYEE_STATUS.SENT, Date.UTC(2027, 0, 10) - 1],
    ['a date alone, 00:00 UTC, three days ago', '2027-01-07', NEW_EMPLOYEE_STATUS.NOT_NEW, Date.UTC(2027, 0, 10)],
    ['in the future', '2027-02-01', NEW_EMPLOYEE_STATUS.SENT],
    ['unreadable', 'soon', NEW_EMPLOYEE_STATUS.NOT_NEW],
    ['empty', '', NEW_EMPLOYEE_STATUS.NO_DATE],
    ['missing', undefined, NEW_EMPLOYEE_STATUS.NO_DATE],
  ])('an onboard date %s', (_what, date, status, now?: number) => {
    if (now !== undefined) vi.setSystemTime(now);
    expect(run(date, 'SZ01').statuses).toEqual([status]);
    expect(notices()).toHaveLength(status === NEW_EMPLOYEE_STATUS.SENT ? 1 : 0);
  });

  it('matches the site code without case, and takes the first matching entry', () => {
    kit.session.globalSetting = [
      { name: 'minAppVersion', value: '1.0' },
      { name: 'NEWEMP-SZ02', value: 'first' },
      { name: 'newemp-sz02', value: 'second' },
    ];
    expect(run('2027-01-10', 'sz02').statuses).toEqual([NEW_EMPLOYEE_STATUS.SENT]);
    expect(notices()).toEqual([expect.objectContaining({ imageUrl: 'first' })]);
  });

  it.each([
    ['no site code', ''],
    ['a site without its picture', 'XX9'],
  ])('answers that the site has no guidance for %s', (_what, site) => {
    expect(run('2027-01-10', site).statuses).toEqual([NEW_EMPLOYEE_STATUS.NO_GUIDANCE]);
    expect(notices()).toEqual([]);
  });

  it('fetches the global settings first when they are unset, keeps them and matches the given site', () => {
    kit.session.globalSetting = undefined;
    const { statuses } = run('2027-01-10', 'sz01');
    expect(statuses).toEqual([]);
    const req = kit.backend.expectOne(`${API}Config/GlobleSettings`);
    req.flush({ errcode: 0, result: [{ name: 'newEmp-SZ01', value: PICTURE }] });
    expect(statuses).toEqual([NEW_EMPLOYEE_STATUS.SENT]);
    expect(kit.session.globalSetting).toEqual([{ name: 'newEmp-SZ01', value: PICTURE }]);
  });

  it('fetches nothing for an empty list, and without a site code still answers no guidance after a fetch', () => {
    kit.session.globalSetting = [];
    expect(run('2027-01-10', 'SZ01').statuses).toEqual([NEW_EMPLOYEE_STATUS.NO_GUIDANCE]);
    kit.backend.expectNone(`${API}Config/GlobleSettings`);
    kit.session.globalSetting = undefined;
    const { statuses } = run('2027-01-10', undefined);
    kit.backend.expectOne(`${API}Config/GlobleSettings`).flush({ errcode: 0, result: [{ name: 'newemp-SZ01', value: PICTURE }] });
    expect(statuses).toEqual([NEW_EMPLOYEE_STATUS.NO_GUIDANCE]);
  });

  it('emits nothing and publishes nothing when the settings request fails', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    kit.session.globalSetting = undefined;
    const { statuses } = run('2027-01-10', 'SZ01');
    kit.backend.expectOne(`${API}Config/GlobleSettings`).flush({ errcode: 9, errmsg: 'no' });
    expect(statuses).toEqual([]);
    expect(notices()).toEqual([]);
    log.mockRestore();
  });

  it('works anew for each subscription and greets again with a new message id', () => {
    const bind$ = kit.version.AfterNewEmployeeBind('2027-01-10', 'SZ01');
    expect(notices()).toEqual([]);
    bind$.subscribe();
    vi.setSystemTime(NOW + 5);
    bind$.subscribe();
    expect(notices().map((n) => (n as { messageId: string }).messageId)).toEqual([`newEmployee:${NOW}`, `newEmployee:${NOW + 5}`]);
  });
});
