import { Observable } from 'rxjs';
import { AppConstants, ThemeDescriptor } from '../app-constants';
import { brightnessOfColor, decideTxtColor, hexToRgb } from './color-brightness';
import { dateFormat } from './date-format';
import { EmptyTime, formatMessageGroupTime, formatMessageTime, formatSignTime, formatTime, randomDate, TimeInput, transformToMilliseconds } from './message-time';
import { PageLink, matchAppPrefix, parsePageUrl } from './page-link';
import { CaptureResult, captureWebPage, generateQRCode } from './page-picture';
import { QueryMap, getQueryByName, isUrl, parseQuery } from './query-string';
import { blurMobilePhone, getByteLen, removeWhitespace, utf16toEntities, uuid } from './text-helpers';
import {
  SignatureRecord,
  SigningContext,
  addParamForUrl,
  addShareByUserToURL,
  carriesAccount,
  doubleMd5,
  formatUrl,
  freshSignature,
  removeKeys,
  removeSessionInfo,
  removeSessionInfoForShareLink,
  signUrl,
} from './url-signing';
import {
  PointerCoords,
  PointerLikeEvent,
  base64ToArrayBuffer,
  deepCopy,
  formatYesOrNo,
  getBoolean,
  isEmpty,
  isEqualsObject,
  isObjectEmpty,
  toBoolean,
  touchCoords,
} from './value-helpers';
import { checkNewVersion, isForceUpgrade } from './version-compare';
import { testCheckVersion, testIsUrl, testRemoveSessionInfo, testShareLink } from './utility-self-test';

export type { PageLink } from './page-link';
export type { CaptureResult } from './page-picture';
export type { QueryMap } from './query-string';
export type { SignatureRecord, SigningContext } from './url-signing';
export type { PointerCoords, PointerLikeEvent } from './value-helpers';
export type { TimeInput } from './message-time';

let sequence = 1;

/** Static helpers every area uses: widget addresses, queries, page links, dates, versions, flags, text and colours. */
export class Utility {
  private constructor() {}

  // Widget addresses, queries and page links

  /** MD5 applied twice, as 32 lower-case hex digits. */
  static md5(text: string): string {
    return doubleMd5(typeof text === 'string' ? text : String(text ?? ''));
  }

  /** A fresh signature of the current time and a random six-digit nonce. */
  static generateSignature(): SignatureRecord {
    return freshSignature(AppConstants.SIGN_KEY);
  }

  static AppName(): string {
    return AppConstants.APP_NAME;
  }

  /**
   * The signed widget address. `session` is read for isDarkMode, language and
   * userId (the Session itself fits); accountId is added when asked for or when
   * the address already carries one.
   */
  static completeUrlForBrowser(url: string, authCode: string, session: SigningContext, appId?: string | number | null, withAccount = false): string {
    const account = withAccount || carriesAccount(url);
    return signUrl(url, {
      from: Utility.AppName(),
      appId: appId === undefined || appId === null || appId === '' ? 0 : appId,
      signature: Utility.generateSignature(),
      theme: Utility.getThemeName(session?.isDarkMode),
      lang: session?.language ?? '',
      authCode: authCode ?? '',
      accountId: account ? (session?.userId ?? '') : undefined,
    });
  }

  static removeSessionInfo(url: string): string {
    return removeSessionInfo(url);
  }

  static _removeKeys(url: string): string {
    return removeKeys(url);
  }

  static removeSessionInfoForShareLink(url: string): string {
    return removeSessionInfoForShareLink(url);
  }

  static _addParamForUrl(text: string, name: string, value: string | number): string {
    return addParamForUrl(text, name, value);
  }

  static addShareByUserToURL(url: string, userId: string | number): string {
    return addShareByUserToURL(url, userId);
  }

  static getQueryByName(url: string, name: string): string | null {
    return getQueryByName(url, name);
  }

  static parseQuery(url: string): QueryMap {
    return parseQuery(url);
  }

  static isUrl(text: unknown): boolean {
    return isUrl(text);
  }

  static matchAppPrefix(text: unknown): boolean {
    return matchAppPrefix(text);
  }

  static parsePageUrl(text: unknown): PageLink {
    return parsePageUrl(text);
  }

  static formatUrl(url = ''): string {
    return formatUrl(url);
  }

  // Dates and message times

  static dateFormat(date: Date | number, pattern = 'yyyy-MM-dd'): string {
    return dateFormat(date, pattern);
  }

