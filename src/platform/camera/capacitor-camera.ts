import { DOCUMENT, inject, Injectable } from '@angular/core';
import type { VideoRecorderOptions } from '@capacitor-community/video-recorder';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Overlays } from '../overlays/overlays';
import { PlatformInfo } from '../platform-info/platform-info';
import { PlatformUnavailableError } from '../unavailable-error';
import { CAMERA_NO_PERMISSION, CameraAccess, CameraError, PictureOptions, TakenPicture, VideoOptions } from './camera';

const REFUSED = /denied|permission|restricted/i;

/** The part of the video recorder plugin that the app uses. */
export interface VideoRecorderApi {
  initialize(options: VideoRecorderOptions): Promise<void>;
  startRecording(): Promise<void>;
  stopRecording(): Promise<{ videoUrl: string }>;
  destroy(): Promise<void>;
}

/** The recorder's camera and quality numbers (its enums). */
const FRONT_CAMERA = 0;
const BACK_CAMERA = 1;
const qualityOf = (quality: number): number => (quality >= 90 ? 2 : quality >= 50 ? 1 : 0);

/** Share of the screen height the preview takes; the stop sheet shows below it. */
const PREVIEW_SHARE = 0.6;

function cameraError(error: unknown): CameraError {
  if (error instanceof CameraError) return error;
  const message = error instanceof Error ? error.message : String(error);
  return new CameraError(message, REFUSED.test(message) ? CAMERA_NO_PERMISSION : undefined);
}

/**
 * Capacitor's camera plugin (a file chooser in a browser). On a phone a
 * video is recorded with the video recorder plugin: a preview in the upper
 * part of the screen and a sheet below with "停止" (keep the video) and
 * "取消" (drop it, a cancel). The recorder does not save to the album.
 */
@Injectable()
export class CapacitorCamera extends CameraAccess {
  private readonly platform = inject(PlatformInfo);
  private readonly overlays = inject(Overlays);
  private readonly view = inject(DOCUMENT).defaultView;
  private recorder?: Promise<VideoRecorderApi>;

  async takePicture(options: PictureOptions): Promise<TakenPicture> {
    try {
      const photo = await Camera.getPhoto({
        source: options.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: options.result === 'dataUrl' ? CameraResultType.Base64 : CameraResultType.Uri,
        quality: options.quality,
        width: options.width,
        height: options.height,
        allowEditing: options.allowEdit,
        saveToGallery: options.saveToAlbum,
        correctOrientation: options.correctOrientation,
      });
      return options.result === 'dataUrl' ? { base64: photo.base64String ?? '' } : { path: photo.path ?? photo.webPath ?? '' };
    } catch (error) {
      throw cameraError(error);
    }
  }

  async recordVideo(options: VideoOptions): Promise<string> {
    if (!this.platform.native) throw new PlatformUnavailableError('Video capture');
    const recorder = await this.videoRecorder();
    try {
      await recorder.initialize({
        camera: options.direction === 'front' ? FRONT_CAMERA : BACK_CAMERA,
        quality: qualityOf(options.quality),
        autoShow: true,
        previewFrames: [{ id: 'capture', stackPosition: 'front', x: 0, y: 0, width: 'fill', height: Math.round((this.view?.innerHeight ?? 640) * PREVIEW_SHARE) }],
      });
      await recorder.startRecording();
      const sheet = await this.overlays.actionSheet({
        header: '正在录像',
        buttons: [
          { text: '停止', role: 'stop' },
          { text: '取消', role: 'cancel' },
        ],
      });
      const { role } = await sheet.dismissed;
      const { videoUrl } = await recorder.stopRecording();
      if (role !== 'stop') throw new CameraError('Video capture cancelled');
      return videoUrl;
    } catch (error) {
      throw cameraError(error);
    } finally {
      await recorder.destroy().catch(() => undefined);
    }
  }

  /** The recorder loads with the first recording, so that a browser never downloads it. */
  protected videoRecorder(): Promise<VideoRecorderApi> {
    this.recorder ??= import('@capacitor-community/video-recorder').then(({ VideoRecorder }) => VideoRecorder as unknown as VideoRecorderApi);
    return this.recorder;
  }
}
