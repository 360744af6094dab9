import { inject } from '@angular/core';
import { defer, EMPTY, from, Observable, of, throwError } from 'rxjs';
import { catchError, map } from 'rxjs/operators';
import { FileSystemAccess } from '../../platform/filesystem/filesystem';
import { GeolocationAccess } from '../../platform/geolocation/geolocation';
import { Overlays } from '../../platform/overlays/overlays';
import { Logger } from '../logging/logger.service';
import { DownloadAnswer, FileSaveAnswer } from '../models/native';
import { checked, IMAGE_CACHE_FOLDER, NativeHost, promptForSettings } from './native-parts';
import { asJson, base64ToArrayBuffer, ignore } from '../utility/value-helpers';
import { dateFormat } from '../utility/date-format';

const LOG_FOLDER = 'kelvor_log';

/** Percent-encodes an address as a whole, keeping reserved characters and escapes it already has. */
export function encodeAddress(address: string): string {
  return encodeURI(address).replace(/%25([0-9a-f]{2})/gi, '%$1');
}

/** Files, downloads, saved pictures and the daily log of the native facade; built inside it. */
export class NativeFiles {
  private readonly files = inject(FileSystemAccess);
  private readonly overlays = inject(Overlays);
  private readonly logger = inject(Logger);
  // The settings screens are opened through the position port.
  private readonly position = inject(GeolocationAccess);
  private storageGranted = false;

  constructor(private readonly host: NativeHost) {}

  checkFile(folder: string, name: string): Observable<boolean> {
    return defer(() => this.files.exists(folder + name)).pipe(catchError(() => of(false)));
  }

  /** An empty address is emitted back; a failure comes as a value with only `error`. */
  download(address: string, folder: string, name: string): Observable<DownloadAnswer | string> {
    if (!address) return of(address);
    return defer(() => {
      let total = 0;
      return from(
        this.files.download(encodeAddress(address), folder + name, (_loaded, size) => {
          if (size > 0) total = size;
        }),
      ).pipe(
        map((localUrl): DownloadAnswer => ({ localUrl, fileSize: total, fileName: name })),
        catchError((error: unknown) => {
          this.logger.log(asJson(error), '下载失败');
          return of<DownloadAnswer>({ error });
        }),
      );
    });
  }

  /** Saves a picture data URL under the app's data folder in "imageCache/". */
  saveBase64toFile(dataUrl: string): Observable<FileSaveAnswer> {
    // The type becomes part of the file name, so it may hold no path characters.
    const head = typeof dataUrl === 'string' ? /^data:image\/([a-z0-9.+-]+);base64,/i.exec(dataUrl) : null;
    const base64 = head ? dataUrl.slice(head[0].length) : '';
    if (!head || base64ToArrayBuffer(base64).byteLength === 0) {
      return throwError((): FileSaveAnswer => ({ success: false, result: dataUrl, msg: 'not image base64' }));
    }
    return defer(async () => {
      const folder = (await this.files.dataDirectory()) + IMAGE_CACHE_FOLDER;
      return this.files.writeBase64(`${folder}${Date.now()}.${head[1]}`, base64);
    }).pipe(
      map((file): FileSaveAnswer => ({ success: true, result: file, msg: 'ok' })),
      catchError((error: unknown) => throwError((): FileSaveAnswer => ({ success: false, result: error, msg: 'saveBase64toFile failed' }))),
    );
  }

  /** Appends a line to today's log file on Android; every failure is dropped. */
  writeLog(text: string): void {
    if (!this.host.isAndroid()) return;
    const fileName = `${dateFormat(new Date(), 'yyyy-MM-dd')}.txt`;
    this.files
      .externalRootDirectory()
      .then(async (root) => {
        const folder = `${root}${LOG_FOLDER}/`;
        const present = await this.files.exists(folder).catch(() => false);
        if (present) await this.writeFileBefore(text, folder, fileName);
        else await this.createDirAndWrite(root, LOG_FOLDER, text, fileName);
      })
      .catch(ignore);
  }

  /** Creates the folder (keeping an existing one) and writes. */
  async createDirAndWrite(root: string, folder: string, text: string, fileName: string): Promise<void> {
    const path = `${root}${folder}/`;
    await this.files.makeDirectory(path).catch(ignore);
    await this.writeFileBefore(text, path, fileName).catch(ignore);
  }

  /** Creates the file when it is missing, then appends. */
  async writeFileBefore(text: string, folder: string, fileName: string): Promise<void> {
    try {
      const present = await this.files.exists(folder + fileName);
      if (!present) await this.files.createFile(folder + fileName);
      await this.writeFileText(text, folder, fileName);
    } catch {
      // Log-file failures are dropped.
    }
  }

  async writeFileText(text: string, folder: string, fileName: string): Promise<void> {
    await this.files.appendText(folder + fileName, text).catch(ignore);
  }

  /** Uploads nothing: a placeholder without a file or an endpoint. */
  upload(): Observable<never> {
    return EMPTY;
  }

  externalStoragePermissionsAuthorization(): Observable<boolean> {
    if (this.storageGranted) return of(true);
    return defer(async () => {
      const granted = await checked(this.logger, '获取读写存储权限失败', async () => (await this.files.storagePermission()) || (await this.files.requestStoragePermission()));
      if (!granted) {
        promptForSettings(this.overlays, '缺少读取存储权限', '请在手机设置或app权限管理中开启', () => this.position.openAppSettings());
        throw false;
      }
      this.storageGranted = true;
      return true;
    });
  }
}
