import { Observable } from 'rxjs';

/** What preparing the scanner found out about camera access. */
export interface QrScannerStatus {
  /** The user allows the camera. */
  readonly authorized: boolean;
}

export type QrCameraFacing = 'back' | 'front';

/**
 * The live QR scanner: a camera preview drawn behind the web view and the
 * texts of the codes it reads. Operations that the running platform lacks
 * reject with `PlatformUnavailableError`.
 */
export abstract class QrScanner {
  /**
   * Asks for camera access when needed; rejects with `PlatformUnavailableError`
   * when there is no camera, and with the cause when the scanner cannot be
   * prepared otherwise.
   */
  abstract prepare(): Promise<QrScannerStatus>;
  /**
   * Starts reading and emits the text of every code read, until it is
   * unsubscribed or the scanner is released (which completes it). Fails when
   * the camera cannot be started.
   */
  abstract scan(): Observable<string>;
  /** Shows the camera preview behind the web view. */
  abstract show(): Promise<void>;
  /** Hides the camera preview. */
  abstract hide(): Promise<void>;
  /** Stops scanning, the camera and the preview; a scan in progress completes without a text. */
  abstract release(): Promise<void>;
  abstract enableLight(): Promise<void>;
  abstract disableLight(): Promise<void>;
  /** Switches the running scan (and every later one) to this camera. */
  abstract useCamera(facing: QrCameraFacing): Promise<void>;
  /** Opens the app's page in the system settings. */
  abstract openSettings(): Promise<void>;
}
