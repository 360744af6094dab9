import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { catchError, map, Observable, switchMap, tap, throwError } from 'rxjs';
import { ErrorMonitor } from '../../platform/error-monitor/error-monitor';
import { Events } from '../../platform/events/events';
import { WEB_VIEW_ALERT } from '../../platform/overlays/web-view-alert';
import { Wechat, WECHAT_SETTINGS } from '../../platform/wechat/wechat';
import { HttpService, isSignInEnded, scrubFailure, sendNow } from '../http/http.service';
import { Logger } from '../logging/logger.service';
import { ApiResponse } from '../models/api';
import { GeoPosition } from '../models/geo-position';
import { BindEmployeeResult, UserInfo, UserSetting } from '../models/user';
import { WechatAccessToken, WechatError, WechatUserInfo } from '../models/wechat';
import { NativeService } from '../native/native.service';
import { Session } from '../state/session';
import { StorageService } from '../state/storage.service';
import { STORAGE } from '../state/storage-keys';

/** WeChat's authorisation request of this app. */
export const WECHAT_AUTH_REQUEST = { scope: 'snsapi_userinfo', state: 'com.dantu.kelvor' } as const;
export const WECHAT_LOADING_TEXT = '跳转微信登录中...';

/** Asks WeChat for an authorisation code; the loading overlay shows while the request is handed over. */
export async function askWechatCode(wechat: Wechat, native: NativeService): Promise<string> {
  native.isInstallWeChat();
  native.showLoading(WECHAT_LOADING_TEXT);
  let answer: Promise<{ code: string }>;
  try {
    answer = wechat.auth({ ...WECHAT_AUTH_REQUEST });
  } finally {
    native.hideLoading();
  }
  return (await answer).code;
}

const isApiFailure = (failure: unknown): failure is ApiResponse => typeof failure === 'object' && failure !== null && typeof (failure as ApiResponse).errcode === 'number';

const isWechatError = (body: unknown): body is WechatError =>
  typeof body === 'object' && body !== null && typeof (body as WechatError).errcode === 'number' && (body as WechatError).errcode !== 0;

/** The user's server operations; keeps the user record in the session. */
@Injectable({ providedIn: 'root' })
export class UserProvider {
  private readonly http = inject(HttpService);
  private readonly session = inject(Session);
  private readonly storage = inject(StorageService);
  private readonly events = inject(Events);
  private readonly native = inject(NativeService);
  private readonly logger = inject(Logger);
  private readonly translate = inject(TranslateService);
  private readonly wechat = inject(Wechat);
  private readonly wechatSettings = inject(WECHAT_SETTINGS);
  private readonly webViewAlert = inject(WEB_VIEW_ALERT);
  private readonly monitor = inject(ErrorMonitor);

  /**
   * Signs out at once: the stored sign-in and the session are cleared, the
   * sign-in ends and "user:reLogin" is published. The returned request goes
   * out when the caller subscribes, with the tokens of the sign-in it ends
   * (refreshed with them when they have expired).
   */
  logout(): Observable<ApiResponse> {
    const session = this.session;
    const request$ = this.http.getWithTokens('User/Logout', { userId: session.userId, token: session.token, refreshToken: session.refreshToken });
    for (const key of [STORAGE.LEGACY_USER_ID, STORAGE.LEGACY_TOKEN, STORAGE.LEGACY_REFRESH_TOKEN, STORAGE.TOKEN_OBJECT, STORAGE.HOMEDATA, STORAGE.IS_EMPLOYEE]) {
      this.storage.removeItem(key);
    }
    session.signIn++;
    session.token = undefined;
    session.userId = undefined;
    session.user = undefined;
    session.refreshToken = undefined;
    session.homedata = undefined;
    session.unionId = undefined;
    // Nothing of this user may reach the next one.
    session.tokenObject = undefined;
    session.expireTime = undefined;
    session.widget = undefined;
    session.isEmployee = undefined;
    this.monitor.setUser('');
    this.events.publish('user:reLogin', Date.now());
    return request$;
  }

  uploadAvatar(imageData: string): Observable<ApiResponse> {
    return sendNow(this.http.post('User/UploadAvatar', true, { imageData }).pipe(tap(() => this.getUserInfo())));
  }

  /** Reloads the user record into the session and announces it. */
  getUserInfo(quiet = false, registerFlag = false): Observable<ApiResponse<UserInfo>> {
    return sendNow(
      this.http.post<UserInfo>('User/GetUserInfo', true, { Lang: this.session.language }, quiet).pipe(
        tap({
          next: (answer) => {
            const user = answer.result;
            if (typeof user !== 'object' || user === null) return;
            this.session.user = user;
            this.session.isEmployee = user.isEmployee;
            this.storage.setItem(STORAGE.IS_EMPLOYEE, user.isEmployee);
            this.events.publish('user:info-changed', Date.now());
            if (registerFlag) this.events.publish('register:success', Date.now());
          },
          error: (failure) => {
            if (isApiFailure(failure) && failure.errcode === 6101) this.events.publish('user:reLogin');
          },
        }),
      ),
    );
  }

  setNickname(params: { nickname: string }): Observable<ApiResponse> {
    const body = { nickname: params.nickname, Lang: this.session.language };
    return sendNow(this.http.post('User/UpdateUserInfo', true, body).pipe(this.toasts('MY_SET_NICKNAME_SUCCEED', 'MY_SET_NICKNAME_DEFEATED', 'User/UpdateUserInfo')));
  }

