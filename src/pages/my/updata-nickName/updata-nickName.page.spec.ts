/*
 * Checks the nickname page's class without its markup: the tests set the form control, call
 * `onSubmit` and read the page's two signals. The user service is a stub whose two requests return
 * Subjects, so a test decides when, and whether, the update and then the reload answer.
 * `beforeEach` renews the Subjects and spies and must run before `open`, which creates the page
 * with the stub injected.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { ApiResponse } from '../../../services/models/api';
import { UserProvider } from '../../../services/account/user.provider';
import { UpdataNickNamePage } from './updata-nickName.page';

describe('UpdataNickNamePage', () => {
  let setNickname: Subject<ApiResponse>;
  let reload: Subject<ApiResponse>;
  let user: { setNickname: ReturnType<typeof vi.fn>; getUserInfo: ReturnType<typeof vi.fn> };
  let dismiss: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    setNickname = new Subject();
    reload = new Subject();
    user = { setNickname: vi.fn(() => setNickname), getUserInfo: vi.fn(() => reload) };
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({ providers: [{ provide: UserProvider, useValue: user }] });
    TestBed.overrideComponent(UpdataNickNamePage, { set: { template: '', imports: [] } });
  });

  function open(navData: Record<string, unknown> = { nickName: 'Demo User' }): UpdataNickNamePage {
    const fixture = TestBed.createComponent(UpdataNickNamePage);
    // Inputs go in before the first change detection, because `ngOnInit` reads `navData` once to
    // build the form.
    fixture.componentRef.setInput('navData', navData);
    fixture.componentRef.setInput('viewCtrl', { name: 'updataNickNamePage', data: navData, isModal: false, isRoot: false, dismiss });
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // `setValue` emits `valueChanges` synchronously, so the signals are already updated when this
  // returns.
  const type = (page: UpdataNickNamePage, text: string) => page.form.controls.nickname.setValue(text);

  it.each([
    ['the record nickname', { nickName: 'Demo User' }, 'Demo User'],
    ['an empty nickname', { nickName: '' }, ''],
    ['no nickname', {}, ''],
  ])('starts from %s with Submit disabled', (_name, navData, shown) => {
    const page = open(navData);
    expect(page.form.controls.nickname.value).toBe(shown);
    // 'Demo User' makes a valid form, yet the signal stays false: it is set by a value change, not
    // by `ngOnInit`.
    expect(page.isReadyToSave()).toBe(false);
    expect(page.isLengthInvalid()).toBe(false);
  });

  // The limit is inclusive and counts bytes: 24 Chinese characters at 2 each plus 2 letters make
  // exactly 50. Spaces pass because `Validators.required` does not trim.
  it.each([
    ['50 Latin letters', 'a'.repeat(50), true],
    ['51 Latin letters', 'a'.repeat(51), false],
    ['25 Chinese characters', '汉'.repeat(25), true],
    ['26 Chinese characters', '汉'.repeat(26), false],
    ['24 Chinese characters and 2 Latin letters', '汉'.repeat(24) + 'ab', true],
    ['50 Latin-1 letters with accents', 'é'.repeat(50), true],
    ['12 emoji (48 bytes)', '😀'.repeat(12), true],
    ['13 emoji (52 bytes)', '😀'.repeat(13), false],
    ['spaces only', '   ', true],
  ])('%s: ready %s, the error line the other way round', (_name, text, ready) => {
    const page = open();
    type(page, text);
    expect(page.isReadyToSave()).toBe(ready);
    expect(page.isLengthInvalid()).toBe(!ready);
  });

  it('clears the error once the 51st letter is deleted; an emptied field is not ready and shows no error', () => {
    const page = open();
    type(page, 'a'.repeat(51));
    type(page, 'a'.repeat(50));
    expect([page.isReadyToSave(), page.isLengthInvalid()]).toEqual([true, false]);
    // An empty text is 0 bytes, so the length check passes and the required validator alone keeps
    // Submit off.
    type(page, '');
    expect([page.isReadyToSave(), page.isLengthInvalid()]).toEqual([false, false]);
  });

  it('sends nothing on submission before an edit or while too long', () => {
    const page = open();
    page.onSubmit();
    // 51 letters still make a valid form, whose one validator is `required`; `isReadyToSave` is
    // what stops the request.
    type(page, 'a'.repeat(51));
    page.onSubmit();
    expect(user.setNickname).not.toHaveBeenCalled();
  });

  it('sends the text as typed, reloads the record and then closes', () => {
    const page = open();
    type(page, '  New name ');
    page.onSubmit();
    expect(user.setNickname).toHaveBeenCalledWith({ nickname: '  New name ' });
    expect(user.getUserInfo).not.toHaveBeenCalled();
    setNickname.next({ errcode: 0, errmsg: '', result: null });
    expect(user.getUserInfo).toHaveBeenCalledWith();
    expect(dismiss).not.toHaveBeenCalled();
    reload.next({ errcode: 0, errmsg: '', result: null });
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  // The rows hold functions since the table is built before `beforeEach` assigns the Subjects. The
  // reload's row answers the update first, because `getUserInfo` is called only then.
  it.each([
    ['the update', () => setNickname.error({ errcode: 6142, errmsg: 'x' }), false],
    ['the reload', () => (setNickname.next({ errcode: 0, errmsg: '', result: null }), reload.error({ errcode: 6101, errmsg: 'x' })), true],
  ])('stays open with the text when %s fails', (_name, fail, reloaded) => {
    const page = open();
    type(page, 'New');
    page.onSubmit();
    fail();
    expect(user.getUserInfo).toHaveBeenCalledTimes(reloaded ? 1 : 0);
    expect(dismiss).not.toHaveBeenCalled();
    expect(page.form.controls.nickname.value).toBe('New');
    expect(page.isReadyToSave()).toBe(true);
  });
});
