import { DOCUMENT } from '@angular/common';
import { Component, ElementRef, inject, Input, OnDestroy, signal, ViewEncapsulation } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { IonBackButton, IonButton, IonButtons, IonCol, IonContent, IonFooter, IonGrid, IonHeader, IonIcon, IonRow, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { registerAppIcons } from '../../../components/app-icons/app-icons';
import { Subscription } from 'rxjs';
import { NavData, Navigation, ViewController } from '../../../platform/navigation/navigation';
import { Overlays } from '../../../platform/overlays/overlays';
import { QrScanner } from '../../../platform/qr-scanner/qr-scanner';
import { PlatformUnavailableError } from '../../../platform/unavailable-error';
import { WidgetPage } from '../../../services/models/widget';
import { NativeService } from '../../../services/native/native.service';
import { PLATFORM_SCHEME } from '../../../services/utility/page-link';
import { Utility } from '../../../services/utility/utility';
import { WidgetProvider } from '../../../services/content/widget.provider';

registerAppIcons();

/** The class on the app's root element while the camera preview shows behind the app. */
export const CAMERA_VIEW_CLASS = 'cameraView';

const PAGE_LINK = `${PLATFORM_SCHEME}AppPageId`;
const RESULT_LINK = `${PLATFORM_SCHEME}AppPageId=ScanResultPage?result=`;

/**
 * What a scanned text opens: a web address, an in-app page link, or else the
 * result page with the text. The text goes into the result link
 * percent-encoded, so that "?", "&" and "=" in it arrive whole. Null for an
 * empty text.
 */
export function scanTarget(text: string): WidgetPage | null {
  if (!text) return null;
  const trimmed = text.trim();
  let url: string;
  if (Utility.isUrl(trimmed)) url = trimmed;
  else if (trimmed.includes(PAGE_LINK)) url = trimmed;
  else url = RESULT_LINK + encodeURIComponent(trimmed);
  return { url, title: '', description: '', imageUrl: '', appId: '', options: { canShare: true } };
}

/** Where the camera stands: preparing, showing its preview, or not to be had (with the text that says why). */
export type ScanCamera = 'preparing' | 'scanning' | 'none' | 'refused' | 'failed';

/** What the page tells the user when there is no preview. */
export const CAMERA_NOTICE: Partial<Record<ScanCamera, string>> = {
  none: 'SCANNER_NO_CAMERA',
  refused: 'SCANNER_CAMERA_REFUSED',
  failed: 'SCANNER_CAMERA_FAILED',
};

/** Runs a scanner call without waiting; a failure (thrown or rejected) is dropped. */
function quietly(call: () => Promise<unknown>): void {
  try {
    call().catch(() => undefined);
  } catch {
    // Dropped as a rejection would be.
  }
}

/** Reads one QR code through the camera preview behind the app and opens what it holds. */
@Component({
  selector: 'page-scan',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonFooter, IonGrid, IonRow, IonCol, IonButton, IonIcon, TranslatePipe],
  templateUrl: './scan.page.html',
  styleUrl: './scan.page.scss',
  // The preview rules reach the app's own layers while the page shows.
  encapsulation: ViewEncapsulation.None,
  // Without a preview the page stands on a dark ground of its own, so its white controls show.
  host: { '[class.scan-dark]': "camera() !== 'scanning'" },
})
export class ScanPage implements OnDestroy {
  @Input() navData: NavData = {};
  @Input() viewCtrl?: ViewController;

  private readonly scanner = inject(QrScanner);
  private readonly widgets = inject(WidgetProvider);
  private readonly native = inject(NativeService);
  private readonly navigation = inject(Navigation);
  private readonly overlays = inject(Overlays);
  private readonly translate = inject(TranslateService);
  private readonly document = inject(DOCUMENT);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  light = false;
  frontCamera = false;
  readonly camera = signal<ScanCamera>('preparing');
  readonly notice = CAMERA_NOTICE;

  private scanning?: Subscription;
  private taken = false;
  private leaving = false;
  private tabBar: HTMLElement | null = null;
  private hiddenPages: HTMLElement[] = [];

