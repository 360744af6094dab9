/*
 * Renders the share sheet with its real template and drives it by clicking the buttons, while the
 * share, contact chooser and log services are replaced by spies. Each test hands navigation data
 * to a helper, which renders the page and returns the spies, the fake view controller and a tap
 * function. The share spies answer through subjects held in call order, so a test decides when,
 * and in which order, a share succeeds. The table functions are also checked directly, next to
 * what the page shows.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, throwError } from 'rxjs';
import { APP_CONSTANTS, AppConstants } from '../../../services/app-constants';
import { HandleProvider } from '../../../services/logging/handle.provider';
import { PreloadProvider } from '../../../services/content/preload.provider';
import { ShareProvider } from '../../../services/content/share.provider';
import { FakeViewController } from '../../../testing/fake-navigation';
import { SharePage, shareLogRecord, shareTargets, shownTargets } from './share.page';

const PAGE = 'https://kelvor.example.com/widgets/demo.html?From=Vessa&AppId=101&Signature=s&Lang=en-US&AuthCode=c&step=2';

function setup(navData: Record<string, unknown>) {
  // One subject per share started, in call order: answers[0] belongs to the first tap and
  // answers[1] to the second. Nothing is emitted until a test does so.
  const answers: Subject<unknown>[] = [];
  const stream = (): Observable<unknown> => {
    const answer = new Subject<unknown>();
    answers.push(answer);
    return answer;
  };
  const shares = {
    shareWebPageWxSession: vi.fn(stream),
    shareWebPageWxTimeLine: vi.fn(stream),
    shareImageWxSession: vi.fn(stream),
    shareImageWxTimeLine: vi.fn(stream),
  };
  const preload = { openContactChooserPage: vi.fn() };
  const handle = { generateInfo: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: ShareProvider, useValue: shares },
      { provide: PreloadProvider, useValue: preload },
      { provide: HandleProvider, useValue: handle },
      { provide: APP_CONSTANTS, useValue: AppConstants },
    ],
  });
  const fixture = TestBed.createComponent(SharePage);
  const ctrl = new FakeViewController('SharePage', navData, true, false, () => true);
  // Both inputs have to be in place before detectChanges, which runs ngOnInit; data set later
  // would not reach the targets, the message or the log.
  fixture.componentRef.setInput('navData', navData);
  fixture.componentRef.setInput('viewCtrl', ctrl);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // A target that isn't rendered makes the lookup null and the tap throw, so a test can't pass by
  // tapping nothing.
  const tap = (id: number) => el.querySelector<HTMLButtonElement>(`[data-testid=share-target][data-target="${id}"]`)!.click();
  return { fixture, page: fixture.componentInstance, ctrl, shares, preload, handle, answers, el, tap };
}

/**
 * A new object for each call, so tests share no message that one of them could change.
 */
const message = () => ({ title: 'Demo', description: 'A page', thumb: '', resource: PAGE });