  static dateFormatByMiles(milliseconds: number, pattern = 'yyyy-MM-dd'): string {
    return dateFormat(new Date(milliseconds), pattern);
  }

  static formatTime(language: string, time: TimeInput, pattern?: string): string;
  static formatTime(language: string, time: unknown, pattern?: string): string | EmptyTime;
  static formatTime(language: string, time: unknown, pattern?: string): string | EmptyTime {
    return formatTime(language, time, pattern);
  }

  static transformToMilliseconds(language: string, time: unknown): number {
    return transformToMilliseconds(language, time);
  }

  static formatMessageTime(language: string, time: unknown, ..._ignored: unknown[]): string {
    return formatMessageTime(language, time);
  }

  static formatMessageGroupTime(language: string, time: unknown): string {
    return formatMessageGroupTime(language, time);
  }

  static formatSignTime(language: string, time: unknown): string | EmptyTime {
    return formatSignTime(language, time);
  }

  static randomDate(language: string): string {
    return randomDate(language);
  }

  // Versions, flags, themes

  static checkNewVersion(latest: string | null | undefined, current: string | null | undefined): boolean {
    return checkNewVersion(latest, current);
  }

  static isForceUpgrade(latest: string | null | undefined, current: string | null | undefined): boolean {
    return isForceUpgrade(latest, current);
  }

  static boolean(value: unknown): boolean {
    return toBoolean(value);
  }

  static getBoolean(value: unknown, defaultValue = true): boolean {
    return getBoolean(value, defaultValue);
  }

  static getThemeName(dark: unknown): string {
    return Utility.getThemeColor(dark).NAME;
  }

  static getThemeColor(dark: unknown): ThemeDescriptor {
    return toBoolean(dark) ? AppConstants.THEMES.DARK : AppConstants.THEMES.DEFAULT;
  }

  // Text, values, colours

  static getByteLen(text: unknown): number {
    return getByteLen(text);
  }

  static strLength(text: unknown): number {
    return getByteLen(text);
  }

  static isEqualsObject(a: unknown, b: unknown): boolean {
    return isEqualsObject(a, b);
  }

  /** The position of a mouse or touch event; the caller hands in the event it handles. */
  static getCurrentTouchCoords(event: PointerLikeEvent | null | undefined): PointerCoords {
    return touchCoords(event);
  }

  static decideTxtColor(colour: unknown): boolean {
    return decideTxtColor(colour);
  }

  static _brightnessOfColor(colour: unknown): number {
    return brightnessOfColor(colour);
  }

  static _hexToRgb(text: string): number {
    return hexToRgb(text);
  }

  static base64ToArrayBuffer(text: string): ArrayBuffer {
    return base64ToArrayBuffer(text);
  }

  static isEmpty(value: unknown): value is null | undefined | '' {
    return isEmpty(value);
  }

  static isNotEmpty(value: unknown): boolean {
    return !isEmpty(value);
  }

  static isObjectEmpty(record: unknown): boolean {
    return isObjectEmpty(record);
  }

  static formatYesOrNo(value: unknown): string | null {
    return formatYesOrNo(value);
  }

  static trim(text: unknown): string {
    return removeWhitespace(text);
  }

  static utf16toEntities(text: unknown): string {
    return utf16toEntities(text);
  }

  static blurMobilePhone(phone: unknown): string {
    return blurMobilePhone(phone);
  }

  static deepCopy<T>(value: T): T {
    return deepCopy(value);
  }

  static uuid(): string {
    return uuid();
  }

  // Pictures

  static generateQRCode(text: string): Promise<string> {
    return generateQRCode(text);
  }

  static captureWebPage(element: HTMLElement): Observable<CaptureResult> {
    return captureWebPage(element);
  }

  // Self-tests for the developer console; they only print.

  /** Captures the element after 2000 ms and prints the result. */
  static testcaptureWebPage(element: HTMLElement): void {
    setTimeout(() => {
      captureWebPage(element).subscribe({
        next: (result) => console.log('captureWebPage', result),
        error: (failure) => console.log('captureWebPage', failure),
      });
    }, 2000);
  }

  static testRemoveSessionInfo(): void {
    testRemoveSessionInfo();
  }

  static test(): void {
    testShareLink();
  }

  static testIsUrl(): void {
    testIsUrl();
  }

  static testCheckVersion(): void {
    testCheckVersion();
  }

  /** A counter shared by every caller: 2, 3, 4, ... */
  static getSequence(): number {
    sequence += 1;
    return sequence;
  }
}
