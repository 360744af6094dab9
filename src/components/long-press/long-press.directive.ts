import { Directive, ElementRef, inject, OnDestroy, OnInit, output } from '@angular/core';
import { createGesture, Gesture } from '@ionic/angular/standalone';

/** How long a press must be held. */
export const LONG_PRESS_MS = 500;
/** A move farther than this (px) is no press. */
const MOVE_TOLERANCE_PX = 10;

/**
 * Emits `longPress` when its host is held for 500 ms without moving, by touch
 * or mouse. The click that the release of such a press brings is swallowed
 * wherever it lands (the sheet the press opened lies under the finger by
 * then), so a long press never also counts as a tap.
 */
@Directive({ selector: '[longPress]' })
export class LongPressDirective implements OnInit, OnDestroy {
  readonly longPress = output<void>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private gesture?: Gesture;
  private timer?: ReturnType<typeof setTimeout>;
  private byTouch = false;
  private armed = false;

  private readonly onClick = (event: Event): void => {
    this.disarm();
    event.stopImmediatePropagation();
    event.preventDefault();
  };

  // A touch press's release brings its own mousedown before the click; only a new press ends the wait.
  private readonly onTouchStart = (): void => this.disarm();
  private readonly onMouseDown = (): void => {
    if (!this.byTouch) this.disarm();
  };

  /** The web view's own long-press menu (save picture, ...) does not open over ours. */
  private readonly onContextMenu = (event: Event): void => {
    if (this.timer !== undefined || this.armed) event.preventDefault();
  };

  ngOnInit(): void {
    const el = this.host.nativeElement;
    el.addEventListener('contextmenu', this.onContextMenu);
    this.gesture = createGesture({
      el,
      gestureName: 'long-press',
      threshold: 0,
      passive: true,
      disableScroll: false,
      onStart: (detail) => this.start(detail.event.type.startsWith('touch')),
      onMove: (detail) => {
        if (Math.abs(detail.deltaX) > MOVE_TOLERANCE_PX || Math.abs(detail.deltaY) > MOVE_TOLERANCE_PX) this.cancel();
      },
      onEnd: () => this.cancel(),
    });
    this.gesture.enable(true);
  }

  ngOnDestroy(): void {
    this.cancel();
    this.disarm();
    this.gesture?.destroy();
    this.host.nativeElement.removeEventListener('contextmenu', this.onContextMenu);
  }

  private start(byTouch: boolean): void {
    this.cancel();
    this.disarm();
    this.byTouch = byTouch;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.arm();
      this.longPress.emit();
    }, LONG_PRESS_MS);
  }

  private cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** Waits, on the whole page, for the click of this press's release. */
  private arm(): void {
    const page = this.host.nativeElement.ownerDocument;
    this.armed = true;
    page.addEventListener('click', this.onClick, true);
    page.addEventListener('touchstart', this.onTouchStart, { capture: true, passive: true });
    page.addEventListener('mousedown', this.onMouseDown, true);
  }

  private disarm(): void {
    if (!this.armed) return;
    this.armed = false;
    const page = this.host.nativeElement.ownerDocument;
    page.removeEventListener('click', this.onClick, true);
    page.removeEventListener('touchstart', this.onTouchStart, true);
    page.removeEventListener('mousedown', this.onMouseDown, true);
  }
}