describe('SharePage', () => {
  // The stub translator prefixes each key with t:, which tells a looked-up label from a fixed one
  // without loading a language.
  const table = shareTargets((key) => `t:${key}`, AppConstants.APP_LOGO);

  it('builds the seven targets with all nine fields, "好友" fixed and the logo last', () => {
    expect(table.map((t) => t.navigationDockTargetMapId)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // The third row is compared whole: its id fills two fields, and its label both the name and
    // the description.
    expect(table[2]).toEqual({
      navigationDockTargetMapId: 3,
      navigationDockId: 1,
      navigationTargetId: 3,
      navigationTargetName: 't:BROWSER_POPOVER_WEBLOG',
      navigationTargetImagePath: 'assets/img/share/sinaweibo.png',
      navigationTargetLink: 'weibo',
      navigationTargetParams: 'deviceId',
      navigationTargetVisible: false,
      navigationTargetDescription: 't:BROWSER_POPOVER_WEBLOG',
    });
    expect(table[6]).toMatchObject({ navigationTargetName: '好友', navigationTargetImagePath: './assets/imgs/logo.png' });
    expect(Object.keys(table[0])).toHaveLength(9);
  });

  // Order comes from the table, so [2, 1] still shows 1 then 2. An unknown id such as 9 or 99
  // matches nothing, a repeated 1 shows once, and the string '2' counts as 2. A list holding only
  // unknown ids shows no target, unlike an empty or absent list, which shows all seven.
  it.each<[unknown, number[]]>([
    [
      [1, 2],
      [1, 2],
    ],
    [[], [1, 2, 3, 4, 5, 6, 7]],
    [undefined, [1, 2, 3, 4, 5, 6, 7]],
    [
      [2, 1],
      [1, 2],
    ],
    [[9], []],
    [[1, 1, 99], [1]],
    [
      ['2', 7],
      [2, 7],
    ],
  ])('ids %j show targets %j', (ids, shown) => {
    const t = setup({ navigationDockTargetMapIds: ids, shareMessage: message(), isShareImage: false });
    expect(t.page.shown.map((s) => s.navigationDockTargetMapId)).toEqual(shown);
    expect([...t.el.querySelectorAll('[data-testid=share-target]')].map((b) => Number(b.getAttribute('data-target')))).toEqual(shown);
    expect(t.el.querySelector('[data-testid=share-title]')?.textContent).toBe('SHARE_MODAL_TITLE');
    if (Array.isArray(ids) && ids.length === 0) expect(t.el.querySelector('[data-testid=share-target]:last-child')?.textContent).toContain('好友');
    expect(shownTargets(table, Array.isArray(ids) ? ids : []).map((s) => s.navigationDockTargetMapId)).toEqual(shown);
  });

  it.each([
    [1, false, 'shareWebPageWxSession'],
    [2, false, 'shareWebPageWxTimeLine'],
    [1, true, 'shareImageWxSession'],
    [2, true, 'shareImageWxTimeLine'],
  ] as const)('target %s with isShareImage %s goes through %s; success closes the sheet', (id, isShareImage, operation) => {
    const picture = { title: '', resource: 'data:image/png;base64,AAAA' };
    const shareMessage = isShareImage ? picture : message();
    const t = setup({ navigationDockTargetMapIds: [], shareMessage, isShareImage });
    t.tap(id);
    expect(t.shares[operation]).toHaveBeenCalledWith(shareMessage);
    const others = Object.entries(t.shares).filter(([name]) => name !== operation);
    for (const [, other] of others) expect(other).not.toHaveBeenCalled();
    expect(t.ctrl.dismissCalls).toHaveLength(0);
    // The page ignores the emitted value; the emission itself is the success.
    t.answers[0].next({ errCode: 0 });
    expect(t.ctrl.dismissCalls).toEqual([{ data: undefined, role: undefined }]);
  });

  it('two taps before WeChat answers start two shares; the first success closes the sheet once', () => {
    const t = setup({ navigationDockTargetMapIds: [1, 2], shareMessage: message(), isShareImage: false });
    t.tap(1);
    t.tap(1);
    expect(t.shares.shareWebPageWxSession).toHaveBeenCalledTimes(2);
    // The second share answers first. The late answer of the first must then not dismiss again.
    t.answers[1].next({});
    t.answers[0].next({});
    expect(t.ctrl.dismissCalls).toHaveLength(1);
  });

  it('a failed share leaves the sheet open; targets 3 to 6 do nothing; 7 opens the contact chooser with the opener’s callback', () => {
    const callback = vi.fn();
    const t = setup({ navigationDockTargetMapIds: [], shareMessage: message(), isShareImage: false, callback });
    // Replaces the stream for the next call only, with one that errors as soon as it is subscribed
    // to.
    t.shares.shareWebPageWxSession.mockReturnValueOnce(throwError(() => ({ errCode: -1 })));
    t.tap(1);
    for (const id of [3, 4, 5, 6]) t.tap(id);
    expect(t.ctrl.dismissCalls).toHaveLength(0);
    expect(t.preload.openContactChooserPage).not.toHaveBeenCalled();
    t.tap(7);
    expect(t.preload.openContactChooserPage).toHaveBeenCalledWith({ callback, type: 1 });
    expect(t.ctrl.dismissCalls).toHaveLength(0);
    expect(callback).not.toHaveBeenCalled();
  });

  it('shows the QR picture when given; a tap on it does nothing', () => {
    const t = setup({ navigationDockTargetMapIds: [1, 2], shareMessage: message(), isShareImage: false, qrcode: 'assets/imgs/logo.png' });
    const qr = t.el.querySelector<HTMLImageElement>('[data-testid=share-qrcode]');
    expect(qr?.getAttribute('src')).toBe('assets/imgs/logo.png');
    qr!.click();
    expect(t.ctrl.dismissCalls).toHaveLength(0);
    // TestBed refuses new providers once a component has been created, so it is reset before the
    // second setup.
    TestBed.resetTestingModule();
    expect(setup({ shareMessage: message() }).el.querySelector('[data-testid=share-qrcode]')).toBeNull();
  });

  it('logs "enter share page" at creation with a plain copy: no function, no code or signature, picture data as its length', () => {
    // The callback would make structuredClone throw if it reached the record.
    const data = { navigationDockTargetMapIds: [], shareMessage: message(), isShareImage: false, callback: () => undefined, qrcode: 'data:image/png;base64,QUJD' };
    const t = setup(data);
    expect(t.handle.generateInfo).toHaveBeenCalledTimes(1);
    const [name, record] = t.handle.generateInfo.mock.calls[0] as unknown as [string, Record<string, unknown>];
    expect(name).toBe('enter share page');
    expect(record).toEqual(shareLogRecord(data));
    expect(() => structuredClone(record)).not.toThrow();
    const json = JSON.stringify(record);
    expect(json).not.toContain('AuthCode');
    expect(json).not.toContain('Signature');
    expect(json).toContain('step=2');
    // The kept prefix runs through the comma, 22 characters, and the four of QUJD make 26.
    expect(record['qrcode']).toBe('data:image/png;base64,… (26 characters)');
    expect(Object.values(record).some((v) => typeof v === 'function')).toBe(false);
    // The caller's record is untouched.
    expect(data.shareMessage.resource).toBe(PAGE);
  });
});
