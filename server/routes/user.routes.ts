/*
 * Serves the signed-in user's profile, bindings and private settings from memory. A handler that
 * changes something first reads and checks its fields, answers a numbered failure or lets a field
 * error escape, and writes only after that, so a refused request leaves the state as it was.
 * Profile and binding changes go onto the user record the handler receives, while device id,
 * settings and position go into the extras kept by user id. Resetting the shared state discards
 * the extras and rebuilds the demo users and employees.
 */
import { Api } from '../api';
import { FieldError, isRecord, items, raw, text } from '../fields';
import { DEMO_SECURITY_CODE } from '../fixtures/employees';
import { DemoUser } from '../fixtures/users';
import { WECHAT_DEMO } from '../fixtures/wechat';
import { fail, ok } from '../envelope';

/** The user record as the API delivers it: the demo record without its sign-in fields. */
export function userInfo(user: DemoUser) {
  // The rest pattern builds a new object, so the stored record keeps both fields. A field added to
  // DemoUser reaches the client unless it is also named here.
  const { account: _account, password: _password, ...info } = user;
  return info;
}

/** A coordinate as a number (NaN when absent or not numeric text); any other type is a field error. */
function coordinate(body: unknown, name: string): number {
  const value = raw(body, name);
  if (value === undefined || value === null) return NaN;
  if (typeof value === 'number') return value;
  // Number('') is 0, which would pass as a real coordinate, so blank text is turned into NaN
  // first. "12.5" gives 12.5 and "abc" gives NaN.
  if (typeof value === 'string') return value.trim() === '' ? NaN : Number(value);
  throw new FieldError(name, 'a number');
}

/**
 * Counts a character above code 255 as two and any other as one, so "Li小" is 1 + 1 + 2 = 4.
 * Spreading the text keeps a surrogate pair together, so an emoji outside the basic plane also
 * counts two. With the limit of 50, a nickname can hold 50 Latin or 25 Chinese characters.
 */
const byteLength = (text: string) => [...text].reduce((n, ch) => n + (ch.charCodeAt(0) > 255 ? 2 : 1), 0);

