/*
 * Exercises the picture cache against in-memory files, storage and pictures: start-up, the path
 * lookup with its background download, clearing, QR decoding and the social settings. A first
 * lookup fails at once with false while the download goes on, so tests call settle() before they
 * look at files or stored values. The file name derived from the address links these parts: tests
 * use it to find a downloaded file or to plant one beforehand. Each setup() call hands out the
 * provider together with the fakes behind it.
 */
import { TestBed } from '@angular/core/testing';
import QRCode from 'qrcode';
import { firstValueFrom } from 'rxjs';
import { Events } from '../../platform/events/events';
import { PicturePixels } from '../../platform/picture/picture-canvas';
import { FakePlatformKind } from '../../testing/fake-platform-info';
import { settle, setupNativeTestBed } from '../../testing/native-test-bed';
import { CacheProvider, cacheFileName } from './cache.provider';
import { Session } from '../state/session';
import { UserInfo } from '../models/user';

/**
 * The encoded text is 13 bytes long, the same number the fake downloads give as their total, so a
 * size of 13 means one counted download.
 */
const PNG = btoa('picture bytes');

/** A QR code of the text drawn as pixels, 4 per module, with a white border. */
function qrPixels(text: string): PicturePixels {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const scale = 4;
  const border = 4;
  // The border lies on both sides: a code of 21 modules gives (21 + 8) * 4 = 116 pixels.
  const width = (modules.size + border * 2) * scale;
  // Filling with 255 makes every pixel white and opaque, so only the dark modules need drawing.
  const data = new Uint8ClampedArray(width * width * 4).fill(255);
  for (let y = 0; y < width; y++) {
    for (let x = 0; x < width; x++) {
      // Pixels 0 to 15 give rows -4 to -1, the border, and pixel 16 gives row 0. The range test
      // below keeps border positions from being looked up in the modules.
      const row = Math.floor(y / scale) - border;
      const col = Math.floor(x / scale) - border;
      const dark = row >= 0 && col >= 0 && row < modules.size && col < modules.size && modules.get(row, col);
      // The end offset is exclusive, so red, green and blue become 0 and the alpha byte stays 255.
      if (dark) data.fill(0, (y * width + x) * 4, (y * width + x) * 4 + 3);
    }
  }
  return { data, width, height: width };
}

function setup(kind: FakePlatformKind = 'android') {
  const bed = setupNativeTestBed(kind);
  const cache = TestBed.inject(CacheProvider);
  const published: string[] = [];
  // Subscribed before a test acts, so an announcement made during the test is not missed.
  TestBed.inject(Events).subscribe('cache:clear-image', () => published.push('cache:clear-image'));
  const folder = `${bed.files.data}imageCache/`;
  return { ...bed, cache, published, folder };
}

/** Waits for the path of a picture, allowing its first download to finish. */
async function pathOf(cache: CacheProvider, url: string): Promise<string> {
  // An error of the stream becomes a rejection with the same value, which is why tests can expect
  // exactly false.
  return firstValueFrom(cache.getImagePath(url));
}

