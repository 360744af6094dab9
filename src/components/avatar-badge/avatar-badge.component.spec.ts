/*
 * Checks the unread count twice: as plain text from badgeText, and in a rendered avatar whose
 * count changes while it shows.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { throwError } from 'rxjs';
import { CacheProvider } from '../../services/content/cache.provider';
import { HandleProvider } from '../../services/logging/handle.provider';
import { NativeService } from '../../services/native/native.service';
import { AvatarBadgeComponent, badgeText } from './avatar-badge.component';

@Component({ imports: [AvatarBadgeComponent], template: `<avatar-badge src="assets/img/avatar.png" [badge]="badge()" />` })
class HostComponent {
  readonly badge = signal<number | string | null | undefined>(0);
}

describe('AvatarBadgeComponent', () => {
  // Each row is a count and its tip. 999 is the last number shown in full and 1000 the first to
  // turn into dots; text goes through the same limit once converted, so "12345" gives dots and
  // "abc", being no number, gives none.
  it.each([
    [0, null],
    ['', null],
    [undefined, null],
    [null, null],
    ['abc', null],
    [-3, null],
    [7, '7'],
    ['7', '7'],
    [999, '999'],
    ['999', '999'],
    [1000, '...'],
    ['12345', '...'],
  ])('count %j shows %j', (badge, tip) => {
    expect(badgeText(badge)).toBe(tip);
  });

  it('follows the count while it shows', async () => {
    // The avatar renders a real img-lazy-load, which injects these three services; its packed
    // address is loaded directly, so the failing getImagePath is not reached.
    TestBed.configureTestingModule({
      providers: [
        { provide: NativeService, useValue: { isMobile: () => false } },
        { provide: CacheProvider, useValue: { getImagePath: () => throwError(() => false) } },
        { provide: HandleProvider, useValue: { generateInfo: vi.fn() } },
      ],
    });
    const fixture = TestBed.createComponent(HostComponent);
    // Gives undefined while the tip is not rendered, as the missing element ends the optional
    // chain.
    const tip = () => (fixture.nativeElement.querySelector('[data-testid="avatar-badge-tip"]') as HTMLElement | null)?.textContent;
    const step = async (badge: number | string) => {
      fixture.componentInstance.badge.set(badge);
      fixture.detectChanges();
      await fixture.whenStable();
    };
    await step(0);
    expect(tip()).toBeUndefined();
    // The count arrives as text here and as a number in the next step; both take the same path.
    await step('998');
    expect(tip()).toBe('998');
    await step(1000);
    expect(tip()).toBe('...');
    expect(fixture.nativeElement.querySelector('img-lazy-load')).not.toBeNull();
  });
});
