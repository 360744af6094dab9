/*
 * Loads a picture into an image element and redraws it onto a fresh canvas for each JPEG or pixel
 * request. `load` settles on the image's own events; the picture it returns keeps the element, so
 * later calls draw from it without loading again.
 */
import { DOCUMENT, inject, Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { LoadedPicture, PictureCanvas, PicturePixels } from './picture-canvas';

/** An image element drawn into a canvas of the web view. */
@Injectable()
export class DomPictureCanvas extends PictureCanvas {
  private readonly document = inject(DOCUMENT);

  load(source: string): Promise<LoadedPicture> {
    const image = this.document.createElement('img');
    // Pictures of other hosts must not taint the canvas, or their pixels cannot be read.
    if (/^https?:/i.test(source)) image.crossOrigin = 'anonymous';
    return new Promise<LoadedPicture>((resolve, reject) => {
      image.onload = () => resolve(this.wrap(image));
      image.onerror = () => reject(new Error('The picture could not be loaded'));
      // Set last, because it starts the load: crossOrigin and both handlers must be in place by
      // then.
      image.src = this.displayable(source);
    });
  }

  /** Phone files are shown through the web view's own file address. */
  private displayable(source: string): string {
    if (Capacitor.isNativePlatform() && (source.startsWith('file:') || source.startsWith('/'))) return Capacitor.convertFileSrc(source);
    return source;
  }

  private wrap(image: HTMLImageElement): LoadedPicture {
    const canvasOf = (width: number, height: number) => {
      const canvas = this.document.createElement('canvas');
      // A canvas has whole pixels: 100.8 by 50.2 becomes 100 by 50, and the whole image is scaled
      // to that size, not cropped.
      canvas.width = Math.floor(width);
      canvas.height = Math.floor(height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No canvas to draw on');
      context.drawImage(image, 0, 0, canvas.width, canvas.height);
      return { canvas, context };
    };
    return {
      width: image.naturalWidth,
      height: image.naturalHeight,
      toJpeg: (width, height, quality) => canvasOf(width, height).canvas.toDataURL('image/jpeg', quality),
      pixels: (): PicturePixels => {
        const { canvas, context } = canvasOf(image.naturalWidth, image.naturalHeight);
        // Throws on a tainted canvas, which is why `load` requests web pictures with crossOrigin.
        const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
        return { data, width: canvas.width, height: canvas.height };
      },
    };
  }
}
