import { CameraAccess, PictureOptions, TakenPicture, VideoOptions } from '../platform/camera/camera';

/**
 * A camera that answers `picture` (or `video`) and keeps every request; set
 * `failWith` to a failure (a `CameraError`, a "cancel" text, ...) to reject.
 */
export class FakeCamera extends CameraAccess {
  readonly pictureRequests: PictureOptions[] = [];
  readonly videoRequests: VideoOptions[] = [];
  picture: TakenPicture = { base64: 'AAAA' };
  video = 'file:///storage/emulated/0/DCIM/video.mp4';
  failWith?: unknown;

  async takePicture(options: PictureOptions): Promise<TakenPicture> {
    this.pictureRequests.push(options);
    if (this.failWith !== undefined) throw this.failWith;
    return { ...this.picture };
  }

  async recordVideo(options: VideoOptions): Promise<string> {
    this.videoRequests.push(options);
    if (this.failWith !== undefined) throw this.failWith;
    return this.video;
  }
}
