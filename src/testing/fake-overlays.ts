import { ActionSheetOptions, AlertOptions, LoadingOptions, OverlayDismissal, OverlayRef, Overlays, ToastOptions } from '../platform/overlays/overlays';

/** An overlay the fake shows; a test closes it by a button role or as the back button does. */
export class FakeOverlay<O> implements OverlayRef {
  open = true;
  dismissedBy?: string;
  readonly dismissed: Promise<OverlayDismissal>;
  private settle!: (d: OverlayDismissal) => void;

  constructor(
    readonly kind: 'alert' | 'toast' | 'loading' | 'actionSheet',
    readonly options: O,
  ) {
    this.dismissed = new Promise((resolve) => (this.settle = resolve));
  }

  /** Closes it as the app does. */
  async dismiss(): Promise<void> {
    this.close(undefined);
  }

  /** Closes it with a button's role ("confirm" for the alert's OK). */
  tap(role = 'confirm'): void {
    this.close(role);
  }

  /** Closes it as the hardware back button does. */
  back(): void {
    this.close('backdrop');
  }

  private close(role: string | undefined): void {
    if (!this.open) return;
    this.open = false;
    this.dismissedBy = role ?? 'dismiss';
    this.settle({ role });
  }
}

/**
 * Overlays kept in lists instead of on screen. `failNext` makes the next
 * creation reject; `hold` keeps creations pending until `release`.
 */
export class FakeOverlays extends Overlays {
  readonly alerts: FakeOverlay<AlertOptions>[] = [];
  readonly toasts: FakeOverlay<ToastOptions>[] = [];
  readonly loadings: FakeOverlay<LoadingOptions>[] = [];
  readonly actionSheets: FakeOverlay<ActionSheetOptions>[] = [];
  failNext = false;
  hold = false;
  private held: (() => void)[] = [];

  alert(options: AlertOptions): Promise<OverlayRef> {
    return this.show(new FakeOverlay('alert', options), this.alerts);
  }

  toast(options: ToastOptions): Promise<OverlayRef> {
    return this.show(new FakeOverlay('toast', options), this.toasts);
  }

  loading(options: LoadingOptions): Promise<OverlayRef> {
    return this.show(new FakeOverlay('loading', options), this.loadings);
  }

  actionSheet(options: ActionSheetOptions): Promise<OverlayRef> {
    return this.show(new FakeOverlay('actionSheet', options), this.actionSheets);
  }

  /** Taps the button of an action sheet with this text: its handler runs, then the sheet closes with its role. */
  choose(sheet: FakeOverlay<ActionSheetOptions>, text: string): void {
    const button = sheet.options.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`no button "${text}"`);
    button.handler?.();
    sheet.tap(button.role ?? 'selected');
  }

  /**
   * Taps the button of an alert with this text: its handler runs with the
   * checked radio value (the one passed, else the input marked checked),
   * then the alert closes with the button's role.
   */
  press(alert: FakeOverlay<AlertOptions>, text: string, value?: string): void {
    const button = alert.options.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`no button "${text}"`);
    const chosen = value ?? alert.options.inputs?.find((input) => input.checked)?.value;
    if (value !== undefined && !alert.options.inputs?.some((input) => input.value === value)) throw new Error(`no radio "${value}"`);
    button.handler?.(chosen);
    alert.tap(button.role ?? 'selected');
  }

  /** Presents every held overlay. */
  release(): void {
    this.hold = false;
    for (const present of this.held.splice(0)) present();
  }

  openOnes<O>(list: FakeOverlay<O>[]): FakeOverlay<O>[] {
    return list.filter((o) => o.open);
  }

  private show<O>(overlay: FakeOverlay<O>, list: FakeOverlay<O>[]): Promise<OverlayRef> {
    if (this.failNext) {
      this.failNext = false;
      return Promise.reject(new Error('overlay failed'));
    }
    return new Promise((resolve) => {
      const present = () => {
        list.push(overlay);
        resolve(overlay);
      };
      if (this.hold) this.held.push(present);
      else present();
    });
  }
}
