/*
 * Turns navigation data into a list of picture addresses and a start position, then hands both to
 * a swipe gallery. The order matters: the data is read in ngOnInit, the template renders from it,
 * and the gallery attaches to the rendered element in ngAfterViewInit.
 */
import { AfterViewInit, Component, ElementRef, Input, OnDestroy, OnInit, ViewChild, ViewEncapsulation } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import Swiper from 'swiper';
import { Pagination, Zoom } from 'swiper/modules';
import { NavData, ViewController } from '../../../platform/navigation/navigation';

/** The picture addresses of the navigation data; anything else is an empty list. */
function picturePathsOf(value: unknown): string[] {
  // An entry that is not a string becomes '' instead of being removed, so the start index still
  // points at the intended picture.
  return Array.isArray(value) ? value.map((path: unknown) => (typeof path === 'string' ? path : '')) : [];
}

/** A full-screen, looping gallery of picture addresses on black; a tap closes it. */
@Component({
  selector: 'page-preview-picture',
  imports: [IonContent, TranslatePipe],
  templateUrl: './preview-picture.page.html',
  styleUrl: './preview-picture.page.scss',
  // The gallery builds its counter itself, outside the template's styles.
  encapsulation: ViewEncapsulation.None,
})
export class PreviewPicturePage implements OnInit, AfterViewInit, OnDestroy {
  @Input() navData: NavData = {};
  @Input() viewCtrl?: ViewController;
  @ViewChild('gallery') galleryEl?: ElementRef<HTMLElement>;
  @ViewChild('counter') counterEl?: ElementRef<HTMLElement>;

  initialSlide = 0;
  picturePaths: string[] = [];
  swiper?: Swiper;

  ngOnInit(): void {
    this.picturePaths = picturePathsOf(this.navData['picturePaths']);
    const start = this.navData['initialSlide'];
    // Fractions are cut and negatives raised to 0: 2.7 gives 2 and -1 gives 0. NaN, infinity and
    // text give 0.
    this.initialSlide = typeof start === 'number' && Number.isFinite(start) ? Math.max(0, Math.trunc(start)) : 0;
  }

  ngAfterViewInit(): void {
    const el = this.galleryEl?.nativeElement;
    if (!el) return;
    this.swiper = new Swiper(el, {
      modules: [Zoom, Pagination],
      initialSlide: this.initialSlide,
      zoom: true,
      loop: this.picturePaths.length > 1,
      pagination: { el: this.counterEl?.nativeElement, type: 'fraction' },
    });
  }

  ngOnDestroy(): void {
    this.swiper?.destroy(true, false);
  }

  dismiss(): void {
    void this.viewCtrl?.dismiss();
  }
}
