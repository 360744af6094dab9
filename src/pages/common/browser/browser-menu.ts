import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ClipboardAccess } from '../../../platform/clipboard/clipboard';
import { PopoverController } from '../../../platform/navigation/ionic-shell';
import { PAGE_TABLE } from '../../../platform/navigation/page-table';
import { APP_CONSTANTS } from '../../../services/app-constants';
import { FrameShareMessage, PageMethod, PageParams } from '../../../services/browser-bridge/browser-message';
import { ShareProvider } from '../../../services/content/share.provider';
import { WidgetProvider } from '../../../services/content/widget.provider';
import { HandleProvider } from '../../../services/logging/handle.provider';
import { BrowserMenuCallbacks } from '../../../services/models/browser';
import { ShareMessage } from '../../../services/models/share';
import { NativeService } from '../../../services/native/native.service';
import { Utility } from '../../../services/utility/utility';
import { BrowserState } from './browser-state';
import { openPopoverByName, PopoverHandle } from './popover-by-name';

/** What the menu's entries run on their browser page. */
export interface MenuHost {
  readonly browser: BrowserState;
  reload(force?: boolean): void;
  closeTheWindow(): void;
  copyurl(): void;
  openInBrowser(): void;
  shareWxSession(message?: FrameShareMessage): void;
  shareWxTimeLine(message?: FrameShareMessage): void;
  postMessage<M extends PageMethod>(method: M, params: PageParams[M], targetOrigin?: string): boolean;
}

/** Where a share of the page goes: a WeChat chat or the WeChat timeline. */
export type ShareTarget = 'session' | 'timeline';

/** The browser page's menu and the work its entries do: copy, the system browser, the WeChat shares. */
@Injectable()
export class BrowserMenu {
  private readonly popovers = inject(PopoverController);
  private readonly pageTable = inject(PAGE_TABLE);
  private readonly translate = inject(TranslateService);
  private readonly clipboard = inject(ClipboardAccess);
  private readonly native = inject(NativeService);
  private readonly handle = inject(HandleProvider);
  private readonly shares = inject(ShareProvider);
  private readonly widgets = inject(WidgetProvider);
  private readonly constants = inject(APP_CONSTANTS);
  /** The menu while it opens or shows; its handle once shown. */
  private menu?: { handle?: PopoverHandle };

  /** Opens the menu at the tapped button; it reads the page's own options record, so protocol changes show. */
  open(page: MenuHost, event: Event): void {
    if (this.menu) return;
    const hasShare = page.browser.share !== null;
    const callback: BrowserMenuCallbacks = {
      refresh: () => page.reload(true),
      close: () => page.closeTheWindow(),
      copyurl: () => page.copyurl(),
      openInBrowser: () => page.openInBrowser(),
      openComplaint: () => page.postMessage('openComplaint', null),
      shareWxSession: hasShare ? () => page.shareWxSession() : null,
      shareWxTimeLine: hasShare ? () => page.shareWxTimeLine() : null,
    };
    const menu: { handle?: PopoverHandle } = {};
    this.menu = menu;
    void openPopoverByName(
      this.popovers,
      this.pageTable,
      'BrowserPopoverPage',
      { callback, isShare: hasShare, options: page.browser.options },
      event,
      'browser-popover',
      this.translate.instant('A11Y_MENU'),
    ).then((handle) => {
      if (this.menu !== menu) {
        // The page was left while the menu was loading.
        void handle?.dismiss();
        return;
      }
      if (!handle) {
        this.menu = undefined;
        return;
      }
      menu.handle = handle;
      void handle.closed.then(() => {
        if (this.menu === menu) this.menu = undefined;
      });
    });
  }

  /** The menu never outlives the page that opened it. */
  close(): void {
    const menu = this.menu;
    this.menu = undefined;
    void menu?.handle?.dismiss();
  }

  /** Copies the page's address as a share link: no code or signature, AppId and Lang kept. */
  copy(browser: BrowserState): void {
    const address = browser.originUrl || browser.share?.url || '';
    this.clipboard.writeText(Utility.removeSessionInfoForShareLink(address)).then(
      () => this.native.showToast(this.translate.instant('BROWSER_COPIED'), 3000, 'middle'),
      () => undefined,
    );
  }

  openInBrowser(browser: BrowserState, address: string): void {
    this.widgets.openInBrowser(browser.appId || 0, address);
  }

  /** The frame document's address when the app may read it, else the launch address without its signing parameters. */
  currentAddress(frame: HTMLIFrameElement | undefined, browser: BrowserState): string {
    try {
      const href = frame?.contentWindow?.location.href;
      if (typeof href === 'string' && href && href !== 'about:blank') return href;
      throw new Error('no readable address');
    } catch (error) {
      this.handle.generateError('getIframeurl failed', error instanceof Error ? error.message : String(error));
      return Utility.removeSessionInfo(browser.completeUrl);
    }
  }

  /** Shares the framed page's message, only while the page has a share record; without one, the page's own share record. */
  share(target: ShareTarget, browser: BrowserState, message?: FrameShareMessage): void {
    const share = this.shareMessage(browser, message);
    if (!share) return;
    const sent = target === 'session' ? this.shares.shareWebPageWxSession(share) : this.shares.shareWebPageWxTimeLine(share);
    sent.subscribe({ error: () => undefined });
  }

  private shareMessage(browser: BrowserState, message?: FrameShareMessage): ShareMessage | undefined {
    const share = browser.share;
    if (message) {
      if (!share) return undefined;
      return { ...message, title: message.title ?? '', resource: message.resource ?? '' };
    }
    return {
      title: share?.title || browser.title,
      resource: share?.url ?? '',
      description: share?.description || '',
      thumb: share?.thumb || this.constants.APP_LOGO,
    };
  }
}
