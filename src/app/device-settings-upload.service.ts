import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { DeviceInfo } from '../platform/device-info/device-info';
import { DatePatterns } from '../platform/date-patterns/date-patterns';
import { Events } from '../platform/events/events';
import { AppConstants } from '../services/app-constants';
import { Logger } from '../services/logging/logger.service';
import { UserSetting } from '../services/models/user';
import { NativeService } from '../services/native/native.service';
import { Session } from '../services/state/session';
import { UserProvider } from '../services/account/user.provider';
import { VersionProvider } from '../services/content/version.provider';
import { ModalStagger } from './modal-stagger.service';

const SEND_DELAY_MS = 200;

/** A device or locale value for the server; an unset value goes without `value`. */
export interface DeviceSetting {
  readonly name: string;
  readonly value?: UserSetting['value'] | null;
}

const isUnset = (value: unknown): boolean => value === null || value === undefined;

/** A number, or a text that reads as one; booleans count as 1 and 0. */
function asNumber(value: unknown): number | undefined {
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return undefined;
}

/**
 * Whether a device value equals the server's: texts when identical, a number
 * and a text that reads as it, booleans as 1 / 0; unset only equals unset.
 */
export function sameSettingValue(device: unknown, server: unknown): boolean {
  if (isUnset(device) || isUnset(server)) return isUnset(device) && isUnset(server);
  if (typeof device === 'string' && typeof server === 'string') return device === server;
  const [a, b] = [asNumber(device), asNumber(server)];
  if (a !== undefined || b !== undefined) return a !== undefined && a === b;
  return device === server;
}

/** The server's private settings as a map from the upper-cased name; a later entry wins. */
export function settingMap(settings: readonly UserSetting[]): Record<string, unknown> {
  const map: Record<string, unknown> = {};
  for (const setting of settings) {
    if (setting && typeof setting.name === 'string') map[setting.name.toUpperCase()] = setting.value;
  }
  return map;
}

const failure = (error: unknown): string => {
  try {
    return JSON.stringify(error instanceof Error ? { name: error.name, message: error.message } : error) ?? String(error);
  } catch {
    return String(error);
  }
};

/**
 * After every sign-in: the server's private settings into the session, the
 * device and locale values that differ back to the server, then the position.
 */
@Injectable({ providedIn: 'root' })
export class DeviceSettingsUpload {
  private readonly session = inject(Session);
  private readonly events = inject(Events);
  private readonly datePatterns = inject(DatePatterns);
  private readonly device = inject(DeviceInfo);
  private readonly native = inject(NativeService);
  private readonly userProvider = inject(UserProvider);
  private readonly version = inject(VersionProvider);
  private readonly logger = inject(Logger);
  private readonly stagger = inject(ModalStagger);
  private subscribed = false;

  /** Reads the phone's date patterns into the session; the upload is bound to "user:logined" once. */
  initGlobalization(): void {
    const session = this.session;
    this.datePatterns.getDatePattern({ formatLength: 'short', selector: 'date' }).then(
      (answer) => {
        session.shortDatePattern = answer.pattern;
        session.timezone = answer.timezone;
        session.utcOffset = answer.utc_offset;
        session.dstOffset = answer.dst_offset;
      },
      () => undefined,
    );
    this.datePatterns.getDatePattern({ formatLength: 'full', selector: 'date' }).then(
      (answer) => (session.longDatePattern = answer.pattern),
      () => undefined,
    );
    if (this.subscribed) return;
    this.subscribed = true;
    this.events.subscribe('user:logined', () => void this.upload());
  }

  /** One upload; resolves once the private settings were asked for. */
  async upload(): Promise<void> {
    this.stagger.reset();
    const list = await this.deviceList();
    const answer$ = this.userProvider.getPrivateSetting();
    this.initGeolocation();
    answer$.subscribe({
      next: (answer) => {
        if (!Array.isArray(answer.result)) return;
        const map = settingMap(answer.result);
        const receive = map['RECEIVEMSGFROMWF'];
        if (receive !== 'false' && receive !== false) list.push({ name: 'ReceiveMsgFromWF', value: true });
        this.session.setting = map;
        const changed = list.filter((entry) => !sameSettingValue(entry.value, map[entry.name.toUpperCase()]));
        if (changed.length > 0) setTimeout(() => this.send(changed), SEND_DELAY_MS);
      },
      error: () => this.send(list),
    });
  }

  /** Sends the position; a failure is only logged. */
  initGeolocation(): void {
    this.native.getCurrentPosition().subscribe({
      next: (position) => this.userProvider.saveGeolocation({ longitude: position.longitude, latitude: position.latitude, altitude: position.altitude }),
      error: (error: unknown) => this.logger.log(failure(error), 'initGeolocation'),
    });
  }

  /** The device and locale values, in the order the server gets them. */
  async deviceList(): Promise<DeviceSetting[]> {
    const session = this.session;
    const list: DeviceSetting[] = [];
    if (session.language) list.push({ name: 'Lang', value: session.language });
    if (session.shortDatePattern) {
      list.push(
        { name: 'ShortDatePattern', value: session.shortDatePattern },
        { name: 'LongDatePattern', value: session.longDatePattern },
        { name: 'Timezone', value: session.timezone },
        { name: 'UtcOffset', value: session.utcOffset as number | undefined },
        { name: 'DstOffset', value: session.dstOffset as number | undefined },
      );
    }
    if (!session.userId) return list;
    const userAgent = await firstValueFrom(this.native.getUserAgent()).catch(() => undefined);
    list.push(
      { name: 'userAgent', value: userAgent },
      { name: 'appVersion', value: this.version.currentVersionNo },
      { name: 'appTheme', value: session.isDarkMode ? AppConstants.THEMES.DARK.NAME : AppConstants.THEMES.DEFAULT.NAME },
    );
    // Outside a phone there are no device details to send.
    const device = this.native.isMobile() ? await this.device.details().catch(() => undefined) : undefined;
    if (device?.platform) {
      list.push(
        { name: 'isVirtual', value: device.isVirtual },
        { name: 'manufacturer', value: device.manufacturer },
        { name: 'platform', value: device.platform },
        { name: 'model', value: device.model },
        { name: 'serial', value: undefined },
        { name: 'uuid', value: device.uuid },
        { name: 'osversion', value: device.osVersion },
      );
    }
    return list;
  }

  private send(list: readonly DeviceSetting[]): void {
    // Unset values are left out of the body by JSON, as the server expects.
    this.userProvider.privateSetting(list as readonly UserSetting[]).subscribe({ error: () => undefined });
  }
}
