import type { JPushApi } from '../platform/push/cordova-push-plugin';

type Refusal = { code: number; sequence: number } | string;

/** Java's int of a number: fractions cut off, wrapped into 32 bits. */
const javaInt = (value: number) => Math.trunc(value) | 0;

/**
 * The push plugin's global `JPush` as its script and native code behave on
 * one phone system: `native` records the native actions the script sends
 * (by the names the script uses there); calls the script offers on the other
 * system only do nothing. Android's native side reads a notice id and the
 * sequence numbers with `getInt` (fractions cut off, other texts refused)
 * and takes -1 as no id; its refusals of calls without an error callback
 * reach only the console (`consoleErrors`), and a sequence it cannot read
 * (NaN travels as null) is refused with the bare text "Parameters error.".
 * `refuse` makes the push service refuse alias and tag calls.
 */
export class FakeJPush implements JPushApi {
  readonly native: unknown[][] = [];
  readonly consoleErrors: string[] = [];
  refuse: { code: number; sequence: number } | null = null;
  registrationId = 'reg-9';

  constructor(readonly platform: 'android' | 'ios') {}

  private get ios(): boolean {
    return this.platform === 'ios';
  }

  private send(action: string, ...args: unknown[]): void {
    this.native.push([action, ...args]);
  }

  init(): void {
    this.send(this.ios ? 'initial' : 'init');
  }

  setDebugMode(on: boolean): void {
    if (!this.ios) this.send('setDebugMode', on);
    else this.send(on ? 'setDebugModeFromIos' : 'setLogOFF');
  }

  getUserNotificationSettings(answer: (value: unknown) => void): void {
    this.send(this.ios ? 'getUserNotificationSettings' : 'areNotificationEnabled');
    answer(1);
  }

  getRegistrationID(answer: (id: string) => void): void {
    this.send('getRegistrationID');
    answer(this.registrationId);
  }

  clearNotificationById(id: number): void {
    if (this.ios) return;
    const read = this.readInt(id);
    if (read === null) this.consoleErrors.push('JPush Callback Error: error reading id json');
    else if (read === -1) this.consoleErrors.push('JPush Callback Error: error id');
    else this.send('clearNotificationById', read);
  }

  clearAllNotification(): void {
    if (!this.ios) this.send('clearAllNotification');
  }

  clearAllLocalNotifications(): void {
    if (this.ios) this.send('clearAllLocalNotifications');
  }

  setBadge(count: number): void {
    if (this.ios) this.send('setBadge', count);
  }

  setApplicationIconBadgeNumber(count: number): void {
    if (this.ios) this.send('setApplicationIconBadgeNumber', count);
  }

  setAlias(params: { sequence: number; alias: string }, done: () => void, refused: (error: Refusal) => void): void {
    this.sequenced('setAlias', params, done, refused);
  }

  deleteAlias(params: { sequence: number }, done: () => void, refused: (error: Refusal) => void): void {
    this.sequenced('deleteAlias', params, done, refused);
  }

  setTags(params: { sequence: number; tags: string[] }, done: () => void, refused: (error: Refusal) => void): void {
    this.sequenced('setTags', params, done, refused);
  }

  deleteTags(params: { sequence: number; tags: string[] }, done: () => void, refused: (error: Refusal) => void): void {
    this.sequenced('deleteTags', params, done, refused);
  }

  private sequenced(action: string, params: { sequence: number }, done: () => void, refused: (error: Refusal) => void): void {
    if (!this.ios && this.readInt(params.sequence) === null) {
      refused('Parameters error.');
      return;
    }
    this.send(action, params);
    if (this.refuse) refused(this.refuse);
    else done();
  }

  /** org.json's getInt: a number or a numeric text as a Java int, anything else refused. */
  private readInt(value: unknown): number | null {
    if (typeof value === 'number') return Number.isFinite(value) ? javaInt(value) : null;
    if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return javaInt(Number(value));
    return null;
  }
}
