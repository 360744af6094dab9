import { LoadedPicture, PictureCanvas, PicturePixels } from '../platform/picture/picture-canvas';

export interface FakePicture {
  width: number;
  height: number;
  /** Pixels the picture holds; blank white when absent. */
  pixels?: PicturePixels;
}

/**
 * Pictures registered by source; an unknown source fails to load. The JPEG
 * text names the drawn size and quality, so tests can read them back.
 */
export class FakePictureCanvas extends PictureCanvas {
  readonly pictures = new Map<string, FakePicture>();
  readonly loaded: string[] = [];

  async load(source: string): Promise<LoadedPicture> {
    this.loaded.push(source);
    const picture = this.pictures.get(source);
    if (!picture) throw new Error('The picture could not be loaded');
    return {
      width: picture.width,
      height: picture.height,
      toJpeg: (width, height, quality) => `data:image/jpeg;base64,${btoa(`${Math.floor(width)}x${Math.floor(height)}@${quality}`)}`,
      pixels: () => picture.pixels ?? blank(picture.width, picture.height),
    };
  }
}

function blank(width: number, height: number): PicturePixels {
  return { data: new Uint8ClampedArray(width * height * 4).fill(255), width, height };
}
