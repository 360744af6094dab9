import { inject, Injectable, Injector } from '@angular/core';
import { IconBadge } from '../../platform/badge/icon-badge';
import { NativeService } from '../native/native.service';

/** The unread total on the iOS app icon; nothing on other platforms. */
@Injectable({ providedIn: 'root' })
export class IconBadgeService {
  private readonly badge = inject(IconBadge);
  private readonly native = inject(NativeService);
  private readonly injector = inject(Injector);

  setIosIconBadgeNumber(count: number): void {
    if (!this.native.isIos()) return;
    // The push service loads here on first use: the tab frame shows without it.
    import('./jpush.service').then(({ JPushService }) => this.injector.get(JPushService).setIosIconBadgeNumber(count)).catch(() => undefined);
    this.badge.set(Math.max(0, Math.floor(Number(count) || 0))).catch(() => undefined);
  }
}
