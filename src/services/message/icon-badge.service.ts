import { inject, Injectable } from '@angular/core';
import { IconBadge } from '../../platform/badge/icon-badge';
import { JPushService } from './jpush.service';
import { NativeService } from '../native/native.service';

/** The unread total on the iOS app icon; nothing on other platforms. */
@Injectable({ providedIn: 'root' })
export class IconBadgeService {
  private readonly badge = inject(IconBadge);
  private readonly native = inject(NativeService);
  private readonly jpush = inject(JPushService);

  setIosIconBadgeNumber(count: number): void {
    if (!this.native.isIos()) return;
    this.jpush.setIosIconBadgeNumber(count);
    this.badge.set(Math.max(0, Math.floor(Number(count) || 0))).catch(() => undefined);
  }
}
