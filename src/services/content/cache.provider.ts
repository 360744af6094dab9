import { inject, Injectable, Injector } from '@angular/core';
import md5 from 'blueimp-md5';
import { defer, from, Observable, of, throwError } from 'rxjs';
import { catchError, switchMap } from 'rxjs/operators';
import { Events } from '../../platform/events/events';
import { FileSystemAccess } from '../../platform/filesystem/filesystem';
import { Logger } from '../logging/logger.service';
import { DownloadAnswer } from '../models/native';
import { IMAGE_CACHE_FOLDER } from '../native/native-parts';
import { NativeService } from '../native/native.service';
import { Session } from '../state/session';
import { STORAGE } from '../state/storage-keys';
import { StorageService } from '../state/storage.service';
import { isUrl } from '../utility/query-string';
import { asJson, toBoolean } from '../utility/value-helpers';

export interface SocialSetting {
  showSocial: boolean;
  showMass: boolean;
}

const PICTURE_EXTENSIONS = ['.jpg', '.jpeg', '.png'];

/**
 * The cache file of a picture address: a hash of the whole address and the
 * picture's extension, so that two pictures of the same name never share a file.
 */
export function cacheFileName(url: string): string {
  const last = url.substring(url.lastIndexOf('/') + 1).toLowerCase();
  const known = PICTURE_EXTENSIONS.find((extension) => last.includes(extension));
  const extension = known ?? /(\.[a-z0-9]{1,5})(?:[?#]|$)/.exec(last)?.[1] ?? '';
  return md5(url) + extension;
}

/** Only pictures on the web are downloaded into the cache; data addresses and local paths are not. */
const isWebPicture = (url: string): boolean => /^https?:\/\//i.test(url);

/**
 * Downloaded pictures kept as files under "imageCache/" in the app's data
 * folder, their total size, QR codes of still pictures, countdowns that
 * outlive their page, and whether the social features show.
 */
@Injectable({ providedIn: 'root' })
export class CacheProvider {
  private readonly native = inject(NativeService);
  private readonly files = inject(FileSystemAccess);
  private readonly storage = inject(StorageService);
  private readonly session = inject(Session);
  private readonly events = inject(Events);
  private readonly logger = inject(Logger);
  private readonly injector = inject(Injector);

  /** Names of the cached pictures in the order of their download; stored under "ImgUrlArray". */
  ImgArray: string[] = [];
  /** The app's data folder followed by "imageCache/"; set by `init`. */
  cacheDirctory = '';
  /** Bytes of all cached files as the downloads reported them; stored under "Cache_Size". */
  cacheSize = 0;
  /** Countdown values by key, in memory only. */
  readonly CountDown = new Map<string, number>();

  /** The stored list and size are read once per run, however often `init` runs. */
  private stored?: Promise<boolean>;
  private folder?: Promise<string>;
  /** Names being downloaded, so that one picture shown many times is fetched once. */
  private readonly downloading = new Set<string>();

  async init(): Promise<void> {
    await this.cacheFolder().catch(() => undefined);
    await this.loadStored();
  }

  /** The local path of the cached copy; fails with false while its download starts. */
  getImagePath(url: string): Observable<string> {
    return this.fromCache(url, (path) => of(this.files.webPath(this.native.isIos() ? path.replace(/^file:\/\//, '') : path)));
  }

  /** The cached copy as a data URL; fails while a download into the cache starts. */
  loadedImageOnBase64(url: string): Observable<string> {
    return this.fromCache(url, (path, download) =>
      this.native.convertImgToBase64(path).pipe(
        catchError((error: unknown) => {
          download();
          return throwError(() => error);
        }),
      ),
    );
  }

  /** Records a finished download; a failed one (no name, no size) stores the unchanged values again. */
  addImageCache(name?: string, size?: number): void {
    void this.loadStored().then((loaded) => {
      if (typeof size === 'number' && Number.isFinite(size)) this.cacheSize += size;
      if (name) this.ImgArray.push(name);
      // Values that could not be read are not overwritten by a partial list.
      if (!loaded) return;
      this.storage.setItem(STORAGE.IMG_URL_ARRAY, this.ImgArray);
      this.storage.setItem(STORAGE.CACHE_SIZE, this.cacheSize);
    });
  }

  /** Removes the cache folder with its files; a failure is logged and changes nothing. */
  async clearImageCache(): Promise<void> {
    try {
      await this.files.removeDirectory((await this.files.dataDirectory()) + 'imageCache');
    } catch (error) {
      this.logger.log(asJson(error), 'removeFile err');
      return;
    }
    this.storage.setItem(STORAGE.CACHE_SIZE, 0);
    this.storage.setItem(STORAGE.IMG_URL_ARRAY, []);
    this.cacheSize = 0;
    this.ImgArray = [];
    this.events.publish('cache:clear-image');
  }

  setCountDown(key: string, value: number): void {
    this.CountDown.set(key, value);
  }

  /** The value under the key, or 0. */
  getCountDown(key: string): number {
    return this.CountDown.get(key) || 0;
  }

  /** The web address in a picture's QR code; fails with "" for any other content, and off a phone. */
  decodeQRCode(source: string): Observable<string> {
    if (!this.native.isMobile()) return throwError(() => '');
    return from(this.read(source)).pipe(
      switchMap((text) => {
        if (isUrl(text)) return of(text);
        const copy = isUrl(source) ? this.loadedImageOnBase64(source) : this.native.convertImgToBase64(source);
        return copy.pipe(switchMap((dataUrl) => from(this.read(dataUrl)).pipe(switchMap((again) => (isUrl(again) ? of(again) : throwError(() => ''))))));
      }),
    );
  }

  /** The developer page's stored override, else the user record's flags; both false without either. */
  async getSocialSetting(): Promise<SocialSetting> {
    const setting: SocialSetting = { showSocial: false, showMass: false };
    if (toBoolean(await this.storage.getItem(STORAGE.LOCAL_SETTING_SOCIAL))) {
      setting.showMass = toBoolean(await this.storage.getItem(STORAGE.LOCAL_SHOW_MASS));
      setting.showSocial = toBoolean(await this.storage.getItem(STORAGE.LOCAL_SHOW_SOCIAL));
    } else if (this.session.user) {
      setting.showSocial = toBoolean(this.session.user.showSocial);
      setting.showMass = toBoolean(this.session.user.showMass);
    }
    return setting;
  }

  /** The decoder's text, or its failure message; the reader loads at its first use. */
  private read(source: string): Promise<string> {
    return import('../native/qr-reader')
      .then(({ QrReader }) => this.injector.get(QrReader).decode(source))
      .catch((error: unknown) => (error instanceof Error ? error.message : String(error)));
  }

  /** `use` of the cached copy's path; without a copy its download starts and the answer fails with false. */
  private fromCache(url: string, use: (path: string, download: () => void) => Observable<string>): Observable<string> {
    if (!url || !isWebPicture(url)) return throwError(() => false);
    const name = cacheFileName(url);
    return this.cached(name).pipe(
      switchMap(({ folder, present }) => {
        const download = () => this.startDownload(url, folder, name);
        if (present) return use(folder + name, download);
        download();
        return throwError(() => false);
      }),
    );
  }

  private cached(name: string): Observable<{ folder: string; present: boolean }> {
    return defer(() => this.cacheFolder()).pipe(
      catchError(() => throwError(() => false)),
      switchMap((folder) => this.native.checkFile(folder, name).pipe(switchMap((present) => of({ folder, present })))),
    );
  }

  private cacheFolder(): Promise<string> {
    this.folder ??= this.files.dataDirectory().then(
      (data) => (this.cacheDirctory = data + IMAGE_CACHE_FOLDER),
      (error: unknown) => {
        this.folder = undefined;
        throw error;
      },
    );
    return this.folder;
  }

  private startDownload(url: string, folder: string, name: string): void {
    if (this.downloading.has(name)) return;
    this.downloading.add(name);
    this.native.download(url, folder, name).subscribe({
      next: (answer) => {
        const done = typeof answer === 'object' ? (answer as DownloadAnswer) : {};
        this.addImageCache(done.localUrl ? done.fileName : undefined, done.localUrl ? (done.fileSize ?? 0) : undefined);
      },
      complete: () => this.downloading.delete(name),
      error: () => this.downloading.delete(name),
    });
  }

  /** Adds the stored list and size once; resolves false when they could not be read. */
  private loadStored(): Promise<boolean> {
    this.stored ??= Promise.all([this.storage.getItem<unknown>(STORAGE.IMG_URL_ARRAY), this.storage.getItem<unknown>(STORAGE.CACHE_SIZE)]).then(
      ([names, size]) => {
        if (Array.isArray(names)) this.ImgArray.push(...names.filter((n): n is string => typeof n === 'string'));
        if (typeof size === 'number' && Number.isFinite(size)) this.cacheSize += size;
        return true;
      },
      () => {
        // Read again at the next start-up run.
        this.stored = undefined;
        return false;
      },
    );
    return this.stored;
  }
}
