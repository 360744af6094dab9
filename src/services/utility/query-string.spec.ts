import { Utility } from './utility';

describe('query reading', () => {
  it.each([
    ['https://w.example.com/a?x=1&y=2', 'y', '2'],
    ['https://w.example.com/a?x=1&y=2#/r', 'y', '2'],
    ['https://w.example.com/a?x=&y=2', 'x', null],
    ['https://w.example.com/a?AppId=1', 'Id', null],
    ['https://w.example.com/a?appid=1', 'AppId', null],
    ['https://w.example.com/a?t=ab==&u=1', 't', 'ab=='],
    ['https://w.example.com/a?q=%E4%B8%AD', 'q', '%E4%B8%AD'],
    ['https://w.example.com/#/r?id=5', 'id', '5'],
    ['https://w.example.com/a?x=1&x=2', 'x', '1'],
    ['https://w.example.com/a?a.b=1', 'a.b', '1'],
    [null, 'x', null],
  ])('getQueryByName(%j, %j) is %j', (url, name, expected) => {
    expect(Utility.getQueryByName(url as string, name)).toBe(expected);
  });

  it.each([
    ['https://w.example.com/a?a=1&b=&a=2', { a: ['1', '2'], b: '' }],
    ['https://w.example.com/a?a=&a=3', { a: '3' }],
    ['https://w.example.com/a?a=1&a=2&a=', { a: ['1', '2', ''] }],
    ['https://w.example.com/a?sig=ab==&n=1', { sig: 'ab==', n: '1' }],
    ['https://w.example.com/a?flag&x=1#/r?y=2', { x: '1', y: '2' }],
    ['https://w.example.com/a?__proto__=x', { ['__proto__']: 'x' }],
    ['no query', {}],
    ['', {}],
    [undefined, {}],
  ])('parseQuery(%j)', (url, expected) => {
    const query = Utility.parseQuery(url as string);
    expect(Object.entries(query)).toEqual(Object.entries(expected));
    expect(Object.getPrototypeOf(query)).toBe(Object.prototype);
  });

  it.each([
    ['https://w.example.com/a?b=c', true],
    ['http://localhost:8100', true],
    ['https://w.example.com kelvor://x', true],
    ['w.example.com/a', false],
    ['ftp://w.example.com', false],
    ['HTTP://W.EXAMPLE.COM', false],
    ['see http://w.example.com', false],
    ['https://', false],
    ['', false],
    [null, false],
    [12, false],
  ])('isUrl(%j) is %s', (text, expected) => {
    expect(Utility.isUrl(text)).toBe(expected);
  });
});
