/*
 * Reads QR codes from a browser camera and emits their texts. `scan` creates a `RunningScan` and
 * hands it to `start`, which loads ZXing, opens the camera into the shared video element and
 * forwards results. Since both steps are asynchronous, a stop or a camera switch can overtake
 * them; `running` and the start number decide whether a result still counts. `release` also
 * discards the video, and a later use builds a new one.
 */
import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import type { IScannerControls } from '@zxing/browser';
import { Observable, Subscriber } from 'rxjs';
import { PlatformUnavailableError } from '../unavailable-error';
import { QrCameraFacing, QrScanner, QrScannerStatus } from './qr-scanner';

const FACING_MODE: Record<QrCameraFacing, string> = { back: 'environment', front: 'user' };

/** Errors of getUserMedia that mean the user (or a policy) refused the camera. */
const REFUSED = new Set(['NotAllowedError', 'SecurityError', 'PermissionDeniedError']);
/** Errors of getUserMedia that mean the device has no camera to give. */
const NO_CAMERA = new Set(['NotFoundError', 'DevicesNotFoundError', 'OverconstrainedError']);

interface RunningScan {
  readonly subscriber: Subscriber<string>;
  controls?: IScannerControls;
  /** Counts starts, so that a start overtaken by a restart or a stop drops its camera. */
  generation: number;
}

/**
 * The scanner in a browser: the camera through getUserMedia in a video
 * element behind the app, decoded by ZXing. The torch works where the camera
 * track offers it; there is no settings page to open.
 */
@Injectable()
export class WebQrScanner extends QrScanner {
  private readonly document = inject(DOCUMENT);
  private facing: QrCameraFacing = 'back';
  private light = false;
  private video?: HTMLVideoElement;
  private running?: RunningScan;
  /**
   * Counts across all scans and is never reset, so no two starts of this scanner share a number.
   */
  private starts = 0;

  async prepare(): Promise<QrScannerStatus> {
    const media = this.document.defaultView?.navigator.mediaDevices;
    // `mediaDevices` can be absent, for instance on a page without a secure context, and this is
    // reported like a missing camera.
    if (!media?.getUserMedia) throw new PlatformUnavailableError('Camera');
    try {
      const stream = await media.getUserMedia({ video: { facingMode: FACING_MODE[this.facing] } });
      // The stream was opened just to trigger the permission question; unstopped tracks would keep
      // the camera on.
      for (const track of stream.getTracks()) track.stop();
      return { authorized: true };
    } catch (error) {
      if (error instanceof Error && REFUSED.has(error.name)) return { authorized: false };
      if (error instanceof Error && NO_CAMERA.has(error.name)) throw new PlatformUnavailableError('Camera');
      throw error;
    }
  }

  scan(): Observable<string> {
    return new Observable<string>((subscriber) => {
      this.stopRunning();
      const running: RunningScan = { subscriber, generation: 0 };
      this.running = running;
      void this.start(running);
      return () => {
        // A newer scan may have taken the place of this one by now, and its camera must not be
        // stopped by the old teardown.
        if (this.running === running) this.stopRunning();
      };
    });
  }

  async show(): Promise<void> {
    this.videoElement().style.display = 'block';
  }

  async hide(): Promise<void> {
    if (this.video) this.video.style.display = 'none';
  }

  async release(): Promise<void> {
    // Remembered first because `stopRunning` clears the field. With the field cleared, the
    // teardown run by `complete` finds another value and does nothing.
    const running = this.running;
    this.stopRunning();
    this.light = false;
    running?.subscriber.complete();
    this.video?.remove();
    this.video = undefined;
  }

  async enableLight(): Promise<void> {
    // Remembered even without a running scan: `start` switches the torch on when its camera has
    // opened.
    this.light = true;
    await this.running?.controls?.switchTorch?.(true);
  }

  async disableLight(): Promise<void> {
    this.light = false;
    await this.running?.controls?.switchTorch?.(false);
  }

  async useCamera(facing: QrCameraFacing): Promise<void> {
    if (facing === this.facing) return;
    this.facing = facing;
    const running = this.running;
    if (!running) return;
    // A start still waiting for its camera has no controls yet; the new number assigned by `start`
    // makes that one drop its camera itself.
    running.controls?.stop();
    running.controls = undefined;
    await this.start(running);
  }

  async openSettings(): Promise<void> {
    throw new PlatformUnavailableError('Settings page');
  }

  private async start(running: RunningScan): Promise<void> {
    const generation = ++this.starts;
    running.generation = generation;
    // With start 1 still pending, a camera switch makes the generation 2, so start 1 sees 2
    // instead of 1 and gives up.
    const current = () => this.running === running && running.generation === generation;
    try {
      const { BrowserQRCodeReader } = await import('@zxing/browser');
      if (!current()) return;
      const reader = new BrowserQRCodeReader();
      const constraints: MediaStreamConstraints = { video: { facingMode: FACING_MODE[this.facing] }, audio: false };
      const controls = await reader.decodeFromConstraints(constraints, this.videoElement(), (result) => {
        // The callback also runs for frames without a code, where `result` is missing.
        if (result && current()) running.subscriber.next(result.getText());
      });
      if (!current()) {
        // The camera opened after this start was overtaken. No field refers to these controls, so
        // they have to be stopped here.
        controls.stop();
        return;
      }
      running.controls = controls;
      // A torch failure is swallowed because the scan works without light.
      if (this.light) await controls.switchTorch?.(true).catch(() => undefined);
    } catch (error) {
      if (current()) {
        // Cleared before the error goes out, so the teardown it triggers does not stop anything
        // again. Failures of an overtaken start are dropped.
        this.running = undefined;
        running.subscriber.error(error);
      }
    }
  }

  private stopRunning(): void {
    const running = this.running;
    this.running = undefined;
    running?.controls?.stop();
  }

  /** The preview: a full-screen video under the app, hidden until shown. */
  private videoElement(): HTMLVideoElement {
    if (this.video) return this.video;
    const video = this.document.createElement('video');
    video.className = 'qr-scanner-preview';
    // Muted and inline playback let mobile browsers start the video without a tap and without
    // switching to full screen.
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('aria-hidden', 'true');
    Object.assign(video.style, { position: 'fixed', inset: '0', width: '100%', height: '100%', objectFit: 'cover', zIndex: '-1', display: 'none' });
    this.document.body.prepend(video);
    this.video = video;
    return video;
  }
}
