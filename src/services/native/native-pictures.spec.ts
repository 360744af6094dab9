import { firstValueFrom, lastValueFrom, toArray } from 'rxjs';
import { CAMERA_NO_PERMISSION, CameraError } from '../../platform/camera/camera';
import { PlatformUnavailableError } from '../../platform/unavailable-error';
import { settle, setupNativeTestBed } from '../../testing/native-test-bed';
import { fitWithin } from './native-pictures';

/** Every value of the stream and how it ended. */
async function outcome<T>(stream: import('rxjs').Observable<T>): Promise<{ values: T[]; error?: unknown }> {
  try {
    return { values: await lastValueFrom(stream.pipe(toArray())) };
  } catch (error) {
    return { values: [], error };
  }
}

describe('NativeService pictures', () => {
  it('takes a 512-bounded JPEG data URL at quality 94 from the camera with the defaults', async () => {
    const { native, camera } = setupNativeTestBed('android');
    camera.picture = { base64: 'QUJD' };
    await expect(firstValueFrom(native.getPictureByCamera())).resolves.toBe('data:image/jpg;base64,QUJD');
    expect(camera.pictureRequests).toEqual([
      { source: 'camera', result: 'dataUrl', quality: 94, width: 512, height: 512, allowEdit: true, saveToAlbum: true, correctOrientation: true },
    ]);
  });

  it.each([
    ['getPictureByPhotoLibrary', { source: 'library', result: 'dataUrl', width: 512, height: 512, allowEdit: true }],
    ['getFullPictureByCamera', { source: 'camera', result: 'file', width: undefined, height: undefined, allowEdit: false }],
    ['getFullPictureByPhotoLibrary', { source: 'library', result: 'file', width: undefined, height: undefined, allowEdit: false }],
  ] as const)('%s asks the camera for %o', async (method, expected) => {
    const { native, camera } = setupNativeTestBed('ios');
    camera.picture = { path: 'file:///tmp/photo.jpg' };
    const value = await firstValueFrom(native[method]());
    expect(camera.pictureRequests[0]).toEqual(expect.objectContaining(expected));
    expect(value).toBe(expected.result === 'file' ? 'file:///tmp/photo.jpg' : 'data:image/jpg;base64,');
  });

  it("lets the caller's options override the defaults", async () => {
    const { native, camera } = setupNativeTestBed('android');
    await firstValueFrom(native.getPictureByCamera({ quality: 50, saveToAlbum: false }));
    expect(camera.pictureRequests[0]).toEqual(expect.objectContaining({ quality: 50, saveToAlbum: false, width: 512 }));
  });

  it.each([
    ['a refused permission', new CameraError('User denied access to camera', CAMERA_NO_PERMISSION), ['没有权限,请在设置中开启权限'], undefined, 0],
    ['a cancelled choice', new CameraError('User cancelled photos app'), [], undefined, 0],
    ['a text saying cancel', 'Camera cancelled.', [], undefined, 0],
    ['any other failure', new CameraError('No camera available'), ['获取照片失败'], false, 1],
  ])('%s: takes the path the camera failure calls for', async (_what, failure, alerts, error, logs) => {
    const { native, camera, overlays, errorMonitor } = setupNativeTestBed('android');
    camera.failWith = failure;
    const result = await outcome(native.getPicture());
    await settle();
    expect(result).toEqual(error === undefined ? { values: [] } : { values: [], error });
    expect(overlays.alerts.map((a) => a.options.header)).toEqual(alerts);
    expect(errorMonitor.reports).toHaveLength(logs);
  });

  describe('compressImage', () => {
    it.each([
      [4000, 3000, {}, '1024x768@1'],
      [3000, 4000, { quality: 0.5 }, '768x1024@0.5'],
      [800, 600, {}, '800x600@1'],
      [4000, 3000, { width: 2000, height: 1000, MaxWidthOrHeight: 1000 }, '1000x500@1'],
      [1000, 333, { MaxWidthOrHeight: 500 }, '500x166@1'],
    ])('shrinks %i x %i with %o to %s', async (width, height, options, drawn) => {
      const { native, pictures } = setupNativeTestBed('android');
      pictures.pictures.set('file:///p.jpg', { width, height });
      const result = await firstValueFrom(native.compressImage('file:///p.jpg', { MaxWidthOrHeight: 1024, ...options }));
      expect(result).toEqual({ result: true, dataURL: `data:image/jpeg;base64,${btoa(drawn)}` });
    });

    it('loads the path without its "file://" head on iOS', async () => {
      const { native, pictures } = setupNativeTestBed('ios');
      pictures.pictures.set('/var/p.jpg', { width: 10, height: 10 });
      await expect(firstValueFrom(native.compressImage('file:///var/p.jpg'))).resolves.toEqual(expect.objectContaining({ result: true }));
      expect(pictures.loaded).toEqual(['/var/p.jpg']);
    });

    it('answers once with result false when the picture cannot be loaded', async () => {
      const { native } = setupNativeTestBed('android');
      await expect(outcome(native.compressImage('file:///missing.jpg'))).resolves.toEqual({ values: [{ result: false, dataURL: '' }] });
    });

    it('keeps the proportions', () => {
      expect(fitWithin(4000, 3000, 1024)).toEqual({ width: 1024, height: 768 });
    });
  });

  it('reads a local file as a data URL, and fails with false and logs when it cannot', async () => {
    const { native, files, errorMonitor } = setupNativeTestBed('android');
    files.files.set(`${files.data}a.png`, 'QUJD');
    await expect(firstValueFrom(native.convertImgToBase64(`${files.data}a.png`))).resolves.toBe('data:image/png;base64,QUJD');
    await expect(firstValueFrom(native.convertImgToBase64(`${files.data}b.png`))).rejects.toBe(false);
    expect(errorMonitor.reports.map((r) => r.metadata?.['action'])).toEqual(['根据图片绝对路径转化为base64字符串失败']);
  });

  describe('getVideoCapture', () => {
    it('records with the front camera at quality 94', async () => {
      const { native, camera } = setupNativeTestBed('android');
      await expect(firstValueFrom(native.getVideoCapture())).resolves.toBe(camera.video);
      expect(camera.videoRequests).toEqual([{ source: 'camera', direction: 'front', quality: 94, saveToAlbum: true, correctOrientation: true }]);
    });

    it('passes other failures on unchanged without an alert, and ends quietly on a cancel', async () => {
      const { native, camera, overlays, errorMonitor } = setupNativeTestBed('android');
      const unavailable = new PlatformUnavailableError('Video capture');
      camera.failWith = unavailable;
      await expect(outcome(native.getVideoCapture())).resolves.toEqual({ values: [], error: unavailable });
      camera.failWith = new CameraError('User cancelled');
      await expect(outcome(native.getVideoCapture())).resolves.toEqual({ values: [] });
      await settle();
      expect([overlays.alerts.length, errorMonitor.reports.length]).toEqual([0, 1]);
    });
  });
});
