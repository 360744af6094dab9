import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { fromEvent, map, merge, Observable, share } from 'rxjs';
import { AppHost } from './app-host';

/** A plugin event as a stream; the listener is added on first subscription and removed with the last. */
function pluginEvent<T>(add: (handler: (event: T) => void) => Promise<{ remove(): Promise<void> }>): Observable<T> {
  return new Observable<T>((subscriber) => {
    let removed = false;
    let handle: { remove(): Promise<void> } | undefined;
    add((event) => subscriber.next(event)).then(
      (h) => (removed ? void h.remove() : (handle = h)),
      () => undefined,
    );
    return () => {
      removed = true;
      void handle?.remove();
    };
  }).pipe(share());
}

/** The ready signal (Cordova's "deviceready" where Cordova is, else the document), @capacitor/app on a phone, the document and window elsewhere. */
@Injectable()
export class CapacitorAppHost extends AppHost {
  private readonly native = Capacitor.isNativePlatform();

  readonly resume$: Observable<void> = this.native ? pluginEvent<void>((h) => App.addListener('resume', h)) : fromEvent(document, 'resume').pipe(map(() => undefined));

  readonly pause$: Observable<void> = this.native ? pluginEvent<void>((h) => App.addListener('pause', h)) : fromEvent(document, 'pause').pipe(map(() => undefined));

  readonly urlOpen$: Observable<string> = this.native ? pluginEvent<{ url: string }>((h) => App.addListener('appUrlOpen', h)).pipe(map((e) => e.url)) : merge();

  // As Ionic's platform reports it, without loading Ionic's Angular layer at start-up.
  ready(): Promise<string> {
    if (!(window as Window & { cordova?: unknown }).cordova) return Promise.resolve('dom');
    return new Promise((resolve) => document.addEventListener('deviceready', () => resolve('cordova'), { once: true }));
  }

  setBodyClass(className: string): void {
    document.body.className = className;
  }

  async exitApp(): Promise<void> {
    if (this.native) await App.exitApp();
  }
}
