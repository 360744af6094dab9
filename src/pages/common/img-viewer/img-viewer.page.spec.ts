/*
 * Drives the picture viewer through taps, long presses and odd navigation data, with fakes for
 * overlays, navigation and the content services. Faked time lets the tests place taps inside or
 * outside the 50 ms window. Long-press cases call the page's handler directly, let the QR search
 * answer, and then choose an entry from the recorded action sheet to see which service receives
 * what.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { Observable, of, Subject, throwError } from 'rxjs';
import { Navigation } from '../../../platform/navigation/navigation';
import { Overlays } from '../../../platform/overlays/overlays';
import { AppConstants } from '../../../services/app-constants';
import { CacheProvider } from '../../../services/content/cache.provider';
import { PreloadProvider } from '../../../services/content/preload.provider';
import { WidgetProvider } from '../../../services/content/widget.provider';
import { FakeNavigation, FakeViewController } from '../../../testing/fake-navigation';
import { FakeOverlays } from '../../../testing/fake-overlays';
import { ImgViewerPage } from './img-viewer.page';

/**
 * Two web addresses and one data address. Three entries make index 2 the last valid start, which
 * the clamping cases rely on.
 */
const PICTURES = [{ pictureUrl: 'https://pics.example.com/1.png' }, { pictureUrl: 'https://pics.example.com/2.png' }, { pictureUrl: 'data:image/png;base64,AAAA' }];