  /** Its failure toast reads "手机重置失败" in Simplified Chinese on purpose. */
  setPhone(params: { phoneNo: string; securityCode: string }): Observable<ApiResponse> {
    const body = { newMobilePhone: params.phoneNo, securityCode: params.securityCode, Lang: this.session.language };
    return sendNow(this.http.post('User/UpdateMobilePhone', true, body).pipe(this.toasts('MY_SET_PHONE_SUCCEED', 'MY_SET_PHONE_DEFEATED', 'User/UpdateMobilePhone')));
  }

  BindEmployee(params: { employeeNo: string; idCardNo: string }): Observable<ApiResponse<BindEmployeeResult>> {
    const body = { employeeNo: params.employeeNo, idCardNo: params.idCardNo, Lang: this.session.language };
    return sendNow(
      this.http.post<BindEmployeeResult>('User/BindEmployee', true, body).pipe(
        tap({
          next: () => this.native.showToast(this.translate.instant('MY_BIND_EMPLOYEE_SUCCEED')),
          error: (failure) => {
            if (isSignInEnded(failure)) return;
            this.native.showToast(this.bindFailureText(failure));
            this.logger.log(JSON.stringify(scrubFailure(failure)), 'User/BindEmployee');
          },
        }),
      ),
    );
  }

  updateDeviceId(deviceId: string): Observable<ApiResponse> {
    return sendNow(this.http.post('User/DeviceId', true, { deviceId }, true));
  }

  privateSetting(settings: readonly UserSetting[]): Observable<ApiResponse> {
    return sendNow(this.http.post('User/PrivateSetting', true, settings, true));
  }

  /** The user's private settings; failures are dropped here. */
  getPrivateSetting(): Observable<ApiResponse<UserSetting[]>> {
    return sendNow(this.http.get<UserSetting[]>('User/Settings', true, undefined, true));
  }

  saveGeolocation(position: GeoPosition): Observable<ApiResponse> {
    return sendNow(this.http.post('User/Geolocation', true, position, true));
  }

  clearMemberCache(): Observable<ApiResponse> {
    return sendNow(this.http.post('User/ClearMemberCache', true, {}));
  }

  IsPunchMember(): Observable<ApiResponse<{ isPunchMember: boolean }>> {
    return sendNow(this.http.post<{ isPunchMember: boolean }>('User/IsPunchMember', true, {}, true));
  }

  PunchMemberRecords(): Observable<ApiResponse> {
    return sendNow(this.http.post('User/PunchMemberRecords', true, {}));
  }

  BindWechat(code: string): Observable<ApiResponse> {
    return sendNow(this.http.post('User/BindWechat', true, { Code: code }));
  }

  BindWechatByUnionId(unionId: string): Observable<ApiResponse> {
    return sendNow(this.http.post('User/BindWechatByUnionId', true, { UnionId: unionId }));
  }

  /**
   * WeChat's web exchange of an authorisation code for the user's WeChat
   * profile; sent when subscribed. WeChat's own error answers fail it too.
   */
  getWechatUserInfo(code: string): Observable<ApiResponse<WechatUserInfo>> {
    return this._getWechatAccessToken(code).pipe(switchMap((token) => this._getWechatUserInfo(token)));
  }

  /** Asks WeChat's SDK for an authorisation code, also outside a phone. */
  getWeChatCode(): Promise<string> {
    return askWechatCode(this.wechat, this.native);
  }

  _getWechatAccessToken(code: string): Observable<WechatAccessToken> {
    const { appId, appSecret } = this.wechatSettings;
    const query = new URLSearchParams({ appid: appId, secret: appSecret, code, grant_type: 'authorization_code' });
    return this.wechatCall<WechatAccessToken>(`/sns/oauth2/access_token?${query}`, 'Get AccessToken failed,').pipe(map((answer) => answer.result as WechatAccessToken));
  }

  _getWechatUserInfo(token: WechatAccessToken): Observable<ApiResponse<WechatUserInfo>> {
    const query = new URLSearchParams({ access_token: token.access_token, openid: token.openid, lang: 'zh_CN' });
    return this.wechatCall<WechatUserInfo>(`/sns/userinfo?${query}`, 'Get WeChatUserInfo failed,');
  }

  /** One POST to WeChat's web API, without the bearer token; failures are shown in the web view's alert box. */
  private wechatCall<T>(path: string, failureText: string): Observable<ApiResponse<T>> {
    return this.http.post<T>(this.wechatSettings.apiServer + path, false, {}).pipe(
      map((answer) => {
        if (isWechatError(answer.result)) throw answer.result;
        return answer;
      }),
      catchError((failure: unknown) => {
        // The failure's address carries the secret or the access token in its query: shown without it.
        this.webViewAlert(failureText + JSON.stringify(scrubFailure(failure), null, 2));
        return throwError(() => failure);
      }),
    );
  }

  /** Success and failure toasts of a profile change; a failure is also logged. */
  private toasts<T>(success: string, failure: string, action: string) {
    return tap<ApiResponse<T>>({
      next: () => this.native.showToast(this.translate.instant(success)),
      error: (error: unknown) => {
        if (isSignInEnded(error)) return; // the user it was for has signed out
        this.native.showToast(this.translate.instant(failure));
        this.logger.log(JSON.stringify(scrubFailure(error)), action);
      },
    });
  }

  private bindFailureText(failure: unknown): string {
    if (!isApiFailure(failure)) return this.translate.instant('HTTP_ERROR_STATUS_UNKNOWN');
    if (failure.errcode === 6143) return `${this.translate.instant('MY_BIND_EMPLOYEE_ALREADY_BIND')},${failure.errmsg ?? ''}`;
    if (failure.errcode === 6141) return this.translate.instant('MY_BIND_EMPLOYEE_DEFEATED');
    return failure.errmsg || this.translate.instant('HTTP_ERROR_STATUS_UNKNOWN');
  }
}
