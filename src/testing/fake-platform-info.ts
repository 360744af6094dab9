import { PlatformInfo, PlatformName } from '../platform/platform-info/platform-info';

/** Where the fake app runs: a desktop or phone browser ("web"), or the phone app on iOS or Android. */
export type FakePlatformKind = 'web' | 'mobileweb' | 'ios' | 'android';

/** Acts as a browser by default; `actAs('ios')` or `actAs('android')` makes it the phone app. */
export class FakePlatformInfo extends PlatformInfo {
  native = false;
  name: PlatformName = 'web';

  constructor(kind: FakePlatformKind = 'web') {
    super();
    this.actAs(kind);
  }

  actAs(kind: FakePlatformKind): this {
    this.native = kind === 'ios' || kind === 'android';
    this.name = this.native ? (kind as PlatformName) : 'web';
    return this;
  }
}
