import { Directive, ElementRef, inject, OnDestroy, OnInit, output } from '@angular/core';
import { createGesture, Gesture } from '@ionic/angular/standalone';

/** How long a press must be held. */
export const LONG_PRESS_MS = 500;
/** A move farther than this (px) is no press. */
const MOVE_TOLERANCE_PX = 10;

/**
 * Emits `longPress` when its host is held for 500 ms without moving, by touch
 * or mouse. The click that the release of such a press brings is swallowed,
 * so a long press never also counts as a tap.
 */
@Directive({ selector: '[longPress]' })
export class LongPressDirective implements OnInit, OnDestroy {
  readonly longPress = output<void>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private gesture?: Gesture;
  private timer?: ReturnType<typeof setTimeout>;
  private swallowClick = false;

  private readonly onClick = (event: Event): void => {
    if (!this.swallowClick) return;
    this.swallowClick = false;
    event.stopImmediatePropagation();
    event.preventDefault();
  };

  ngOnInit(): void {
    const el = this.host.nativeElement;
    el.addEventListener('click', this.onClick, true);
    this.gesture = createGesture({
      el,
      gestureName: 'long-press',
      threshold: 0,
      passive: true,
      disableScroll: false,
      onStart: () => this.start(),
      onMove: (detail) => {
        if (Math.abs(detail.deltaX) > MOVE_TOLERANCE_PX || Math.abs(detail.deltaY) > MOVE_TOLERANCE_PX) this.cancel();
      },
      onEnd: () => this.cancel(),
    });
    this.gesture.enable(true);
  }

  ngOnDestroy(): void {
    this.cancel();
    this.gesture?.destroy();
    this.host.nativeElement.removeEventListener('click', this.onClick, true);
  }

  private start(): void {
    this.cancel();
    this.swallowClick = false;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.swallowClick = true;
      this.longPress.emit();
    }, LONG_PRESS_MS);
  }

  private cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
