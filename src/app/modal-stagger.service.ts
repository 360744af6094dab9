import { inject, Injectable } from '@angular/core';
import { Navigation } from '../platform/navigation/navigation';
import { PAGE_NAMES } from '../services/page-names';
import { Session } from '../services/state/session';
import { VersionProvider } from '../services/content/version.provider';

const STAGGER_MS = 200;

/**
 * The sign-in and upgrade modals the shell opens on others' behalf: each
 * request waits 200 ms more than the one before it since the last reset, and
 * none is made while the upgrade page shows.
 */
@Injectable({ providedIn: 'root' })
export class ModalStagger {
  private readonly navigation = inject(Navigation);
  private readonly version = inject(VersionProvider);
  private readonly session = inject(Session);

  /** Modals asked for since the last reset. */
  count = 0;
  /** The sign-in modal is open (or opening) and no sign-in has followed yet. */
  isShowLoginPage = false;

  /** Runs the opener after 200 ms for every modal already asked for; dropped while the upgrade page shows. */
  openModal(opener: (stagger: ModalStagger) => void): void {
    if (this.version.isShowUpgraderPage) return;
    setTimeout(() => opener(this), STAGGER_MS * this.count);
    this.count++;
  }

  /**
   * The sign-in page through the stagger, for a sign-in needed now: when a
   * sign-in completes before the request's turn, the request is dropped.
   */
  askForSignIn(): void {
    const signIn = this.session.signIn;
    this.openModal((stagger) => {
      if (this.session.signIn === signIn) stagger.openLoginModal();
    });
  }

  /** A sign-in: the stagger starts again and the sign-in modal may open again. */
  reset(): void {
    this.count = 0;
    this.isShowLoginPage = false;
  }

  /** The sign-in page as a modal, unless it, the upgrade page or an earlier request already shows. */
  openLoginModal(): void {
    const top = this.getActivityModalId();
    if (top === PAGE_NAMES.LOGIN || top === PAGE_NAMES.UPGRADE || this.isShowLoginPage) return;
    this.isShowLoginPage = true;
    void this.navigation.openModal(PAGE_NAMES.LOGIN).then(
      (modal) => {
        // However the page goes (sign-in, a failed load, a dismissal), the next request may open it again.
        if (modal) void modal.onDidDismiss().then(() => (this.isShowLoginPage = false));
        else this.isShowLoginPage = false;
      },
      () => (this.isShowLoginPage = false),
    );
  }

  /** The upgrade page as a modal without backdrop, which a tap outside does not close. */
  openUpgradePageModal(): void {
    this.version.isShowUpgraderPage = true;
    if (this.getActivityModalId() === PAGE_NAMES.UPGRADE) return;
    const opened = this.navigation.openModal(PAGE_NAMES.UPGRADE, {}, { showBackdrop: false, backdropDismiss: false });
    // A page that could not open does not block the next request; the page clears the flag itself when left.
    void opened.then(
      (modal) => {
        if (!modal) this.version.isShowUpgraderPage = false;
      },
      () => (this.version.isShowUpgraderPage = false),
    );
  }

  /** The page on screen: the top modal's, else the selected tab's top page. */
  getCurrentPageId(): string {
    return this.navigation.currentPageName();
  }

  /** The top modal's page name, "" when none shows. */
  getActivityModalId(): string {
    return this.navigation.activeModalName();
  }

  closeAllModalPage(): Promise<void> {
    return this.navigation.dismissAllModals();
  }
}
