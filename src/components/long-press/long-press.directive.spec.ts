/*
 * Checks when a held press emits, when it is called off, and what becomes of the click that
 * follows. Two helpers send DOM events to a host component whose counters record the outcome,
 * while fake timers move the clock by exact steps. The directive keeps state from one event to the
 * next, so the order of the events decides the result.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LongPressDirective } from './long-press.directive';

@Component({
  imports: [LongPressDirective],
  template: `<div class="frame" (click)="taps = taps + 1"><img class="picture" alt="" (longPress)="holds = holds + 1" /></div>
    <div class="sheet" (click)="sheetTaps = sheetTaps + 1"></div>`,
})
class HostComponent {
  /**
   * Counts clicks that bubble up from the picture, so it stays at 0 when a click is stopped in the
   * capture phase on the document.
   */
  taps = 0;
  holds = 0;
  sheetTaps = 0;
}

describe('LongPressDirective', () => {
  let host: HostComponent;
  let picture: HTMLElement;
  let sheet: HTMLElement;

  beforeEach(() => {
    // The fake clock drives Date.now() as well as setTimeout, and the directive uses both: one to
    // tell emulated mouse events from real ones, the other for the hold.
    vi.useFakeTimers();
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    host = fixture.componentInstance;
    picture = (fixture.nativeElement as HTMLElement).querySelector('.picture')!;
    sheet = (fixture.nativeElement as HTMLElement).querySelector('.sheet')!;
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
    // The release goes to the document, where the directive listens while a press is under way. It
    // ends the press but leaves the click trap armed, so the next click is stopped before it
    // reaches the frame.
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

  const touch = (type: string, target: EventTarget = picture, y = 10) => {
    const point = { identifier: 1, target, clientX: 10, clientY: y, pageX: 10, pageY: y, screenX: 10, screenY: y };
    const touches = type === 'touchend' ? [] : [point];
    const event = new TouchEvent(type, { bubbles: true, cancelable: true, touches: touches as unknown as Touch[], changedTouches: [point] as unknown as Touch[] });
    target.dispatchEvent(event);
    return event;
  };

  it.each([
    ['mouse', () => mouse('mousedown'), () => mouse('mouseup', 10, 10, sheet)],
    // A touch's release brings the emulated mousedown and mouseup before its click.
    ['touch', () => touch('touchstart'), () => (touch('touchend'), mouse('mousedown', 10, 10, sheet), mouse('mouseup', 10, 10, sheet))],
  ])('by %s: the release click on the sheet that opened under the finger is swallowed; the next tap on it counts', (_by, press, release) => {
    press();
    vi.advanceTimersByTime(500);
    expect(host.holds).toBe(1);
    // In the touch row the mousedown on the sheet must not end the wait for the click, which is
    // why the directive remembers that the press began by touch.
    release();
    mouse('click', 10, 10, sheet);
    expect(host.sheetTaps).toBe(0);
    touch('touchstart', sheet);
    mouse('mousedown', 10, 10, sheet);
    mouse('mouseup', 10, 10, sheet);
    mouse('click', 10, 10, sheet);
    expect(host.sheetTaps).toBe(1);
  });

  it('a long press whose release brings no click leaves the next tap alone', () => {
    touch('touchstart');
    vi.advanceTimersByTime(500);
    touch('touchend');
    // The trap is still armed here because no click came; this touchstart, caught on the document,
    // disarms it.
    touch('touchstart', sheet);
    mouse('click', 10, 10, sheet);
    expect(host.sheetTaps).toBe(1);
  });

  it.each([
    ['an early release', () => mouse('mousedown'), () => mouse('mouseup', 10, 10, document)],
    ['a move', () => mouse('mousedown'), () => mouse('mousemove', 40, 10, document)],
    ['a pull of the finger', () => touch('touchstart'), () => touch('touchmove', document, 40)],
  ])('does not fire after %s', (_name, press, interrupt) => {
    press();
    // The interruption comes 300 ms before the hold would fire. Both moves go from 10 to 40, and
    // 30 px is over the tolerance of 10.
    vi.advanceTimersByTime(200);
    interrupt();
    vi.advanceTimersByTime(1000);
    expect(host.holds).toBe(0);
  });

  it('leaves the touch to other gestures: it takes nothing and prevents nothing', () => {
    const events = [touch('touchstart'), touch('touchmove', picture, 60), touch('touchend')];
    expect(events.map((e) => e.defaultPrevented)).toEqual([false, false, false]);
  });

  it('takes the mouse events a touch brings for no second press', () => {
    touch('touchstart');
    touch('touchend');
    // No time has passed since touchend, so 0 ms is below the 2500 ms window and the mousedown is
    // ignored.
    mouse('mousedown');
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