describe('ImgViewerPage', () => {
  let overlays: FakeOverlays;
  let navigation: FakeNavigation;
  let decode: ReturnType<typeof vi.fn<(url: string) => Observable<string>>>;
  let openWebpage: ReturnType<typeof vi.fn>;
  let openShareModal: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    vi.useFakeTimers();
    overlays = new FakeOverlays();
    navigation = new FakeNavigation();
    // By default the QR search fails, so a long press yields a sheet without the extract entry
    // unless a test supplies its own answer.
    decode = vi.fn(() => throwError(() => ''));
    openWebpage = vi.fn();
    openShareModal = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: Overlays, useValue: overlays },
        { provide: Navigation, useValue: navigation },
        { provide: CacheProvider, useValue: { decodeQRCode: decode } },
        { provide: WidgetProvider, useValue: { openWebpage } },
        { provide: PreloadProvider, useValue: { openShareModal } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    // The sheet's texts are looked up with instant, which needs the translations loaded and the
    // language chosen before a long press. Only the three button texts are given, since those are
    // what the tests compare.
    translate.setTranslation('en-US', { SHARE_MODAL_TITLE: 'Share to', APP_COMMON_EXTRACT_QRCODE: 'Extract QR Code', MESSAGE_DELETE_CANCEL: 'Cancel' });
    translate.use('en-US');
  });

  afterEach(() => vi.useRealTimers());

  // The first detectChanges runs ngOnInit and then ngAfterViewInit, so the data must be set before
  // it: the gallery is built there with the start index already worked out. The element lookups
  // are functions, so each call sees the DOM as it is at that moment.
  function open(data: Record<string, unknown>) {
    const fixture = TestBed.createComponent(ImgViewerPage);
    const ctrl = new FakeViewController('ImgViewerPage', data, true, false, () => true);
    fixture.componentRef.setInput('navData', data);
    fixture.componentRef.setInput('viewCtrl', ctrl);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      page: fixture.componentInstance,
      ctrl,
      slides: () => el.querySelectorAll('[data-testid="img-viewer-slide"]'),
      frame: (i: number) => el.querySelectorAll<HTMLElement>('[data-testid="img-viewer-frame"]')[i],
      picture: (i: number) => el.querySelectorAll<HTMLImageElement>('[data-testid="img-viewer-picture"]')[i],
    };
  }

  // Text and role of each button in the latest sheet, in display order; undefined when no sheet
  // was opened.
  const sheetTexts = () => overlays.actionSheets.at(-1)?.options.buttons.map((b) => [b.text, b.role]);

  it('shows one slide per picture and starts at the given index', () => {
    const viewer = open({ imageArray: PICTURES, index: 2 });
    expect(viewer.slides().length).toBe(3);
    expect(viewer.page.vm.selectedIndex).toBe(2);
    // Without looping, the gallery's active index equals the picture's index, so it can be
    // compared directly.
    expect(viewer.page.swiper?.activeIndex).toBe(2);
    expect(viewer.page.swiper?.params.loop).toBe(false);
  });

  it('closes 50 ms after one tap and hands the dismiss data', () => {
    const viewer = open({ imageArray: PICTURES, index: 0 });
    viewer.frame(0).click();
    // At 49 ms the close is still pending; the next millisecond completes the window. The tap
    // count is back at 0 afterwards, ready for another round.
    vi.advanceTimersByTime(49);
    expect(viewer.ctrl.dismissCalls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(viewer.ctrl.dismissCalls).toEqual([{ data: { ImgViewerDismiss: true }, role: undefined }]);
    expect(viewer.page.tapImageCount).toBe(0);
  });

  // The first tap plans a close at 50 ms. The second, at 30 ms, cancels that and plans a check at
  // 80 ms, which finds a count of 2, skips the dismiss and resets the count. Without the reset,
  // the later single tap would count as 3 and the viewer would stay open.
  it('stays open for two taps within 50 ms, and is ready for a single tap again', () => {
    const viewer = open({ imageArray: PICTURES, index: 0 });
    viewer.frame(0).click();
    vi.advanceTimersByTime(30);
    viewer.frame(0).click();
    vi.advanceTimersByTime(200);
    expect(viewer.ctrl.dismissCalls).toEqual([]);
    viewer.frame(0).click();
    vi.advanceTimersByTime(50);
    expect(viewer.ctrl.dismissCalls.length).toBe(1);
  });

  it('closes after the first of two taps 100 ms apart', () => {
    const viewer = open({ imageArray: PICTURES, index: 0 });
    viewer.frame(0).click();
    // The timer fires at 50 ms with a count of 1, so the dismiss has already happened when 100 ms
    // are reached.
    vi.advanceTimersByTime(100);
    expect(viewer.ctrl.dismissCalls).toEqual([{ data: { ImgViewerDismiss: true }, role: undefined }]);
  });

  it('drops a pending close when the viewer closes otherwise', () => {
    const viewer = open({ imageArray: PICTURES, index: 0 });
    viewer.frame(0).click();
    // Destroying the fixture runs ngOnDestroy, which clears the timer; otherwise the dismiss would
    // be recorded at 50 ms on a page that is gone.
    viewer.fixture.destroy();
    vi.advanceTimersByTime(100);
    expect(viewer.ctrl.dismissCalls).toEqual([]);
  });

  it('offers Extract QR Code for a code with a web address, which the opener opens while the viewer stays', async () => {
    // This answer emits and then completes at once, so the page is told twice; only the first call
    // may open a sheet.
    decode.mockReturnValue(of('https://qr.example.com/page?a=1'));
    const viewer = open({ imageArray: PICTURES, index: 1 });
    viewer.page.onHold(PICTURES[1]);
    await Promise.resolve();
    expect(decode).toHaveBeenCalledWith('https://pics.example.com/2.png');
    // The extract entry goes in before Cancel, which stays last.
    expect(sheetTexts()).toEqual([
      ['Share to', undefined],
      ['Extract QR Code', undefined],
      ['Cancel', 'cancel'],
    ]);
    overlays.choose(overlays.actionSheets[0], 'Extract QR Code');
    // The opener gets the decoded address with the other fields empty, and the page's own
    // navigation to open it with.
    expect(openWebpage).toHaveBeenCalledWith({ url: 'https://qr.example.com/page?a=1', title: '', description: '', imageUrl: '', appId: '', options: {} }, navigation);
    expect(viewer.ctrl.dismissCalls).toEqual([]);
  });

  it('offers only Share to and Cancel when the search fails, and only after it answered', async () => {
    // A subject leaves the search open until the test ends it, which shows that no sheet appears
    // before the answer.
    const answer = new Subject<string>();
    decode.mockReturnValue(answer);
    const viewer = open({ imageArray: PICTURES, index: 0 });
    viewer.page.onHold(PICTURES[0]);
    await Promise.resolve();
    expect(overlays.actionSheets).toEqual([]);
    // The error path shows the sheet without an address, so the extract entry is left out.
    answer.error('');
    await Promise.resolve();
    expect(sheetTexts()).toEqual([
      ['Share to', undefined],
      ['Cancel', 'cancel'],
    ]);
  });

  it('opens the share sheet with the picture itself and the two WeChat targets', async () => {
    const viewer = open({ imageArray: PICTURES, index: 0 });
    viewer.page.onHold(PICTURES[0]);
    await Promise.resolve();
    overlays.choose(overlays.actionSheets[0], 'Share to');
    expect(openShareModal).toHaveBeenCalledTimes(1);
    const params = openShareModal.mock.calls[0][0];
    expect(params).toEqual({
      shareMessage: { title: '', description: '', thumb: 'https://pics.example.com/1.png', resource: 'https://pics.example.com/1.png' },
      isShareImage: true,
      navigationDockTargetMapIds: [1, 2],
    });
    // Checked separately because toEqual ignores properties whose value is undefined; here the
    // keys themselves must be absent.
    expect('callback' in params || 'qrcode' in params).toBe(false);
    expect(viewer.ctrl.dismissCalls).toEqual([]);
  });

  // Only the thumbnail falls back to the logo. The resource stays empty, so the logo is not shared
  // in place of the picture.
  it('shares an empty address with the app logo as thumbnail', () => {
    open({ imageArray: [{ pictureUrl: '' }], index: 0 }).page.openSharePage('');
    expect(openShareModal.mock.calls[0][0].shareMessage).toEqual({ title: '', description: '', thumb: AppConstants.APP_LOGO, resource: '' });
  });

  it('counts a broken picture as an empty slide that still closes', () => {
    const viewer = open({ imageArray: PICTURES, index: 0 });
    // Stands in for a failed load. The page records the index and marks the picture, but keeps its
    // slide, so the count and the positions of the other pictures do not shift.
    viewer.picture(0).dispatchEvent(new Event('error'));
    viewer.fixture.detectChanges();
    expect(viewer.picture(0).classList.contains('broken')).toBe(true);
    expect(viewer.slides().length).toBe(3);
    viewer.frame(0).click();
    vi.advanceTimersByTime(50);
    expect(viewer.ctrl.dismissCalls.length).toBe(1);
  });

  // Each row gives the data, the expected addresses and the expected start. Wrong entries become
  // '' rather than being dropped, so later pictures keep their positions. The start is limited to
  // the list: 9 with three pictures becomes 2 and -3 becomes 0, while the text '2' and NaN count
  // as no number and give 0. An empty list also gives 0, not -1.
  it.each([
    ['no data', {}, [], 0],
    ['a list that is not one', { imageArray: 'x.png', index: 1 }, [], 0],
    ['entries of the wrong shape', { imageArray: [null, { pictureUrl: 7 }, { pictureUrl: 'a.png', id: 9 }], index: '2' }, ['', '', 'a.png'], 0],
    ['an index past the end', { imageArray: PICTURES, index: 9 }, PICTURES.map((p) => p.pictureUrl), 2],
    ['a negative index', { imageArray: PICTURES, index: -3 }, PICTURES.map((p) => p.pictureUrl), 0],
    ['an index that is not a number', { imageArray: PICTURES, index: NaN }, PICTURES.map((p) => p.pictureUrl), 0],
  ])('opens an empty or clamped gallery for %s', (_name, data, urls, index) => {
    const viewer = open(data);
    expect(viewer.page.vm.images.map((p) => p.pictureUrl)).toEqual(urls);
    expect(viewer.page.vm.selectedIndex).toBe(index);
    expect(viewer.slides().length).toBe(urls.length);
  });
});
