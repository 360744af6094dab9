import { inject, Injectable } from '@angular/core';
import { PictureCanvas } from '../../platform/picture/picture-canvas';

/** Reads the QR code in a still picture (an address, a local path or a data URL). */
@Injectable({ providedIn: 'root' })
export class QrReader {
  private readonly canvas = inject(PictureCanvas);

  /** The code's text; rejects when the picture cannot be loaded or holds no code. */
  async decode(source: string): Promise<string> {
    const picture = await this.canvas.load(source);
    const { data, width, height } = picture.pixels();
    // The decoder loads on first use, not with the start-up.
    const { default: jsQR } = await import('jsqr');
    const code = jsQR(data, width, height);
    if (!code) throw new Error('No QR code found in the picture');
    return code.data;
  }
}
