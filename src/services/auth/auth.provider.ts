import { inject, Injectable } from '@angular/core';
import { map, Observable, OperatorFunction, tap } from 'rxjs';
import { Events } from '../../platform/events/events';
import { Wechat, WECHAT_SETTINGS } from '../../platform/wechat/wechat';
import { HttpService, scrubFailure, sendNow } from '../http/http.service';
import { Logger } from '../logging/logger.service';
import { ApiResponse, TokenObject } from '../models/api';
import { LoginResult, LoginSuccess, WorkflowLogin } from '../models/auth';
import { NativeService } from '../native/native.service';
import { PreloadProvider } from '../content/preload.provider';
import { Session } from '../state/session';
import { StorageService } from '../state/storage.service';
import { fileCacheKey, STORAGE } from '../state/storage-keys';
import { askWechatCode, UserProvider } from '../account/user.provider';
import { doubleMd5 } from '../utility/url-signing';

/** An answer of errcode 0 without a user id and token signs nobody in: it goes on as a failure. */
function requireTokens(): OperatorFunction<ApiResponse<LoginResult>, ApiResponse<LoginResult>> {
  return map((answer) => {
    const result = answer.result as Partial<LoginResult> | null | undefined;
    if (!result || typeof result !== 'object' || !result.userId || !result.userToken) throw answer;
    return answer;
  });
}

/** Signs a user in and completes every sign-in, new or restored. */
@Injectable({ providedIn: 'root' })
export class AuthProvider {
  private readonly http = inject(HttpService);
  private readonly storage = inject(StorageService);
  private readonly userProvider = inject(UserProvider);
  private readonly session = inject(Session);
  private readonly logger = inject(Logger);
  private readonly preload = inject(PreloadProvider);
  private readonly native = inject(NativeService);
  private readonly wechat = inject(Wechat);
  private readonly wechatSettings = inject(WECHAT_SETTINGS);
  private readonly events = inject(Events);

  /** The sign-in page's sign-in: the record goes as it is (the password as typed, over HTTPS). */
  LoginByWFAccount(params: WorkflowLogin): Observable<ApiResponse<LoginResult>> {
    return sendNow(
      this.http.post<LoginResult>('Auth/LoginByWFAccount', false, params).pipe(
        requireTokens(),
        tap({
          next: (answer) => this.loginSuccessHandle(answer),
          error: (failure) => this.logger.log(JSON.stringify(scrubFailure(failure)), 'LoginByWFAccount'),
        }),
      ),
    );
  }

  /**
   * Completes a sign-in: tokens into the session and storage, the file-cache
   * flag, the loads after sign-in, and the push registration id when known;
   * then "user:signed-in" with the user id, whatever the loads will answer.
   */
  loginSuccessHandle(answer: ApiResponse<LoginResult> | LoginSuccess, quietHome = false, registerFlag = false): void {
    const result = answer.result;
    if (!result) return;
    const session = this.session;
    // A new sign-in, unless the very tokens of the current one come back (a repeated restore).
    const same = session.userId === result.userId && session.token === result.userToken && (!result.refreshToken || session.refreshToken === result.refreshToken);
    if (!same) session.signIn++;
    session.userId = result.userId;
    session.token = result.userToken;
    session.expireTime = result.expireTime;
    if (result.refreshToken) session.refreshToken = result.refreshToken;
    const stored: TokenObject = { userId: session.userId, userToken: session.token, refreshToken: session.refreshToken ?? '' };
    this.storage.setItem(STORAGE.TOKEN_OBJECT, stored);
    this.storage.getItem(fileCacheKey(result.userId)).then(
      (flag) => {
        if (flag === false) session.enabledFileCache = false;
      },
      () => undefined,
    );
    this.preload.getCommunityChannel();
    this.preload.getHomeData(quietHome);
    this.preload.getAllWidget(quietHome);
    this.preload.getUserInfo(registerFlag);
    if (session.deviceId) this.userProvider.updateDeviceId(session.deviceId);
    this.events.publish('user:signed-in', result.userId);
  }

  /** The account sign-in with the password hashed (MD5 applied twice). */
  login(params: { password: string; [field: string]: unknown }): Observable<ApiResponse<LoginResult>> {
    params.password = doubleMd5(String(params.password ?? ''));
    return sendNow(
      this.http.post<LoginResult>('Auth/Login', false, params).pipe(
        requireTokens(),
        tap({
          next: (answer) => this.loginSuccessHandle(answer),
          error: (failure) => this.logger.log(JSON.stringify(scrubFailure(failure)), 'login'),
        }),
      ),
    );
  }

  refreshUserToken(): Observable<ApiResponse<Partial<TokenObject>>> {
    const body = { RefreshToken: this.session.refreshToken, OldToken: this.session.token };
    return sendNow(
      this.http
        .post<Partial<TokenObject>>('Auth/RefreshUserToken', false, body)
        .pipe(tap({ error: (failure) => this.logger.log(JSON.stringify(scrubFailure(failure)), 'refreshUserToken') })),
    );
  }

  /** The one-time widget code; sent when the caller subscribes. */
  getAuthCode(params: { AppId: string | number }): Observable<ApiResponse<{ code: string }>> {
    return this.http.post<{ code: string }>('v2/Auth/GetCode', true, params);
  }

  /** Sent when the caller subscribes. */
  LoginByWechat(code: string): Observable<ApiResponse<LoginResult>> {
    return this.http.post<LoginResult>('Auth/LoginByWechat', true, { Code: code });
  }

  /** WeChat's authorisation code; outside a phone the fixed test code of the settings. */
  getWeChatCode(): Promise<string> {
    if (!this.native.isMobile()) return Promise.resolve(this.wechatSettings.testCode);
    return askWechatCode(this.wechat, this.native);
  }
}
