import { Api, field } from '../api';
import { fail, ok } from '../envelope';

/** Sign-in and token refresh. */
export function authRoutes(api: Api): void {
  api.route('POST', 'v1/Auth/LoginByWFAccount', (req) => {
    const account = field(req.body, 'Account');
    const password = field(req.body, 'password');
    const user = api.state.users.find((u) => u.account === account);
    if (!user) return fail(6116, 'Account does not exist');
    if (user.password !== password) return fail(6120, 'Wrong password');
    const session = api.state.issue(user.userId);
    return ok({
      userId: user.userId,
      userToken: session.userToken,
      expireTime: new Date(session.expiresAt).toISOString(),
      refreshToken: session.refreshToken,
    });
  });

  api.route('POST', 'v1/Auth/RefreshUserToken', (req) => {
    const refused = api.state.switches.refuseRefresh;
    if (refused) return fail(refused, 'Refresh refused');
    const session = api.state.refresh(field(req.body, 'RefreshToken'));
    if (!session) return fail(401, 'Refresh token is not valid');
    return ok({ userToken: session.userToken, refreshToken: session.refreshToken, userId: session.userId });
  });
}
