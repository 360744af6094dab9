/*
 * Runs links through `matchConfigDeeplink` with the real route table, covering trailing slashes,
 * queries, encoded parts and links that fit no pattern.
 */
import { matchConfigDeeplink } from './config-deeplinks';

describe('matchConfigDeeplink', () => {
  // `%E0%A4%A` is cut short, so decoding throws and the raw text is kept.
  it.each([
    ['vessa://about-us/42', { route: 'AboutPage', args: { userid: '42' } }],
    ['vessa://about-us/42/?x=1', { route: 'AboutPage', args: { userid: '42' } }],
    ['vessa://webview/https%3A%2F%2Fw.test%2F', { route: 'webview', args: { url: 'https://w.test/' } }],
    ['vessa://webview/%E0%A4%A', { route: 'webview', args: { url: '%E0%A4%A' } }],
    ['vessa://about-us', undefined],
    ['vessa://about-us/1/2', undefined],
    ['vessa://openURL?appId=1', undefined],
    ['', undefined],
  ])('%s', (link, match) => {
    expect(matchConfigDeeplink(link)).toEqual(match);
  });
});
