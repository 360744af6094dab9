import { ShareMessage } from './share';

/** The menu options of the widget browser; the page adds isComplaint. */
export interface BrowserMenuOptions {
  allowCopyLink?: boolean;
  allowOpenInBrowser?: boolean;
  isComplaint?: boolean;
}

/** The operations of the widget browser that its menu runs; the shares are null without a share record. */
export interface BrowserMenuCallbacks {
  refresh(): void;
  close(): void;
  copyurl(): void;
  openInBrowser(): void;
  openComplaint(): void;
  shareWxSession: ((message?: ShareMessage) => void) | null;
  shareWxTimeLine: ((message?: ShareMessage) => void) | null;
}
