/*
 * Binds abstract port classes, which serve as the injection tokens, to concrete implementations,
 * so code that injects a port never names the class behind it. Most entries use `useClass` with a
 * statically imported class that the injector creates. The camera, geolocation and picture entries
 * instead hand out a light delegating object at once and import the real class when one of its
 * methods is first called. The date-pattern entry comes ready-made and picks its implementation by
 * platform.
 */
import { Provider } from '@angular/core';
import { AppHost } from './app-host/app-host';
import { AppInfo } from './app-info/app-info';
import { CapacitorAppHost } from './app-host/capacitor-app-host';
import { CapacitorIconBadge } from './badge/capacitor-icon-badge';
import { deferredInjectable, delegating } from './deferred-port';
import { DATE_PATTERNS_PROVIDER } from './date-patterns/date-patterns.providers';
import { HardwareBackButton } from './back-button/hardware-back-button';
import { IconBadge } from './badge/icon-badge';
import { IonicHardwareBackButton } from './back-button/ionic-hardware-back-button';
import { BugsnagErrorMonitor } from './error-monitor/bugsnag-error-monitor';
import { CapacitorAppInfo } from './app-info/capacitor-app-info';
import { CameraAccess } from './camera/camera';
import { CapacitorFileSystem } from './filesystem/capacitor-filesystem';
import { FileSystemAccess } from './filesystem/filesystem';
import { GeolocationAccess } from './geolocation/geolocation';
import { PictureCanvas } from './picture/picture-canvas';
import { CapacitorClipboard } from './clipboard/capacitor-clipboard';
import { CapacitorDeviceInfo } from './device-info/capacitor-device-info';
import { CapacitorKeyboard } from './keyboard/capacitor-keyboard';
import { CapacitorNetwork } from './network/capacitor-network';
import { CapacitorPlatformInfo } from './platform-info/capacitor-platform-info';
import { CapacitorSplashScreen } from './splash-screen/capacitor-splash-screen';
import { CapacitorStatusBar } from './status-bar/capacitor-status-bar';
import { ClipboardAccess } from './clipboard/clipboard';
import { DeviceInfo } from './device-info/device-info';
import { ErrorMonitor } from './error-monitor/error-monitor';
import { ExternalBrowser } from './external-browser/external-browser';
import { IonicOverlays } from './overlays/ionic-overlays';
import { SoftKeyboard } from './keyboard/keyboard';
import { Network } from './network/network';
import { Overlays } from './overlays/overlays';
import { PlatformInfo } from './platform-info/platform-info';
import { SplashScreenControl } from './splash-screen/splash-screen';
import { StatusBarControl } from './status-bar/status-bar';
import { Telephony } from './telephony/telephony';
import { UnavailableTelephony } from './telephony/unavailable-telephony';
import { UserAgent } from './user-agent/user-agent';
import { WebExternalBrowser } from './external-browser/web-external-browser';
import { WebUserAgent } from './user-agent/web-user-agent';

/** The device, overlay and error-monitor ports with the implementations the app runs on; pages bind the HTML sanitiser (see the page table). */
export const DEVICE_PROVIDERS: Provider[] = [
  { provide: PlatformInfo, useClass: CapacitorPlatformInfo },
  { provide: Overlays, useClass: IonicOverlays },
  { provide: AppInfo, useClass: CapacitorAppInfo },
  { provide: DeviceInfo, useClass: CapacitorDeviceInfo },
  { provide: Network, useClass: CapacitorNetwork },
  { provide: SoftKeyboard, useClass: CapacitorKeyboard },
  { provide: StatusBarControl, useClass: CapacitorStatusBar },
  { provide: SplashScreenControl, useClass: CapacitorSplashScreen },
  { provide: ClipboardAccess, useClass: CapacitorClipboard },
  { provide: UserAgent, useClass: WebUserAgent },
  { provide: Telephony, useClass: UnavailableTelephony },
  { provide: ExternalBrowser, useClass: WebExternalBrowser },
  { provide: ErrorMonitor, useClass: BugsnagErrorMonitor },
  { provide: AppHost, useClass: CapacitorAppHost },
  { provide: HardwareBackButton, useClass: IonicHardwareBackButton },
  { provide: IconBadge, useClass: CapacitorIconBadge },
  DATE_PATTERNS_PROVIDER,
  { provide: FileSystemAccess, useClass: CapacitorFileSystem },
  // Loaded with their first call: no first screen takes a picture or asks for the position.
  {
    provide: CameraAccess,
    // Angular runs the factory in an injection context, which `deferredInjectable` needs to
    // capture the injector. The result is a plain object holding just the listed methods, not an
    // instance of `CameraAccess`, so `instanceof` would be false. The declared return type makes
    // the compiler reject the table if a required member of the port is left out. Importing the
    // class statically at the top would defeat the separate loading.
    useFactory: (): CameraAccess =>
      delegating(
        deferredInjectable(() => import('./camera/capacitor-camera').then((m) => m.CapacitorCamera)),
        { takePicture: true, recordVideo: true },
      ),
  },
  {
    provide: GeolocationAccess,
    // All six methods share one load and one instance: if `isLocationEnabled` is called first and
    // `currentPosition` next, the import runs once. Only methods returning a promise can be
    // listed, since each call may have to wait for the chunk. If the import fails, the waiting
    // calls reject and the next call tries again.
    useFactory: (): GeolocationAccess =>
      delegating(
        deferredInjectable(() => import('./geolocation/capacitor-geolocation').then((m) => m.CapacitorGeolocation)),
        {
          currentPosition: true,
          isLocationEnabled: true,
          authorization: true,
          requestAuthorization: true,
          openAppSettings: true,
          openLocationSettings: true,
        },
      ),
  },
  {
    provide: PictureCanvas,
    // The `load` key names the canvas's own method, not the chunk loader: its first call imports
    // and creates the class, then runs that method with the same arguments.
    useFactory: (): PictureCanvas =>
      delegating(
        deferredInjectable(() => import('./picture/dom-picture-canvas').then((m) => m.DomPictureCanvas)),
        { load: true },
      ),
  },
];
