import { AfterViewInit, Component, ElementRef, inject, Input, OnDestroy, OnInit, signal, ViewChild, ViewEncapsulation } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { TranslatePipe } from '@ngx-translate/core';
import Swiper from 'swiper';
import { Pagination, Zoom } from 'swiper/modules';
import { LongPressDirective } from '../../../components/long-press/long-press.directive';
import { NavData, Navigation, ViewController } from '../../../platform/navigation/navigation';
import { ActionSheetButton, Overlays } from '../../../platform/overlays/overlays';
import { AppConstants } from '../../../services/app-constants';
import { CacheProvider } from '../../../services/content/cache.provider';
import { ViewerPicture } from '../../../services/models/viewer';
import { PreloadProvider } from '../../../services/content/preload.provider';
import { WidgetProvider } from '../../../services/content/widget.provider';
import { galleryPictures, startIndex } from './viewer-data';

/** A second tap within this window is a double tap, which keeps the viewer open. */
export const TAP_WINDOW_MS = 50;

/** Handed to the opener's callback when a tap closed the viewer. */
export interface ImgViewerDismissData {
  ImgViewerDismiss: true;
}

interface ViewerModel {
  images: ViewerPicture[];
  selectedIndex: number;
}

/**
 * Pictures full screen, one at a time, with swiping and zoom. A tap closes it;
 * a long press offers sharing the picture and, when it holds a QR code with a
 * web address, opening that address.
 */
@Component({
  selector: 'page-img-viewer',
  imports: [IonContent, LongPressDirective, TranslatePipe],
  templateUrl: './img-viewer.page.html',
  styleUrl: './img-viewer.page.scss',
  // The gallery builds its counter itself, outside the template's styles.
  encapsulation: ViewEncapsulation.None,
})
export class ImgViewerPage implements OnInit, AfterViewInit, OnDestroy {
  @Input() navData: NavData = {};
  @Input() viewCtrl?: ViewController;
  @ViewChild('gallery') galleryEl?: ElementRef<HTMLElement>;
  @ViewChild('counter') counterEl?: ElementRef<HTMLElement>;

  readonly cacheProvider = inject(CacheProvider);
  readonly widgetProvider = inject(WidgetProvider);
  readonly preload = inject(PreloadProvider);
  private readonly navigation = inject(Navigation);
  private readonly overlays = inject(Overlays);
  private readonly translate = inject(TranslateService);

  vm: ViewerModel = { images: [], selectedIndex: 0 };
  tapImageCount = 0;
  timer?: ReturnType<typeof setTimeout>;
  swiper?: Swiper;
  /** Indexes of the pictures that failed to load: they show as empty slides. */
  readonly broken = signal<ReadonlySet<number>>(new Set());
  private closed = false;

  ngOnInit(): void {
    const images = galleryPictures(this.navData['imageArray']);
    this.vm = { images, selectedIndex: startIndex(this.navData['index'], images.length) };
  }

  ngAfterViewInit(): void {
    const el = this.galleryEl?.nativeElement;
    if (!el) return;
    this.swiper = new Swiper(el, {
      modules: [Zoom, Pagination],
      initialSlide: this.vm.selectedIndex,
      direction: 'horizontal',
      loop: false,
      zoom: true,
      pagination: { el: this.counterEl?.nativeElement, type: 'fraction' },
      // Keeps the mouse's own events, which the long press listens to.
      touchStartPreventDefault: false,
    });
  }

  ngOnDestroy(): void {
    this.closed = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.swiper?.destroy(true, false);
  }

  /** A single tap closes 50 ms later; a second tap within that window keeps the viewer open. */
  close(): void {
    this.tapImageCount += 1;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.tapImageCount < 2) {
        const data: ImgViewerDismissData = { ImgViewerDismiss: true };
        void this.viewCtrl?.dismiss(data);
      }
      this.tapImageCount = 0;
    }, TAP_WINDOW_MS);
  }

  /** The sheet of a long press; it shows once the QR search has answered. */
  onHold(picture: ViewerPicture): void {
    const url = picture.pictureUrl;
    const cancel: ActionSheetButton = { text: this.translate.instant('MESSAGE_DELETE_CANCEL'), role: 'cancel' };
    const buttons: ActionSheetButton[] = [{ text: this.translate.instant('SHARE_MODAL_TITLE'), handler: () => this.openSharePage(url) }, cancel];
    let answered = false;
    const show = (address?: string) => {
      if (answered || this.closed) return;
      answered = true;
      if (address) {
        buttons.splice(buttons.length - 1, 1, { text: this.translate.instant('APP_COMMON_EXTRACT_QRCODE'), handler: () => this.openQRCodeUrl(address) }, cancel);
      }
      this.overlays.actionSheet({ buttons, label: this.translate.instant('A11Y_PICTURE_OPTIONS') }).catch(() => undefined);
    };
    this.cacheProvider.decodeQRCode(url).subscribe({
      next: (address) => show(typeof address === 'string' ? address : undefined),
      // No code, no web address in it, no readable copy, or not a phone: the sheet lacks the entry.
      error: () => show(),
      complete: () => show(),
    });
  }

  openSharePage(url: string): void {
    this.preload.openShareModal({
      shareMessage: { title: '', description: '', thumb: url ? url : AppConstants.APP_LOGO, resource: url },
      isShareImage: true,
      navigationDockTargetMapIds: [1, 2],
    });
  }

  /** The opener decides how the address opens (its trusted hosts and page list apply); the viewer stays. */
  openQRCodeUrl(url: string): void {
    this.widgetProvider.openWebpage({ url, title: '', description: '', imageUrl: '', appId: '', options: {} }, this.navigation);
  }

  onBroken(index: number): void {
    this.broken.update((set) => new Set(set).add(index));
  }
}
