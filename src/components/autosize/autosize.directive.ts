import { AfterViewInit, Directive, ElementRef, HostListener, inject, input, OnDestroy } from '@angular/core';

const BLUR_DELAY_MS = 100;

/**
 * Grows the first text area inside its host with its content, up to
 * `maxHeight` px; beyond that the box keeps that height and scrolls.
 */
@Directive({ selector: '[autosize]' })
export class AutosizeDirective implements AfterViewInit, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  readonly maxHeight = input<number | string | undefined>(undefined);

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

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
    this.later(BLUR_DELAY_MS, () => this.adjust());
  }

  ngAfterViewInit(): void {
    this.later(0, () => this.adjust(undefined, true));
  }

  ngOnDestroy(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  adjust(height?: number, resetRows = false): void {
    const area = this.host.nativeElement.querySelector('textarea');
    if (!area) return;
    if (resetRows) area.rows = 1;
    area.style.overflow = 'hidden';
    area.style.height = 'auto';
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

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
