/*
 * Turns the listener callbacks of the ML Kit plugin into an Observable of code texts. Subscribing
 * to `scan` registers the listeners and starts the camera; unsubscribing, `hide` and `release` all
 * end in `stopScan`, which removes the listeners and stops the camera if `scanning` says it was
 * started. The chosen lens outlives a scan and applies to the next start.
 */
import { Injectable } from '@angular/core';
import { BarcodeFormat, BarcodeScanner, LensFacing } from '@capacitor-mlkit/barcode-scanning';
import type { PluginListenerHandle } from '@capacitor/core';
import { Observable } from 'rxjs';
import { QrCameraFacing, QrScanner, QrScannerStatus } from './qr-scanner';

const LENS: Record<QrCameraFacing, LensFacing> = { back: LensFacing.Back, front: LensFacing.Front };

/**
 * The phone's scanner (ML Kit). Its camera preview runs behind the web view
 * for as long as a scan does, so hiding the preview stops the scan; a camera
 * switch restarts the running scan with the other lens.
 */
@Injectable()
export class CapacitorQrScanner extends QrScanner {
  private facing: QrCameraFacing = 'back';
  private scanning = false;
  /**
   * Kept as promises because `addListener` answers later: a stop right after the start can still
   * remove them once they resolve.
   */
  private listeners: Promise<PluginListenerHandle>[] = [];
  private finish?: () => void;

  async prepare(): Promise<QrScannerStatus> {
    const granted = (state: string) => state === 'granted' || state === 'limited';
    const status = await BarcodeScanner.checkPermissions();
    if (granted(status.camera)) return { authorized: true };
    const asked = await BarcodeScanner.requestPermissions();
    return { authorized: granted(asked.camera) };
  }

  scan(): Observable<string> {
    return new Observable<string>((subscriber) => {
      // Up to its first await this runs at once, so the old listeners are taken out before the new
      // ones are stored below.
      void this.stopScan();
      this.finish = () => subscriber.complete();
      this.listeners = [
        BarcodeScanner.addListener('barcodesScanned', (event) => {
          for (const barcode of event.barcodes) subscriber.next(barcode.rawValue);
        }),
        BarcodeScanner.addListener('scanError', (event) => subscriber.error(new Error(event.message))),
      ];
      this.startScan().catch((error: unknown) => subscriber.error(error));
      return () => {
        this.finish = undefined;
        void this.stopScan();
      };
    });
  }

  async show(): Promise<void> {
    // The preview shows while the scan runs.
  }

  async hide(): Promise<void> {
    await this.stopScan();
  }

  async release(): Promise<void> {
    // Taken before the stop and called after it, so the subscriber completes once the camera is
    // off. The teardown that completion triggers then finds nothing left to stop.
    const finish = this.finish;
    this.finish = undefined;
    await this.stopScan();
    finish?.();
  }

  async enableLight(): Promise<void> {
    await BarcodeScanner.enableTorch();
  }

  async disableLight(): Promise<void> {
    if (this.scanning) await BarcodeScanner.disableTorch();
  }

  async useCamera(facing: QrCameraFacing): Promise<void> {
    if (facing === this.facing) return;
    this.facing = facing;
    if (!this.scanning) return;
    // Calls the plugin directly, not `stopScan`, which would also remove the listeners and leave
    // the restarted scan without a receiver.
    await BarcodeScanner.stopScan();
    await this.startScan();
  }

  async openSettings(): Promise<void> {
    await BarcodeScanner.openSettings();
  }

  private async startScan(): Promise<void> {
    // Set before the plugin answers, so that a stop arriving during the start still reaches the
    // camera.
    this.scanning = true;
    await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode], lensFacing: LENS[this.facing] });
  }

  private async stopScan(): Promise<void> {
    const listeners = this.listeners;
    this.listeners = [];
    for (const handle of listeners) void handle.then((h) => h.remove()).catch(() => undefined);
    if (!this.scanning) return;
    this.scanning = false;
    await BarcodeScanner.stopScan();
  }
}
