import { inject } from '@angular/core';
import { defer, forkJoin, from, Observable, of, throwError } from 'rxjs';
import { catchError, map, switchMap } from 'rxjs/operators';
import { GeolocationAccess, PositionError, PositionRequest } from '../../platform/geolocation/geolocation';
import { Overlays } from '../../platform/overlays/overlays';
import { WEB_VIEW_ALERT } from '../../platform/overlays/web-view-alert';
import { GeoPosition } from '../models/geo-position';
import { UserLocation } from '../models/native';
import { Logger } from '../logging/logger.service';
import { checked, failureText, NativeHost, promptForSettings } from './native-parts';
import { asJson } from '../utility/value-helpers';

/** Where the app is said to be off a phone. */
const FIXED_POSITION = { longitude: 113.350912, latitude: 23.119495, altitude: 2222 };
const SHARE_MS = 5000;
const WAIT_STEP_MS = 1000;
const LOCATION_FAILED = '获取位置失败';

/** The position, its permission and the location services of the native facade; built inside it. */
export class NativePosition {
  private readonly geolocation = inject(GeolocationAccess);
  private readonly overlays = inject(Overlays);
  private readonly logger = inject(Logger);
  private readonly webViewAlert = inject(WEB_VIEW_ALERT);
  private serviceOn = false;
  private authorized = false;
  /** The shared request: when it started (or its position arrived), and its position once there. */
  private shared?: { at: number; position?: UserLocation; failure?: { error: unknown } };

  constructor(private readonly host: NativeHost) {}

  /** On a phone the geolocation service's position; off a phone a fixed one. */
  getCurrentPosition(options?: PositionRequest): Observable<GeoPosition> {
    if (!this.host.isMobile()) return of({ ...FIXED_POSITION });
    return defer(() => this.geolocation.currentPosition(options)).pipe(
      map((answer) => {
        const { longitude, latitude, altitude } = answer ?? {};
        if (typeof longitude !== 'number' || typeof latitude !== 'number') throw new Error('The position came without coordinates');
        console.log('location:', { longitude, latitude, altitude });
        return { longitude, latitude, altitude: typeof altitude === 'number' ? altitude : 0 };
      }),
      catchError((error: unknown) => {
        this.logger.log(`error:${asJson(error)}`, '通过定位插件获取当前位置失败');
        return throwError(() => error);
      }),
    );
  }

  /**
   * One location for every caller within 5000 ms of a request or its answer;
   * callers that came while it ran get its position, or its failure.
   */
  getUserLocation(): Observable<UserLocation> {
    return new Observable<UserLocation>((subscriber) => {
      const shared = this.shared;
      if (shared && Date.now() - shared.at < SHARE_MS) {
        const settle = (): boolean => {
          if (shared.position) {
            subscriber.next(shared.position);
            subscriber.complete();
            return true;
          }
          if (shared.failure) {
            subscriber.error(shared.failure.error);
            return true;
          }
          return false;
        };
        if (settle()) return;
        const timer = setInterval(() => settle() && clearInterval(timer), WAIT_STEP_MS);
        return () => clearInterval(timer);
      }
      const request: NonNullable<NativePosition['shared']> = { at: Date.now() };
      this.shared = request;
      // The request runs to its end even when this caller leaves, since others may wait for it.
      this.getLocation().subscribe({
        next: (position) => {
          Object.assign(request, { at: Date.now(), position });
          subscriber.next(position);
          subscriber.complete();
        },
        error: (error: unknown) => {
          request.failure = { error };
          if (this.shared === request) this.shared = undefined;
          subscriber.error(error);
        },
      });
      return undefined;
    });
  }

  /** The location-plugin path: on a phone after both checks, off a phone a fixed position. */
  getLocation(): Observable<UserLocation> {
    if (!this.host.isMobile()) {
      console.log('非手机环境,即测试环境返回固定坐标');
      return of({ lng: FIXED_POSITION.longitude, lat: FIXED_POSITION.latitude });
    }
    return forkJoin([this.assertLocationService(), this.assertLocationAuthorization()]).pipe(
      switchMap(() =>
        from(this.geolocation.currentPosition()).pipe(
          map((answer) => {
            if (typeof answer?.longitude !== 'number' || typeof answer?.latitude !== 'number') throw new Error('The position came without coordinates');
            return { lng: answer.longitude, lat: answer.latitude };
          }),
          catchError((error: unknown) => {
            this.explainFailure(error);
            return throwError(() => LOCATION_FAILED);
          }),
        ),
      ),
    );
  }

  assertLocationService(): Observable<boolean> {
    if (this.serviceOn) return of(true);
    return defer(async () => {
      const on = await checked(this.logger, '检查定位服务是否开启失败', () => this.geolocation.isLocationEnabled());
      if (!on) {
        this.promptForServices();
        throw false;
      }
      this.serviceOn = true;
      return true;
    });
  }

  assertLocationAuthorization(): Observable<boolean> {
    if (this.authorized) return of(true);
    return defer(async () => {
      let status = await checked(this.logger, '检查定位权限失败', () => this.geolocation.authorization());
      if (status === 'GRANTED') {
        this.authorized = true;
        return true;
      }
      status = await checked(this.logger, '请求定位权限失败', () => this.geolocation.requestAuthorization());
      if (status === 'DENIED_ALWAYS') {
        this.promptForPermission();
        throw false;
      }
      if (status === 'GRANTED') this.authorized = true;
      return true;
    });
  }

  /** What the user is told of a failed position request, by why the plugin says it failed. */
  private explainFailure(error: unknown): void {
    switch (error instanceof PositionError ? error.kind : 'other') {
      case 'denied':
        this.authorized = false;
        this.promptForPermission();
        return;
      case 'disabled':
        this.serviceOn = false;
        this.promptForServices();
        return;
      case 'timeout':
      case 'unavailable':
        this.webViewAlert('定位失败,请确保连上WIFI或者关掉WIFI只开流量数据');
        return;
      default: {
        const text = failureText(error);
        this.webViewAlert(`获取位置错误,错误消息:${text}`);
        this.logger.log(text, LOCATION_FAILED);
      }
    }
  }

  private promptForServices(): void {
    promptForSettings(this.overlays, '您未开启位置服务', '正在获取位置信息', () => this.geolocation.openLocationSettings());
  }

  private promptForPermission(): void {
    promptForSettings(this.overlays, '缺少定位权限', '请在手机设置或app权限管理中开启', () => this.geolocation.openAppSettings());
  }
}
