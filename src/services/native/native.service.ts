import { inject, Injectable, Injector, runInInjectionContext } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { defer, from, Observable, of, throwError } from 'rxjs';
import { catchError, filter, map, scan, switchMap } from 'rxjs/operators';
import { AppInfo } from '../../platform/app-info/app-info';
import { loadOnce } from '../../platform/deferred-port';
import { PictureOptions, VideoOptions } from '../../platform/camera/camera';
import { ExternalBrowser } from '../../platform/external-browser/external-browser';
import { KeyboardResizeMode, SoftKeyboard } from '../../platform/keyboard/keyboard';
import { PositionRequest } from '../../platform/geolocation/geolocation';
import { ConnectionType, Network, NetworkState } from '../../platform/network/network';
import { PlatformInfo } from '../../platform/platform-info/platform-info';
import { SplashScreenControl } from '../../platform/splash-screen/splash-screen';
import { StatusBarControl, StatusBarTextStyle } from '../../platform/status-bar/status-bar';
import { SimInfo, Telephony } from '../../platform/telephony/telephony';
import { UserAgent } from '../../platform/user-agent/user-agent';
import { Wechat } from '../../platform/wechat/wechat';
import { Logger } from '../logging/logger.service';
import { CompressOptions, CompressResult, DownloadAnswer, FileSaveAnswer, UserLocation } from '../models/native';
import { GeoPosition } from '../models/geo-position';
import { NativeMessages, ToastPosition } from './native-messages';
import { NativeHost } from './native-parts';
import { asJson, ignore } from '../utility/value-helpers';
import { ReportRedactor } from '../logging/report-redactor';

export type { ToastPosition } from './native-messages';

/**
 * The app's one way to the phone and to the framework's message widgets.
 * Off a phone the native functions are skipped or answer fixed values.
 * Pictures, files and the position are built in their own parts beside it,
 * each loaded at its first use; the alert, toasts and loading overlay in one
 * built with it.
 */
@Injectable({ providedIn: 'root' })
export class NativeService {
  private readonly platform = inject(PlatformInfo);
  private readonly appInfo = inject(AppInfo);
  private readonly network = inject(Network);
  private readonly keyboard = inject(SoftKeyboard);
  private readonly statusBar = inject(StatusBarControl);
  private readonly splashScreen = inject(SplashScreenControl);
  private readonly userAgent = inject(UserAgent);
  private readonly telephony = inject(Telephony);
  private readonly externalBrowser = inject(ExternalBrowser);
  private readonly wechat = inject(Wechat);
  private readonly logger = inject(Logger);
  private readonly translate = inject(TranslateService);
  private readonly redactor = inject(ReportRedactor);
  private readonly injector = inject(Injector);
  private readonly pictures = this.part(() => import('./native-pictures').then((m) => m.NativePictures));
  private readonly files = this.part(() => import('./native-files').then((m) => m.NativeFiles));
  private readonly position = this.part(() => import('./native-position').then((m) => m.NativePosition));
  private readonly messages = new NativeMessages();

  /** The plugin's last answer; undefined until its first one. */
  private networkState?: NetworkState;

  constructor() {
    this.network.status().then((state) => (this.networkState ??= state), ignore);
    this.network.changes$.subscribe({ next: (state) => (this.networkState = state), error: ignore });
  }

  // Platform tests

  /** The phone app (Capacitor's native platform), not a phone's browser. */
  isMobile(): boolean {
    return this.platform.native;
  }

  isAndroid(): boolean {
    return this.isMobile() && this.platform.name === 'android';
  }

  isIos(): boolean {
    return this.isMobile() && this.platform.name === 'ios';
  }

  // Messages

  /**
   * One alert at a time with an OK button; calls while one is open are
   * dropped. The callback runs after the button closed it.
   */
  alert(title: string, subTitle = '', message = '', callback?: () => void): void {
    this.messages.alert(title, subTitle, message, callback);
  }

  /** A "danger" toast without close button; it closes on the next page change. */
  showToast(message: string, duration = 3000, position: ToastPosition = 'top', _ignored?: unknown): void {
    this.messages.showToast(message, duration, position);
  }

  /** Opens the loading overlay unless one is open; `owner` marks it as opened for that owner (a widget's page). */
  showLoading(content = '', owner?: object): void {
    this.messages.showLoading(content, owner);
  }

  /** Closes the loading overlay, if any; with `owner`, only one opened for that owner. */
  hideLoading(owner?: object): void {
    this.messages.hideLoading(owner);
  }

  /** The loading overlay up now was opened for an owner (a widget's page), not for the requests. */
  hasOwnedLoading(): boolean {
    return this.messages.hasOwnedLoading();
  }

  // Status bar, splash screen, keyboard

  /** On a phone the status bar overlays the page: light text for the dark theme. */
  statusBarStyle(isDark: boolean): void {
    if (!this.isMobile()) return;
    this.statusBar.setOverlaysWebView(true).catch(ignore);
    this.setTextStyle(isDark ? 'light-text' : 'default');
  }

