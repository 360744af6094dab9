export type PictureSource = 'camera' | 'library';

/** The picture as Base64 text, or as the location of a picture file. */
export type PictureResultKind = 'dataUrl' | 'file';

export interface PictureOptions {
  source: PictureSource;
  result: PictureResultKind;
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** Target size; absent keeps the picture's own. */
  width?: number;
  height?: number;
  /** The user may crop the picture. */
  allowEdit: boolean;
  /** Also saved to the photo album. */
  saveToAlbum: boolean;
  correctOrientation: boolean;
}

export interface VideoOptions {
  source: PictureSource;
  direction: 'front' | 'rear';
  quality: number;
  saveToAlbum: boolean;
  correctOrientation: boolean;
}

/** What the camera gave: `base64` for a data-URL result (without its head), `path` for a file result. */
export interface TakenPicture {
  base64?: string;
  path?: string;
}

/** The code of a failure for a refused camera or photo-library permission. */
export const CAMERA_NO_PERMISSION = 20;

/** A camera failure; `code` is `CAMERA_NO_PERMISSION` when access was refused. The user backing out says "cancel". */
export class CameraError extends Error {
  constructor(
    message: string,
    readonly code?: number,
  ) {
    super(message);
    this.name = 'CameraError';
  }
}

/**
 * The phone's camera and photo library. Calls reject with a `CameraError`;
 * a feature the platform lacks rejects with the unavailable error.
 */
export abstract class CameraAccess {
  abstract takePicture(options: PictureOptions): Promise<TakenPicture>;
  /** Resolves with the recorded video's file location. */
  abstract recordVideo(options: VideoOptions): Promise<string>;
}
