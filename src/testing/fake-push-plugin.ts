import { Subject } from 'rxjs';
import { noticeIdOf, PushCallError, PushEvent, PushEventName, PushPlugin } from '../platform/push/push-plugin';
import { PlatformUnavailableError } from '../platform/unavailable-error';

/**
 * A push plugin a test drives: `registrationIds` are answered in turn (the
 * last one repeats), `emit` fires a plugin event, calls are recorded. As the
 * phone form does on the system `platform` names: clearing one notice
 * rejects on iOS and skips an id that is no notice id (`skipped`), the
 * badge calls reject on Android.
 */
export class FakePushPlugin extends PushPlugin {
  private readonly subject = new Subject<PushEvent>();
  readonly events$ = this.subject.asObservable();
  registrationIds: string[] = [''];
  readonly calls: string[] = [];
  readonly cleared: number[] = [];
  readonly skipped: (number | string)[] = [];
  debugMode: boolean | null = null;
  badge: number | null = null;
  iconBadge: number | null = null;
  /** Alias and tag calls as "name sequence value"; a code in `refuseWith` refuses them. */
  readonly aliasCalls: string[] = [];
  refuseWith: number | null = null;

  constructor(private readonly platform: () => 'android' | 'ios' | 'web' = () => 'android') {
    super();
  }

  get listeners(): number {
    return this.subject.observers.length;
  }

  emit(name: PushEventName, event: unknown): void {
    this.subject.next({ name, event });
  }

  async init(): Promise<void> {
    this.calls.push('init');
  }

  async setDebugMode(on: boolean): Promise<void> {
    this.calls.push('setDebugMode');
    this.debugMode = on;
  }

  async getUserNotificationSettings(): Promise<unknown> {
    this.calls.push('getUserNotificationSettings');
    return 1;
  }

  async getRegistrationID(): Promise<string> {
    this.calls.push('getRegistrationID');
    return this.registrationIds.length > 1 ? (this.registrationIds.shift() as string) : (this.registrationIds[0] ?? '');
  }

  async clearNotificationById(id: number | string): Promise<void> {
    this.only('android', 'Clearing one push notice');
    const notice = noticeIdOf(id);
    if (notice === null) this.skipped.push(id);
    else this.cleared.push(notice);
  }

  async setBadge(count: number): Promise<void> {
    this.only('ios', 'Push badge');
    this.badge = count;
  }

  async setApplicationIconBadgeNumber(count: number): Promise<void> {
    this.only('ios', 'Push icon badge');
    this.iconBadge = count;
  }

  private only(platform: 'android' | 'ios', feature: string): void {
    if (this.platform() !== platform) throw new PlatformUnavailableError(feature);
  }

  async clearAllNotification(): Promise<void> {
    this.calls.push('clearAllNotification');
  }

  setAlias(sequence: number, alias: string): Promise<void> {
    return this.sequenced(`setAlias ${sequence} ${alias}`, sequence);
  }

  deleteAlias(sequence: number): Promise<void> {
    return this.sequenced(`deleteAlias ${sequence}`, sequence);
  }

  setTags(sequence: number, tags: string[]): Promise<void> {
    return this.sequenced(`setTags ${sequence} ${tags.join(',')}`, sequence);
  }

  deleteTags(sequence: number, tags: string[]): Promise<void> {
    return this.sequenced(`deleteTags ${sequence} ${tags.join(',')}`, sequence);
  }

  private async sequenced(call: string, sequence: number): Promise<void> {
    this.aliasCalls.push(call);
    if (this.refuseWith !== null) throw new PushCallError(this.refuseWith, sequence);
  }
}
