export interface ExternalBrowserOptions {
  /** Toolbar colour as "#rrggbbaa". */
  toolbarColor: string;
  toolbarHeight: number;
  titleColor: string;
}

/** Opens an address outside the app's own pages. Rejects when nothing can open it. */
export abstract class ExternalBrowser {
  abstract open(url: string, options: ExternalBrowserOptions): Promise<void>;
}
