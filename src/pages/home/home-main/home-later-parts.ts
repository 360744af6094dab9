import { InjectionToken } from '@angular/core';
import type Swiper from 'swiper';
import type { SwiperOptions } from 'swiper/types';

/** Builds a carousel on an element. */
export type BuildCarousel = (element: HTMLElement, options: SwiperOptions) => Swiper;

/** What the home page loads once it is on show: tests bind their own so no import outlives them. */
export interface HomeLaterParts {
  /** Defines pull-to-refresh and the news spinner. */
  defineElements(): Promise<void>;
  /** The carousel library, loaded once there are banners to show. */
  loadCarousel(): Promise<BuildCarousel>;
}

/** Both loads settle once and are retried after a failure. */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let running: Promise<T> | undefined;
  return () =>
    (running ??= load().catch((error: unknown) => {
      running = undefined;
      throw error;
    }));
}

const defineElements = once(() =>
  Promise.all([import('@ionic/core/components/ion-refresher.js'), import('@ionic/core/components/ion-refresher-content.js'), import('@ionic/core/components/ion-spinner.js')]).then(
    (parts) => parts.forEach((part) => part.defineCustomElement()),
  ),
);

const loadCarousel = once(() =>
  Promise.all([import('swiper'), import('swiper/modules')]).then(
    ([{ default: SwiperClass }, { Autoplay, Pagination }]): BuildCarousel =>
      (element, options) =>
        new SwiperClass(element, { modules: [Autoplay, Pagination], ...options }),
  ),
);

export const HOME_LATER_PARTS = new InjectionToken<HomeLaterParts>('home page parts loaded after it shows', {
  providedIn: 'root',
  factory: () => ({ defineElements, loadCarousel }),
});
