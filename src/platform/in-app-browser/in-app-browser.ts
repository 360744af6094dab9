import { Observable } from 'rxjs';

/** A picture button of the browser's toolbar. */
export interface InAppBrowserButton {
  wwwImage: string;
  wwwImagePressed: string;
  wwwImageDensity: number;
  align: 'left' | 'right';
}

/** One entry of the browser's menu; choosing it reports an event of this name. */
export interface InAppBrowserMenuItem {
  event: string;
  label: string;
  /** A text the browser may show once the entry ran. */
  confirmation?: string;
}

export interface InAppBrowserOptions {
  statusbar?: { color: string; isDark: boolean };
  toolbar?: { height: number; color: string };
  /** `staticText` set: that title always; otherwise the page's own title where the form can show it, else its host. */
  title?: { color: string; showPageTitle: boolean; staticText?: string; fontSize: number };
  backButton?: InAppBrowserButton;
  closeButton?: InAppBrowserButton;
  menu?: InAppBrowserButton & { cancel: string; items: InAppBrowserMenuItem[] };
  progress?: { showProgress: boolean; progressBgColor: string; progressColor: string };
  /** The back button closes the browser when there is no page to go back to. */
  backButtonCanClose?: boolean;
  hidden?: boolean;
  clearcache?: boolean;
}

/** What the browser reports: a chosen menu entry with the page shown then. */
export interface InAppBrowserEvent {
  type: string;
  url: string;
  title?: string;
}

/** An open browser. */
export interface InAppBrowserRef {
  /** Events of one menu entry (by its event name); never completes. */
  on(type: string): Observable<InAppBrowserEvent>;
  /** Reloads the shown page; rejects where the browser cannot. */
  reload(): Promise<void>;
  /** Closes the browser; does nothing when it is closed. Rejects when the browser could not open its address. */
  close(): Promise<void>;
}

/**
 * The themeable in-app browser: a web view above the app with a toolbar and
 * a menu. `create` throws `PlatformUnavailableError` where none exists.
 */
/** Throws unless `url` is an http or https address: nothing else opens in the browser. */
export function assertWebAddress(url: string): void {
  if (!/^https?:\/\//i.test(url)) throw new Error('Only http and https addresses open in the browser');
}

export abstract class InAppBrowser {
  abstract create(url: string, target: string, options: InAppBrowserOptions): InAppBrowserRef;
}
