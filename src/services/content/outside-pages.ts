import type { PageTable } from '../../platform/navigation/page-table';
import { AppConstants } from '../app-constants';
import type { PageName } from '../page-names';

/**
 * What outside input (server data, message links, scanned codes, deep links)
 * may make the app open: pages by name, and web addresses that get a one-time
 * code and a signature.
 */

/**
 * Pages that outside input may open by name or by an in-app page link: those
 * whose navigation data are plain values. Closed to it: pages that need
 * objects from their opener (a launch to frame, callbacks, a caller to answer),
 * the shell's roots and its own modals, and the settings page, whose data
 * carry the administrator right.
 */
export const OUTSIDE_PAGES: readonly PageName[] = [
  'NewsListPage',
  'ScanResultPage',
  'ScanPage',
  'WidgetListPage',
  'PreviewPicturePage',
  'ImageModalPage',
  'ImgViewerPage',
  'MessageChatPage',
  'MessageListPage',
  'PrivacyPolicyPage',
  'WelcomePage',
  'AboutPage',
  'MyInfoPage',
  'EmployeeIdentityPage',
  'updataNickNamePage',
  'updataPhonePage',
  'SelectCountryPage',
];

/** Developer pages: outside input opens them only in a beta build. */
export const DEVELOPER_PAGES: readonly PageName[] = [
  'BetaPage',
  'HandleHistoryPage',
  'HandleDetailsPage',
  'SqliteTestPage',
  'TestBindempPage',
  'SendMessagePage',
  'LoginByWechatPage',
  'KeyboardPage',
  'VideoPage',
  'FilePage',
  'SpeechPage',
  'StorageKeyManagmentPage',
];

const listed = (pages: readonly string[], name: string): boolean => pages.includes(name);

/** Whether outside input may open this page; developer pages only when `isBeta`. */
export function isOutsidePage(name: unknown, isBeta: boolean = AppConstants.IS_BETA): name is PageName {
  if (typeof name !== 'string') return false;
  return listed(OUTSIDE_PAGES, name) || (isBeta && listed(DEVELOPER_PAGES, name));
}

/** The page table the app navigates by: without the developer pages unless `isBeta`, so no push by name opens them. */
export function pageTableFor<T extends PageTable>(table: T, isBeta: boolean = AppConstants.IS_BETA): PageTable {
  if (isBeta) return table;
  return Object.fromEntries(Object.entries(table).filter(([name]) => !listed(DEVELOPER_PAGES, name)));
}

function originOf(text: string): string | null {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * Whether an origin ("https://host[:port]", as `MessageEvent.origin` gives it)
 * is one of the trusted widget hosts: scheme, host and port all equal.
 */
export function isTrustedWidgetOrigin(origin: unknown, origins: readonly string[] = AppConstants.WIDGET_ORIGINS): boolean {
  if (typeof origin !== 'string' || origin === '' || origin === 'null') return false;
  const given = originOf(origin);
  if (given === null || given !== origin.replace(/\/$/, '').toLowerCase()) return false;
  return origins.some((trusted) => originOf(trusted) === given);
}

/**
 * Whether a web address lies on a trusted widget host, so that it may carry a
 * one-time code and a signature. The address is parsed as a browser would
 * load it; any other host, scheme or unparsable text is untrusted.
 */
export function isTrustedWidgetUrl(url: unknown, origins: readonly string[] = AppConstants.WIDGET_ORIGINS): boolean {
  if (typeof url !== 'string') return false;
  const given = originOf(url);
  return given !== null && origins.some((trusted) => originOf(trusted) === given);
}
