/*
 * Drives the directive through a host with a 150 px limit, under a fake clock and with a
 * scrollHeight that the test sets by hand. Each case first runs the directive's initial timer,
 * then changes the content height, fires an event and reads the style left on the text area.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AutosizeDirective } from './autosize.directive';

@Component({ imports: [AutosizeDirective], template: `<div autosize maxHeight="150"><textarea rows="4"></textarea></div>` })
class HostComponent {}

describe('AutosizeDirective', () => {
  let fixture: ComponentFixture<HostComponent>;
  let area: HTMLTextAreaElement;
  let contentHeight: number;

  beforeEach(() => {
    // Comes before the component is created, so that the directive's first timer already falls
    // under the fake clock.
    vi.useFakeTimers();
    fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    area = fixture.nativeElement.querySelector('textarea');
    contentHeight = 20;
    // jsdom has no layout: the content's height is what the test says.
    Object.defineProperty(area, 'scrollHeight', { get: () => contentHeight });
  });
  afterEach(() => vi.useRealTimers());

  const type = (height: number) => {
    contentHeight = height;
    // The directive listens on the wrapping div, so the event has to bubble up to it.
    area.dispatchEvent(new Event('input', { bubbles: true }));
  };

  it('starts at one row, grows with the content up to 150 px, then scrolls, and shrinks again', () => {
    // Runs the zero-delay timer set in ngAfterViewInit, which turns the template's four rows into
    // one.
    vi.advanceTimersByTime(0);
    expect(area.rows).toBe(1);
    expect(area.style.height).toBe('20px');
    type(90);
    expect(area.style.height).toBe('90px');
    expect(area.style.overflow).toBe('hidden');
    type(240);
    expect(area.style.height).toBe('150px');
    expect(area.style.overflow).toBe('scroll');
    type(40);
    expect(area.style.height).toBe('40px');
    expect(area.style.overflow).toBe('hidden');
  });

  it('measures again 100 ms after the box is left', () => {
    vi.advanceTimersByTime(0);
    contentHeight = 60;
    area.dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
    vi.advanceTimersByTime(99);
    // The content is already 60 px high, but the timer is 1 ms short, so the old height stands.
    expect(area.style.height).toBe('20px');
    vi.advanceTimersByTime(1);
    expect(area.style.height).toBe('60px');
  });
});
