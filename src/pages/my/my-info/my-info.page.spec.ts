/*
 * Drives MyInfoPage through its methods and its signal, with the template blanked so that no Ionic
 * markup is rendered. Session and Events are the real ones; overlays, user service, native
 * service, navigation and preload are fakes rebuilt before each test. The avatar tests open the
 * page, tap a sheet entry by its translated text and then check which fake was called and with
 * what. The file-input tests skip the sheet and hand processWebImage a hand-made event.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { EMPTY, Observable, of, throwError } from 'rxjs';
import { Events } from '../../../platform/events/events';
import { Navigation } from '../../../platform/navigation/navigation';
import { Overlays } from '../../../platform/overlays/overlays';
import { FaceService } from '../../../services/account/face.service';
import { UserInfo } from '../../../services/models/user';
import { NativeService } from '../../../services/native/native.service';
import { PreloadProvider } from '../../../services/content/preload.provider';
import { Session } from '../../../services/state/session';
import { UserProvider } from '../../../services/account/user.provider';
import { FakeOverlays } from '../../../testing/fake-overlays';
import { settle } from '../../../testing/native-test-bed';
import { MyInfoPage } from './my-info.page';

/**
 * A11Y_AVATAR_OPTIONS has no text here, so ngx-translate answers with the key itself; the label
 * check below counts on that.
 */
const EN = {
  MY_INFO_VIEW_FULL_AVATAR: 'View full image',
  MY_INFO_FROM_LIBRARY: 'Select from photo album',
  MY_INFO_FROM_CAMERA: 'Take pictures',
  MY_INFO_CANCEL: 'Cancel',
  MY_INFO_NOT_IMAGE: 'Please choose a picture file',
};

