import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Navigation } from '../../platform/navigation/navigation';
import { OverlayRef, Overlays } from '../../platform/overlays/overlays';
import { ignore } from '../utility/value-helpers';

export type ToastPosition = 'top' | 'bottom' | 'middle';

/** The alert, the toasts and the loading overlay of the native facade; built inside it. */
export class NativeMessages {
  private readonly overlays = inject(Overlays);
  private readonly translate = inject(TranslateService);

  /** The loading overlay that is open (or opening), or null. */
  private loading: Promise<OverlayRef | null> | null = null;
  /** Who opened that overlay when it was opened for someone (a widget's page). */
  private loadingOwner?: object;
  private alertOpen = false;
  private readonly toasts = new Set<OverlayRef>();
  /** Counts page changes, so that a toast still opening when the page changed closes too. */
  private pageChanges = 0;

  constructor() {
    inject(Navigation).pageChange$.subscribe(() => this.closeToasts());
  }

  /**
   * One alert at a time with an OK button; calls while one is open are
   * dropped. The callback runs after the button closed it.
   */
  alert(title: string, subTitle = '', message = '', callback?: () => void): void {
    if (this.alertOpen) return;
    this.alertOpen = true;
    this.overlays
      .alert({
        header: title,
        subHeader: subTitle,
        message,
        backdropDismiss: false,
        buttons: [{ text: this.translate.instant('APP_COMMON_CONFIRM'), role: 'confirm' }],
      })
      .then((ref) => ref.dismissed)
      .then(
        ({ role }) => {
          this.alertOpen = false;
          if (role === 'confirm') callback?.();
        },
        () => (this.alertOpen = false),
      );
  }

  /** A "danger" toast without close button; it closes on the next page change. */
  showToast(message: string, duration: number, position: ToastPosition): void {
    const asked = this.pageChanges;
    this.overlays.toast({ message, duration, position, cssClass: 'danger' }).then((ref) => {
      if (asked !== this.pageChanges) {
        void ref.dismiss();
        return;
      }
      this.toasts.add(ref);
      ref.dismissed.then(() => this.toasts.delete(ref), ignore);
    }, ignore);
  }

  /** Opens the loading overlay unless one is open; `owner` marks it as opened for that owner (a widget's page). */
  showLoading(content: string, owner?: object): void {
    if (this.loading) return;
    this.loadingOwner = owner;
    this.loading = this.overlays.loading({ message: content, label: this.translate.instant('A11Y_LOADING') }).catch(() => null);
  }

  /** Closes the loading overlay, if any; with `owner`, only one opened for that owner. */
  hideLoading(owner?: object): void {
    if (owner !== undefined && owner !== this.loadingOwner) return;
    const loading = this.loading;
    this.loading = null;
    this.loadingOwner = undefined;
    loading?.then((ref) => ref?.dismiss()).catch(ignore);
  }

  /** The loading overlay up now was opened for an owner (a widget's page), not for the requests. */
  hasOwnedLoading(): boolean {
    return this.loading !== null && this.loadingOwner !== undefined;
  }

  private closeToasts(): void {
    this.pageChanges++;
    for (const toast of this.toasts) void toast.dismiss().catch(ignore);
    this.toasts.clear();
  }
}
