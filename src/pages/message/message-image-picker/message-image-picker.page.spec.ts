/*
 * Drives the picker sheet through a fake camera, fake picture store and fake view controller, and
 * checks what reaches the opener's callback and whether the sheet closes. On a phone a request
 * runs from the camera through the shrink step to the callback and then dismisses the sheet; in a
 * browser the path starts at a file input's change event instead. A failure on the way must leave
 * both the callback and the sheet untouched. Pictures get their dimensions from a map keyed by
 * path or data URL, so a picture absent from it counts as unreadable.
 */
import { TestBed } from '@angular/core/testing';
import { CAMERA_NO_PERMISSION } from '../../../platform/camera/camera';
import { FakeViewController } from '../../../testing/fake-navigation';
import { settle, setupNativeTestBed } from '../../../testing/native-test-bed';
import { MessageImagePickerPage } from './message-image-picker.page';

/**
 * Path the fake camera answers with, and also the key under which a test registers the photo's
 * dimensions.
 */
const PHOTO = '/photos/taken.jpg';

/**
 * Inputs are set before the first detectChanges so the first render already has them. With
 * withCallback false, navData still carries the scope but no function, which is the case deliver
 * has to survive.
 */
function setup(kind: 'android' | 'web' = 'android', withCallback = true) {
  const bed = setupNativeTestBed(kind);
  const received: unknown[][] = [];
  const view = new FakeViewController('MessageImagePickerPage', {}, true, false, () => true);
  const fixture = TestBed.createComponent(MessageImagePickerPage);
  const scope = { name: 'chat' };
  fixture.componentRef.setInput('navData', withCallback ? { callback: (...args: unknown[]) => received.push(args), scope } : { scope });
  fixture.componentRef.setInput('view', view);
  fixture.detectChanges();
  bed.camera.picture = { path: PHOTO };
  return { ...bed, page: fixture.componentInstance, fixture, received, view, scope };
}

/**
 * The fake encodes the drawn size as the picture's content, so decoding the base64 part after the
 * comma gives text such as "1024x768@1" instead of real JPEG bytes.
 */
const size = (dataUrl: unknown) => atob(String(dataUrl).split(',')[1]);

