/** "Version/LatestVersion": the newest Android version; `releaseNotes` is added by the app, equal to `description`. */
export interface AndroidVersionRecord {
  versionNumber: string;
  /** Release notes as HTML. */
  description: string;
  releaseNotes?: string;
}

/** One entry of the App Store lookup's `results`. */
export interface AppStoreEntry {
  version: string;
  trackViewUrl: string;
  releaseNotes: string;
  [field: string]: unknown;
}

/** The App Store lookup's answer. */
export interface AppStoreLookupAnswer {
  resultCount: number;
  results: AppStoreEntry[];
}

/** The newest version as the screens show it. */
export interface VersionInfo {
  latestVersionNo?: string;
  lastVersionInfo?: AndroidVersionRecord | AppStoreEntry;
  appDownloadPageUrl?: string;
}

/** Store countries of the version check. */
export type StoreCountry = 'cn' | 'tw' | 'us';
