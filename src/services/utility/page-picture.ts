import { Observable } from 'rxjs';

/** What a page capture emits: a PNG data address and how long it took. */
export interface CaptureResult {
  success: boolean;
  result: unknown;
  mills: number;
}

/** A PNG data address of a QR code of the text; "" (and a console line) when it cannot be drawn. */
export async function generateQRCode(text: string): Promise<string> {
  try {
    // Loaded on first use: only the chat and picture pages draw codes.
    const qrcode = await import('qrcode');
    // A CommonJS module: its functions stand on the default export once bundled.
    const toDataURL = qrcode.toDataURL ?? qrcode.default.toDataURL;
    return await toDataURL(text);
  } catch (error) {
    console.error('generateQRCode', error);
    return '';
  }
}

/** Draws the element into a PNG; fails with {success: false, result: the failure}. */
export function captureWebPage(element: HTMLElement): Observable<CaptureResult> {
  return new Observable<CaptureResult>((subscriber) => {
    const started = Date.now();
    import('html2canvas')
      .then(({ default: html2canvas }) => html2canvas(element, { useCORS: true, logging: false }))
      .then((canvas) => {
        const result = canvas.toDataURL('image/png');
        subscriber.next({ success: result.startsWith('data:image/png'), result, mills: Date.now() - started });
        subscriber.complete();
      })
      .catch((failure: unknown) => subscriber.error({ success: false, result: failure }));
  });
}
