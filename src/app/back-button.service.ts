import { inject, Injectable } from '@angular/core';
import { AppHost } from '../platform/app-host/app-host';
import { HardwareBackButton } from '../platform/back-button/hardware-back-button';
import { Events } from '../platform/events/events';
import { Navigation } from '../platform/navigation/navigation';
import { NativeService } from '../services/native/native.service';
import { PAGE_NAMES } from '../services/page-names';
import { LoadFailureScreen } from './load-failure';

export const EXIT_TOAST = '再按一次退出应用';
const EXIT_WINDOW_MS = 2000;
const BROWSER_BACK_HOOK_MS = 200;
/** The widget browser's address segment. */
const BROWSER_SEGMENT = 'browser';

/**
 * Ionic answers the back button itself with overlays (100), menus (99) and
 * navigation (0); only the highest registered action runs, so the app's one
 * stands above them all and replaces them.
 */
export const BACK_ACTION_PRIORITY = 101;

/** The app's answer to the phone's back button, in place of the framework's. */
@Injectable({ providedIn: 'root' })
export class BackButtonService {
  private readonly navigation = inject(Navigation);
  private readonly backButton = inject(HardwareBackButton);
  private readonly host = inject(AppHost);
  private readonly native = inject(NativeService);
  private readonly events = inject(Events);
  private readonly loadFailure = inject(LoadFailureScreen);

  /** A first back press on a root page waits for its second. */
  backButtonPressed = false;
  private registered = false;
  private hooked = false;

  /** Registers the back action; later calls add nothing. */
  registerBackButtonAction(): void {
    if (this.registered) return;
    this.registered = true;
    this.backButton.register(BACK_ACTION_PRIORITY, () => this._viewDismiss());
    this.events.subscribe('backbutton:onclick', () => this._viewDismiss());
  }

  /** One back press: the load-failure screen, the top modal, a widget's loading overlay, the widget browser's history, an overlay, the stack, or the exit prompt. */
  _viewDismiss(): void {
    // Over everything: closed when the failed page may be put aside, else as on a root page.
    const failure = this.loadFailure.shown();
    if (failure) {
      if (failure.closable) this.loadFailure.close();
      else this.showExit();
      return;
    }
    const modal = this.navigation.activeModalName();
    if (modal) {
      // The sign-in page is never closed by the back button.
      if (modal === PAGE_NAMES.LOGIN) this.showExit();
      else void this.navigation.activeModalController()?.dismiss();
      return;
    }
    if (this.native.hasOwnedLoading()) {
      // A widget's overlay closes, and the press goes on as usual.
      this.native.hideLoading();
    } else if (this.backButton.loadingShown()) {
      // The requests' loading overlay is left to its requests.
      return;
    }
    if (this.navigation.currentPageName() === PAGE_NAMES.BROWSER) {
      this.backButton.historyBack();
      setTimeout(() => this.events.publish('back_registration'), BROWSER_BACK_HOOK_MS);
      return;
    }
    const overlay = this.backButton.topOverlay();
    if (overlay) {
      void overlay.dismiss();
    } else if (!this.navigation.canGoBack()) {
      this.showExit();
    } else {
      void this.navigation.pop();
    }
  }

  /** Leaves the app on a second press within 2000 ms of the first. */
  showExit(): void {
    if (this.backButtonPressed) {
      void this.host.exitApp().catch(() => undefined);
      return;
    }
    this.native.showToast(EXIT_TOAST, EXIT_WINDOW_MS, 'top');
    this.backButtonPressed = true;
    setTimeout(() => (this.backButtonPressed = false), EXIT_WINDOW_MS);
  }

  /** Pops the widget browser once a step back has left its address; subscribed once. */
  initBrowserBackButton(): void {
    if (this.hooked) return;
    this.hooked = true;
    this.events.subscribe('back_registration', () => {
      const last = this.navigation.path().split('/').pop();
      if (last !== BROWSER_SEGMENT) void this.navigation.pop();
    });
  }
}