  ionViewWillEnter(): void {
    this.leaving = false;
    this.taken = false;
    this.hideBeneath();
    this.camera.set('preparing');
    this.scanner.prepare().then(
      (status) => {
        if (this.leaving) return;
        if (status.authorized) {
          this.camera.set('scanning');
          this.startScan();
          quietly(() => this.scanner.show());
        } else {
          this.camera.set('refused');
          this.showOpenSettingAlert();
        }
      },
      (error: unknown) => {
        if (this.leaving) return;
        const none = error instanceof PlatformUnavailableError;
        this.camera.set(none ? 'none' : 'failed');
        this.showOpenSettingAlert();
        // A device without a camera is no fault of the app.
        if (none) console.warn('Error is', error.message);
        else console.error('Error is', error);
      },
    );
  }

  ionViewDidEnter(): void {
    this.rootElement().classList.add(CAMERA_VIEW_CLASS);
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  ngOnDestroy(): void {
    this.leave();
  }

  toggleLight(): void {
    if (this.light) quietly(() => this.scanner.disableLight());
    else quietly(() => this.scanner.enableLight());
    this.light = !this.light;
  }

  toggleCamera(): void {
    const facing = this.frontCamera ? 'back' : 'front';
    quietly(() => this.scanner.useCamera(facing));
    this.frontCamera = !this.frontCamera;
  }

  /** On a phone: camera access is off; offers the system settings. */
  showOpenSettingAlert(): void {
    if (!this.native.isMobile()) return;
    const t = (key: string): string => this.translate.instant(key);
    this.overlays
      .alert({
        header: t('SCANNER_SETTING_REQUEST'),
        message: t('SCANNER_SETTING_OPENSETTING'),
        backdropDismiss: false,
        buttons: [
          { text: t('APP_COMMON_CANCEL'), role: 'cancel' },
          { text: t('APP_COMMON_CONFIRM'), handler: () => quietly(() => this.scanner.openSettings()) },
        ],
      })
      .catch(() => undefined);
  }

  private startScan(): void {
    this.scanning?.unsubscribe();
    this.scanning = this.scanner.scan().subscribe({
      next: (text) => this.onText(text),
      error: (error: unknown) => {
        if (this.leaving) return;
        this.camera.set('failed');
        quietly(() => this.scanner.hide());
        console.error('Error is', error);
      },
    });
  }

  /** Only the first text counts: the page closes, then what it holds opens. */
  private onText(text: string): void {
    if (this.taken) return;
    this.taken = true;
    quietly(() => this.scanner.hide());
    this.scanning?.unsubscribe();
    this.scanning = undefined;
    this.showBeneath();
    const closed = this.viewCtrl ? this.viewCtrl.dismiss() : this.navigation.pop();
    const page = scanTarget(typeof text === 'string' ? text : '');
    closed
      .catch(() => false)
      .then(() => {
        if (page) this.widgets.openWebpage(page, this.navigation);
      });
  }

  private leave(): void {
    if (this.leaving) return;
    this.leaving = true;
    this.scanning?.unsubscribe();
    this.scanning = undefined;
    this.showBeneath();
    quietly(() => this.scanner.disableLight());
    quietly(() => this.scanner.hide());
    quietly(() => this.scanner.release());
    this.rootElement().classList.remove(CAMERA_VIEW_CLASS);
  }

  /** The tab bar goes fully transparent and the pages beneath this one out of sight, so the preview shows through. */
  private hideBeneath(): void {
    this.tabBar = this.document.querySelector<HTMLElement>('ion-tab-bar');
    if (this.tabBar) this.tabBar.style.opacity = '0';
    const own = this.host.nativeElement;
    const stack = own.parentElement ? Array.from(own.parentElement.children) : [];
    this.hiddenPages = stack.filter((el): el is HTMLElement => el !== own && el instanceof HTMLElement && el.classList.contains('ion-page'));
    for (const page of this.hiddenPages) page.style.visibility = 'hidden';
  }

  private showBeneath(): void {
    if (this.tabBar) this.tabBar.style.opacity = '1';
    for (const page of this.hiddenPages) page.style.visibility = '';
    this.hiddenPages = [];
  }

  private rootElement(): HTMLElement {
    return this.document.querySelector<HTMLElement>('ion-app') ?? this.document.documentElement;
  }
}
