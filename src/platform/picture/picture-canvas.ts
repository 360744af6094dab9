/** A picture's pixels, four bytes (RGBA) each, row by row. */
export interface PicturePixels {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

/** A loaded picture that can be drawn again. */
export interface LoadedPicture {
  readonly width: number;
  readonly height: number;
  /** Drawn scaled into a canvas of the size (fractions cut off), as a JPEG data URL; quality 0 to 1. */
  toJpeg(width: number, height: number, quality: number): string;
  /** The pixels at the picture's own size. */
  pixels(): PicturePixels;
}

/** Loads pictures from an address, a local path or a data URL; rejects when the picture cannot be loaded. */
export abstract class PictureCanvas {
  abstract load(source: string): Promise<LoadedPicture>;
}
