import { Provider } from '@angular/core';
import { deferredForm, delegating } from '../deferred-port';
import { QrScanner } from './qr-scanner';

/**
 * ML Kit on a phone; getUserMedia with ZXing in a browser, where the plugin's
 * web side needs a BarcodeDetector. Either loads with the scanner's first use.
 */
function qrScanner(): QrScanner {
  const scanner = deferredForm<QrScanner>(
    () => import('./capacitor-qr-scanner').then((m) => m.CapacitorQrScanner),
    () => import('./web-qr-scanner').then((m) => m.WebQrScanner),
  );
  return {
    ...delegating(scanner, {
      prepare: true,
      show: true,
      hide: true,
      release: true,
      enableLight: true,
      disableLight: true,
      useCamera: true,
      openSettings: true,
    }),
    scan: () => scanner.observe((loaded) => loaded.scan()),
  };
}

export const QR_SCANNER_PROVIDERS: Provider[] = [{ provide: QrScanner, useFactory: qrScanner }];
