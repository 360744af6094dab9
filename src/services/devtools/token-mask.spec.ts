/*
 * Checks that token texts are masked at any depth while everything else comes through equal, and
 * that masking works on a copy. Records met twice and records that contain themselves are covered
 * separately, since the walk must tell the two apart.
 */
import { maskTokens, TOKEN_MASK } from './token-mask';

describe('maskTokens', () => {
  it.each([
    ['the stored sign-in', { userId: 'u-1', userToken: 'abc', refreshToken: 'def' }, { userId: 'u-1', userToken: TOKEN_MASK, refreshToken: TOKEN_MASK }],
    ['an empty token stays empty', { userToken: '', refreshToken: 'r' }, { userToken: '', refreshToken: TOKEN_MASK }],
    [
      'deep inside records and lists',
      [{ a: { tokenObject: { userToken: 't' } } }, [{ refreshToken: 'x' }]],
      [{ a: { tokenObject: { userToken: TOKEN_MASK } } }, [{ refreshToken: TOKEN_MASK }]],
    ],
    ['other members and non-text tokens are kept', { token: 'keep', userToken: null, refreshToken: 5 }, { token: 'keep', userToken: null, refreshToken: 5 }],
    ['a text', 'userToken', 'userToken'],
    ['null', null, null],
  ])('%s', (_name, value, masked) => {
    expect(maskTokens(value)).toEqual(masked);
  });

  // The expected value is written out afresh, because comparing with the same object would pass
  // even after a change in place.
  it('leaves the value itself unchanged', () => {
    const value = { userToken: 'abc', list: [{ refreshToken: 'def' }] };
    maskTokens(value);
    expect(value).toEqual({ userToken: 'abc', list: [{ refreshToken: 'def' }] });
  });

  // A record counts as circular only while its own copy is in progress; it is released afterwards,
  // so b is masked like a, while self is met inside its own record.
  it('masks a record that appears twice, and ends at a cycle', () => {
    const shared = { userToken: 'abc' };
    const cyclic: Record<string, unknown> = { refreshToken: 'r' };
    cyclic['self'] = cyclic;
    expect(maskTokens({ a: shared, b: shared })).toEqual({ a: { userToken: TOKEN_MASK }, b: { userToken: TOKEN_MASK } });
    expect(maskTokens(cyclic)).toEqual({ refreshToken: TOKEN_MASK, self: '[circular]' });
  });
});
