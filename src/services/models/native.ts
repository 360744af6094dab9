/** What `download` of the native facade answers; a failed download carries only `error`. */
export interface DownloadAnswer {
  localUrl?: string;
  /** The total size in bytes when the transfer reported it, else 0. */
  fileSize?: number;
  fileName?: string;
  error?: unknown;
}

/** What `saveBase64toFile` answers or fails with. */
export interface FileSaveAnswer {
  success: boolean;
  /** The written file, the failure, or the rejected input. */
  result: unknown;
  msg: 'ok' | 'saveBase64toFile failed' | 'not image base64';
}

/** A position of the location-plugin path. */
export interface UserLocation {
  lng: number;
  lat: number;
}

export interface CompressOptions {
  width?: number;
  height?: number;
  /** The longest side allowed; 1024 when absent. */
  MaxWidthOrHeight?: number;
  /** JPEG quality from 0 to 1; 1 when absent. */
  quality?: number;
}

/** A shrunk picture; `result` false (with an empty `dataURL`) when the picture could not be loaded. */
export interface CompressResult {
  result: boolean;
  dataURL: string;
}
