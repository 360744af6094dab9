/*
 * Runs CapacitorKeyboard over a fake plugin on Android, iOS and the web, and checks its event
 * streams and the calls that exist on iOS alone. The platform must be set before the keyboard is
 * created, because field initialisers choose the streams from it. Listeners are added through
 * promises, so a test settles before it counts them.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeKeyboardPlugin } from '../../testing/fake-keyboard-plugin';
import { FakePlatformInfo, FakePlatformKind } from '../../testing/fake-platform-info';
import { PlatformInfo } from '../platform-info/platform-info';
import { PlatformUnavailableError } from '../unavailable-error';
import { CapacitorKeyboard, KeyboardPluginApi } from './capacitor-keyboard';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

@Injectable()
class TestKeyboard extends CapacitorKeyboard {
  /**
   * Static because the injector creates the keyboard without arguments; `keyboardOn` sets it
   * before injecting.
   */
  static fake: FakeKeyboardPlugin;
  protected override plugin(): KeyboardPluginApi {
    return TestKeyboard.fake;
  }
}

function keyboardOn(kind: FakePlatformKind): { keyboard: CapacitorKeyboard; fake: FakeKeyboardPlugin } {
  TestBed.resetTestingModule();
  const fake = (TestKeyboard.fake = new FakeKeyboardPlugin(kind === 'ios' ? 'ios' : 'android'));
  TestBed.configureTestingModule({ providers: [TestKeyboard, { provide: PlatformInfo, useValue: new FakePlatformInfo(kind) }] });
  return { keyboard: TestBed.inject(TestKeyboard), fake };
}

describe('CapacitorKeyboard', () => {
  it.each(['android', 'ios'] as const)('on %s reports the plugin events with their height, through one plugin listener each', async (kind) => {
    const { keyboard, fake } = keyboardOn(kind);
    const seen: string[] = [];
    const subscriptions = [
      keyboard.willShow$.subscribe((height) => seen.push(`will show ${height}`)),
      keyboard.willShow$.subscribe((height) => seen.push(`again ${height}`)),
      keyboard.didShow$.subscribe((height) => seen.push(`did show ${height}`)),
      keyboard.willHide$.subscribe(() => seen.push('will hide')),
      keyboard.didHide$.subscribe(() => seen.push('did hide')),
    ];
    await settle();
    // `willShow$` has two subscribers at this point, but `share` lets them use one plugin
    // listener.
    expect(fake.listenersOf('keyboardWillShow')).toBe(1);
    fake.open(310);
    fake.close();
    expect(seen).toEqual(['will show 310', 'again 310', 'did show 310', 'will hide', 'did hide']);
    // Only when the last subscriber of a stream leaves does `share` run the teardown that removes
    // the plugin's listener.
    for (const subscription of subscriptions) subscription.unsubscribe();
    await settle();
    expect(fake.listenersOf('keyboardWillShow')).toBe(0);
  });

  it('listens to nothing in a browser', async () => {
    const { keyboard, fake } = keyboardOn('web');
    const seen: number[] = [];
    keyboard.willShow$.subscribe((height) => seen.push(height));
    // Off a phone the stream is `EMPTY`: it completed on subscribing and added no listener, so
    // there is nothing to settle.
    fake.open(300);
    expect(seen).toEqual([]);
  });

  it.each(['android', 'web'] as const)('on %s has no accessory bar and no resize mode', async (kind) => {
    const { keyboard } = keyboardOn(kind);
    // The methods are async, so the error arrives as a rejection and not as a throw in the call.
    await expect(keyboard.setAccessoryBarVisible(true)).rejects.toBeInstanceOf(PlatformUnavailableError);
    await expect(keyboard.setResizeMode('body')).rejects.toBeInstanceOf(PlatformUnavailableError);
  });

  it('sets the accessory bar and the resize mode on iOS', async () => {
    const { keyboard, fake } = keyboardOn('ios');
    await keyboard.setAccessoryBarVisible(false);
    await keyboard.setResizeMode('native');
    expect([fake.accessoryBarVisible, fake.resizeMode]).toEqual([false, 'native']);
  });
});
