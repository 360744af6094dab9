/** The server's account error codes, as they come in `errcode` of an answer. */
export const AccountErrorCode = {
  INACTIVE_USER: 6100,
  USER_NOT_EXIST: 6101,
  EMPLOYEE_INFO_EMPTY: 6102,
  CODE_EXPIRED: 6103,
  CODE_EMPTY: 6104,
  INCORRECT_CODE: 6105,
  MOBILE_EXIST: 6110,
  MOBILE_NOT_EXIST: 6111,
  MOBILE_FORMAT_ERROR: 6112,
  MOBILE_OR_PASSWORD_EMPTY: 6113,
  MOBILE_OR_SECURITY_CODE_EMPTY: 6114,
  ACCOUNT_EMPTY: 6115,
  INCORRECT_ACCOUNT_AND_PASSWORD: 6116,
  INCORRECT_PASSWORD: 6120,
  PASSWORD_EMPTY: 6121,
  INCORRECT_OLD_PASSWORD: 6122,
  SEND_SECURITY_CODE_FAILED: 6125,
  INCORRECT_SECURITY_CODE: 6126,
  VERIFICATION_CODE_EXPIRED: 6127,
  INCORRECT_VERIFICATION_CODE: 6128,
  CREATE_USER_TOKEN_FAILED: 6130,
  USER_T0KEN_EMPTY: 6131,
  NO_IMAGE_DATA: 6136,
  UIMAGE_FORMAT_INVALIED: 6137,
  EMPLOYEENO_OR_IDCARDNO_EMPTY: 6140,
  INCORRECT_MPLOYEENO_OR_IDCARDNO: 6141,
  NICKNAME_EMPTY: 6142,
  Already_BINDED: 6143,
  DEVICE_ID_EMPTY: 6145,
  ALL_PARAMETERS_NOT_EMPTY: 6150,
  SHOULD_BE_NUMERIC: 6151,
} as const;

const LOGIN_MESSAGES: ReadonlyMap<number, string> = new Map([
  [AccountErrorCode.INACTIVE_USER, 'ACCOUNT_LOCKED'],
  [AccountErrorCode.USER_NOT_EXIST, 'LOGIN_ERROR_USER_NOT_EXIST'],
  [AccountErrorCode.MOBILE_NOT_EXIST, 'LOGIN_ERROR_PHONE_NUMBER_NOT_EXIST'],
  [AccountErrorCode.INCORRECT_ACCOUNT_AND_PASSWORD, 'LOGIN_ERROR_INCORRECT_PASSWORD'],
  [AccountErrorCode.INCORRECT_PASSWORD, 'LOGIN_ERROR_INCORRECT_PASSWORD'],
]);

/**
 * The translation key of a failed sign-in: a refused answer's errcode picks
 * one of five messages; any other code, or a failure without one, gives
 * "LOGIN_ERROR".
 */
export function loginErrorKey(failure: unknown): string {
  const errcode = typeof failure === 'object' && failure !== null ? (failure as { errcode?: unknown }).errcode : undefined;
  return (typeof errcode === 'number' && LOGIN_MESSAGES.get(errcode)) || 'LOGIN_ERROR';
}
