import { Provider } from '@angular/core';
import { AppInfo } from '../platform/app-info/app-info';
import { ClipboardAccess } from '../platform/clipboard/clipboard';
import { DeviceInfo } from '../platform/device-info/device-info';
import { ErrorMonitor } from '../platform/error-monitor/error-monitor';
import { ExternalBrowser } from '../platform/external-browser/external-browser';
import { SoftKeyboard } from '../platform/keyboard/keyboard';
import { Network } from '../platform/network/network';
import { Overlays } from '../platform/overlays/overlays';
import { PlatformInfo } from '../platform/platform-info/platform-info';
import { SplashScreenControl } from '../platform/splash-screen/splash-screen';
import { StatusBarControl } from '../platform/status-bar/status-bar';
import { Telephony } from '../platform/telephony/telephony';
import { UserAgent } from '../platform/user-agent/user-agent';
import { FakeAppInfo } from './fake-app-info';
import { FakeClipboard } from './fake-clipboard';
import { FakeDeviceInfo } from './fake-device-info';
import { FakeErrorMonitor } from './fake-error-monitor';
import { FakeExternalBrowser } from './fake-external-browser';
import { FakeKeyboard } from './fake-keyboard';
import { FakeNetwork } from './fake-network';
import { FakeOverlays } from './fake-overlays';
import { FakePlatformInfo, FakePlatformKind } from './fake-platform-info';
import { FakeSplashScreen } from './fake-splash-screen';
import { FakeStatusBar } from './fake-status-bar';
import { FakeTelephony } from './fake-telephony';
import { FakeUserAgent } from './fake-user-agent';

/**
 * Fakes of the device and overlay ports, bound as providers. On "ios" or
 * "android" the app info answers as the phone app does.
 */
export function createFakePlatform(kind: FakePlatformKind = 'web') {
  const fakes = {
    platform: new FakePlatformInfo(kind),
    overlays: new FakeOverlays(),
    appInfo: new FakeAppInfo(),
    device: new FakeDeviceInfo(),
    network: new FakeNetwork(),
    keyboard: new FakeKeyboard(),
    statusBar: new FakeStatusBar(),
    splashScreen: new FakeSplashScreen(),
    clipboard: new FakeClipboard(),
    userAgent: new FakeUserAgent(),
    telephony: new FakeTelephony(),
    externalBrowser: new FakeExternalBrowser(),
    errorMonitor: new FakeErrorMonitor(),
  };
  fakes.appInfo.available = fakes.platform.native;
  const providers: Provider[] = [
    { provide: PlatformInfo, useValue: fakes.platform },
    { provide: Overlays, useValue: fakes.overlays },
    { provide: AppInfo, useValue: fakes.appInfo },
    { provide: DeviceInfo, useValue: fakes.device },
    { provide: Network, useValue: fakes.network },
    { provide: SoftKeyboard, useValue: fakes.keyboard },
    { provide: StatusBarControl, useValue: fakes.statusBar },
    { provide: SplashScreenControl, useValue: fakes.splashScreen },
    { provide: ClipboardAccess, useValue: fakes.clipboard },
    { provide: UserAgent, useValue: fakes.userAgent },
    { provide: Telephony, useValue: fakes.telephony },
    { provide: ExternalBrowser, useValue: fakes.externalBrowser },
    { provide: ErrorMonitor, useValue: fakes.errorMonitor },
  ];
  return { ...fakes, providers };
}
