import { Directive, ElementRef, inject, OnDestroy, OnInit, output } from '@angular/core';

/** How long a press must be held. */
export const LONG_PRESS_MS = 500;
/** A move farther than this (px) is no press. */
const MOVE_TOLERANCE_PX = 10;
/** The mouse events a browser emulates after a touch come within this time (ms); they start no press. */
const EMULATED_MOUSE_MS = 2500;

/**
 * Emits `longPress` when its host is held for 500 ms without moving, by touch
 * or mouse. It only listens (passive listeners, no gesture capture), so a pull
 * to refresh, a swipe or a scroll that starts on the host goes on as usual and
 * merely cancels the press by moving. The click that the release of a long
 * press brings is swallowed wherever it lands (the sheet the press opened lies
 * under the finger by then), so a long press never also counts as a tap.
 */
@Directive({ selector: '[longPress]' })
export class LongPressDirective implements OnInit, OnDestroy {
  readonly longPress = output<void>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private timer?: ReturnType<typeof setTimeout>;
  private byTouch = false;
  private armed = false;
  private pressing = false;
  private startX = 0;
  private startY = 0;
  private lastTouch = Number.NEGATIVE_INFINITY;

  private readonly onClick = (event: Event): void => {
    this.disarm();
    event.stopImmediatePropagation();
    event.preventDefault();
  };

  // A touch press's release brings its own mousedown before the click; only a new press ends the wait.
  private readonly onPageTouchStart = (): void => this.disarm();
  private readonly onPageMouseDown = (): void => {
    if (!this.byTouch) this.disarm();
  };

  /** The web view's own long-press menu (save picture, ...) does not open over ours. */
  private readonly onContextMenu = (event: Event): void => {
    if (this.timer !== undefined || this.armed) event.preventDefault();
  };

  private readonly onTouchStart = (event: TouchEvent): void => {
    this.lastTouch = Date.now();
    if (event.touches.length !== 1) {
      this.end();
      return;
    }
    const point = event.touches[0];
    this.begin(true, point.clientX, point.clientY);
  };

  private readonly onTouchMove = (event: TouchEvent): void => {
    const point = event.touches[0];
    if (event.touches.length !== 1 || !point) this.end();
    else this.moved(point.clientX, point.clientY);
  };

  private readonly onTouchEnd = (): void => {
    this.lastTouch = Date.now();
    this.end();
  };

  private readonly onMouseDown = (event: MouseEvent): void => {
    if (event.button !== 0 || Date.now() - this.lastTouch < EMULATED_MOUSE_MS) return;
    this.begin(false, event.clientX, event.clientY);
  };

  private readonly onMouseMove = (event: MouseEvent): void => this.moved(event.clientX, event.clientY);
  private readonly onMouseUp = (): void => this.end();

  ngOnInit(): void {
    const el = this.host.nativeElement;
    el.addEventListener('contextmenu', this.onContextMenu);
    el.addEventListener('touchstart', this.onTouchStart, { passive: true });
    el.addEventListener('mousedown', this.onMouseDown, { passive: true });
  }

  ngOnDestroy(): void {
    this.end();
    this.disarm();
    const el = this.host.nativeElement;
    el.removeEventListener('contextmenu', this.onContextMenu);
    el.removeEventListener('touchstart', this.onTouchStart);
    el.removeEventListener('mousedown', this.onMouseDown);
  }

  private begin(byTouch: boolean, x: number, y: number): void {
    this.end();
    this.disarm();
    this.byTouch = byTouch;
    this.startX = x;
    this.startY = y;
    this.follow(true);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.arm();
      this.longPress.emit();
    }, LONG_PRESS_MS);
  }

  private moved(x: number, y: number): void {
    if (Math.abs(x - this.startX) > MOVE_TOLERANCE_PX || Math.abs(y - this.startY) > MOVE_TOLERANCE_PX) this.end();
  }

  /** Stops the wait for a press that has not fired yet. */
  private end(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.follow(false);
  }

  /** Listens on the whole page to the moves and the release of the press under way. */
  private follow(on: boolean): void {
    if (on === this.pressing) return;
    this.pressing = on;
    const page = this.host.nativeElement.ownerDocument;
    if (on) {
      const opts = { capture: true, passive: true };
      if (this.byTouch) {
        page.addEventListener('touchmove', this.onTouchMove, opts);
        page.addEventListener('touchend', this.onTouchEnd, opts);
        page.addEventListener('touchcancel', this.onTouchEnd, opts);
      } else {
        page.addEventListener('mousemove', this.onMouseMove, opts);
        page.addEventListener('mouseup', this.onMouseUp, opts);
      }
    } else {
      page.removeEventListener('touchmove', this.onTouchMove, true);
      page.removeEventListener('touchend', this.onTouchEnd, true);
      page.removeEventListener('touchcancel', this.onTouchEnd, true);
      page.removeEventListener('mousemove', this.onMouseMove, true);
      page.removeEventListener('mouseup', this.onMouseUp, true);
    }
  }

  /** Waits, on the whole page, for the click of this press's release. */
  private arm(): void {
    const page = this.host.nativeElement.ownerDocument;
    this.armed = true;
    page.addEventListener('click', this.onClick, true);
    page.addEventListener('touchstart', this.onPageTouchStart, { capture: true, passive: true });
    page.addEventListener('mousedown', this.onPageMouseDown, true);
  }

  private disarm(): void {
    if (!this.armed) return;
    this.armed = false;
    const page = this.host.nativeElement.ownerDocument;
    page.removeEventListener('click', this.onClick, true);
    page.removeEventListener('touchstart', this.onPageTouchStart, true);
    page.removeEventListener('mousedown', this.onPageMouseDown, true);
  }
}
