import { AppConstantsRecord } from '../../../services/app-constants';
import { Utility } from '../../../services/utility/utility';
import { BrowserHeaderOptions, HeaderLook } from './browser-state';

/** The elements of the browser page that its layout measures. */
export interface LayoutElements {
  header(): HTMLElement | undefined;
  content(): HTMLElement | undefined;
  frame(): HTMLIFrameElement | undefined;
}

/** What the layout reads of its browser page. */
export interface LayoutState {
  readonly options: BrowserHeaderOptions;
  readonly fullscreen: boolean;
}

/** The heights of the browser page's header, content area and frame. */
export class BrowserLayout {
  constructor(
    private readonly els: LayoutElements,
    private readonly page: LayoutState,
  ) {}

  /** Undefined while the header is hidden. */
  headerHeight(): number | undefined {
    if (!this.page.options.showHeader) return undefined;
    return this.els.header()?.offsetHeight;
  }

  /** The visible height of the content area below the header. */
  contentHeight(): number {
    const content = this.els.content();
    if (!content) return 0;
    return content.offsetHeight - (this.page.fullscreen ? (this.headerHeight() ?? 0) : 0);
  }

  frameHeight(): number {
    return this.els.frame()?.offsetHeight ?? 0;
  }

  /** The frame's style on iOS: as high as the content area, with the header's height when asked; null without a content area. */
  iosFrameStyle(withHeader: boolean): string | null {
    const content = this.els.content();
    if (!content) return null;
    return `height: ${content.offsetHeight + (withHeader ? content.offsetTop : 0)}px;`;
  }
}

/** The header's colours on `background`: the title turns white on a dark colour; the bottom border goes when asked. */
export function headerLook(background: string, noBorder: boolean, themes: AppConstantsRecord['THEMES']): HeaderLook {
  return {
    background,
    borderWidth: noBorder ? '0px' : '1px',
    titleColor: Utility.decideTxtColor(background) ? themes.DARK.TEXT_COLOR : themes.DEFAULT.TEXT_COLOR,
  };
}
