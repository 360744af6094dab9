/*
 * Covers the platform check of the icon badge and its two outputs, one set directly and one
 * through a push service that is imported on demand.
 */
import { TestBed } from '@angular/core/testing';
import { IconBadge } from '../../platform/badge/icon-badge';
import { NativeService } from '../native/native.service';
import { IconBadgeService } from './icon-badge.service';
import { JPushService } from './jpush.service';

describe('IconBadgeService', () => {
  function setup(ios: boolean) {
    const badge = { set: vi.fn(() => Promise.resolve()) };
    const jpush = { setIosIconBadgeNumber: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: IconBadge, useValue: badge },
        { provide: NativeService, useValue: { isIos: () => ios } },
        { provide: JPushService, useValue: jpush },
      ],
    });
    return { service: TestBed.inject(IconBadgeService), badge, jpush };
  }

  it('on iOS sets the icon badge and, once the push service has loaded, the push badge', async () => {
    const t = setup(true);
    // The fraction shows the split: the icon badge gets 3.7 floored to 3, the push service the raw
    // count.
    t.service.setIosIconBadgeNumber(3.7);
    expect(t.badge.set).toHaveBeenCalledWith(3);
    await vi.waitFor(() => expect(t.jpush.setIosIconBadgeNumber).toHaveBeenCalledWith(3.7));
  });

  it('elsewhere touches neither', async () => {
    const t = setup(false);
    t.service.setIosIconBadgeNumber(3);
    // Loading the module and then waiting one timer turn gives a wrongly started import time to
    // reach the fake, so the negative checks mean something.
    await import('./jpush.service');
    await new Promise((resolve) => setTimeout(resolve));
    expect(t.badge.set).not.toHaveBeenCalled();
    expect(t.jpush.setIosIconBadgeNumber).not.toHaveBeenCalled();
  });
});
