import { Component, computed, input } from '@angular/core';
import { AppConstants } from '../../services/app-constants';
import { ImgLazyLoadComponent } from '../img-lazy-load/img-lazy-load.component';

const MAX_SHOWN = 999;

/** The tip's text for a count: none at 0 or below or for a text that is no number, "..." above 999. */
export function badgeText(badge: unknown): string | null {
  if (badge === null || badge === undefined || typeof badge === 'boolean') return null;
  const count = typeof badge === 'number' ? badge : typeof badge === 'string' && badge.trim() !== '' ? Number(badge) : NaN;
  if (!(count > 0)) return null;
  return count > MAX_SHOWN ? '...' : String(count);
}

/** An avatar in a circle (the default avatar when it has none) with an unread count at its top-right corner. */
@Component({
  selector: 'avatar-badge',
  imports: [ImgLazyLoadComponent],
  template: `
    <div class="avatar-badge">
      <div class="frame"><img-lazy-load [src]="src()" [fallback]="fallback" /></div>
      @if (tip(); as text) {
        <span class="tip" data-testid="avatar-badge-tip">{{ text }}</span>
      }
    </div>
  `,
  styleUrl: './avatar-badge.component.scss',
})
export class AvatarBadgeComponent {
  readonly src = input<string>();
  readonly badge = input<number | string | null | undefined>();
  readonly tip = computed(() => badgeText(this.badge()));
  readonly fallback = AppConstants.DEFAULT_AVATAR;
}