/** The signed-in user's record, profile changes, binding and private settings. */
export function userRoutes(api: Api): void {
  const { state } = api;

  api.authed('POST', 'v1/User/GetUserInfo', (req, user) => {
    text(req.body, 'Lang');
    return ok(userInfo(user));
  });

  api.authed('GET', 'v1/User/Logout', (_req, _user, session) => {
    // Sessions are matched by object identity, so the user's other sessions stay signed in.
    state.end(session);
    return ok(null);
  });

  api.authed('POST', 'v1/User/UploadAvatar', (req, user) => {
    const imageData = text(req.body, 'imageData');
    if (!imageData) return fail(6136, 'No image data');
    if (!/^data:image\/[a-z+.-]+;base64,/i.test(imageData)) return fail(6137, 'Image format is invalid');
    user.pictureUrl = imageData;
    return ok({ pictureUrl: imageData });
  });

  api.authed('POST', 'v1/User/UpdateUserInfo', (req, user) => {
    const nickname = text(req.body, 'nickname');
    if (!nickname) return fail(6142, 'Nickname is empty');
    if (byteLength(nickname) > 50) return fail(6150, 'Nickname is too long');
    user.nickName = nickname;
    return ok(null);
  });

  api.authed('POST', 'v1/User/UpdateMobilePhone', (req, user) => {
    const phone = text(req.body, 'newMobilePhone');
    const code = text(req.body, 'securityCode');
    if (!phone || !code) return fail(6114, 'Mobile or security code is empty');
    if (code !== DEMO_SECURITY_CODE) return fail(6126, 'Incorrect security code');
    // The user's own record is left out of the search, so sending the current number again
    // succeeds.
    if (state.users.some((u) => u !== user && u.userName === phone)) return fail(6110, 'Mobile exists');
    user.userName = phone;
    return ok(null);
  });

  api.authed('POST', 'v1/User/BindEmployee', (req, user) => {
    const employeeNo = text(req.body, 'employeeNo');
    const idCardNo = text(req.body, 'idCardNo');
    if (!employeeNo || !idCardNo) return fail(6140, 'Employee number or id card number is empty');
    const employee = state.employees.find((e) => e.employeeNo === employeeNo && e.idCardNo === idCardNo);
    if (!employee) return fail(6141, 'Employee number and id card number do not match');
    // Binding again to the same employee passes; only another user's binding is refused, with that
    // holder's userName as the message, or an empty text when the holder is not found.
    if (employee.boundTo && employee.boundTo !== user.userId) {
      const holder = state.user(employee.boundTo);
      return fail(6143, holder?.userName ?? '');
    }
    // The binding is held on both sides: boundTo blocks other users, and the user record carries
    // the flag and details. Change them together.
    employee.boundTo = user.userId;
    user.isEmployee = true;
    user.employeeInfo = {
      staffNumber: employee.employeeNo,
      employeeName: employee.name,
      nationalId: employee.idCardNo,
      inCompanyDate: employee.inCompanyDate,
      siteCode: employee.siteCode,
    };
    return ok({ inCompanyDate: employee.inCompanyDate, siteCode: employee.siteCode });
  });

  api.authed('POST', 'v1/User/DeviceId', (req, user) => {
    const deviceId = text(req.body, 'deviceId');
    if (!deviceId) return fail(6145, 'Device id is empty');
    state.extrasOf(user.userId).deviceId = deviceId;
    return ok(null);
  });

  api.authed('POST', 'v1/User/PrivateSetting', (req, user) => {
    if (!Array.isArray(req.body)) return fail(6150, 'A list of settings is expected');
    const list = items(req.body, 'body', isRecord) ?? [];
    // This is the stored array itself, so the edits below persist without being written back.
    const settings = state.extrasOf(user.userId).settings;
    for (const item of list) {
      const name = text(item, 'name');
      const value = raw(item, 'value');
      // An unusable item is skipped and the rest of the list still applies.
      if (!name || !['string', 'number', 'boolean'].includes(typeof value)) continue;
      const entry = { name, value: value as string | number | boolean };
      // Names match without regard to case, and the newer entry replaces the old one in place with
      // its own spelling: "Theme" takes the slot of "theme". Of duplicates in one request, the
      // last wins.
      const at = settings.findIndex((s) => s.name.toLowerCase() === name.toLowerCase());
      if (at >= 0) settings[at] = entry;
      else settings.push(entry);
    }
    return ok(null);
  });

  api.authed('GET', 'v1/User/Settings', (_req, user) => ok(state.extrasOf(user.userId).settings));

  api.authed('POST', 'v1/User/Geolocation', (req, user) => {
    const longitude = coordinate(req.body, 'longitude');
    const latitude = coordinate(req.body, 'latitude');
    if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return fail(6151, 'Should be numeric');
    const altitude = coordinate(req.body, 'altitude');
    // The position is replaced whole, so an earlier altitude does not survive a request without
    // one. A non-finite altitude is left out rather than failing the request.
    state.extrasOf(user.userId).position = { longitude, latitude, ...(Number.isFinite(altitude) ? { altitude } : {}) };
    return ok(null);
  });

  api.authed('POST', 'v1/User/ClearMemberCache', () => ok(true));
  api.authed('POST', 'v1/User/IsPunchMember', () => ok({ isPunchMember: false }));
  api.authed('POST', 'v1/User/PunchMemberRecords', () => ok([]));

  const bindWechat = (user: DemoUser) => {
    user.isBindedWX = true;
    user.nickNameWX = WECHAT_DEMO.profile.nickname;
    user.headImgUrlWX = WECHAT_DEMO.profile.headimgurl;
    return ok(null);
  };
  api.authed('POST', 'v1/User/BindWechat', (req, user) => (text(req.body, 'Code') === WECHAT_DEMO.testCode ? bindWechat(user) : fail(6105, 'Incorrect code')));
  api.authed('POST', 'v1/User/BindWechatByUnionId', (req, user) => (text(req.body, 'UnionId') === WECHAT_DEMO.unionId ? bindWechat(user) : fail(6105, 'Incorrect union id')));
}
