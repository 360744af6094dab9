import { DOCUMENT, inject, InjectionToken } from '@angular/core';

/** The web view's own alert box (not the framework's alert). */
export type WebViewAlert = (message: string) => void;

export const WEB_VIEW_ALERT = new InjectionToken<WebViewAlert>('WebViewAlert', {
  providedIn: 'root',
  factory: () => {
    const view = inject(DOCUMENT).defaultView;
    return (message: string) => view?.alert(message);
  },
});
