/** How an overlay was closed: the role of the tapped button, or "backdrop" for the back button or a backdrop tap. */
export interface OverlayDismissal {
  role?: string;
}

/** An overlay on screen. */
export interface OverlayRef {
  /** Resolves once the overlay has closed, whichever way it closed. */
  readonly dismissed: Promise<OverlayDismissal>;
  /** Closes the overlay; does nothing when it has already closed. */
  dismiss(): Promise<void>;
}

export interface AlertButton {
  text: string;
  role?: string;
  /**
   * Runs when the button is tapped, with the value of the chosen radio input
   * (undefined when none), or the list of the ticked checkbox values.
   */
  handler?: (value: unknown) => void;
}

/** A radio or checkbox choice of an alert. */
export interface AlertInput {
  type: 'radio' | 'checkbox';
  label: string;
  value: string;
  checked?: boolean;
}

export interface AlertOptions {
  header?: string;
  subHeader?: string;
  message?: string;
  inputs?: AlertInput[];
  buttons: AlertButton[];
  backdropDismiss: boolean;
}

export interface ToastOptions {
  message: string;
  duration: number;
  position: 'top' | 'bottom' | 'middle';
  cssClass?: string;
}

export interface ActionSheetButton {
  text: string;
  role?: string;
  icon?: string;
  /** Runs when the button is tapped, before the sheet closes. */
  handler?: () => void;
}

export interface ActionSheetOptions {
  header?: string;
  buttons: ActionSheetButton[];
  /** What screen readers call a sheet without a header (what it acts on); nothing shows. */
  label?: string;
}

export interface LoadingOptions {
  message: string;
  /** What screen readers call the overlay when it shows no message. */
  label?: string;
}

/**
 * The screen framework's message widgets. Each call resolves once the overlay
 * is presented; it rejects when the overlay cannot be created.
 */
export abstract class Overlays {
  abstract alert(options: AlertOptions): Promise<OverlayRef>;
  abstract toast(options: ToastOptions): Promise<OverlayRef>;
  abstract loading(options: LoadingOptions): Promise<OverlayRef>;
  abstract actionSheet(options: ActionSheetOptions): Promise<OverlayRef>;
}
