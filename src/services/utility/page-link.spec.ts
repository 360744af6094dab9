/*
 * Checks how an app link is split into a page name and its parameters, and which texts are not app
 * links. The scheme matches in any letter case, while the page name and values keep theirs.
 */
import { Utility } from './utility';

describe('page links', () => {
  // For a repeated key the last value wins, so id is 8 and not 7. A key without "=" gets an empty
  // text, and the gap in "&&" adds nothing.
  it.each([
    ['vessa://AppPageId=ScanResultPage?result=abc', 'ScanResultPage', { result: 'abc' }],
    ['Vessa://AppPageId=ScanResultPage?result=abc', 'ScanResultPage', { result: 'abc' }],
    ['VESSA://AppPageId=NewsListPage', 'NewsListPage', {}],
    ['kelvor://AppPageId=NewsListPage', 'NewsListPage', {}],
    ['KelVor://AppPageId=NewsListPage?id=7&lang=en&id=8', 'NewsListPage', { id: '8', lang: 'en' }],
    ['kelvor://AppPageId=NewsListPage?flag&&x=1', 'NewsListPage', { flag: '', x: '1' }],
    ['kelvor://home', '', {}],
    // a scanned value is cut at its first "&", "=" or "?"
    ['vessa://AppPageId=ScanResultPage?result=a&b', 'ScanResultPage', { result: 'a', b: '' }],
    ['vessa://AppPageId=ScanResultPage?result=k=v', 'ScanResultPage', { result: 'k' }],
    ['vessa://AppPageId=ScanResultPage?result=what?now', 'ScanResultPage', { result: 'what' }],
  ])('parsePageUrl(%j) opens %j', (text, page, params) => {
    expect(Utility.parsePageUrl(text)).toEqual({ AppPageId: page, params });
  });

  // A bare page name, a web address and a scheme with a single slash are all refused, and values
  // that are not texts give the same empty result without throwing.
  it.each(['NewsListPage', 'AppPageId', 'https://w.example.com/?AppPageId=X', 'vessa:/AppPageId=X', '', null, undefined, 5])('parsePageUrl(%j) is no page link', (text) => {
    expect(Utility.matchAppPrefix(text)).toBe(false);
    expect(Utility.parsePageUrl(text)).toEqual({ AppPageId: '', params: {} });
  });
});