describe('MyInfoPage', () => {
  let overlays: FakeOverlays;
  let session: Session;
  let events: Events;
  let user: { uploadAvatar: ReturnType<typeof vi.fn> };
  let native: {
    mobile: boolean;
    isMobile: () => boolean;
    alert: ReturnType<typeof vi.fn>;
    getPictureByCamera: ReturnType<typeof vi.fn>;
    getPictureByPhotoLibrary: ReturnType<typeof vi.fn>;
    compressImage: ReturnType<typeof vi.fn>;
  };
  let nav: { push: ReturnType<typeof vi.fn> };
  let preload: { previewImage: ReturnType<typeof vi.fn> };

  const record = { userId: 'u1', userName: '13800000001', nickName: 'Demo', pictureUrl: 'https://pic.test/a.png', isEmployee: true } as UserInfo;

  beforeEach(() => {
    overlays = new FakeOverlays();
    user = { uploadAvatar: vi.fn(() => of({ errcode: 0, errmsg: '', result: null })) };
    native = {
      mobile: false,
      // Reads the flag at call time, so a test can set native.mobile after the module has been
      // configured.
      isMobile: () => native.mobile,
      alert: vi.fn(),
      getPictureByCamera: vi.fn((): Observable<string> => of('data:image/jpg;base64,CAM')),
      getPictureByPhotoLibrary: vi.fn((): Observable<string> => of('data:image/jpg;base64,LIB')),
      compressImage: vi.fn(() => of({ result: true, dataURL: 'data:image/jpeg;base64,SMALL' })),
    };
    nav = { push: vi.fn(async () => true) };
    preload = { previewImage: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: Overlays, useValue: overlays },
        { provide: UserProvider, useValue: user },
        { provide: NativeService, useValue: native },
        { provide: Navigation, useValue: nav },
        { provide: PreloadProvider, useValue: preload },
        { provide: FaceService, useValue: { Detect: vi.fn(() => EMPTY) } },
      ],
    });
    // With a blank template the fileInput query finds no element, which is why the browser test
    // puts its own input in place.
    TestBed.overrideComponent(MyInfoPage, { set: { template: '', imports: [] } });
    // Texts and session record must be there before open(), because ngOnInit reads both.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en-US', EN);
    translate.use('en-US');
    session = TestBed.inject(Session);
    session.user = record;
    events = TestBed.inject(Events);
  });

  // The first detectChanges runs ngOnInit, which fills the signal and subscribes to the event;
  // destroy is handed out so that a test can run ngOnDestroy.
  function open() {
    const fixture = TestBed.createComponent(MyInfoPage);
    fixture.detectChanges();
    return { page: fixture.componentInstance, destroy: () => fixture.destroy() };
  }

  // uploadAvatar returns nothing to wait for, so the first settle lets the sheet appear and the
  // second lets the chosen handler finish. The newest sheet is the one tapped.
  async function sheetTap(page: MyInfoPage, text: string): Promise<void> {
    page.uploadAvatar();
    await settle();
    overlays.choose(overlays.actionSheets[overlays.actionSheets.length - 1], text);
    await settle();
  }

  it('shows the session record and takes the new one on "user:info-changed", until destroyed', () => {
    const { page, destroy } = open();
    // toBe checks identity: the signal holds the session's record, not a copy.
    expect(page.currentUser()).toBe(record);
    const reloaded = { ...record, nickName: 'New' };
    session.user = reloaded;
    events.publish('user:info-changed', 1);
    expect(page.currentUser()).toBe(reloaded);
    destroy();
    // publish answers null when the topic has no handler left, which proves that the page has
    // unsubscribed.
    expect(events.publish('user:info-changed', 2)).toBeNull();
  });

  it('offers the four entries with the translated texts', async () => {
    const { page } = open();
    page.uploadAvatar();
    await settle();
    expect(overlays.actionSheets[0].options.buttons.map((b) => [b.text, b.role])).toEqual([
      ['View full image', undefined],
      ['Select from photo album', undefined],
      ['Take pictures', undefined],
      ['Cancel', 'cancel'],
    ]);
    expect(overlays.actionSheets[0].options.label).toBe('A11Y_AVATAR_OPTIONS');
  });

  it('shows the current avatar whole as the only picture', async () => {
    const { page } = open();
    await sheetTap(page, 'View full image');
    expect(preload.previewImage).toHaveBeenCalledWith([{ pictureUrl: 'https://pic.test/a.png' }], 0);
  });

  // The library row needs mobile set to true, since otherwise the page goes to the file input. The
  // camera row leaves it false: that entry does not ask for the platform.
  it.each([
    ['the camera', 'Take pictures', false, 'getPictureByCamera', 'data:image/jpg;base64,CAM'],
    ['the library on a phone', 'Select from photo album', true, 'getPictureByPhotoLibrary', 'data:image/jpg;base64,LIB'],
  ] as const)('uploads a picture from %s', async (_name, entry, mobile, method, data) => {
    native.mobile = mobile;
    const { page } = open();
    await sheetTap(page, entry);
    expect(native[method]).toHaveBeenCalled();
    expect(user.uploadAvatar).toHaveBeenCalledWith(data);
  });

  // EMPTY completes without a value and throwError goes to the page's error handler, so neither
  // reaches the upload.
  it.each([
    ['cancelled', EMPTY],
    ['failed', throwError(() => false)],
  ])('a %s picture sends nothing', async (_name, answer) => {
    native.getPictureByCamera.mockReturnValue(answer);
    const { page } = open();
    await sheetTap(page, 'Take pictures');
    expect(user.uploadAvatar).not.toHaveBeenCalled();
  });

  it('in a browser the library entry clicks the file input', async () => {
    const { page } = open();
    const input = document.createElement('input');
    const click = vi.spyOn(input, 'click').mockImplementation(() => undefined);
    // The field is private and readonly for the compiler alone, so a cast lets the test replace
    // the query with a function of the same shape.
    (page as unknown as { fileInput: () => { nativeElement: HTMLInputElement } }).fileInput = () => ({ nativeElement: input });
    await sheetTap(page, 'Select from photo album');
    expect(click).toHaveBeenCalled();
    expect(native.getPictureByPhotoLibrary).not.toHaveBeenCalled();
  });

  // Carries just what the page reads from a change event. The value starts non-empty so that a
  // test can see it being cleared.
  const choose = (...files: File[]) => ({ target: { files, value: 'C:\\fakepath\\x' } }) as unknown as Event;

  it('shrinks a chosen picture to 512 px at quality 0.94 and uploads that', async () => {
    const { page } = open();
    const event = choose(new File([new Uint8Array([137, 80, 78, 71])], 'a.png', { type: 'image/png' }));
    await page.processWebImage(event);
    // The page divides its quality constant by 100, so a constant of 94 arrives here as 0.94. The
    // data URL begins with the type given to the File, while the upload below carries
    // compressImage's answer.
    expect(native.compressImage).toHaveBeenCalledWith(expect.stringMatching(/^data:image\/png;base64,/), { MaxWidthOrHeight: 512, quality: 0.94 });
    expect(user.uploadAvatar).toHaveBeenCalledWith('data:image/jpeg;base64,SMALL');
    expect((event.target as HTMLInputElement).value).toBe('');
  });

  // The arrange steps are functions because this table is built before beforeEach has assigned
  // native; they run inside the test, when the fake exists.
  it.each([
    ['a text file', () => void 0, new File(['hello'], 'a.txt', { type: 'text/plain' })],
    ['a picture that cannot be drawn', () => native.compressImage.mockReturnValue(of({ result: false, dataURL: '' })), new File(['x'], 'b.png', { type: 'image/png' })],
  ])('%s alerts and sends nothing', async (_name, arrange, file) => {
    arrange();
    const { page } = open();
    await page.processWebImage(choose(file));
    expect(native.alert).toHaveBeenCalledWith('Please choose a picture file');
    expect(user.uploadAvatar).not.toHaveBeenCalled();
  });

  it('an empty choice sends nothing', async () => {
    const { page } = open();
    // With no file the page's loop never runs, so there is neither an upload nor an alert.
    await page.processWebImage(choose());
    expect(user.uploadAvatar).not.toHaveBeenCalled();
    expect(native.alert).not.toHaveBeenCalled();
  });

  it.each([
    ['openNick', 'updataNickNamePage', record],
    ['openPhone', 'updataPhonePage', undefined],
    ['goBindEmployee', 'EmployeeIdentityPage', undefined],
  ] as const)('%s pushes %s', (method, name, data) => {
    const { page } = open();
    page[method]();
    // A row without data expects push to be called with the name alone, not with an extra
    // undefined argument.
    expect(nav.push).toHaveBeenCalledWith(name, ...(data ? [data] : []));
  });
});
