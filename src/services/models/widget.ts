import { Widget } from './home';

/** The options of a `WidgetPage`: flags (absent or null counts as true, the text "false" as false) and the way to open. */
export interface WidgetPageOptions {
  canShare?: boolean | string | null;
  allowCopyLink?: boolean | string | null;
  allowOpenInBrowser?: boolean | string | null;
  /** "Iframe", "InAppBrowser", "LocalBrowser" or "Ask", any case; "" or absent for the default. */
  useNativeBrowser?: string | null;
}

/** What a caller asks the widget opener to open. */
export interface WidgetPage {
  /** A web address, a registered page name or an in-app page link. */
  url: string;
  title?: string;
  /** The share description. */
  description?: string;
  /** The share picture. */
  imageUrl?: string;
  /** The widget id as text, "" for none. */
  appId?: string;
  options: WidgetPageOptions;
}

/** The share data of an opened widget page. */
export interface BrowserShare {
  title: string;
  description: string;
  thumb: string;
  /** The signed address. */
  url: string;
}

/** The widget browser's launch record. */
export interface BrowserLaunchRecord {
  appId: string;
  title: string;
  /** The address handed to the opener. */
  originUrl: string;
  /** The address the browser loads (signed when its host is trusted). */
  completeUrl: string;
  share: BrowserShare | null;
  description: string;
  options: { allowCopyLink?: boolean; allowOpenInBrowser?: boolean };
}

/** The navigation data of "BrowserPage". */
export interface BrowserLaunch {
  browser: BrowserLaunchRecord;
  /** Called each time the browser page is left. */
  callback?: () => void;
}

/** A catalogue widget's opening flags. */
export function widgetOptions(widget: { canShare: boolean; allowCopyLink: boolean; allowOpenInBrowser: boolean; useNativeBrowser: string }): WidgetPageOptions {
  return {
    canShare: widget.canShare,
    allowCopyLink: widget.allowCopyLink,
    allowOpenInBrowser: widget.allowOpenInBrowser,
    useNativeBrowser: widget.useNativeBrowser,
  };
}

/** What opening a catalogue widget hands the opener: its app page when set, else its home address, by default. */
export function widgetPage(widget: Widget, url = widget.appPageName || widget.homeUrl): WidgetPage {
  return {
    url,
    title: widget.widgetName,
    description: '',
    imageUrl: widget.iconUrl,
    appId: String(widget.id),
    options: widgetOptions(widget),
  };
}
