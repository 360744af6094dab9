import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LongPressDirective } from './long-press.directive';

@Component({
  imports: [LongPressDirective],
  template: `<div class="frame" (click)="taps = taps + 1"><img class="picture" alt="" (longPress)="holds = holds + 1" /></div>`,
})
class HostComponent {
  taps = 0;
  holds = 0;
}

describe('LongPressDirective', () => {
  let host: HostComponent;
  let picture: HTMLElement;

  beforeEach(() => {
    vi.useFakeTimers();
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    host = fixture.componentInstance;
    picture = (fixture.nativeElement as HTMLElement).querySelector('.picture')!;
  });

  afterEach(() => vi.useRealTimers());

  const mouse = (type: string, x = 10, y = 10, target: EventTarget = picture) =>
    target.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, button: 0 }));

  it('fires after 500 ms of holding, and the release brings no tap', () => {
    mouse('mousedown');
    vi.advanceTimersByTime(499);
    expect(host.holds).toBe(0);
    vi.advanceTimersByTime(1);
    expect(host.holds).toBe(1);
    mouse('mouseup', 10, 10, document);
    mouse('click');
    expect(host.taps).toBe(0);
    // The next press is an ordinary tap again.
    mouse('mousedown');
    mouse('mouseup', 10, 10, document);
    mouse('click');
    expect(host.taps).toBe(1);
    expect(host.holds).toBe(1);
  });

  it.each([
    ['an early release', () => mouse('mouseup', 10, 10, document)],
    ['a move', () => mouse('mousemove', 40, 10, document)],
  ])('does not fire after %s', (_name, interrupt) => {
    mouse('mousedown');
    vi.advanceTimersByTime(200);
    interrupt();
    vi.advanceTimersByTime(1000);
    expect(host.holds).toBe(0);
  });

  it('keeps firing for a short tap as a tap', () => {
    mouse('mousedown');
    vi.advanceTimersByTime(100);
    mouse('mouseup', 10, 10, document);
    mouse('click');
    expect(host.taps).toBe(1);
    expect(host.holds).toBe(0);
  });
});
