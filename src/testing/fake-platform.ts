/*
 * Builds one connected set of fakes per call and returns it twice over: as named fields for the
 * test to steer and inspect, and as Angular providers for the code under test. The instances are
 * created first, then the availability flags are derived from the platform fake, then each
 * instance is bound to the abstract class it stands for. Both views share the same objects, so
 * state set through a field is what injected code sees. Each call makes new fakes, so the fields
 * and the providers a test uses must come from the same call.
 */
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
import { InAppBrowser } from '../platform/in-app-browser/in-app-browser';
import { FakeInAppBrowser } from './fake-in-app-browser';
import { CameraAccess } from '../platform/camera/camera';
import { FileSystemAccess } from '../platform/filesystem/filesystem';
import { GeolocationAccess } from '../platform/geolocation/geolocation';
import { PictureCanvas } from '../platform/picture/picture-canvas';
import { AppHost } from '../platform/app-host/app-host';
import { DatePatterns } from '../platform/date-patterns/date-patterns';
import { HardwareBackButton } from '../platform/back-button/hardware-back-button';
import { IconBadge } from '../platform/badge/icon-badge';
import { FakeAppHost } from './fake-app-host';
import { FakeDatePatterns } from './fake-date-patterns';
import { FakeHardwareBackButton } from './fake-hardware-back-button';
import { FakeIconBadge } from './fake-icon-badge';
import { FakeAppInfo } from './fake-app-info';
import { FakeCamera } from './fake-camera';
import { FakeFileSystem } from './fake-filesystem';
import { FakeGeolocation } from './fake-geolocation';
import { FakePictureCanvas } from './fake-picture-canvas';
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
  // The kind is passed on only to the platform fake and the file system; the other fakes start
  // with their own defaults. "mobileweb" is narrowed to "web" for the files, which matches the
  // platform fake: it too reports the name "web" and `native` false for that kind.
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
    inAppBrowser: new FakeInAppBrowser(),
    appHost: new FakeAppHost(),
    backButton: new FakeHardwareBackButton(),
    iconBadge: new FakeIconBadge(),
    datePatterns: new FakeDatePatterns(),
    camera: new FakeCamera(),
    files: FakeFileSystem.actingAs(kind === 'ios' || kind === 'android' ? kind : 'web'),
    geolocation: new FakeGeolocation(),
    pictures: new FakePictureCanvas(),
  };
  // These flags are copied once, after the literal, because they need the finished platform fake:
  // "ios" gives true, "mobileweb" gives false. A later `platform.actAs('android')` changes
  // `native` and `name` but leaves the three flags as they were, so a test that switches platform
  // midway must set them too.
  fakes.appInfo.available = fakes.platform.native;
  fakes.iconBadge.available = fakes.platform.native;
  fakes.datePatterns.available = fakes.platform.native;
  // `useValue` hands Angular the existing instance instead of letting it construct one, which
  // keeps the test and the injected code on the same object. A fake added above also needs an
  // entry here, or injection will not reach it. For a repeated token the last provider wins, so a
  // test can replace one port by listing its own provider after these.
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
    { provide: InAppBrowser, useValue: fakes.inAppBrowser },
    { provide: AppHost, useValue: fakes.appHost },
    { provide: HardwareBackButton, useValue: fakes.backButton },
    { provide: IconBadge, useValue: fakes.iconBadge },
    { provide: DatePatterns, useValue: fakes.datePatterns },
    { provide: CameraAccess, useValue: fakes.camera },
    { provide: FileSystemAccess, useValue: fakes.files },
    { provide: GeolocationAccess, useValue: fakes.geolocation },
    { provide: PictureCanvas, useValue: fakes.pictures },
  ];
  // The spread is shallow: `network` here is the very object bound to `Network`. Change a fake
  // through its own members; assigning a new object to a returned field leaves the injected one in
  // place.
  return { ...fakes, providers };
}
