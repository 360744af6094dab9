/*
 * Checks how `CapacitorGeolocation` translates the plugin's answers and failures, and which
 * settings screens it asks for. `TestGeolocation` replaces the two methods that reach the real
 * plugins, while the code between them runs unchanged. Its replacements live in static fields, so
 * a test can set them before the injector builds the instance.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { PlatformOptions } from 'capacitor-native-settings';
import { FakeGeolocationPlugin } from '../../testing/fake-geolocation-plugin';
import { FakePlatformInfo } from '../../testing/fake-platform-info';
import { PlatformInfo } from '../platform-info/platform-info';
import { PlatformUnavailableError } from '../unavailable-error';
import { CapacitorGeolocation, GeolocationPluginApi, SettingsScreensApi } from './capacitor-geolocation';
import { PositionError } from './geolocation';

@Injectable()
class TestGeolocation extends CapacitorGeolocation {
  static opened: PlatformOptions[] = [];
  static plugin: FakeGeolocationPlugin;
  protected override plugin(): GeolocationPluginApi {
    return TestGeolocation.plugin;
  }
  protected override settingsScreens(): Promise<SettingsScreensApi> {
    // The comma expression records the options first and then answers with a successful status.
    return Promise.resolve({ open: async (options) => (TestGeolocation.opened.push(options), { status: true }) });
  }
}

describe('CapacitorGeolocation', () => {
  type PluginState = Partial<Pick<FakeGeolocationPlugin, 'servicesOn' | 'permission' | 'grantOnRequest' | 'fix'>>;
  // Resetting first lets the module be configured again after an earlier injection.
  // `Object.assign` returns the fake itself, so a test can change the phone's state later through
  // `plugin`; it also copies an explicit `fix: undefined`, which replaces the fake's own position.
  function on(platform: 'android' | 'ios', state: PluginState = {}) {
    TestBed.resetTestingModule();
    const plugin = (TestGeolocation.plugin = Object.assign(new FakeGeolocationPlugin(platform), state));
    TestBed.configureTestingModule({ providers: [TestGeolocation, { provide: PlatformInfo, useValue: new FakePlatformInfo(platform) }] });
    return { geolocation: TestBed.inject(TestGeolocation), plugin };
  }

  it("gives the plugin's position with the caller's options", async () => {
    const { geolocation, plugin } = on('android');
    await expect(geolocation.currentPosition({ timeout: 9000 })).resolves.toEqual({ longitude: 121.47, latitude: 31.23, altitude: 4 });
    expect(plugin.requests).toEqual([{ timeout: 9000 }]);
  });

  // The same situation can carry a different code on each system, and the kind follows the code:
  // without a fix, Android's 0010 becomes "timeout" but iOS's 0002 becomes "unavailable".
  it.each([
    ['android', 'the services off', { servicesOn: false }, 'disabled', 'OS-PLUG-GLOC-0009'],
    ['ios', 'the services off', { servicesOn: false }, 'disabled', 'OS-PLUG-GLOC-0007'],
    ['android', 'the permission refused', { permission: 'prompt', grantOnRequest: false }, 'denied', 'OS-PLUG-GLOC-0003'],
    ['ios', 'the use restricted', { permission: 'restricted' }, 'denied', 'OS-PLUG-GLOC-0008'],
    ['android', 'no fix', { fix: undefined }, 'timeout', 'OS-PLUG-GLOC-0010'],
    ['ios', 'no fix', { fix: undefined }, 'unavailable', 'OS-PLUG-GLOC-0002'],
  ] as const satisfies readonly [string, string, PluginState, string, string][])('on %s with %s rejects a position request as %s', async (platform, _case, state, kind, code) => {
    const { geolocation } = on(platform, state);
    // One promise serves both expectations, so class and contents are checked on the same failure
    // from a single request.
    const failed = geolocation.currentPosition();
    await expect(failed).rejects.toBeInstanceOf(PositionError);
    await expect(failed).rejects.toMatchObject({ kind, code });
  });

  // The steps build on each other: "prompt" reads as NOT_REQUESTED, the request then grants it,
  // and a later "denied" reads as DENIED_ALWAYS. A denied permission still counts as services on,
  // since only a failure of kind "disabled" answers false. The services go off last because the
  // permission check itself fails from then on.
  it.each(['android', 'ios'] as const)('on %s reads the services off from the permission check, and the permission states', async (platform) => {
    const { geolocation, plugin } = on(platform, { permission: 'prompt' });
    await expect(geolocation.authorization()).resolves.toBe('NOT_REQUESTED');
    await expect(geolocation.requestAuthorization()).resolves.toBe('GRANTED');
    plugin.permission = 'denied';
    await expect(geolocation.authorization()).resolves.toBe('DENIED_ALWAYS');
    await expect(geolocation.isLocationEnabled()).resolves.toBe(true);
    plugin.servicesOn = false;
    await expect(geolocation.isLocationEnabled()).resolves.toBe(false);
  });
});

describe('CapacitorGeolocation settings screens', () => {
  let platform: FakePlatformInfo;
  let geolocation: TestGeolocation;

  beforeEach(() => {
    // The static list outlives each test, so it must be emptied for the exact comparisons below.
    TestGeolocation.opened = [];
    TestBed.resetTestingModule();
    platform = new FakePlatformInfo('ios');
    TestBed.configureTestingModule({ providers: [TestGeolocation, { provide: PlatformInfo, useValue: platform }] });
    geolocation = TestBed.inject(TestGeolocation);
  });

  it("opens the app's page and the location settings with the plugin's screen names", async () => {
    await geolocation.openAppSettings();
    await geolocation.openLocationSettings();
    expect(TestGeolocation.opened).toEqual([
      { optionAndroid: 'application_details', optionIOS: 'app' },
      { optionAndroid: 'location', optionIOS: 'locationServices' },
    ]);
  });

  it('rejects as unavailable outside the phone app', async () => {
    // The switch works after injection because `openScreen` reads `native` on each call. It throws
    // before asking for the settings plugin, so nothing is recorded.
    platform.actAs('web');
    await expect(geolocation.openAppSettings()).rejects.toBeInstanceOf(PlatformUnavailableError);
    await expect(geolocation.openLocationSettings()).rejects.toBeInstanceOf(PlatformUnavailableError);
    expect(TestGeolocation.opened).toEqual([]);
  });
});
