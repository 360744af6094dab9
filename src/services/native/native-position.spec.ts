/*
 * Checks how the native facade answers position requests at three levels: a plain reading, a
 * reading guarded by settings and permission checks, and a shared reading reused for a while. Each
 * test takes its own facade and fakes from `setupNativeTestBed`, scripts the outcome by setting
 * fields on the geolocation fake, then compares what the stream gave with what the fakes recorded.
 * Those fields are changed between calls, so the order of assignments and awaits is part of what a
 * test proves.
 */
import { firstValueFrom } from 'rxjs';
import { PositionError } from '../../platform/geolocation/geolocation';
import { settle, setupNativeTestBed } from '../../testing/native-test-bed';

describe('NativeService position', () => {
  describe('getCurrentPosition', () => {
    it('answers the fixed position with altitude 2222 off a phone', async () => {
      const { native, geolocation } = setupNativeTestBed('web');
      await expect(firstValueFrom(native.getCurrentPosition())).resolves.toEqual({ longitude: 113.350912, latitude: 23.119495, altitude: 2222 });
      // The empty list proves that the fixed answer comes without asking the position port at all.
      expect(geolocation.requests).toEqual([]);
    });

    it("gives the phone's position with the caller's options, altitude 0 when it has none", async () => {
      const { native, geolocation } = setupNativeTestBed('android');
      // A null altitude has to reach the caller as the number 0, while 1.5 and 2.5 pass through
      // unchanged.
      geolocation.position = { longitude: 1.5, latitude: 2.5, altitude: null };
      await expect(firstValueFrom(native.getCurrentPosition({ timeout: 9000 }))).resolves.toEqual({ longitude: 1.5, latitude: 2.5, altitude: 0 });
      expect(geolocation.requests).toEqual([{ timeout: 9000 }]);
    });

    // The second row has no factory, so `failure` is undefined and the test takes the else branch:
    // the request succeeds, but its answer lacks longitude and latitude and must still count as a
    // failure.
    it.each([
      ['a failure', () => new Error('timeout')],
      ['an answer without coordinates', undefined],
    ])('logs %s and fails', async (_what, failure) => {
      const { native, geolocation, errorMonitor } = setupNativeTestBed('ios');
      if (failure) geolocation.failWith = failure();
      else geolocation.position = { altitude: 3 };
      await expect(firstValueFrom(native.getCurrentPosition())).rejects.toBeInstanceOf(Error);
      // Comparing with a one-element array also demands exactly one report for each failure.
      expect(errorMonitor.reports.map((r) => String(r.error))).toEqual([expect.stringMatching(/^error:/)]);
    });
  });

  describe('getLocation', () => {
    it('gives a fixed position off a phone', async () => {
      const { native } = setupNativeTestBed('web');
      await expect(firstValueFrom(native.getLocation())).resolves.toEqual({ lng: 113.350912, lat: 23.119495 });
    });

    it('asks after both checks pass, and remembers a granted answer', async () => {
      const { native, geolocation } = setupNativeTestBed('android');
      geolocation.authorized = 'NOT_REQUESTED';
      geolocation.position = { longitude: 3, latitude: 4 };
      await expect(firstValueFrom(native.getLocation())).resolves.toEqual({ lng: 3, lat: 4 });
      // Set only after the first success: the second call can still answer because the grant is
      // remembered, and the count of 1 below covers both calls.
      geolocation.failChecks = true;
      await expect(firstValueFrom(native.getLocation())).resolves.toEqual({ lng: 3, lat: 4 });
      expect(geolocation.authorizationRequests).toBe(1);
    });

    it('offers the location settings when the services are off, and fails with false', async () => {
      const { native, geolocation, overlays } = setupNativeTestBed('android');
      geolocation.enabled = false;
      await expect(firstValueFrom(native.getLocation())).rejects.toBe(false);
      // Alerts open on a promise chain of their own, so pending work has to run before they are
      // read; the same holds after a tap.
      await settle();
      expect(overlays.alerts.map((a) => [a.options.header, a.options.subHeader])).toEqual([['您未开启位置服务', '正在获取位置信息']]);
      overlays.alerts[0].tap('confirm');
      await settle();
      expect(geolocation.opened).toEqual(['location']);
    });

    it('offers the app settings when the permission is denied for good; a cancel opens nothing', async () => {
      const { native, geolocation, overlays } = setupNativeTestBed('android');
      geolocation.authorized = 'DENIED';
      // `authorized` is the status found first, `requestAnswer` the reply to asking again; the
      // prompt is expected after the second.
      geolocation.requestAnswer = 'DENIED_ALWAYS';
      await expect(firstValueFrom(native.assertLocationAuthorization())).rejects.toBe(false);
      await settle();
      expect(overlays.alerts.map((a) => a.options.header)).toEqual(['缺少定位权限']);
      overlays.alerts[0].tap('cancel');
      await settle();
      expect(geolocation.opened).toEqual([]);
    });

    const WIFI = '定位失败,请确保连上WIFI或者关掉WIFI只开流量数据';
    // Each row holds the platform, the failure, the prompt as header plus the settings screen it
    // opens, and the web view alerts. A row fills one of the last two and leaves the other empty,
    // so a failure is never shown twice.
    it.each([
      ['android', new PositionError('denied', 'OS-PLUG-GLOC-0003', 'Location permission request was denied.'), ['缺少定位权限', 'app'], []],
      ['ios', new PositionError('denied', 'OS-PLUG-GLOC-0008', "Application's use of location services was restricted."), ['缺少定位权限', 'app'], []],
      ['android', new PositionError('disabled', 'OS-PLUG-GLOC-0009', 'Request to enable location was denied.'), ['您未开启位置服务', 'location'], []],
      ['android', new PositionError('timeout', 'OS-PLUG-GLOC-0010', 'Could not obtain location in time.'), [], [WIFI]],
      ['ios', new PositionError('unavailable', 'OS-PLUG-GLOC-0002', 'There was en error trying to obtain the location.'), [], [WIFI]],
      ['android', new PositionError('other', 'OS-PLUG-GLOC-0015', 'Google Play Services error.'), [], ['获取位置错误,错误消息:Google Play Services error.']],
    ] as const)('on %s the failure %s shows %j%j and fails with "获取位置失败"', async (kind, error, prompt, shown) => {
      const { native, geolocation, overlays, webViewAlerts } = setupNativeTestBed(kind);
      geolocation.failWith = error;
      // Failures of the reading itself reject with this text, whereas a failed check rejects with
      // `false`.
      await expect(firstValueFrom(native.getLocation())).rejects.toBe('获取位置失败');
      await settle();
      expect(webViewAlerts).toEqual(shown);
      // `slice` splits the row: `['缺少定位权限', 'app']` gives the header here and `['app']` as the
      // opened screen below. An empty prompt gives `[]` for both, which also proves that no
      // overlay alert appeared.
      expect(overlays.alerts.map((a) => a.options.header)).toEqual(prompt.slice(0, 1));
      overlays.alerts[0]?.tap('confirm');
      await settle();
      expect(geolocation.opened).toEqual(prompt.slice(1));
    });

    it('asks for the permission again after the plugin reported it refused', async () => {
      const { native, geolocation } = setupNativeTestBed('android');
      await firstValueFrom(native.getLocation());
      geolocation.failWith = new PositionError('denied', 'OS-PLUG-GLOC-0003', 'Location permission request was denied.');
      await expect(firstValueFrom(native.getLocation())).rejects.toBe('获取位置失败');
      geolocation.failWith = undefined;
      // This status matters only if the checks run again, so the request counted below shows that
      // the refusal cleared the remembered grant.
      geolocation.authorized = 'NOT_REQUESTED';
      await firstValueFrom(native.getLocation());
      expect(geolocation.authorizationRequests).toBe(1);
    });
  });

  describe('getUserLocation', () => {
    // The sharing window depends on elapsed time, so the clock is faked before each facade is
    // built and restored afterwards.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('shares one request for 5000 ms; a caller during the request gets its position', async () => {
      const { native, geolocation } = setupNativeTestBed('android');
      geolocation.hold = true;
      const first = firstValueFrom(native.getUserLocation());
      // Advancing by 0 ms runs the pending promise callbacks, so the first request is under way,
      // and held, when the second caller arrives.
      await vi.advanceTimersByTimeAsync(0);
      const second = firstValueFrom(native.getUserLocation());
      geolocation.release();
      await vi.advanceTimersByTimeAsync(1000);
      await expect(Promise.all([first, second])).resolves.toEqual([
        { lng: 121.47, lat: 31.23 },
        { lng: 121.47, lat: 31.23 },
      ]);
      // The clock now stands at 4000 ms, inside the 5000 ms window, so the next call reuses the
      // position; the further 2000 ms bring it to 6000 and force a second request.
      await vi.advanceTimersByTimeAsync(3000);
      await firstValueFrom(native.getUserLocation());
      expect(geolocation.requests).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(2000);
      await firstValueFrom(native.getUserLocation());
      expect(geolocation.requests).toHaveLength(2);
    });

    it('ends the waiting callers with the failure, and asks again at the next call', async () => {
      const { native, geolocation } = setupNativeTestBed('android');
      geolocation.hold = true;
      geolocation.failWith = new Error('timeout');
      const first = firstValueFrom(native.getUserLocation());
      const second = firstValueFrom(native.getUserLocation());
      // Handlers are attached before `release()`, otherwise both rejections could surface as
      // unhandled while the timers advance.
      const failures = Promise.allSettled([first, second]);
      geolocation.release();
      await vi.advanceTimersByTimeAsync(1000);
      expect((await failures).map((r) => (r.status === 'rejected' ? r.reason : r.value))).toEqual(['获取位置失败', '获取位置失败']);
      // Only 1000 ms have passed, so an answer here proves that a failure is not kept for the
      // window as a position is.
      geolocation.failWith = undefined;
      await expect(firstValueFrom(native.getUserLocation())).resolves.toEqual({ lng: 121.47, lat: 31.23 });
    });
  });
});
