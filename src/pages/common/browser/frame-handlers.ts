/*
 * Turns what a framed web page asks for into changes on the browser page that holds it. Each
 * handler takes the fields of one message and writes them to the page's shared state, calls one of
 * its methods, or passes the work to the native, preview or logging service. Answers go back
 * through the page's postMessage, some at once and the share sheet's only when it closes. The
 * function injects its services as it runs, which is why the browser page calls it from a field
 * initialiser.
 */
import { inject } from '@angular/core';
import { FrameHandlers, FrameShareMessage, FrameShareModel, PageMethod, PageParams } from '../../../services/browser-bridge/browser-message';
import { originOf } from '../../../services/browser-bridge/message-origin';
import { PreloadProvider } from '../../../services/content/preload.provider';
import { HandleProvider } from '../../../services/logging/handle.provider';
import { NativeService } from '../../../services/native/native.service';
import { Utility } from '../../../services/utility/utility';
import { BrowserLayout } from './browser-layout';
import { BrowserHeaderOptions, BrowserState } from './browser-state';

/** What the handlers change and run on their browser page. */
export interface FrameHost {
  /**
   * Only the reference is readonly: the handlers write into the fields of this object and of
   * options, so the page and the handlers must keep sharing the same two objects.
   */
  readonly browser: BrowserState;
  readonly options: BrowserHeaderOptions;
  titleStyle: string | null;
  frameStyle: string | null;
  isReloadEventOnWebPage: boolean;
  close(): void;
  iProgressStart(): void;
  iProgressDone(): void;
  setHeaderColor(colour?: string, noBorder?: boolean): void;
  setContentFullscreen(fullscreen: boolean): void;
  shareWxSession(message?: FrameShareMessage): void;
  shareWxTimeLine(message?: FrameShareMessage): void;
  postMessage<M extends PageMethod>(method: M, params: PageParams[M], targetOrigin?: string): boolean;
}

/** The page's heights as the handlers report them. */
export type FrameLayout = Pick<BrowserLayout, 'headerHeight' | 'contentHeight' | 'frameHeight'>;

/**
 * What the framed page may ask of its browser page: one handler per method.
 * `refreshSoon` refreshes the page's display 100 ms later. Runs in an injection context.
 */
export function browserFrameHandlers(page: FrameHost, layout: FrameLayout, refreshSoon: () => void): FrameHandlers {
  const handle = inject(HandleProvider);
  const native = inject(NativeService);
  const preload = inject(PreloadProvider);

  /** The share sheet; its closing, however it closes, tells the page {success: true}. */
  const openShareSheet = (model?: FrameShareModel): void => {
    // Without a model no sheet opens, so the framed page gets no shareToWechat answer either.
    if (!model) return;
    const message = model.shareMessage ?? {};
    // The ids become numbers and the unusable ones drop out: ['12', 'x'] is passed on as [12], and
    // a missing list as [].
    preload.openShareModal({
      navigationDockTargetMapIds: (model.navigationDockTargetMapIds ?? []).map(Number).filter((id) => Number.isFinite(id)),
      shareMessage: { ...message, title: message.title ?? '', resource: message.resource ?? '' },
      isShareImage: model.isShareImage,
      qrcode: model.qrcode,
      callback: () => page.postMessage('shareToWechat', { success: true }),
    });
  };

  return {
    close: () => page.close(),
    iProgressStart: () => page.iProgressStart(),
    iProgressDone: () => page.iProgressDone(),
    // An absent title keeps the current one, while an empty string replaces it. The style is taken
    // only while the header shows.
    setTitle: ({ title, style }) => {
      if (title !== undefined) page.options.title = title;
      if (style && page.options.showHeader) page.titleStyle = style;
    },
    setHeaderColor: ({ bgcolor }) => page.setHeaderColor(bgcolor),
    // The flag works inverted: visibility true sets showHeader to false.
    setHeaderVisibility: ({ visibility }) => {
      page.options.showHeader = !visibility;
      refreshSoon();
    },
    shareWxTimeLine: (message) => page.shareWxTimeLine(message),
    shareWxSession: (message) => page.shareWxSession(message),
    setContentFullscreen: ({ fullscreen }) => page.setContentFullscreen(fullscreen),
    // The flag is stored even while the header is hidden; only the recolouring is skipped then.
    // Going transparent also drops the border through the second argument.
    setHeaderTransparent: ({ transparent }) => {
      page.options.headerTransparent = transparent;
      if (!page.options.showHeader) return;
      if (transparent) page.setHeaderColor('rgba(0,0,0,0)', true);
      else page.setHeaderColor('rgba(255, 255, 255, 1)');
    },
    setContentScroll: ({ scroll }) => (page.options.contentScroll = scroll),
    toggleBrowserPopover: ({ show }) => (page.options.isShowPopover = show),
    // Both addresses must change together: the page's plain reload loads completeUrl, while a
    // forced one signs originUrl afresh, which is why that one is kept without session info.
    refreshLocation: ({ currentUrl }) => {
      if (currentUrl === undefined) return;
      if (page.browser.share) page.browser.share.url = currentUrl;
      page.browser.completeUrl = currentUrl;
      page.browser.originUrl = Utility.removeSessionInfo(currentUrl);
      page.postMessage('HeaderHeight', { headerHeight: layout.headerHeight() });
    },
    // The heights are logged before the address is checked, so a request whose origin can't be
    // read leaves a log record but gets no answer.
    getBrowserHeight: ({ currentUrl }) => {
      const reply = { contentHeight: layout.contentHeight(), iframeHeight: layout.frameHeight() };
      handle.generateInfo('BrowserHeight', reply);
      const target = originOf(currentUrl);
      if (target) page.postMessage('BrowserHeight', reply, target);
    },
    // The layout has no outer container.
    setIframeOuterCss: () => undefined,
    // A missing style becomes null, which clears the frame's style.
    setIframeIosCss: ({ style }) => (page.frameStyle = style ?? null),
    previewPicture: ({ images, index }) => {
      if (images) preload.previewImage(images, index);
    },
    shareToWechat: ({ shareModel }) => openShareSheet(shareModel),
    setStatusBarTextDark: ({ dark }) => native.setStatusBarTextDark(dark),
    // While this is on, the page's reload() only posts ReloadEvent to the framed page and loads
    // nothing, even when forced.
    enabledWebpageReload: ({ enabled }) => (page.isReloadEventOnWebPage = enabled),
    // The overlay is the page's: it goes when the page is covered or left.
    showLoading: ({ show }) => (show ? native.showLoading('', page) : native.hideLoading()),
    enableComplaint: ({ show }) => (page.browser.options.isComplaint = show),
  };
}
