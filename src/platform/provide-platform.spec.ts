/*
 * Checks which implementation class the platform ports reach through `providePlatform`. The
 * candidates' prototype methods are replaced by spies, most of which record their class in
 * `reached`; the ports are then injected for a fake platform and called in turn. The recorded
 * classes are compared with an expected list in call order, so a port bound to the wrong form or
 * called out of turn fails the test.
 */
import { TestBed } from '@angular/core/testing';
import { NEVER } from 'rxjs';
import { FakePlatformInfo, FakePlatformKind } from '../testing/fake-platform-info';
import { CameraAccess } from './camera/camera';
import { CapacitorCamera } from './camera/capacitor-camera';
import { CapacitorGeolocation } from './geolocation/capacitor-geolocation';
import { GeolocationAccess } from './geolocation/geolocation';
import { CapgoInAppBrowser } from './in-app-browser/capgo-in-app-browser';
import { InAppBrowser, InAppBrowserRef } from './in-app-browser/in-app-browser';
import { WebInAppBrowser } from './in-app-browser/web-in-app-browser';
import { PlatformInfo } from './platform-info/platform-info';
import { PLATFORM_SETTINGS } from './platform-settings';
import { providePlatform } from './provide-platform';
import { CordovaPushPlugin } from './push/cordova-push-plugin';
import { PushPlugin } from './push/push-plugin';
import { WebPushPlugin } from './push/web-push-plugin';
import { CapacitorQrScanner } from './qr-scanner/capacitor-qr-scanner';
import { QrScanner } from './qr-scanner/qr-scanner';
import { WebQrScanner } from './qr-scanner/web-qr-scanner';
import { CapacitorSqlEngine } from './sql-engine/capacitor-sql-engine';
import { SqlEngine } from './sql-engine/sql-engine';
import { WorkerSqlEngine } from './sql-engine/worker-sql-engine';
import { KeyValueStore } from './storage/key-value-store';
import { SqlKeyValueStore } from './storage/sql-key-value-store';
import { WebKeyValueStore } from './storage/web-key-value-store';
import { CordovaWechat } from './wechat/cordova-wechat';
import { WebWechat } from './wechat/web-wechat';
import { Wechat } from './wechat/wechat';

describe('providePlatform', () => {
  // The fake PlatformInfo comes after `providePlatform()`: Angular lets the last provider of a
  // token win, so `kind` decides which forms are bound.
  const bindFor = (kind: FakePlatformKind) =>
    TestBed.configureTestingModule({
      providers: [providePlatform(), { provide: PLATFORM_SETTINGS, useValue: { storageName: 'test' } }, { provide: PlatformInfo, useValue: new FakePlatformInfo(kind) }],
    });
  /** The implementation classes the calls reached. */
  let reached: object[];
  // Replaces a promise-returning method: it records the class and resolves with undefined.
  const mark = (type: object) => async () => void reached.push(type);
  // `create` returns its reference directly and not as a promise, so its replacement is
  // synchronous too; `on` gives a stream that never emits.
  const closedRef = (type: object) => (): InAppBrowserRef => {
    reached.push(type);
    return { on: () => NEVER, reload: async () => undefined, close: async () => undefined };
  };

  beforeEach(() => {
    reached = [];
    // Spying on the prototypes also covers instances that a deferred binding builds only at its
    // first call, which the test could not reach beforehand.
    for (const type of [WebKeyValueStore, SqlKeyValueStore]) vi.spyOn(type.prototype, 'remove').mockImplementation(mark(type));
    for (const type of [WebPushPlugin, CordovaPushPlugin]) vi.spyOn(type.prototype, 'init').mockImplementation(mark(type));
    for (const type of [WebWechat, CordovaWechat]) vi.spyOn(type.prototype, 'share').mockImplementation(mark(type));
    for (const type of [WorkerSqlEngine, CapacitorSqlEngine]) vi.spyOn(type.prototype, 'open').mockImplementation(mark(type));
    for (const type of [WebQrScanner, CapacitorQrScanner]) vi.spyOn(type.prototype, 'show').mockImplementation(mark(type));
    for (const type of [WebInAppBrowser, CapgoInAppBrowser]) vi.spyOn(type.prototype, 'create').mockImplementation(closedRef(type));
    vi.spyOn(CapacitorGeolocation.prototype, 'openAppSettings').mockImplementation(mark(CapacitorGeolocation));
    // The camera answers with its class name instead of adding to `reached`, so the test can check
    // that the binding passes a result back as well as the call.
    vi.spyOn(CapacitorCamera.prototype, 'recordVideo').mockResolvedValue('CapacitorCamera');
  });

  // The prototypes are shared by all cases, so the spies must come off before the next case sets
  // its own.
  afterEach(() => vi.restoreAllMocks());

  // Each list follows the order of the calls below, since toEqual compares position by position.
  // CapacitorGeolocation ends both lists because both platforms use it.
  it.each([
    ['web', [WebKeyValueStore, WebPushPlugin, WebWechat, WorkerSqlEngine, WebQrScanner, WebInAppBrowser, CapacitorGeolocation]],
    ['android', [SqlKeyValueStore, CordovaPushPlugin, CordovaWechat, CapacitorSqlEngine, CapacitorQrScanner, CapgoInAppBrowser, CapacitorGeolocation]],
  ] as const)('binds the %s forms, loaded with the first call', async (kind, forms) => {
    bindFor(kind);
    await TestBed.inject(KeyValueStore).remove('key');
    await TestBed.inject(PushPlugin).init();
    await TestBed.inject(Wechat).share({ message: { title: '', description: '', thumb: '', media: { type: 'webpage', webpageUrl: '' } }, scene: 'session' });
    await TestBed.inject(SqlEngine).open('db');
    await TestBed.inject(QrScanner).show();
    // The reference is there at once, without awaiting `create`; awaiting `close` before the
    // geolocation call keeps the recorded order the one the lists expect.
    await TestBed.inject(InAppBrowser).create('https://example.com/', '_blank', {}).close();
    await TestBed.inject(GeolocationAccess).openAppSettings();
    expect(reached).toEqual(forms);
    const video = { source: 'camera', direction: 'rear', quality: 50, saveToAlbum: false, correctOrientation: true } as const;
    await expect(TestBed.inject(CameraAccess).recordVideo(video)).resolves.toBe('CapacitorCamera');
  });

  it('keeps the web store itself in a browser, and the browser form of the in-app browser, which opens in the tap', () => {
    bindFor('web');
    // In a browser `keyValueStore` returns the injected WebKeyValueStore directly, without a
    // delegating wrapper, so the instance check holds.
    expect(TestBed.inject(KeyValueStore)).toBeInstanceOf(WebKeyValueStore);
    expect(TestBed.inject(InAppBrowser)).toBeInstanceOf(WebInAppBrowser);
  });

  it('refuses an address the phone browser cannot open in the call itself, before its code loaded', () => {
    bindFor('android');
    // The error has to be thrown during the call: toThrow would not accept a reference or promise
    // that fails later.
    expect(() => TestBed.inject(InAppBrowser).create('javascript:alert(1)', '_blank', {})).toThrow('Only http and https addresses open in the browser');
    // Still empty, so neither in-app browser class had its `create` called before the refusal.
    expect(reached).toEqual([]);
  });
});
