import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { CapacitorQrScanner } from './capacitor-qr-scanner';
import { QrScanner } from './qr-scanner';
import { WebQrScanner } from './web-qr-scanner';

/** ML Kit on a phone; getUserMedia with ZXing in a browser, where the plugin's web side needs a BarcodeDetector. */
export const QR_SCANNER_PROVIDERS: Provider[] = [
  CapacitorQrScanner,
  WebQrScanner,
  {
    provide: QrScanner,
    useFactory: (phone: CapacitorQrScanner, web: WebQrScanner) => (Capacitor.isNativePlatform() ? phone : web),
    deps: [CapacitorQrScanner, WebQrScanner],
  },
];
