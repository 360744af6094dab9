import { Observable } from 'rxjs';

/**
 * The web view around the app: its ready signal, its return to the
 * foreground and going to the background, links of the app's URL scheme that
 * opened it, the body's class and leaving the app. Streams never fail; outside the phone app no link arrives.
 */
export abstract class AppHost {
  /** Resolves with the ready source once the platform is ready. */
  abstract ready(): Promise<string>;
  abstract readonly resume$: Observable<void>;
  abstract readonly pause$: Observable<void>;
  /** The whole address of each link that opened the app. */
  abstract readonly urlOpen$: Observable<string>;
  /** Replaces the document body's whole class attribute. */
  abstract setBodyClass(className: string): void;
  /** Leaves the app; does nothing outside the phone app. */
  abstract exitApp(): Promise<void>;
}