describe('MessageImagePickerPage', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  it('shows the camera and album choices with their pictures', () => {
    const { fixture } = setup();
    const images = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('img')).map((img) => img.getAttribute('src'));
    expect(images).toEqual(['assets/img/camera.png', 'assets/img/album.png']);
  });

  // The longer side is capped at 1024 and the ratio kept: 4000 x 3000 scales by 0.256 to 1024 x
  // 768, and 1024 x 2048 by 0.5 to 512 x 1024. Pictures already within the limit, 800 x 600 and
  // exactly 1024 x 1024, are not enlarged.
  it.each([
    [4000, 3000, '1024x768@1'],
    [1024, 2048, '512x1024@1'],
    [800, 600, '800x600@1'],
    [1024, 1024, '1024x1024@1'],
  ])('a %i x %i photo is handed back as a JPEG of %s, then the sheet closes', async (width, height, drawn) => {
    const { page, pictures, received, view, scope, camera } = setup();
    pictures.pictures.set(PHOTO, { width, height });
    page.getPictureByCamera();
    // getPictureByCamera returns nothing to await, so the test has to let the chain of camera,
    // shrinking and delivery run out before it looks.
    await settle(5);
    expect(camera.pictureRequests[0]).toEqual(expect.objectContaining({ source: 'camera', result: 'file', allowEdit: false, quality: 94 }));
    expect(received).toHaveLength(1);
    expect(received[0][0]).toBe(scope);
    expect(size(received[0][1])).toBe(drawn);
    expect(received[0][2]).toBe('Image');
    expect(view.dismissCalls).toHaveLength(1);
  });

  it('the album takes from the photo library the same way', async () => {
    const { page, pictures, received, camera } = setup();
    pictures.pictures.set(PHOTO, { width: 2048, height: 1024 });
    page.getPictureByPhotoLibrary();
    await settle(5);
    expect(camera.pictureRequests[0].source).toBe('library');
    expect(size(received[0][1])).toBe('1024x512@1');
  });

  it('without a callback the sheet closes after the picture is taken and nothing is sent', async () => {
    const { page, pictures, received, view } = setup('android', false);
    pictures.pictures.set(PHOTO, { width: 10, height: 10 });
    page.getPictureByCamera();
    await settle(5);
    expect(received).toEqual([]);
    expect(view.dismissCalls).toHaveLength(1);
  });

  // The last column is the number of toasts. A cancel and a refused permission end without a value
  // or an error, so the page's error handler, which shows the toast, runs just for the third case.
  it.each([
    ['a cancel', 'User cancelled photos app', 0],
    ['a refused permission', { code: CAMERA_NO_PERMISSION, message: 'denied' }, 0],
    ['another failure', new Error('broken'), 1],
  ])('%s keeps the sheet open and sends nothing', async (_case, failure, toasts) => {
    const { page, camera, received, view, overlays } = setup();
    camera.failWith = failure;
    page.getPictureByCamera();
    await settle(5);
    expect(received).toEqual([]);
    expect(view.dismissCalls).toHaveLength(0);
    expect(overlays.toasts).toHaveLength(toasts);
  });

  // No dimensions are registered for the photo here, so the camera succeeds and the shrink step is
  // what fails.
  it('a picture that cannot be read sends nothing and keeps the sheet open', async () => {
    const { page, received, view } = setup();
    page.getPictureByCamera();
    await settle(5);
    expect(received).toEqual([]);
    expect(view.dismissCalls).toHaveLength(0);
  });

  describe('in a browser', () => {
    const PNG = new Uint8Array([137, 80, 78, 71]);
    // A plain object stands for the event because a real file input does not accept a non-empty
    // value from script. The filled value lets a test see that takeFile clears it.
    const choose = (...files: File[]) => ({ target: { files, value: 'C:\\fakepath\\x' } }) as unknown as Event;

    it.each([
      ['Camera', 'picker-camera', 'picker-camera-file'],
      ['Album', 'picker-album', 'picker-album-file'],
    ])('%s opens the file chooser for pictures, not the camera plugin', (_name, button, chooser) => {
      const { fixture, camera, received } = setup('web');
      const root = fixture.nativeElement as HTMLElement;
      const input = root.querySelector<HTMLInputElement>(`[data-testid=${chooser}]`)!;
      // The stub keeps the input's own click from running, while still counting that the button
      // forwarded to it.
      const click = vi.spyOn(input, 'click').mockImplementation(() => undefined);
      root.querySelector<HTMLButtonElement>(`[data-testid=${button}]`)!.click();
      expect(click).toHaveBeenCalledTimes(1);
      expect(input.accept).toBe('image/*');
      expect(camera.pictureRequests).toEqual([]);
      expect(received).toEqual([]);
    });

    it('a chosen picture is shrunk to 1024 px and handed back, then the sheet closes', async () => {
      const { page, pictures, received, view, scope } = setup('web');
      // The key has to equal the data URL the chosen file reads as, so changing the bytes or the
      // type of the file means changing this too.
      pictures.pictures.set('data:image/png;base64,iVBORw==', { width: 4000, height: 3000 });
      const event = choose(new File([PNG], 'photo.png', { type: 'image/png' }));
      await page.takeFile(event);
      expect(received).toEqual([[scope, expect.any(String), 'Image']]);
      expect(size(received[0][1])).toBe('1024x768@1');
      expect(view.dismissCalls).toHaveLength(1);
      // Without the reset, choosing the same file again would fire no change event in a browser.
      expect((event.target as HTMLInputElement).value).toBe('');
    });

    // The first case returns early for want of a file; the other two get as far as
    // shrinkPictureFile, which yields no picture, so deliver is not reached.
    it.each([
      ['a cancelled choice', choose()],
      ['a file that is no picture', choose(new File(['hello'], 'a.txt', { type: 'text/plain' }))],
      ['a picture that cannot be drawn', choose(new File([PNG], 'broken.png', { type: 'image/png' }))],
    ])('%s sends nothing and keeps the sheet open', async (_case, event) => {
      const { page, received, view } = setup('web');
      await page.takeFile(event);
      expect(received).toEqual([]);
      expect(view.dismissCalls).toHaveLength(0);
    });
  });
});
