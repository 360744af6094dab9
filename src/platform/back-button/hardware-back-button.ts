/** An overlay on screen that the back button may close. */
export interface BackOverlay {
  /** Closes it as a tap outside would: none of its buttons' handlers runs. */
  dismiss(): Promise<void>;
}

/**
 * The phone's back button and what it acts on outside the navigation: the
 * framework's registry of back actions (the highest priority alone runs),
 * the open alert, action sheet or popover, the loading overlay, and the web
 * view's history.
 */
export abstract class HardwareBackButton {
  /** Registers an action for every back press; made once, kept until the app ends. */
  abstract register(priority: number, action: () => void): void;
  /** The alert, action sheet or popover on top, null when none shows. */
  abstract topOverlay(): BackOverlay | null;
  /** A loading overlay shows. */
  abstract loadingShown(): boolean;
  /** Steps the web view's history back by one entry. */
  abstract historyBack(): void;
}
