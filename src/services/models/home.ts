/** A widget of the catalogue or of the user's favourites. */
export interface Widget {
  /** A number from the server; compared loosely with ids given as text. */
  id: number | string;
  widgetName: string;
  iconUrl: string;
  homeUrl: string;
  /** A page of the app to open instead of `homeUrl` when set. */
  appPageName?: string;
  canShare: boolean;
  allowCopyLink: boolean;
  allowOpenInBrowser: boolean;
  useNativeBrowser: string;
}

export interface WidgetCategory {
  category: string;
  icon: string;
  widgets: Widget[];
  /** Written by the widget list page. */
  id?: string;
}

/** A banner of the home page. */
export interface HomeSlide {
  bannerUrl: string;
  redirectUrl: string;
  title: string;
  canShare: boolean;
  allowCopyLink: boolean;
  allowOpenInBrowser: boolean;
  useNativeBrowser: string;
}

export interface HomeData {
  slides: HomeSlide[];
  /** The user's favourites. */
  widgets: Widget[];
  hotNews: unknown[];
  friendlyLinks: unknown[];
}

export interface NewsItem {
  id: number | string;
  title: string;
  url: string;
  bannerUrl: string;
  /** Times read. */
  readQty: number;
  publishTime: string;
  allowCopyLink: boolean;
  allowOpenInBrowser: boolean;
  useNativeBrowser: string;
}

export interface NewsList {
  newsItems: NewsItem[];
}

export interface NewsSubject {
  id: number | string;
  displayName: string;
}

export interface NewsSubjects {
  subjects: NewsSubject[];
}

/** An article such as the privacy policy; `content` is HTML. */
export interface PageArticle {
  title: string;
  content: string;
}
