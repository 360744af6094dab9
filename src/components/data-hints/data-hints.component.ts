/*
 * Draws a hint line from a private copy of its input: ngOnInit moves the text into a signal, and
 * the template reads that signal alone.
 */
import { Component, input, OnInit, signal } from '@angular/core';

/** A centred hint between two short rules; the text is taken once, when the line is created. */
@Component({
  selector: 'data-hints',
  template: `<div class="data-hints" data-testid="data-hints">
    <span class="rule"></span><span class="text">{{ showText() }}</span
    ><span class="rule"></span>
  </div>`,
  styles: `
    .data-hints {
      display: flex;
      align-items: center;
      justify-content: center;
      padding: 12px 0;
      color: var(--ion-color-medium, #92949c);
      font-size: 13px;
    }
    .rule {
      width: 15%;
      border-top: 1px solid currentColor;
      opacity: 0.5;
    }
    .text {
      margin: 0 10px;
    }
  `,
})
export class DataHintsComponent implements OnInit {
  readonly text = input<string>();
  /**
   * Stays undefined when no text is given; the two rules are drawn all the same.
   */
  readonly showText = signal<string | undefined>(undefined);

  ngOnInit(): void {
    // Bound inputs have no value yet during construction, so the copy waits for this hook.
    this.showText.set(this.text());
  }
}
