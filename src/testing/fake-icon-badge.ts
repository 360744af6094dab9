import { PlatformUnavailableError } from '../platform/unavailable-error';
import { IconBadge } from '../platform/badge/icon-badge';

/** Keeps every number set; `available` false rejects as a browser does. */
export class FakeIconBadge extends IconBadge {
  available = true;
  readonly counts: number[] = [];

  async set(count: number): Promise<void> {
    if (!this.available) throw new PlatformUnavailableError('Icon badge');
    this.counts.push(count);
  }
}
