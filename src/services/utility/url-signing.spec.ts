import { createHash } from 'node:crypto';
import { AppConstants } from '../app-constants';
import { Session } from '../state/session';
import { Utility } from './utility';
import { nonceFrom, signatureFor } from './url-signing';

const hex = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const twice = (text: string) => hex(hex(text));

const KEY = 'k3Y-0123456789abcdefghijABCDEFG!';
const LAUNCH = 'From=Vessa&AppId=12&Signature=0123456789abcdef0123456789abcdef&Timestamp=1552899524798&Nonce=123456' + '&Theme=theme-dark&Lang=zh-CN&AuthCode=old&accountId=u-9';

/** The launch parameters of a signed address, and whatever follows them. */
function launchOf(signed: string): { names: string[]; values: Record<string, string> } {
  const query = signed.slice(signed.indexOf('?') + 1);
  const names: string[] = [];
  const values: Record<string, string> = {};
  for (const item of query.split(/[&#?]/)) {
    const [name, value] = item.split('=');
    names.push(name);
    values[name] = value;
  }
  return { names, values };
}

describe('md5 and signature', () => {
  it.each([
    ['', twice('')],
    ['vessa-demo', twice('vessa-demo')],
    ['密码 ü', twice('密码 ü')],
    ['😀 a', twice('😀 a')],
  ])('md5(%j) is MD5 over UTF-8 applied twice', (text, expected) => {
    expect(Utility.md5(text)).toBe(expected);
    expect(expected).toMatch(/^[0-9a-f]{32}$/);
  });

  it.each([
    // the key "k..." sorts after digits; the nonce "2..." sorts before the timestamp "3..."
    ['1552899524798', '234567', twice(`1552899524798234567${KEY}`)],
    ['3552899524798', '234567', twice(`2345673552899524798${KEY}`)],
  ])('signs key, time %s and nonce %s sorted as texts', (timestamp, nonce, expected) => {
    expect(signatureFor(KEY, timestamp, nonce)).toEqual({ Signature: expected, Timestamp: timestamp, Nonce: nonce });
  });

  it.each([
    [0, '100000'],
    [0.5, '550000'],
    [0.9999999, '999999'],
  ])('nonce of r=%s is %s', (r, nonce) => {
    expect(nonceFrom(r)).toBe(nonce);
  });

  it('draws a fresh time and six-digit nonce with the configured key', () => {
    vi.useFakeTimers({ now: 1718200000123 });
    try {
      const signature = Utility.generateSignature();
      expect(signature.Timestamp).toBe('1718200000123');
      expect(signature.Nonce).toMatch(/^[1-9]\d{5}$/);
      const sorted = [AppConstants.SIGN_KEY, signature.Timestamp, signature.Nonce].sort().join('');
      expect(signature.Signature).toBe(twice(sorted));
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('completeUrlForBrowser', () => {
  const session = { isDarkMode: false, language: 'en-US', userId: 'u-1001' };

  it.each([
    ['an address without query', 'https://w.example.com/app', 'https://w.example.com/app?', ''],
    ['a query of launch parameters only', `https://w.example.com/app?${LAUNCH}`, 'https://w.example.com/app?', ''],
    ['its own parameters and a fragment', `https://w.example.com/app?${LAUNCH}&x=1&y=ab==#/r`, 'https://w.example.com/app?', '&x=1&y=ab==#/r'],
    ['own parameters before the launch ones', `https://w.example.com/app?x=1&${LAUNCH}&y=2`, 'https://w.example.com/app?', '&x=1&y=2'],
    ['a route in the fragment and no query', 'https://w.example.com/#/news', 'https://w.example.com/#/news?', ''],
  ])('signs %s afresh, each parameter once', (_case, url, head, tail) => {
    const signed = Utility.completeUrlForBrowser(url, 'code-1', session, 7);
    expect(signed.startsWith(head)).toBe(true);
    expect(signed.endsWith(tail)).toBe(true);
    const launch = signed.slice(head.length, signed.length - tail.length);
    const { names, values } = launchOf(`?${launch}`);
    // a copied address carries accountId, so it is signed with the signed-in user's id
    const copied = url.includes('accountId=');
    const expected = ['From', 'AppId', 'Signature', 'Timestamp', 'Nonce', 'Theme', 'Lang', 'AuthCode'];
    expect(names).toEqual(copied ? [...expected, 'accountId'] : expected);
    expect(values).toMatchObject({ From: 'Vessa', AppId: '7', Theme: 'theme-light', Lang: 'en-US', AuthCode: 'code-1' });
    expect(values['accountId']).toBe(copied ? 'u-1001' : undefined);
    const sorted = [AppConstants.SIGN_KEY, values['Timestamp'], values['Nonce']].sort().join('');
    expect(values['Signature']).toBe(twice(sorted));
  });

  it.each([
    ['asked for', 'https://w.example.com/a', true, 'u-1001'],
    ['carried with a value', 'https://w.example.com/a?accountId=old', false, 'u-1001'],
    ['carried empty', 'https://w.example.com/a?accountId=&z=1', false, undefined],
    ['not asked for', 'https://w.example.com/a', false, undefined],
  ])('accountId when %s', (_case, url, flag, expected) => {
    const signed = Utility.completeUrlForBrowser(url, 'c', session, '', flag);
    expect(launchOf(signed).values['accountId']).toBe(expected);
  });

  it('writes AppId 0 for an empty id, the dark theme and the session language', () => {
    const signed = Utility.completeUrlForBrowser('https://w.example.com/a', 'c', { isDarkMode: true, language: 'vi-VN' }, null);
    expect(launchOf(signed).values).toMatchObject({ AppId: '0', Theme: 'theme-dark', Lang: 'vi-VN' });
  });

  it('reads the Session itself', () => {
    const real = new Session();
    real.isDarkMode = true;
    real.language = 'zh-TW';
    real.userId = 'u-1002';
    const signed = Utility.completeUrlForBrowser('https://w.example.com/a', 'c', real, 3, true);
    expect(launchOf(signed).values).toMatchObject({ Theme: 'theme-dark', Lang: 'zh-TW', accountId: 'u-1002', AppId: '3' });
  });

  it.each([null, undefined, '', 5])('signs nothing for the bad address %j', (bad) => {
    expect(Utility.completeUrlForBrowser(bad as unknown as string, 'c', session)).toBe('');
  });

  it('never leaks the signing key into the address', () => {
    // Unit tests build with the demo settings, whose key is not empty, so this check can fail.
    expect(AppConstants.SIGN_KEY.length).toBeGreaterThan(0);
    const signed = Utility.completeUrlForBrowser('https://w.example.com/a', 'c', session, 1);
    expect(signed).not.toContain(AppConstants.SIGN_KEY);
    expect(decodeURIComponent(signed)).not.toContain(AppConstants.SIGN_KEY);
  });
});

describe('stripping', () => {
  it.each([
    ['', ''],
    ['https://w.example.com/a', 'https://w.example.com/a'],
    [`https://w.example.com/a?${LAUNCH}`, 'https://w.example.com/a'],
    [`https://w.example.com/a?x=1&${LAUNCH}&y=2`, 'https://w.example.com/a?x=1&y=2'],
    [`https://w.example.com/a?${LAUNCH}#/r?AppId=3`, 'https://w.example.com/a#/r?AppId=3'],
    [`https://w.example.com/#/r?${LAUNCH}&id=5`, 'https://w.example.com/#/r?id=5'],
    ['https://w.example.com/a?flag&x=1', 'https://w.example.com/a?x=1'],
    ['https://w.example.com/a?t=1&t=2&Lang=en', 'https://w.example.com/a?t=1&t=2'],
    ['https://w.example.com/a?sig=ab==&From=Vessa', 'https://w.example.com/a?sig=ab=='],
  ])('removeSessionInfo(%j) is %j', (url, expected) => {
    expect(Utility.removeSessionInfo(url)).toBe(expected);
  });

  it.each([null, undefined, 42, {}])('removeSessionInfo of bad input %j is ""', (bad) => {
    expect(Utility.removeSessionInfo(bad as unknown as string)).toBe('');
  });

  it.each([
    ['', ''],
    ['https://w.example.com/a', 'https://w.example.com/a'],
    [`https://w.example.com/a?${LAUNCH}&x=1`, 'https://w.example.com/a?AppId=12&Lang=zh-CN&x=1'],
    [`https://w.example.com/a?${LAUNCH}#/r&id=5?z=9`, 'https://w.example.com/a?AppId=12&Lang=zh-CN&id=5'],
  ])('the share-link form of %j keeps AppId and Lang only', (url, expected) => {
    expect(Utility.removeSessionInfoForShareLink(url)).toBe(expected);
  });

  it.each([
    ['https://w.example.com/a?AppId=1', 'https://w.example.com/a?AppId=1&ShareByUser=u-2'],
    ['https://w.example.com/a?ShareByUser=u-1&x=1', 'https://w.example.com/a?ShareByUser=u-2&x=1'],
    ['https://w.example.com/a?ShareByUser=&x=1', 'https://w.example.com/a?ShareByUser=u-2&x=1'],
    ['https://w.example.com/a?NoShareByUser=u-1', 'https://w.example.com/a?NoShareByUser=u-1&ShareByUser=u-2'],
    ['https://w.example.com/a', 'https://w.example.com/a?ShareByUser=u-2'],
    ['', ''],
  ])('addShareByUserToURL(%j) sets ShareByUser once', (url, expected) => {
    expect(Utility.addShareByUserToURL(url, 'u-2')).toBe(expected);
  });

  it.each([
    ['a=1&b=2', 'a', 'a=9&b=2'],
    ['?b=2&a=', 'a', '?b=2&a=9'],
    ['?ba=1', 'a', '?ba=1&a=9'],
    ['', 'a', ''],
  ])('_addParamForUrl(%j, %j) sets the parameter itself', (text, name, expected) => {
    expect(Utility._addParamForUrl(text, name, '9')).toBe(expected);
  });

  it('sets ShareByUser once on a share link of a signed address', () => {
    const share = Utility.removeSessionInfoForShareLink(`https://w.example.com/a?${LAUNCH}&ShareByUser=u-1`);
    expect(Utility.addShareByUserToURL(share, 'u-2')).toBe('https://w.example.com/a?AppId=12&Lang=zh-CN&ShareByUser=u-2');
  });

  it.each([
    ['https://a.example.com//frontapi//v1/User', 'https://a.example.com/frontapi/v1/User'],
    ['http://a.example.com///x', 'http://a.example.com/x'],
    ['//frontapi///v1', '/frontapi/v1'],
    ['', ''],
  ])('formatUrl(%j) is %j', (url, expected) => {
    expect(Utility.formatUrl(url)).toBe(expected);
  });
});
