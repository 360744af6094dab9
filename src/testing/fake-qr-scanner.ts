import { Observable, Subscriber } from 'rxjs';
import { QrCameraFacing, QrScanner, QrScannerStatus } from '../platform/qr-scanner/qr-scanner';

/**
 * A scanner a test drives: `prepareAnswer` decides what prepare answers (an
 * Error rejects), `deliver` hands texts to the running scans, and every call
 * is recorded.
 */
export class FakeQrScanner extends QrScanner {
  prepareAnswer: QrScannerStatus | Error = { authorized: true };
  /** Every operation in order: "prepare", "scan", "show", "hide", "release", "light:on", "camera:front", "settings", ... */
  readonly calls: string[] = [];
  light = false;
  facing: QrCameraFacing = 'back';
  previewShown = false;
  releases = 0;
  settingsOpened = 0;
  private readonly scans = new Set<Subscriber<string>>();

  /** Scans still taking texts. */
  get scanning(): number {
    return this.scans.size;
  }

  /** Hands each text, in order, to every running scan. */
  deliver(...texts: string[]): void {
    for (const text of texts) for (const scan of [...this.scans]) scan.next(text);
  }

  /** Ends every running scan with this failure (the camera stopped). */
  failScans(error: Error): void {
    for (const scan of [...this.scans]) scan.error(error);
  }

  async prepare(): Promise<QrScannerStatus> {
    this.calls.push('prepare');
    if (this.prepareAnswer instanceof Error) throw this.prepareAnswer;
    return this.prepareAnswer;
  }

  scan(): Observable<string> {
    return new Observable<string>((subscriber) => {
      this.calls.push('scan');
      this.scans.add(subscriber);
      return () => this.scans.delete(subscriber);
    });
  }

  async show(): Promise<void> {
    this.calls.push('show');
    this.previewShown = true;
  }

  async hide(): Promise<void> {
    this.calls.push('hide');
    this.previewShown = false;
  }

  async release(): Promise<void> {
    this.calls.push('release');
    this.releases++;
    this.previewShown = false;
    for (const scan of [...this.scans]) scan.complete();
  }

  async enableLight(): Promise<void> {
    this.calls.push('light:on');
    this.light = true;
  }

  async disableLight(): Promise<void> {
    this.calls.push('light:off');
    this.light = false;
  }

  async useCamera(facing: QrCameraFacing): Promise<void> {
    this.calls.push(`camera:${facing}`);
    this.facing = facing;
  }

  async openSettings(): Promise<void> {
    this.calls.push('settings');
    this.settingsOpened++;
  }
}
