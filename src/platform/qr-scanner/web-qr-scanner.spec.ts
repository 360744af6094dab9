/*
 * Tests the browser scanner without a real camera: each case builds a separate document whose
 * window offers a scripted `getUserMedia`, then checks how `prepare` sorts its outcome and how the
 * preview element comes and goes. Decoding is not exercised here, as no case subscribes to `scan`.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { PlatformUnavailableError } from '../unavailable-error';
import { WebQrScanner } from './web-qr-scanner';

/** A document whose window offers this getUserMedia (or none). */
function scannerWith(getUserMedia?: (c: MediaStreamConstraints) => Promise<MediaStream>) {
  // A document of its own keeps the preview video out of the page the tests run in.
  const doc = document.implementation.createHTMLDocument('scan');
  // A document created this way has no window, so `defaultView` is defined on the instance to give
  // the scanner its `navigator`.
  Object.defineProperty(doc, 'defaultView', { value: { navigator: { mediaDevices: getUserMedia ? { getUserMedia } : undefined } } });
  TestBed.configureTestingModule({ providers: [WebQrScanner, { provide: DOCUMENT, useValue: doc }] });
  return { scanner: TestBed.inject(WebQrScanner), doc };
}

/**
 * The scanner tells failures apart by `name` and requires an `Error` instance, so both are
 * provided.
 */
const named = (name: string) => Object.assign(new Error(name), { name });

describe('WebQrScanner', () => {
  it('prepare: authorised once the camera opens, and the trial stream is stopped', async () => {
    const stop = vi.fn();
    // `prepare` reads nothing from the stream but its tracks, so one track with a `stop` spy is
    // enough.
    const getUserMedia = vi.fn(async () => ({ getTracks: () => [{ stop }] }) as unknown as MediaStream);
    const { scanner } = scannerWith(getUserMedia);
    await expect(scanner.prepare()).resolves.toEqual({ authorized: true });
    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'environment' } });
    expect(stop).toHaveBeenCalled();
  });

  it.each(['NotAllowedError', 'SecurityError'])('prepare: %s means refused', async (name) => {
    const { scanner } = scannerWith(async () => Promise.reject(named(name)));
    await expect(scanner.prepare()).resolves.toEqual({ authorized: false });
  });

  // Two paths lead to the same error: the first is translated from the name of the rejection, the
  // second is thrown before any request because `mediaDevices` is undefined.
  it.each([
    ['no camera ("Requested device not found")', () => scannerWith(async () => Promise.reject(named('NotFoundError')))],
    ['no camera access at all', () => scannerWith()],
  ])('prepare with %s fails as unavailable', async (_case, make) => {
    await expect(make().scanner.prepare()).rejects.toBeInstanceOf(PlatformUnavailableError);
  });

  it('prepare passes on any other failure', async () => {
    // This name is in neither the refused nor the no-camera set, so the error is rethrown
    // unchanged.
    await expect(scannerWith(async () => Promise.reject(named('NotReadableError'))).scanner.prepare()).rejects.toThrow('NotReadableError');
  });

  it('has no settings page; the preview is a hidden video until shown, removed on release', async () => {
    const { scanner, doc } = scannerWith(async () => Promise.reject(named('NotAllowedError')));
    await expect(scanner.openSettings()).rejects.toBeInstanceOf(PlatformUnavailableError);
    await scanner.show();
    const video = doc.querySelector<HTMLVideoElement>('video.qr-scanner-preview');
    expect(video?.style.display).toBe('block');
    await scanner.hide();
    expect(video?.style.display).toBe('none');
    await scanner.release();
    expect(doc.querySelector('video')).toBeNull();
  });
});
