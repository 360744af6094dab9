import { describe, expect, it } from 'vitest';
import { secondOrigin, standInOrigin } from './stand-in-address.mjs';

describe('standInOrigin', () => {
  it.each([
    ['http://192.168.1.20:8100', 'http://192.168.1.20:8100'],
    ['http://192.168.1.20:8100/', 'http://192.168.1.20:8100'],
    ['http://192.168.1.20', undefined],
    ['http://192.168.1.20:8100/app', undefined],
    ['http://u:p@192.168.1.20:8100', undefined],
    ['http://192.168.1.20:8100?x=1', undefined],
    ['file:///etc/passwd', undefined],
    ['javascript:alert(1)', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s gives %s', (text, origin) => {
    expect(standInOrigin(text)).toBe(origin);
  });

  it('puts the second origin on the next port', () => {
    // The origin must already carry a port, as standInOrigin ensures.
    expect(secondOrigin('http://192.168.1.20:8100')).toBe('http://192.168.1.20:8101');
  });
});
