/*
 * Checks how a failed login is turned into a message key: certain numeric codes give a key of
 * their own, and the other inputs tried fall back to LOGIN_ERROR.
 */
import { AccountErrorCode, loginErrorKey } from './account-error-code';

describe('loginErrorKey', () => {
  it.each([
    [6100, 'ACCOUNT_LOCKED'],
    [6101, 'LOGIN_ERROR_USER_NOT_EXIST'],
    [6111, 'LOGIN_ERROR_PHONE_NUMBER_NOT_EXIST'],
    [6116, 'LOGIN_ERROR_INCORRECT_PASSWORD'],
    [6120, 'LOGIN_ERROR_INCORRECT_PASSWORD'],
    [6102, 'LOGIN_ERROR'],
    [6121, 'LOGIN_ERROR'],
    [0, 'LOGIN_ERROR'],
  ])('errcode %i gives %s', (errcode, key) => {
    expect(loginErrorKey({ errcode, errmsg: 'x', result: null })).toBe(key);
  });

  // The type of errcode matters: 6100 as a number gives ACCOUNT_LOCKED, as text the general key.
  it.each([
    ['a transport error', new Error('offline')],
    ['a record without errcode', { status: 0 }],
    ['an errcode as text', { errcode: '6100' }],
    ['nothing', undefined],
    ['null', null],
  ])('%s gives LOGIN_ERROR', (_what, failure) => {
    expect(loginErrorKey(failure)).toBe('LOGIN_ERROR');
  });

  it('keeps the names as the server documents them', () => {
    expect(AccountErrorCode.USER_T0KEN_EMPTY).toBe(6131);
    expect(AccountErrorCode.Already_BINDED).toBe(6143);
    // Adding or removing a code fails here until the count is changed with it.
    expect(Object.keys(AccountErrorCode)).toHaveLength(31);
  });
});
