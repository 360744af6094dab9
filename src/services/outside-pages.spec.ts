/*
 * Checks by tables of inputs and expected answers which web addresses, message origins and page
 * names are accepted, and how the page table shrinks outside a beta build. The address and origin
 * suites share one list of two allowed origins, while the page-table suite runs on the app's real
 * table. The functions are called directly with plain values, so no set-up or order between the
 * cases is needed.
 */
import { PAGES } from '../app/pages';
import { DEVELOPER_PAGES, isOutsidePage, isTrustedWidgetOrigin, isTrustedWidgetUrl, pageTableFor } from './outside-pages';

const TRUSTED = ['https://kelvor.example.com', 'http://localhost:8101'];

describe('isTrustedWidgetUrl', () => {
  it.each([
    ['https://kelvor.example.com/widgets/a?x=1', true],
    ['https://KELVOR.example.com/Community/1', true],
    ['http://localhost:8101/widgets/demo.html#/route', true],
    ['https://kelvor.example.com.evil.com/', false],
    ['https://evil.kelvor.example.com/', false],
    ['https://kelvor.example.co/', false],
    ['https://kelvor-example.com/', false],
    ['http://kelvor.example.com/', false],
    ['https://kelvor.example.com:8443/', false],
    ['http://127.0.0.1:8101/widgets/demo.html', false],
    ['http://localhost:8102/', false],
    ['https://kelvor.example.com@evil.com/', false],
    ['https://evil.com/?https://kelvor.example.com/', false],
    ['https://evil.com/#https://kelvor.example.com', false],
    ['javascript:alert(1)//https://kelvor.example.com', false],
    ['kelvor.example.com/a', false],
    ['', false],
    ['null', false],
    [null, false],
    [42, false],
  ])('%s → %s', (url, trusted) => {
    expect(isTrustedWidgetUrl(url, TRUSTED)).toBe(trusted);
  });

  it('trusts nothing when no host is configured', () => {
    expect(isTrustedWidgetUrl('https://kelvor.example.com/', [])).toBe(false);
  });
});

describe('isTrustedWidgetOrigin', () => {
  // An origin has no path, so one with "/path" is refused although the same host passes as a page
  // address. The text "null" is what browsers send for an opaque origin.
  it.each([
    ['https://kelvor.example.com', true],
    ['http://localhost:8101', true],
    ['https://kelvor.example.com.evil.com', false],
    ['https://xkelvor.example.com', false],
    ['http://kelvor.example.com', false],
    ['http://127.0.0.1:8101', false],
    ['http://localhost:8100', false],
    ['https://kelvor.example.com/path', false],
    ['null', false],
    ['', false],
    [undefined, false],
  ])('%s → %s', (origin, trusted) => {
    expect(isTrustedWidgetOrigin(origin, TRUSTED)).toBe(trusted);
  });
});

describe('isOutsidePage', () => {
  // The beta flag opens BetaPage but not SettingsPage. "__proto__" and "constructor" are found on
  // plain objects by inheritance, so they must not count as page names.
  it.each([
    ['NewsListPage', false, true],
    ['ScanResultPage', false, true],
    ['WidgetListPage', false, true],
    ['BetaPage', false, false],
    ['BetaPage', true, true],
    ['SqliteTestPage', true, true],
    ['SettingsPage', true, false],
    ['LoginPage', false, false],
    ['BrowserPage', false, false],
    ['newslistpage', false, false],
    ['__proto__', true, false],
    ['constructor', true, false],
    ['', false, false],
    [undefined, true, false],
  ])('%s (beta %s) → %s', (name, beta, allowed) => {
    expect(isOutsidePage(name, beta)).toBe(allowed);
  });
});

describe('pageTableFor', () => {
  it('keeps every page in a beta build', () => {
    expect(pageTableFor(PAGES, true)).toBe(PAGES);
  });

  it('drops the developer pages, and only them, otherwise', () => {
    const table = pageTableFor(PAGES, false);
    for (const name of DEVELOPER_PAGES) expect(Object.hasOwn(table, name)).toBe(false);
    // Together with the loop above, the count shows that no other page went missing.
    expect(Object.keys(table).length).toBe(Object.keys(PAGES).length - DEVELOPER_PAGES.length);
    expect(table['LoginPage']).toBe(PAGES.LoginPage);
  });
});
