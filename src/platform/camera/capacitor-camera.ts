import { Injectable } from '@angular/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { PlatformUnavailableError } from '../unavailable-error';
import { CAMERA_NO_PERMISSION, CameraAccess, CameraError, PictureOptions, TakenPicture, VideoOptions } from './camera';

const REFUSED = /denied|permission/i;

/** Capacitor's camera plugin (a file chooser in a browser). It records no video. */
@Injectable()
export class CapacitorCamera extends CameraAccess {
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
      const message = error instanceof Error ? error.message : String(error);
      throw new CameraError(message, REFUSED.test(message) ? CAMERA_NO_PERMISSION : undefined);
    }
  }

  async recordVideo(_options: VideoOptions): Promise<string> {
    throw new PlatformUnavailableError('Video capture');
  }
}
