import { TestBed } from '@angular/core/testing';
import { FakePlatformInfo } from '../testing/fake-platform-info';
import { PlatformInfo } from './platform-info/platform-info';
import { PLATFORM_SETTINGS } from './platform-settings';
import { providePlatform } from './provide-platform';
import { CordovaPushPlugin } from './push/cordova-push-plugin';
import { PushPlugin } from './push/push-plugin';
import { WebPushPlugin } from './push/web-push-plugin';
import { KeyValueStore } from './storage/key-value-store';
import { SqlKeyValueStore } from './storage/sql-key-value-store';
import { WebKeyValueStore } from './storage/web-key-value-store';
import { CordovaWechat } from './wechat/cordova-wechat';
import { WebWechat } from './wechat/web-wechat';
import { Wechat } from './wechat/wechat';

describe('providePlatform', () => {
  it.each([
    ['web', WebKeyValueStore, WebPushPlugin, WebWechat],
    ['android', SqlKeyValueStore, CordovaPushPlugin, CordovaWechat],
  ] as const)('binds the %s forms of the store, push and WeChat', (kind, store, push, wechat) => {
    TestBed.configureTestingModule({ providers: [
        providePlatform(),
        { provide: PLATFORM_SETTINGS, useValue: { storageName: 'test' } },
        { provide: PlatformInfo, useValue: new FakePlatformInfo(kind) },
      ] });
    expect(TestBed.inject(KeyValueStore)).toBeInstanceOf(store);
    expect(TestBed.inject(PushPlugin)).toBeInstanceOf(push);
    expect(TestBed.inject(Wechat)).toBeInstanceOf(wechat);
  });
});
