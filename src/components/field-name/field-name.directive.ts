import { Directive, effect, ElementRef, inject, input, OnDestroy } from '@angular/core';

/** An Ionic field that renders its own native input. */
interface IonField extends HTMLElement {
  getInputElement?: () => Promise<HTMLInputElement | HTMLTextAreaElement>;
}

/**
 * Names the native input inside an Ionic field (ion-input, ion-searchbar,
 * ion-textarea) for screen readers. Their input sits in an empty wrapping
 * label, or carries a fixed English name, which would win over the
 * placeholder; this sets `aria-label` to the given text, follows its changes
 * (a language switch) and puts it back when the field re-renders its own.
 */
@Directive({ selector: '[fieldName]' })
export class FieldNameDirective implements OnDestroy {
  readonly fieldName = input.required<string>();

  private readonly host = inject<ElementRef<IonField>>(ElementRef);
  private native?: HTMLInputElement | HTMLTextAreaElement;
  private observer?: MutationObserver;
  private destroyed = false;

  constructor() {
    effect(() => this.apply(this.fieldName()));
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.observer?.disconnect();
  }

  private apply(name: string): void {
    if (this.native) {
      this.write(name);
      return;
    }
    const host = this.host.nativeElement;
    void customElements.whenDefined(host.localName).then(async () => {
      const native = await host.getInputElement?.();
      if (this.destroyed || !native || this.native) return;
      this.native = native;
      this.write(this.fieldName());
      this.observer = new MutationObserver(() => {
        if (this.native?.getAttribute('aria-label') !== this.fieldName()) this.write(this.fieldName());
      });
      this.observer.observe(native, { attributes: true, attributeFilter: ['aria-label'] });
    });
  }

  private write(name: string): void {
    if (this.native && this.native.getAttribute('aria-label') !== name) this.native.setAttribute('aria-label', name);
  }
}
