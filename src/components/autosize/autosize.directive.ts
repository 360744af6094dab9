/*
 * Sizes a text area by measuring its scrollHeight in adjust, which the triggers share: input and
 * propertychange call it at once, focusout after a delay, and the first run waits for a zero-delay
 * timer after the view is ready. The delayed runs sit in one TimerSet, cleared on destroy.
 */
import { AfterViewInit, Directive, ElementRef, HostListener, inject, input, OnDestroy } from '@angular/core';
import { TimerSet } from '../../services/utility/timer-set';

const BLUR_DELAY_MS = 100;

/**
 * Grows the first text area inside its host with its content, up to
 * `maxHeight` px; beyond that the box keeps that height and scrolls.
 */
@Directive({ selector: '[autosize]' })
export class AutosizeDirective implements AfterViewInit, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  readonly maxHeight = input<number | string | undefined>(undefined);

  private readonly timers = new TimerSet();

  @HostListener('input')
  onInput(): void {
    this.adjust();
  }

  @HostListener('propertychange')
  onChange(): void {
    this.adjust();
  }

  @HostListener('focusout')
  onBlur(): void {
    this.timers.later(BLUR_DELAY_MS, () => this.adjust());
  }

  ngAfterViewInit(): void {
    this.timers.later(0, () => this.adjust(undefined, true));
  }

  ngOnDestroy(): void {
    this.timers.clear();
  }

  adjust(height?: number, resetRows = false): void {
    const area = this.host.nativeElement.querySelector('textarea');
    if (!area) return;
    if (resetRows) area.rows = 1;
    area.style.overflow = 'hidden';
    // Drops the previous height before measuring; otherwise scrollHeight would not fall below it
    // and the box could not shrink.
    area.style.height = 'auto';
    // "150" becomes 150; an unset or non-numeric limit becomes NaN, fails max > 0 and so means no
    // limit.
    const max = Number(this.maxHeight());
    if (height) {
      area.style.height = `${height}px`;
    } else if (max > 0 && max < area.scrollHeight) {
      area.style.height = `${max}px`;
      area.style.overflow = 'scroll';
    } else {
      area.style.height = `${area.scrollHeight}px`;
    }
  }
}
