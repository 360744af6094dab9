/*
 * Checks credentials against the demo users and answers with a session issued by the shared state.
 * Three routes prove who the user is, by plain password, by hashed password or by a live token
 * with a code, and all end in the same signIn helper. The refresh route bypasses that helper and
 * trades a refresh token for a session directly. Refusals are returned as envelopes with an
 * errcode.
 */
import { createHash } from 'node:crypto';
import { Api } from '../api';
import { text } from '../fields';
import { DemoUser } from '../fixtures/users';
import { WECHAT_DEMO } from '../fixtures/wechat';
import { Envelope, fail, ok } from '../envelope';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/** The password hash of "Auth/Login": MD5 applied twice, lower-case hex. */
export const passwordHash = (password: string) => md5(md5(password));

/** Sign-in, token refresh and one-time widget codes. */
export function authRoutes(api: Api): void {
  const signIn = (user: DemoUser): Envelope => {
    // Checked only after the caller has proved the account, so a wrong password on a locked
    // account is still answered as a wrong password.
    if (!user.isActive) return fail(6100, 'Your account is locked');
    const session = api.state.issue(user.userId);
    return ok({
      userId: user.userId,
      userToken: session.userToken,
      expireTime: new Date(session.expiresAt).toISOString(),
      refreshToken: session.refreshToken,
    });
  };

  api.route('POST', 'v1/Auth/LoginByWFAccount', (req) => {
    const account = text(req.body, 'Account');
    const password = text(req.body, 'password');
    if (!account) return fail(6115, 'Account is empty');
    if (!password) return fail(6121, 'Password is empty');
    const user = api.state.users.find((u) => u.account === account);
    if (!user) return fail(6116, 'Account does not exist');
    if (user.password !== password) return fail(6120, 'Wrong password');
    return signIn(user);
  });

  // The hashed-password sign-in: the account's password as MD5 applied twice.
  api.route('POST', 'v1/Auth/Login', (req) => {
    const account = text(req.body, 'Account');
    const hash = text(req.body, 'password');
    if (!account || !hash) return fail(6113, 'Account or password is empty');
    const user = api.state.users.find((u) => u.account === account);
    // An unknown account and a wrong password share one answer here, unlike the plain route with
    // its 6116 and 6120. The hash is compared as text, so upper-case hex does not match.
    if (!user || passwordHash(user.password) !== hash) return fail(6116, 'Incorrect account or password');
    return signIn(user);
  });

  api.route('POST', 'v1/Auth/RefreshUserToken', (req) => {
    // The switch holds the errcode to answer with; a falsy value such as 0 lets the refresh go on.
    const refused = api.state.switches.refuseRefresh;
    if (refused) return fail(refused, 'Refresh refused');
    const session = api.state.refresh(text(req.body, 'RefreshToken'));
    if (!session) return fail(401, 'Refresh token is not valid');
    return ok({ userToken: session.userToken, refreshToken: session.refreshToken, userId: session.userId });
  });

  // Needs a signed-in user: the code is only compared with the demo code, and the new session goes
  // to the user the token belongs to.
  api.authed('POST', 'v1/Auth/LoginByWechat', (req, user) => {
    if (text(req.body, 'Code') !== WECHAT_DEMO.testCode) return fail(6105, 'Incorrect code');
    return signIn(user);
  });
}