  setStyleLightContent(): void {
    this.setTextStyle('light-text');
  }

  setStatusBarTextDark(isDarkText: boolean): void {
    this.setTextStyle(isDarkText ? 'default' : 'light-text');
  }

  setTutorialStatusBarStyle(isDark: boolean): void {
    if (!this.isMobile()) return;
    this.statusBar.setOverlaysWebView(false).catch(ignore);
    this.statusBar.setBackgroundColor('#32598e').catch(ignore);
    this.setTextStyle(isDark ? 'light-text' : 'default');
  }

  splashScreenHide(): void {
    if (!this.isMobile()) return;
    this.splashScreen.hide().catch(ignore);
  }

  /** iOS only. */
  hideKeyboardAccessoryBar(hide: boolean): void {
    if (!this.isIos()) return;
    this.keyboard.setAccessoryBarVisible(!hide).catch(ignore);
  }

  closeKeyboard(): void {
    this.keyboard.hide().catch(ignore);
  }

  setKeyboardResizeMode(mode: KeyboardResizeMode): void {
    if (!this.isMobile()) return;
    this.keyboard.setResizeMode(mode).catch(ignore);
  }

  // Network

  /** Each time the connection comes back. */
  networkOnConnect(): Observable<NetworkState> {
    return this.transitions(true);
  }

  /** Each time the connection is lost. */
  networkOnDisconnect(): Observable<NetworkState> {
    return this.transitions(false);
  }

  /** Every change the plugin reports. */
  networkOnChange(): Observable<NetworkState> {
    return this.network.changes$;
  }

  /** The plugin's connection type on a phone ("unknown" until it first answered); "wifi" off a phone. */
  getNetworkType(): ConnectionType {
    if (!this.isMobile()) return 'wifi';
    return this.networkState?.connectionType ?? 'unknown';
  }

  /** The type is neither "none" nor "unknown"; before the plugin's first answer the app counts as online. */
  isConnecting(): boolean {
    if (this.isMobile() && !this.networkState) return true;
    const type = this.getNetworkType();
    return type !== 'none' && type !== 'unknown';
  }

  // App and web view

  /** The app's version text; fails with false off a phone or when the plugin fails. */
  getVersionNumber(): Observable<string> {
    return this.appDetail((d) => d.version, '获得app版本号失败');
  }

  getAppName(): Observable<string> {
    return this.appDetail((d) => d.name, '获得app name失败');
  }

  getPackageName(): Observable<string> {
    return this.appDetail((d) => d.id, '获得app包名失败');
  }

  /** Sends the app to the background (Android). */
  minimize(): void {
    if (!this.isMobile()) return;
    this.appInfo.minimize().catch(ignore);
  }

  setUserAgent(userAgent: string): Observable<void> {
    return from(this.userAgent.set(userAgent));
  }

  getUserAgent(): Observable<string> {
    return from(this.userAgent.get());
  }

  resetUserAgent(): void {
    this.userAgent.reset().catch(ignore);
  }

  /** Alerts when WeChat is not installed (or the question fails); callers do not wait. */
  isInstallWeChat(): void {
    this.wechat.isInstalled().then(
      (installed) => {
        if (!installed) this.alert(this.translate.instant('BROWSER_NOT_INSTALL_WEXIN'));
      },
      (error: unknown) => this.alert(this.redactor.text(error instanceof Error ? error.message : asJson(error))),
    );
  }

  /** Opens the address in the system browser; false (and a log line) when nothing could open it. */
  openUrlByBrowser(url: string): Promise<boolean> {
    return this.externalBrowser.open(url, { toolbarColor: '#2eb3feff', toolbarHeight: 44, titleColor: '#ffffffff' }).then(
      () => true,
      (error: unknown) => {
        this.logger.log(asJson(error), 'openUrlByBrowser');
        return false;
      },
    );
  }

  // Device functions

  /** Dials at once, without the dialler's confirmation. */
  callNumber(number: string): void {
    this.telephony.call(number).then(
      () => console.log(`成功拨打电话:${number}`),
      (error: unknown) => this.logger.log(asJson(error), '拨打电话失败'),
    );
  }

  /** The SIM information; a failure comes as a value, not as a failure. */
  getSimInfo(): Observable<SimInfo | unknown> {
    return defer(() => this.telephony.simInfo()).pipe(
      catchError((error: unknown) => {
        this.logger.log(asJson(error), '获取SIM卡信息失败');
        return of(error);
      }),
    );
  }

  /** Writes the answer to the console; the stream never emits. */
  hasReadPermission(): Observable<never> {
    return this.permissionToConsole(() => this.telephony.hasReadPermission());
  }

  requestReadPermission(): Observable<never> {
    return this.permissionToConsole(() => this.telephony.requestReadPermission());
  }

  private permissionToConsole(ask: () => Promise<boolean>): Observable<never> {
    return new Observable<never>(() => {
      ask().then(
        (answer) => console.log('SIM read permission:', answer),
        (error: unknown) => console.log('SIM read permission failed:', asJson(error)),
      );
    });
  }

