/*
 * Checks the origin filter for window messages and the helper that derives an origin from an
 * address. The filter wants an exact origin on a listed host, while originOf accepts a whole
 * address and cuts it down.
 */
import { isAcceptedOrigin, originOf } from './message-origin';

const HOSTS = ['localhost', 'kelvor.example.com', 'widgets.example.org'];
/**
 * Its host is in HOSTS as well, so only the comparison with the own origin can refuse it.
 */
const OWN = 'http://localhost:8100';

describe('isAcceptedOrigin', () => {
  it.each([
    ['localhost on another port', 'http://localhost:8101', true],
    ['localhost without a port', 'http://localhost', true],
    ['the web host over https', 'https://kelvor.example.com', true],
    ['the further host on a port', 'https://widgets.example.org:8443', true],
    ['a host in capitals (browsers send lower case)', 'https://KELVOR.example.com', false],
    ['the app itself', OWN, false],
    ['an appended suffix', 'https://kelvor.example.com.evil.net', false],
    ['an extra label in front', 'https://evil.kelvor.example.com', false],
    ['localhost followed by labels', 'http://localhost.evil.net:8101', false],
    ['a lookalike', 'https://kelvor-example.com', false],
    ['a lookalike with a digit', 'https://ke1vor.example.com', false],
    ['an address, not an origin', 'https://kelvor.example.com/path', false],
    ['credentials in front', 'https://kelvor.example.com@evil.net', false],
    ['a wrong scheme', 'ftp://localhost', false],
    ['a file origin', 'file://localhost', false],
    ['the opaque origin', 'null', false],
    ['nothing', '', false],
    ['another machine', 'http://127.0.0.1:8101', false],
  ])('%s: %s -> %s', (_case, origin, expected) => {
    expect(isAcceptedOrigin(origin, HOSTS, OWN)).toBe(expected);
  });

  it('refuses what is not text', () => {
    expect(isAcceptedOrigin(undefined, HOSTS, OWN)).toBe(false);
    expect(isAcceptedOrigin({ origin: 'http://localhost' }, HOSTS, OWN)).toBe(false);
  });
});

describe('originOf', () => {
  it.each([
    ['http://localhost:8101/widgets/bridge-demo.html?a=1', 'http://localhost:8101'],
    ['https://kelvor.example.com/x#y', 'https://kelvor.example.com'],
    ['not an address', undefined],
    ['javascript:alert(1)', undefined],
    ['', undefined],
  ])('%s -> %s', (address, origin) => {
    // "javascript:alert(1)" parses as a URL without error, so the protocol test is what turns it
    // into undefined.
    expect(originOf(address)).toBe(origin);
  });
});
