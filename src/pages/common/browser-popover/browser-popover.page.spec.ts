import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { PopoverController } from '../../../platform/navigation/ionic-shell';
import { BrowserMenuCallbacks, BrowserMenuOptions } from '../../../services/models/browser';
import { FakeViewController } from '../../../testing/fake-navigation';
import { BrowserPopoverPage, menuRows } from './browser-popover.page';

function callbacks(withShares = true) {
  const order: string[] = [];
  const record = (name: string) => vi.fn(() => void order.push(name));
  const callback: BrowserMenuCallbacks = {
    refresh: record('refresh'),
    close: record('close'),
    copyurl: record('copyurl'),
    openInBrowser: record('openInBrowser'),
    openComplaint: record('openComplaint'),
    shareWxSession: withShares ? record('shareWxSession') : null,
    shareWxTimeLine: withShares ? record('shareWxTimeLine') : null,
  };
  return { callback, order };
}

function setup(navData: Record<string, unknown>) {
  TestBed.configureTestingModule({ providers: [provideTranslateService(), { provide: PopoverController, useValue: { dismiss: vi.fn() } }] });
  const fixture = TestBed.createComponent(BrowserPopoverPage);
  const dismissed: string[] = [];
  const ctrl = new FakeViewController('BrowserPopoverPage', navData, true, false, () => {
    dismissed.push('dismiss');
    return true;
  });
  fixture.componentRef.setInput('navData', navData);
  fixture.componentRef.setInput('viewCtrl', ctrl);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const ids = (row: string) => [...el.querySelectorAll(`[data-testid=menu-row-${row}] button`)].map((b) => b.getAttribute('data-testid'));
  const tap = (id: string) => el.querySelector<HTMLButtonElement>(`[data-testid=menu-${id}]`)!.click();
  return { fixture, page: fixture.componentInstance, ctrl, ids, tap, el };
}

describe('BrowserPopoverPage', () => {
  it.each<[boolean, BrowserMenuOptions | undefined, string[], string[]]>([
    [true, { allowCopyLink: true, allowOpenInBrowser: true }, ['wechat', 'moment'], ['refresh', 'copyurl', 'browser']],
    [false, { allowCopyLink: true, allowOpenInBrowser: true }, [], ['refresh', 'copyurl', 'browser']],
    [false, { allowCopyLink: false, allowOpenInBrowser: false }, [], ['refresh']],
    [false, undefined, [], ['refresh']],
    [true, { allowCopyLink: false, allowOpenInBrowser: true, isComplaint: true }, ['wechat', 'moment'], ['refresh', 'browser', 'complaint']],
    [false, { allowCopyLink: true, allowOpenInBrowser: false, isComplaint: true }, [], ['refresh', 'copyurl', 'complaint']],
    [false, { isComplaint: false }, [], ['refresh']],
  ])('isShare %s with options %j: shares %j, then %j', (isShare, options, shares, tools) => {
    const rows = menuRows(isShare, options);
    expect(rows.shares.map((e) => e.id)).toEqual(shares);
    expect(rows.tools.map((e) => e.id)).toEqual(tools);
  });

  it('shows the rows with a picture over a translated label, the share row only with a share record', () => {
    const t = setup({ callback: callbacks().callback, isShare: true, options: { allowCopyLink: true, allowOpenInBrowser: true } });
    expect(t.ids('shares')).toEqual(['menu-wechat', 'menu-moment']);
    expect(t.ids('tools')).toEqual(['menu-refresh', 'menu-copyurl', 'menu-browser']);
    const first = t.el.querySelector('[data-testid=menu-wechat]')!;
    expect(first.querySelector('img')?.getAttribute('src')).toBe('assets/svg/wechat.svg');
    expect(first.querySelector('.menu-label')?.textContent).toBe('BROWSER_POPOVER_WECHAT');
    TestBed.resetTestingModule();
    const none = setup({ callback: callbacks(false).callback, isShare: false, options: {} });
    expect(none.el.querySelector('[data-testid=menu-row-shares]')).toBeNull();
    expect(none.ids('tools')).toEqual(['menu-refresh']);
  });

  it.each([
    ['wechat', 'shareWxSession'],
    ['moment', 'shareWxTimeLine'],
    ['refresh', 'refresh'],
    ['copyurl', 'copyurl'],
    ['browser', 'openInBrowser'],
    ['complaint', 'openComplaint'],
  ])('a tap on %s runs %s first, then closes the menu', async (id, operation) => {
    const { callback, order } = callbacks();
    const t = setup({ callback, isShare: true, options: { allowCopyLink: true, allowOpenInBrowser: true, isComplaint: true } });
    const calls: string[] = order;
    t.ctrl.dismiss = vi.fn(async () => {
      calls.push('dismiss');
      return true;
    });
    t.tap(id);
    expect(calls).toEqual([operation, 'dismiss']);
  });

  it('reads the opener’s own options record, so a later change shows at the next opening', () => {
    const options: BrowserMenuOptions = { allowCopyLink: false, allowOpenInBrowser: false };
    const { callback } = callbacks(false);
    const before = setup({ callback, isShare: false, options });
    expect(before.ids('tools')).toEqual(['menu-refresh']);
    TestBed.resetTestingModule();
    options.isComplaint = true;
    const after = setup({ callback, isShare: false, options });
    expect(after.ids('tools')).toEqual(['menu-refresh', 'menu-complaint']);
  });

  it('close dismisses first and then closes the browser; share dismisses without a share callback; bad data shows Refresh alone', async () => {
    const { callback, order } = callbacks();
    const t = setup({ callback, isShare: true, options: {} });
    t.ctrl.dismiss = vi.fn(async () => {
      order.push('dismiss');
      return true;
    });
    t.page.close();
    expect(order).toEqual(['dismiss', 'close']);
    t.page.share();
    expect(order).toEqual(['dismiss', 'close', 'dismiss']);
    TestBed.resetTestingModule();
    const bad = setup({ callback: 'nope', isShare: 'yes', options: 7 });
    expect(bad.ids('tools')).toEqual(['menu-refresh']);
    bad.tap('refresh');
    expect(bad.ctrl.dismissCalls).toHaveLength(1);
  });
});
