import { inject } from '@angular/core';
import { defer, EMPTY, Observable, of, throwError } from 'rxjs';
import { catchError, map } from 'rxjs/operators';
import { CAMERA_NO_PERMISSION, CameraAccess, PictureOptions, VideoOptions } from '../../platform/camera/camera';
import { FileSystemAccess } from '../../platform/filesystem/filesystem';
import { PictureCanvas } from '../../platform/picture/picture-canvas';
import { AppConstants } from '../app-constants';
import { Logger } from '../logging/logger.service';
import { CompressOptions, CompressResult } from '../models/native';
import { failureText, NativeHost } from './native-parts';
import { asJson } from '../utility/value-helpers';

const DATA_URL_HEAD = 'data:image/jpg;base64,';

/** Sizes that keep the proportions and bring the longer side down to `max` when it is above it. */
export function fitWithin(width: number, height: number, max: number): { width: number; height: number } {
  if (width <= max && height <= max) return { width, height };
  const ratio = Math.max(width, height) / max;
  return { width: width / ratio, height: height / ratio };
}

/** Camera, photo library, video and picture shrinking of the native facade; built inside it. */
export class NativePictures {
  private readonly camera = inject(CameraAccess);
  private readonly canvas = inject(PictureCanvas);
  private readonly files = inject(FileSystemAccess);
  private readonly logger = inject(Logger);

  constructor(private readonly host: NativeHost) {}

  /**
   * A picture as a data URL or a file location. A refused permission alerts and
   * a cancelled choice says nothing; both streams end without a value.
   */
  getPicture(options: Partial<PictureOptions> = {}): Observable<string> {
    const merged: PictureOptions = {
      source: 'camera',
      result: 'dataUrl',
      quality: AppConstants.IMAGE_QUALITY,
      allowEdit: true,
      saveToAlbum: true,
      correctOrientation: true,
      ...options,
    };
    return defer(() => this.camera.takePicture(merged)).pipe(
      map((taken) => (merged.result === 'dataUrl' ? DATA_URL_HEAD + (taken.base64 ?? '') : (taken.path ?? ''))),
      catchError((error: unknown) => {
        if (this.endsQuietly(error)) return EMPTY;
        this.logger.log(asJson(error), '通过相机插件获取照片失败');
        this.host.alert('获取照片失败');
        return throwError(() => false);
      }),
    );
  }

  getPictureByCamera(options: Partial<PictureOptions> = {}): Observable<string> {
    return this.getPicture({ ...this.sized('camera'), ...options });
  }

  getPictureByPhotoLibrary(options: Partial<PictureOptions> = {}): Observable<string> {
    return this.getPicture({ ...this.sized('library'), ...options });
  }

  getFullPictureByCamera(options: Partial<PictureOptions> = {}): Observable<string> {
    return this.getPicture({ ...this.full('camera'), ...options });
  }

  getFullPictureByPhotoLibrary(options: Partial<PictureOptions> = {}): Observable<string> {
    return this.getPicture({ ...this.full('library'), ...options });
  }

  /** A JPEG data URL at most `MaxWidthOrHeight` on its longer side; `result` false when the picture cannot be loaded. */
  compressImage(path: string, options: CompressOptions = {}): Observable<CompressResult> {
    const max = options.MaxWidthOrHeight ?? 1024;
    const quality = options.quality ?? 1;
    const source = this.host.isIos() ? path.replace(/^file:\/\//, '') : path;
    return defer(() => this.canvas.load(source)).pipe(
      map((picture) => {
        const size = fitWithin(options.width ?? picture.width, options.height ?? picture.height, max);
        return { result: true, dataURL: picture.toJpeg(size.width, size.height, quality) };
      }),
      catchError((error: unknown) => {
        this.logger.log(asJson(error), '压缩图片失败');
        return of({ result: false, dataURL: '' });
      }),
    );
  }

  /** The file at a local path as a data URL; fails with false. */
  convertImgToBase64(path: string): Observable<string> {
    return defer(() => this.files.readAsDataUrl(path)).pipe(
      catchError((error: unknown) => {
        this.logger.log(asJson(error), '根据图片绝对路径转化为base64字符串失败');
        return throwError(() => false);
      }),
    );
  }

  /** The recorded video's file location; failures other than a refusal or a cancel pass on unchanged. */
  getVideoCapture(options: Partial<VideoOptions> = {}): Observable<string> {
    const merged: VideoOptions = {
      source: 'camera',
      direction: 'front',
      quality: AppConstants.IMAGE_QUALITY,
      saveToAlbum: true,
      correctOrientation: true,
      ...options,
    };
    return defer(() => this.camera.recordVideo(merged)).pipe(
      catchError((error: unknown) => {
        if (this.endsQuietly(error)) return EMPTY;
        this.logger.log(asJson(error), '通过相机插件录制视频失败');
        return throwError(() => error);
      }),
    );
  }

  /** A refusal alerts; it and a cancel end the stream without a value. */
  private endsQuietly(error: unknown): boolean {
    if ((error as { code?: unknown } | null)?.code === CAMERA_NO_PERMISSION) {
      this.host.alert('没有权限,请在设置中开启权限');
      return true;
    }
    return failureText(error).toLowerCase().includes('cancel');
  }

  private sized(source: PictureOptions['source']): Partial<PictureOptions> {
    return { source, result: 'dataUrl', width: AppConstants.IMAGE_TARGET_SIZE, height: AppConstants.IMAGE_TARGET_SIZE };
  }

  private full(source: PictureOptions['source']): Partial<PictureOptions> {
    return { source, result: 'file', allowEdit: false, width: undefined, height: undefined };
  }
}
