import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { Events } from '../../platform/events/events';
import { NavData, Navigation, NavTarget } from '../../platform/navigation/navigation';
import { ViewerPicture } from '../models/viewer';
import { isSignInEnded, scrubFailure } from '../http/http.service';
import { Logger } from '../logging/logger.service';
import { ApiResponse } from '../models/api';
import { LoginedEvent } from '../models/auth';
import { HomeData, WidgetCategory } from '../models/home';
import { ShareModalParams } from '../models/share';
import { UserInfo } from '../models/user';
import { Session } from '../state/session';
import { UserProvider } from '../account/user.provider';
import { WidgetCatalog } from './widget-catalog';
import { ignore } from '../utility/value-helpers';
import { TimerSet } from '../utility/timer-set';

/** "user:logined" follows the home data by 1 ms and an active user record by 1000 ms. */
const LOGINED_AFTER_HOME_MS = 1;
const LOGINED_AFTER_USER_MS = 1000;

export interface ContactChooserParams {
  callback?: (data: unknown) => void;
  type: number;
}

/**
 * The loads after every sign-in (home data, widget catalogue, user record)
 * and the modal openers for the share sheet, the contact chooser and the
 * image viewer. A pending "user:logined" is dropped once its sign-in ended.
 */
@Injectable({ providedIn: 'root' })
export class PreloadProvider {
  private readonly widgetCatalog = inject(WidgetCatalog);
  private readonly userProvider = inject(UserProvider);
  private readonly session = inject(Session);
  private readonly events = inject(Events);
  private readonly navigation = inject(Navigation);
  private readonly logger = inject(Logger);

  private readonly timers = new TimerSet();

  constructor() {
    const reload = () => this.reloadCatalogue();
    this.events.subscribe('user:permission-changed', reload);
    this.events.subscribe('user:info-changed', reload);
    // A sign-out (or a lost sign-in) ends the pending announcements.
    this.events.subscribe('user:reLogin', () => this.cancelTimers());
  }

  /** The community channel: nothing to load. */
  getCommunityChannel(): void {}

  getHomeData(quiet = false): Observable<ApiResponse<HomeData>> {
    const answer$ = this.widgetCatalog.getHomeData(quiet);
    answer$.subscribe({
      next: (answer) => {
        this.session.homedata = answer.result;
        this.publishLoginedLater(LOGINED_AFTER_HOME_MS);
      },
      error: (failure: unknown) => {
        // A load of a sign-in that has ended fails quietly.
        if (!isSignInEnded(failure)) this.logger.log(JSON.stringify(scrubFailure(failure)), 'getHomeData');
      },
    });
    return answer$;
  }

  getAllWidget(quiet = false): Observable<ApiResponse<WidgetCategory[]>> {
    const answer$ = this.widgetCatalog.getAllWidget({ lang: this.session.language }, quiet);
    answer$.subscribe({
      next: (answer) => {
        this.session.widget = answer.result;
        this.events.publish('previewJobs');
      },
      error: ignore,
    });
    return answer$;
  }

  /** The user record, quiet; an inactive account is locked out. */
  getUserInfo(registerFlag = false): Observable<ApiResponse<UserInfo>> {
    const answer$ = this.userProvider.getUserInfo(true, registerFlag);
    answer$.subscribe({
      next: (answer) => {
        const user = answer.result;
        if (typeof user !== 'object' || user === null) return;
        if (user.isActive) {
          this.publishLoginedLater(LOGINED_AFTER_USER_MS);
        } else {
          this.cancelTimers();
          this.session.token = '';
          this.session.userId = '';
          this.events.publish('user-isActive:false');
        }
      },
      error: ignore,
    });
    return answer$;
  }

  IsPunchMember(): void {
    this.userProvider.IsPunchMember().subscribe({
      next: (answer) => {
        if (answer.errcode === 0) this.session.isPunchMember = answer.result?.isPunchMember;
      },
      error: ignore,
    });
  }

  /** The share sheet from the bottom; a backdrop tap closes it without data. */
  openShareModal(params: ShareModalParams): void {
    const data = {
      navigationDockTargetMapIds: params.navigationDockTargetMapIds,
      shareMessage: params.shareMessage,
      isShareImage: params.isShareImage,
      callback: params.callback,
      qrcode: params.qrcode,
    };
    this.present('SharePage', data, params.callback, {
      enterAnimation: 'modal-from-bottom-enter',
      leaveAnimation: 'modal-from-bottom-leave',
      showBackdrop: true,
      backdropDismiss: true,
    });
  }

  /** No page of that name is registered, so nothing opens and the callback is not called. */
  openContactChooserPage(params: ContactChooserParams): void {
    this.present('ContactChooserPage', params as unknown as NavData, params?.callback, {});
  }

  previewImage(pictures: readonly ViewerPicture[], index: number, callback?: (data: unknown) => void): void {
    this.present('ImgViewerPage', { imageArray: pictures, index }, callback, {
      enterAnimation: 'modal-scale-enter',
      leaveAnimation: 'modal-scale-leave',
      cssClass: 'img-viewer-backdrop',
    });
  }

  /** The catalogue again, quietly, after the user's record or permissions changed. */
  private reloadCatalogue(): void {
    this.widgetCatalog.getAllWidget({ lang: this.session.language }, true).subscribe({
      next: (answer) => (this.session.widget = answer.result),
      error: ignore,
    });
  }

  private present(name: NavTarget, data: NavData, callback: ((data: unknown) => void) | undefined, opts: Parameters<Navigation['openModal']>[2]): void {
    this.navigation
      .openModal(name, data, opts)
      .then((modal) => modal?.onDidDismiss().then((result) => callback?.(result.data)))
      .catch(ignore);
  }

  /** Publishes "user:logined" after `ms`, unless the sign-in it belongs to has ended by then. */
  private publishLoginedLater(ms: number): void {
    const signIn = this.session.signIn;
    this.timers.later(ms, () => {
      if (this.session.signIn !== signIn || !this.session.token || !this.session.userId) return;
      this.publishLogined();
    });
  }

  private cancelTimers(): void {
    this.timers.clear();
  }

  private publishLogined(): void {
    const payload: LoginedEvent = { userId: this.session.userId, userToken: this.session.token, timestamp: Date.now() };
    this.events.publish('user:logined', payload);
  }
}