  // Pictures and video

  getPicture(options: Partial<PictureOptions> = {}): Observable<string> {
    return this.via(this.pictures, (p) => p.getPicture(options));
  }

  /** A data URL at most 512 on each side. */
  getPictureByCamera(options: Partial<PictureOptions> = {}): Observable<string> {
    return this.via(this.pictures, (p) => p.getPictureByCamera(options));
  }

  getPictureByPhotoLibrary(options: Partial<PictureOptions> = {}): Observable<string> {
    return this.via(this.pictures, (p) => p.getPictureByPhotoLibrary(options));
  }

  /** A full-size picture file. */
  getFullPictureByCamera(options: Partial<PictureOptions> = {}): Observable<string> {
    return this.via(this.pictures, (p) => p.getFullPictureByCamera(options));
  }

  getFullPictureByPhotoLibrary(options: Partial<PictureOptions> = {}): Observable<string> {
    return this.via(this.pictures, (p) => p.getFullPictureByPhotoLibrary(options));
  }

  compressImage(path: string, options: CompressOptions = {}): Observable<CompressResult> {
    return this.via(this.pictures, (p) => p.compressImage(path, options));
  }

  convertImgToBase64(path: string): Observable<string> {
    return this.via(this.pictures, (p) => p.convertImgToBase64(path));
  }

  getVideoCapture(options: Partial<VideoOptions> = {}): Observable<string> {
    return this.via(this.pictures, (p) => p.getVideoCapture(options));
  }

  // Files

  checkFile(folder: string, name: string): Observable<boolean> {
    return this.via(this.files, (f) => f.checkFile(folder, name));
  }

  download(address: string, folder: string, name: string): Observable<DownloadAnswer | string> {
    return this.via(this.files, (f) => f.download(address, folder, name));
  }

  saveBase64toFile(dataUrl: string): Observable<FileSaveAnswer> {
    return this.via(this.files, (f) => f.saveBase64toFile(dataUrl));
  }

  writeLog(text: string): void {
    this.files().then((f) => f.writeLog(text), ignore);
  }

  createDirAndWrite(root: string, folder: string, text: string, fileName: string): Promise<void> {
    return this.files().then((f) => f.createDirAndWrite(root, folder, text, fileName));
  }

  writeFileBefore(text: string, folder: string, fileName: string): Promise<void> {
    return this.files().then((f) => f.writeFileBefore(text, folder, fileName));
  }

  writeFileText(text: string, folder: string, fileName: string): Promise<void> {
    return this.files().then((f) => f.writeFileText(text, folder, fileName));
  }

  upload(): Observable<never> {
    return this.via(this.files, (f) => f.upload());
  }

  externalStoragePermissionsAuthorization(): Observable<boolean> {
    return this.via(this.files, (f) => f.externalStoragePermissionsAuthorization());
  }

  // Position

  getCurrentPosition(options?: PositionRequest): Observable<GeoPosition> {
    return this.via(this.position, (p) => p.getCurrentPosition(options));
  }

  getUserLocation(): Observable<UserLocation> {
    return this.via(this.position, (p) => p.getUserLocation());
  }

  getLocation(): Observable<UserLocation> {
    return this.via(this.position, (p) => p.getLocation());
  }

  assertLocationService(): Observable<boolean> {
    return this.via(this.position, (p) => p.assertLocationService());
  }

  assertLocationAuthorization(): Observable<boolean> {
    return this.via(this.position, (p) => p.assertLocationAuthorization());
  }

  /** A part built on its first use, inside this service's injector; a failed load is tried again on the next use. */
  private part<T>(load: () => Promise<new (host: NativeHost) => T>): () => Promise<T> {
    return loadOnce(() => load().then((Part) => runInInjectionContext(this.injector, () => new Part(this))));
  }

  private via<T, R>(part: () => Promise<T>, use: (loaded: T) => Observable<R>): Observable<R> {
    return defer(() => part()).pipe(switchMap(use));
  }

  private setTextStyle(style: StatusBarTextStyle): void {
    if (!this.isMobile()) return;
    this.statusBar.setTextStyle(style).catch(ignore);
  }

  private appDetail(pick: (d: { name: string; id: string; version: string }) => string, action: string): Observable<string> {
    if (!this.isMobile()) return throwError(() => false);
    return defer(() => this.appInfo.details()).pipe(
      map(pick),
      catchError((error: unknown) => {
        this.logger.log(asJson(error), action);
        return throwError(() => false);
      }),
    );
  }

  private transitions(connected: boolean): Observable<NetworkState> {
    return defer(() => {
      const start = { previous: this.networkState?.connected, state: undefined as NetworkState | undefined };
      return this.network.changes$.pipe(
        scan((acc, state) => ({ previous: acc.state?.connected ?? acc.previous, state }), start),
        filter(({ previous, state }) => state?.connected === connected && previous !== connected),
        map(({ state }) => state as NetworkState),
      );
    });
  }
}
