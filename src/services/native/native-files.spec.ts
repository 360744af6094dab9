/*
 * Runs the native facade's file checks, downloads, picture saving, logging and storage permission
 * against fake device services. Each case builds its own fixture for a named platform, seeds or
 * breaks the fake file system, calls the facade, then compares the answer with what the fakes
 * recorded. Observable answers go through `firstValueFrom`, which turns an error into a rejection.
 * Calls that leave nothing to await are followed by `settle` before the fakes are read.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { settle, setupNativeTestBed } from '../../testing/native-test-bed';
import { encodeAddress } from './native-files';
import { dateFormat } from '../utility/date-format';

describe('NativeService files', () => {
  it('checks a file, and answers false for a missing one or a failed check', async () => {
    const { native, files } = setupNativeTestBed('android');
    // The fake keeps files by full path with base64 content, so the folder passed below must end
    // in a slash to join with the name.
    files.files.set(`${files.data}imageCache/a.jpg`, 'QQ==');
    const check = (name: string) => firstValueFrom(native.checkFile(`${files.data}imageCache/`, name));
    await expect(check('a.jpg')).resolves.toBe(true);
    await expect(check('b.jpg')).resolves.toBe(false);
    // The file is still present here, so this false can come only from the failed check.
    files.fail.add('exists');
    await expect(check('a.jpg')).resolves.toBe(false);
  });

  describe('download', () => {
    it('stores an address with blanks under the given name and reports the total size', async () => {
      const { native, files } = setupNativeTestBed('android');
      const url = 'https://cdn.example/my pictures/a b.png';
      // Registered under the encoded address: the download succeeds only if the facade encodes
      // before it requests. The total matches the five characters of "12345".
      files.remote.set(encodeURI(url), { base64: btoa('12345'), total: 5 });
      const answer = await firstValueFrom(native.download(url, files.data, 'a b.png'));
      // Only the address is encoded; the local file name keeps its blank.
      expect(answer).toEqual({ localUrl: `${files.data}a b.png`, fileSize: 5, fileName: 'a b.png' });
      expect(files.downloads[0].url).toBe('https://cdn.example/my%20pictures/a%20b.png');
    });

    it('gives a failure as a value without localUrl and logs it', async () => {
      const { native, files, errorMonitor } = setupNativeTestBed('android');
      const answer = await firstValueFrom(native.download('https://cdn.example/none.png', files.data, 'none.png'));
      expect(answer).toEqual({ error: expect.any(Error) });
      expect(errorMonitor.reports.map((r) => r.metadata?.['action'])).toEqual(['下载失败']);
    });

    it('emits an empty address back without downloading', async () => {
      const { native, files } = setupNativeTestBed('android');
      // The answer is the empty string itself, not an object with an `error`, so callers meet two
      // shapes.
      await expect(firstValueFrom(native.download('', files.data, 'x'))).resolves.toBe('');
      expect(files.downloads).toEqual([]);
    });

    // Blanks are encoded while "?", "=", "&" and "#" keep their meaning. In the second row an
    // existing "%20" must not turn into "%2520", though the Chinese characters beside it are still
    // encoded.
    it.each([
      ['https://h.example/a b?q=x y&r=1#top', 'https://h.example/a%20b?q=x%20y&r=1#top'],
      ['https://h.example/already%20encoded/文件.png', 'https://h.example/already%20encoded/%E6%96%87%E4%BB%B6.png'],
    ])('encodes %s as a whole address', (url, encoded) => {
      expect(encodeAddress(url)).toBe(encoded);
    });
  });

  describe('saveBase64toFile', () => {
    it('writes the bytes under "imageCache/" named by the time and type', async () => {
      // The file name comes from the clock, so a fixed time makes the path predictable; the type
      // keeps its case, giving "1700000000000.PNG".
      vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
      const { native, files } = setupNativeTestBed('android');
      const answer = await firstValueFrom(native.saveBase64toFile('data:image/PNG;base64,QUJD'));
      const path = `${files.data}imageCache/1700000000000.PNG`;
      expect(answer).toEqual({ success: true, result: path, msg: 'ok' });
      expect(files.files.get(path)).toBe('QUJD');
    });

    // In turn: no data address, a type other than image, a type with path parts that would end up
    // in the file name, and no bytes. Each is handed back in `result`.
    it.each(['hello', 'data:text/plain;base64,QUJD', 'data:image/../../x;base64,QUJD', 'data:image/png;base64,'])('refuses %j as "not image base64"', async (text) => {
      const { native, files } = setupNativeTestBed('android');
      await expect(firstValueFrom(native.saveBase64toFile(text))).rejects.toEqual({ success: false, result: text, msg: 'not image base64' });
      expect(files.files.size).toBe(0);
    });

    it('fails with "saveBase64toFile failed" when the write fails', async () => {
      const { native, files } = setupNativeTestBed('android');
      files.fail.add('write');
      await expect(firstValueFrom(native.saveBase64toFile('data:image/jpeg;base64,QUJD'))).rejects.toEqual(
        expect.objectContaining({ success: false, msg: 'saveBase64toFile failed' }),
      );
    });
  });

  describe('writeLog', () => {
    const today = () => `${dateFormat(new Date(), 'yyyy-MM-dd')}.txt`;

    it('creates the folder and the day file on Android, then appends', async () => {
      const { native, files } = setupNativeTestBed('android');
      native.writeLog('first;');
      // Waiting here lets the first write create the file before the second call, so the second
      // one takes the append path.
      await settle();
      native.writeLog('second;');
      await settle();
      expect(atob(files.files.get(`${files.external}kelvor_log/${today()}`) ?? '')).toBe('first;second;');
    });

    it('writes nothing off Android and drops every failure', async () => {
      const ios = setupNativeTestBed('ios');
      ios.native.writeLog('x');
      await settle();
      expect(ios.files.files.size).toBe(0);
      // A test module already in use cannot be configured again, so the second fixture needs this
      // reset.
      TestBed.resetTestingModule();
      const android = setupNativeTestBed('android');
      android.files.fail.add('append');
      android.files.fail.add('mkdir');
      android.native.writeLog('x');
      await settle();
      // A failed log write must not reach the error monitor either.
      expect(android.errorMonitor.reports).toEqual([]);
    });
  });

  describe('externalStoragePermissionsAuthorization', () => {
    it('answers true once granted, and asks only once', async () => {
      const { native, files } = setupNativeTestBed('android');
      // The spy still calls through, so the fake grants the request while the calls are counted.
      const request = vi.spyOn(files, 'requestStoragePermission');
      await expect(firstValueFrom(native.externalStoragePermissionsAuthorization())).resolves.toBe(true);
      await expect(firstValueFrom(native.externalStoragePermissionsAuthorization())).resolves.toBe(true);
      expect(request).toHaveBeenCalledTimes(1);
    });

    it('on a refusal offers the settings and fails with false', async () => {
      const { native, files, overlays, geolocation } = setupNativeTestBed('android');
      files.storageRequestAnswer = false;
      // The rejection value is the plain `false`, not an Error.
      await expect(firstValueFrom(native.externalStoragePermissionsAuthorization())).rejects.toBe(false);
      await settle();
      expect(overlays.alerts.map((a) => [a.options.header, a.options.subHeader, a.options.buttons.map((b) => b.text)])).toEqual([
        ['缺少读取存储权限', '请在手机设置或app权限管理中开启', ['取消', '去开启']],
      ]);
      overlays.alerts[0].tap('confirm');
      await settle();
      expect(geolocation.opened).toEqual(['app']);
    });
  });
});
