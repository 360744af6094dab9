/*
 * Loads the home data, the widget catalogue and the user record, puts the first two into the
 * shared session and tells the rest of the app through events. The user record comes by way of
 * UserProvider; here it only decides between a delayed "user:logined" and a lock-out. The loads do
 * not wait for each other, so "user:logined" can be published twice in one round: once after the
 * home data and once after an active user record.
 */
import { inject, Injectable } from '@angular/core';
import { Observable, tap } from 'rxjs';
import { Events } from '../platform/events/events';
import { HttpService, scrubFailure, sendNow } from './http.service';
import { Logger } from './logger.service';
import { ApiResponse } from './models/api';
import { LoginedEvent } from './models/auth';
import { HomeData, WidgetCategory } from './models/home';
import { UserInfo } from './models/user';
import { Session } from './session';
import { UserProvider } from './user.provider';

/** "user:logined" follows the home data by 1 ms and an active user record by 1000 ms. */
const LOGINED_AFTER_HOME_MS = 1;
const LOGINED_AFTER_USER_MS = 1000;

/** The loads after every sign-in: home data, widget catalogue and user record into the session. */
@Injectable({ providedIn: 'root' })
export class PreloadProvider {
  private readonly http = inject(HttpService);
  private readonly session = inject(Session);
  private readonly events = inject(Events);
  private readonly logger = inject(Logger);
  private readonly userProvider = inject(UserProvider);

  /** The community channel: nothing to load. */
  getCommunityChannel(): void {}

  getHomeData(quiet = false): Observable<ApiResponse<HomeData>> {
    return sendNow(
      this.http.post<HomeData>('Content/GetHomeData', true, { Lang: this.session.language }, quiet).pipe(
        tap({
          next: (answer) => {
            this.session.homedata = answer.result;
            setTimeout(() => this.publishLogined(), LOGINED_AFTER_HOME_MS);
          },
          // Logging does not swallow the failure: tap passes it on to whoever subscribed.
          error: (failure) => this.logger.log(JSON.stringify(scrubFailure(failure)), 'getHomeData'),
        }),
      ),
    );
  }

  getAllWidget(quiet = false): Observable<ApiResponse<WidgetCategory[]>> {
    return sendNow(
      this.http.post<WidgetCategory[]>('Widget/GetAll', true, { lang: this.session.language }, quiet).pipe(
        tap((answer) => {
          this.session.widget = answer.result;
          this.events.publish('previewJobs');
        }),
      ),
    );
  }

  /** The user record, quiet; an inactive account is locked out. */
  getUserInfo(registerFlag = false): Observable<ApiResponse<UserInfo>> {
    const answer$ = this.userProvider.getUserInfo(true, registerFlag);
    answer$.subscribe({
      next: (answer) => {
        const user = answer.result;
        // An answer without a user object says nothing about the account, so it neither announces
        // a sign-in nor locks anyone out.
        if (typeof user !== 'object' || user === null) return;
        if (user.isActive) {
          setTimeout(() => this.publishLogined(), LOGINED_AFTER_USER_MS);
        } else {
          // Token and user id are emptied before the event, so its subscribers already find the
          // session signed out.
          this.session.token = '';
          this.session.userId = '';
          this.events.publish('user-isActive:false');
        }
      },
      // Without a handler here RxJS would report a failed load as an unhandled error; callers
      // still get it through the returned observable.
      error: () => undefined,
    });
    return answer$;
  }

  private publishLogined(): void {
    // The payload is read when the timer fires, not when it was set, so it carries the session's
    // values of that moment.
    const payload: LoginedEvent = { userId: this.session.userId, userToken: this.session.token, timestamp: Date.now() };
    this.events.publish('user:logined', payload);
  }
}
