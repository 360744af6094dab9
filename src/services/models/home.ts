/** A widget of the catalogue or of the user's favourites. */
export interface Widget {
  id: number | string;
  widgetName: string;
  iconUrl: string;
  homeUrl: string;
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
}

export interface HomeData {
  slides: unknown[];
  widgets: Widget[];
  hotNews: unknown[];
  friendlyLinks: unknown[];
}