describe('CacheProvider', () => {
  describe('cacheFileName', () => {
    it('hashes the whole address and keeps the picture extension, lower-cased, without a query', () => {
      // Both addresses end in the same file name apart from case, so different hashes show that
      // host and path count too. The repeated call further down shows that the name is stable,
      // without which a cached file could not be found again.
      const a = cacheFileName('https://one.example/p/Avatar.JPG?v=3');
      const b = cacheFileName('https://two.example/q/avatar.jpg');
      expect(a).toMatch(/^[0-9a-f]{32}\.jpg$/);
      expect(b).toMatch(/^[0-9a-f]{32}\.jpg$/);
      expect(a).not.toBe(b);
      expect(cacheFileName('https://one.example/p/Avatar.JPG?v=3')).toBe(a);
    });

    it.each([
      ['https://h.example/a/photo.jpeg', '.jpeg'],
      ['https://h.example/a/shot.PNG?x=1', '.png'],
      ['https://h.example/a/anim.gif?size=2', '.gif'],
      ['https://h.example/a/picture', ''],
    ])('%s ends in "%s"', (url, extension) => {
      // The hash takes the first 32 characters, so the slice leaves just the extension, or nothing
      // for an address without one.
      expect(cacheFileName(url).slice(32)).toBe(extension);
    });
  });

  describe('init', () => {
    it('sets the folder and adds the stored list and size once, however often it runs', async () => {
      const { cache, store, folder } = setup();
      store.data.set('ImgUrlArray', ['a.jpg', 'b.png']);
      store.data.set('Cache_Size', 300);
      // Three runs that each added the stored values would end with six names and a size of 900.
      await cache.init();
      await cache.init();
      await cache.init();
      expect(cache.cacheDirctory).toBe(folder);
      expect(cache.ImgArray).toEqual(['a.jpg', 'b.png']);
      expect(cache.cacheSize).toBe(300);
    });

    it('keeps the stored values when they could not be read, and reads them at the next run', async () => {
      const { cache, store } = setup();
      store.data.set('ImgUrlArray', ['a.jpg']);
      store.data.set('Cache_Size', 10);
      // While the stored list is unread, memory holds only what was added since. Writing that out
      // would replace a.jpg with b.jpg alone, so the stored list has to stay untouched until a
      // read succeeds.
      store.failReads = true;
      await cache.init();
      cache.addImageCache('b.jpg', 5);
      await settle();
      expect(store.data.get('ImgUrlArray')).toEqual(['a.jpg']);
      store.failReads = false;
      await cache.init();
      // The late read adds to what is in memory instead of replacing it: b.jpg stays in front, and
      // the size is 5 + 10 = 15.
      expect(cache.ImgArray).toEqual(['b.jpg', 'a.jpg']);
      expect(cache.cacheSize).toBe(15);
    });
  });

  describe('getImagePath', () => {
    it('fails with false and downloads the first time, then serves the cached file without downloading again', async () => {
      const { cache, files, store, folder } = setup();
      const url = 'https://cdn.example/pics/avatar.png';
      files.remote.set(url, { base64: PNG, total: 13 });
      await cache.init();

      // The first request does not wait for the download; its caller gets false and has to ask
      // again later.
      await expect(pathOf(cache, url)).rejects.toBe(false);
      await settle();
      const name = cacheFileName(url);
      expect(files.list(folder)).toEqual([name]);
      expect(store.data.get('ImgUrlArray')).toEqual([name]);
      expect(store.data.get('Cache_Size')).toBe(13);

      const path = await pathOf(cache, url);
      expect(path).toBe(files.webPath(folder + name));
      await pathOf(cache, url);
      // Three requests were made in all, and only the first caused a download.
      expect(files.downloads).toHaveLength(1);
    });

    it('gives two pictures with the same file name two files', async () => {
      const { cache, files, folder } = setup();
      const urls = ['https://a.example/x/logo.png', 'https://b.example/y/logo.png'];
      for (const url of urls) files.remote.set(url, { base64: PNG, total: 13 });
      await cache.init();
      for (const url of urls) await expect(pathOf(cache, url)).rejects.toBe(false);
      await settle();
      expect(files.list(folder).sort()).toEqual(urls.map(cacheFileName).sort());
      // A set drops equal paths, so a size of 2 means that neither picture is served in place of
      // the other.
      expect(new Set(await Promise.all(urls.map((u) => pathOf(cache, u)))).size).toBe(2);
    });

    it('downloads a picture asked for again while its download runs only once', async () => {
      const { cache, files, store } = setup();
      const url = 'https://cdn.example/a.jpg';
      files.remote.set(url, { base64: PNG, total: 13 });
      // Holding the download open makes the three requests overlap; otherwise a later one could
      // find the finished file.
      files.holdDownloads = true;
      await cache.init();
      for (let i = 0; i < 3; i++) await expect(pathOf(cache, url)).rejects.toBe(false);
      files.finishDownloads();
      await settle();
      expect(files.downloads).toHaveLength(1);
      // One download counts once: 13, not 39.
      expect(store.data.get('Cache_Size')).toBe(13);
    });

    it('on iOS serves the path without its "file://" head', async () => {
      const { cache, files, folder } = setup('ios');
      const url = 'https://cdn.example/a.jpg';
      // The file is planted without a download or a list entry, so its presence in the folder is
      // enough for it to be served.
      files.files.set(folder + cacheFileName(url), PNG);
      await cache.init();
      await expect(pathOf(cache, url)).resolves.toBe(files.webPath(`${folder}${cacheFileName(url)}`.replace('file://', '')));
    });

    it.each(['', 'data:image/png;base64,AAAA', 'file:///data/x.png', 'assets/img/logo.png'])('fails with false for %j without downloading', async (url) => {
      const { cache, files } = setup();
      await expect(pathOf(cache, url)).rejects.toBe(false);
      // Gives a wrongly started download time to show up before the list is checked.
      await settle();
      expect(files.downloads).toEqual([]);
    });

    it('records nothing for a failed download but stores the unchanged values', async () => {
      const { cache, files, store } = setup();
      store.data.set('ImgUrlArray', ['old.jpg']);
      store.data.set('Cache_Size', 7);
      await cache.init();
      await expect(pathOf(cache, 'https://cdn.example/missing.jpg')).rejects.toBe(false);
      await settle();
      expect(files.downloads).toHaveLength(1);
      expect([store.data.get('ImgUrlArray'), store.data.get('Cache_Size')]).toEqual([['old.jpg'], 7]);
    });

    it('counts a download whose server gave no size as 0', async () => {
      const { cache, files, store } = setup();
      files.remote.set('https://cdn.example/a.jpg', { base64: PNG });
      await cache.init();
      await expect(pathOf(cache, 'https://cdn.example/a.jpg')).rejects.toBe(false);
      await settle();
      // A missing total must not turn the sum into NaN; the picture still gets its list entry.
      expect(store.data.get('Cache_Size')).toBe(0);
      expect(cache.ImgArray).toHaveLength(1);
    });
  });

  describe('clearImageCache', () => {
    it('empties the folder, stores 0 and [] and announces it', async () => {
      const { cache, files, store, folder, published } = setup();
      const url = 'https://cdn.example/a.jpg';
      files.remote.set(url, { base64: PNG, total: 13 });
      await cache.init();
      await expect(pathOf(cache, url)).rejects.toBe(false);
      await settle();
      await cache.clearImageCache();
      expect(files.list(folder)).toEqual([]);
      expect([store.data.get('Cache_Size'), store.data.get('ImgUrlArray')]).toEqual([0, []]);
      expect([cache.cacheSize, cache.ImgArray]).toEqual([0, []]);
      expect(published).toEqual(['cache:clear-image']);
      // Asking once more fails like a first request, so no path from before the clearing is still
      // served.
      await expect(pathOf(cache, url)).rejects.toBe(false);
    });

    it('logs the failure and changes nothing when nothing was ever cached', async () => {
      const { cache, store, published, errorMonitor } = setup();
      // A stored size without a cache folder makes the removal fail. The 42 must then survive in
      // storage and in memory, and no announcement goes out.
      store.data.set('Cache_Size', 42);
      await cache.init();
      await cache.clearImageCache();
      expect(errorMonitor.reports.map((r) => r.metadata?.['action'])).toEqual(['removeFile err']);
      expect([store.data.get('Cache_Size'), cache.cacheSize, published]).toEqual([42, 42, []]);
    });
  });

  it('gives the size of three start-up runs with downloads between them as one run does', async () => {
    const sizes: number[] = [];
    for (const runs of [1, 3]) {
      // Each round needs a new injector, or the second would go on with the provider and totals of
      // the first.
      TestBed.resetTestingModule();
      const { cache, files, store } = setup();
      store.data.set('Cache_Size', 100);
      store.data.set('ImgUrlArray', ['kept.jpg']);
      files.remote.set('https://cdn.example/a.jpg', { base64: PNG, total: 13 });
      await cache.init();
      await expect(pathOf(cache, 'https://cdn.example/a.jpg')).rejects.toBe(false);
      await settle();
      // The download has raised the stored size from 100 to 113 by now, so a further run that
      // added it again would give 226.
      for (let i = 1; i < runs; i++) await cache.init();
      sizes.push(cache.cacheSize, store.data.get('Cache_Size') as number, cache.ImgArray.length);
    }
    expect(sizes).toEqual([113, 113, 2, 113, 113, 2]);
  });

  it('keeps countdowns in memory and gives 0 for a key never set', () => {
    const { cache } = setup();
    cache.setCountDown('updatePhoneCountDown', 42);
    expect([cache.getCountDown('updatePhoneCountDown'), cache.getCountDown('other')]).toEqual([42, 0]);
  });

  describe('decodeQRCode', () => {
    const site = 'https://www.example.com/widget?id=7';
    const local = 'file:///data/user/0/com.example.vessa/files/imageCache/code.png';

    it('emits the web address held by a picture on the web', async () => {
      const { cache, pictures } = setup();
      pictures.pictures.set('https://cdn.example/qr.png', { width: 0, height: 0, pixels: qrPixels(site) });
      await expect(firstValueFrom(cache.decodeQRCode('https://cdn.example/qr.png'))).resolves.toBe(site);
    });

    it.each([
      ['plain text', qrPixels('Room 101, second floor')],
      ['no code', undefined],
    ])('fails with "" for a local picture holding %s', async (_what, pixels) => {
      const { cache, pictures, files } = setup();
      files.files.set(local, PNG);
      // A local picture is registered under the data address of its file's content, not under its
      // path. The plain text case holds a readable code, so it fails for its content: only a web
      // address is emitted.
      pictures.pictures.set(`data:image/png;base64,${PNG}`, { width: 40, height: 40, pixels });
      await expect(firstValueFrom(cache.decodeQRCode(local))).rejects.toBe('');
    });

    it('decodes the cached copy of a picture the decoder could not load', async () => {
      const { cache, pictures, files, folder } = setup();
      const url = 'https://cdn.example/qr.png';
      files.files.set(folder + cacheFileName(url), PNG);
      // Only the data address is registered, so loading the web address itself fails and the
      // planted copy is what gets decoded.
      pictures.pictures.set(`data:image/png;base64,${PNG}`, { width: 0, height: 0, pixels: qrPixels(site) });
      await expect(firstValueFrom(cache.decodeQRCode(url))).resolves.toBe(site);
    });

    it('fails with false and starts the download when a web picture has no cached copy', async () => {
      const { cache, files } = setup();
      // The error is false here, as for a path lookup without a cached file, and not the "" of a
      // picture without a usable code.
      await expect(firstValueFrom(cache.decodeQRCode('https://cdn.example/text.png'))).rejects.toBe(false);
      await settle();
      expect(files.downloads.map((d) => d.url)).toEqual(['https://cdn.example/text.png']);
    });

    it('fails with "" off a phone', async () => {
      // The picture is the one that decodes in the first test; only the platform differs, so the
      // failure comes from that.
      const { cache, pictures } = setup('web');
      pictures.pictures.set('https://cdn.example/qr.png', { width: 0, height: 0, pixels: qrPixels(site) });
      await expect(firstValueFrom(cache.decodeQRCode('https://cdn.example/qr.png'))).rejects.toBe('');
    });
  });

  describe('getSocialSetting', () => {
    const user = (fields: Partial<UserInfo>) => ({ userId: 'u1', ...fields }) as UserInfo;

    it.each([
      ['no record and no override', {}, undefined, { showSocial: false, showMass: false }],
      ['the record', {}, user({ showSocial: true, showMass: 'false' }), { showSocial: true, showMass: false }],
      ['the record\'s text "false"', {}, user({ showSocial: 'false', showMass: true }), { showSocial: false, showMass: true }],
      [
        'the override before the record',
        { local_setting_social: true, local_showsocial: false, local_showmass: true },
        user({ showSocial: true, showMass: false }),
        { showSocial: false, showMass: true },
      ],
      ['an override without values', { local_setting_social: true }, user({ showSocial: true }), { showSocial: false, showMass: false }],
    ])('reads %s', async (_what, stored, record, expected) => {
      const { cache, store } = setup();
      for (const [key, value] of Object.entries(stored)) store.data.set(key, value);
      // The provider already exists at this point, so the record has to be read at the time of the
      // call.
      TestBed.inject(Session).user = record;
      // The text "false" is truthy in JavaScript but must read as false. Once local_setting_social
      // is set the record no longer counts, so an override without values gives false even where
      // the record says true.
      await expect(cache.getSocialSetting()).resolves.toEqual(expected);
    });

    it('rejects when storage cannot be read', async () => {
      const { cache, store } = setup();
      store.failReads = true;
      // Unlike init, which resolves when storage cannot be read, this call passes the error on to
      // its caller.
      await expect(cache.getSocialSetting()).rejects.toThrow('read failed');
    });
  });
});
