/*
 * Tests the directive on a small custom element that, like an Ionic field, hands out its inner
 * input through a promise. The name is followed through three stages: first set, changed by the
 * host, and overwritten from outside.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FieldNameDirective } from './field-name.directive';

/** Stands for an Ionic field: it renders a native input of its own, with a fixed name of its own. */
class FakeField extends HTMLElement {
  readonly input = document.createElement('input');
  /**
   * Gives the input a fixed name on attaching, which the directive then has to replace.
   */
  connectedCallback(): void {
    this.input.setAttribute('aria-label', 'search text');
    this.appendChild(this.input);
  }
  getInputElement(): Promise<HTMLInputElement> {
    return Promise.resolve(this.input);
  }
}
// The directive waits for the host's tag to be defined before asking for the input, so without
// this it would never write.
customElements.define('fake-field', FakeField);

@Component({
  imports: [FieldNameDirective],
  template: `<fake-field [fieldName]="name()" />`,
})
class HostComponent {
  readonly name = signal('Account');
}

describe('FieldNameDirective', () => {
  it('names the native input, follows the text and puts its name back after the field re-renders its own', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    const input = (fixture.nativeElement as HTMLElement).querySelector('input')!;
    await vi.waitFor(() => expect(input.getAttribute('aria-label')).toBe('Account'));

    fixture.componentInstance.name.set('Tài khoản');
    fixture.detectChanges();
    // The input is already known by now, so the effect writes at once and no waiting is needed.
    expect(input.getAttribute('aria-label')).toBe('Tài khoản');

    input.setAttribute('aria-label', 'search text');
    // Mutation observers report after the current code has finished, hence the wait.
    await vi.waitFor(() => expect(input.getAttribute('aria-label')).toBe('Tài khoản'));
  });
});
