import { TestBed } from '@angular/core/testing';
import { SoftKeyboard } from '../../../platform/keyboard/keyboard';
import { NativeService } from '../../../services/native/native.service';
import { createFakePlatform } from '../../../testing/fake-platform';
import { FakeKeyboard } from '../../../testing/fake-keyboard';
import { KeyboardPage } from './keyboard.page';

describe('KeyboardPage', () => {
  let keyboard: FakeKeyboard;
  let barHidden: boolean[];

  function open(kind: 'ios' | 'android' = 'ios') {
    const fake = createFakePlatform(kind);
    keyboard = fake.keyboard;
    barHidden = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: SoftKeyboard, useValue: keyboard },
        { provide: NativeService, useValue: { hideKeyboardAccessoryBar: (hide: boolean) => kind === 'ios' && barHidden.push(hide) } },
      ],
    });
    TestBed.overrideComponent(KeyboardPage, { set: { template: '', imports: [] } });
    const fixture = TestBed.createComponent(KeyboardPage);
    fixture.detectChanges();
    return fixture;
  }

  it('logs the four events with their tags in the order they arrive, starting from an empty log', () => {
    const page = open().componentInstance;
    expect(page.result()).toBe('');
    keyboard.willShow$.next(300);
    keyboard.didShow$.next(300);
    keyboard.willHide$.next();
    keyboard.didHide$.next();
    expect(page.result()).toBe(
      'onKeyboardWillShow:' +
        JSON.stringify({ keyboardHeight: 300 }, null, 2) +
        'onKeyboardShow:' +
        JSON.stringify({ keyboardHeight: 300 }, null, 2) +
        'onKeyboardWillHide:{}' +
        'onKeyboardHide:{}',
    );
  });

  it('logs a failure of a stream under its tag', () => {
    const page = open().componentInstance;
    keyboard.didShow$.error({ message: 'gone' });
    expect(page.result()).toBe('onKeyboardShow:' + JSON.stringify({ message: 'gone' }, null, 2));
  });

  it('applies nothing until "comfirm", then the chosen mode and bar', async () => {
    const page = open().componentInstance;
    expect([page.resizeModes, page.resizeMode, page.isHideAccessarybar]).toEqual([['body', 'native', 'ionic'], 'ionic', true]);
    page.resizeMode = 'body';
    page.isHideAccessarybar = false;
    expect(keyboard.resizeMode).toBeUndefined();
    expect(barHidden).toEqual([]);
    page.acceptModifed();
    await Promise.resolve();
    expect(keyboard.resizeMode).toBe('body');
    expect(barHidden).toEqual([false]);
  });

  it('"comfirm" with the start values sets the framework mode and hides the bar; without the bar only the mode', async () => {
    const page = open('android').componentInstance;
    page.acceptModifed();
    await Promise.resolve();
    expect(keyboard.resizeMode).toBe('ionic');
    expect(barHidden).toEqual([]);
  });

  it('"clearContent" empties the log and later events append from there; a closed page logs nothing', () => {
    const fixture = open();
    const page = fixture.componentInstance;
    keyboard.willShow$.next(10);
    page.clearContent();
    expect(page.result()).toBe('');
    keyboard.didHide$.next();
    expect(page.result()).toBe('onKeyboardHide:{}');
    fixture.destroy();
    keyboard.didHide$.next();
    expect(page.result()).toBe('onKeyboardHide:{}');
  });
});
