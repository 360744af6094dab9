/*
 * Sets or clears the number on the app's icon, checking the platform before the plugin is
 * imported.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { PlatformUnavailableError } from '../unavailable-error';
import { IconBadge } from './icon-badge';

/** @capawesome/capacitor-badge, loaded on first use; nothing in a browser. */
@Injectable()
export class CapacitorIconBadge extends IconBadge {
  async set(count: number): Promise<void> {
    if (!Capacitor.isNativePlatform()) throw new PlatformUnavailableError('Icon badge');
    const { Badge } = await import('@capawesome/capacitor-badge');
    // Zero and negative counts clear the badge, so they never reach Badge.set.
    await (count > 0 ? Badge.set({ count }) : Badge.clear());
  }
}
