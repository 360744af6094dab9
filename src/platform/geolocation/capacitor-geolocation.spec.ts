import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { PlatformOptions } from 'capacitor-native-settings';
import { FakePlatformInfo } from '../../testing/fake-platform-info';
import { PlatformInfo } from '../platform-info/platform-info';
import { PlatformUnavailableError } from '../unavailable-error';
import { CapacitorGeolocation, SettingsScreensApi } from './capacitor-geolocation';

@Injectable()
class TestGeolocation extends CapacitorGeolocation {
  static opened: PlatformOptions[] = [];
  protected override settingsScreens(): Promise<SettingsScreensApi> {
    return Promise.resolve({ open: async (options) => (TestGeolocation.opened.push(options), { status: true }) });
  }
}

describe('CapacitorGeolocation settings screens', () => {
  let platform: FakePlatformInfo;
  let geolocation: TestGeolocation;

  beforeEach(() => {
    TestGeolocation.opened = [];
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
    platform.actAs('web');
    await expect(geolocation.openAppSettings()).rejects.toBeInstanceOf(PlatformUnavailableError);
    await expect(geolocation.openLocationSettings()).rejects.toBeInstanceOf(PlatformUnavailableError);
    expect(TestGeolocation.opened).toEqual([]);
  });
});
