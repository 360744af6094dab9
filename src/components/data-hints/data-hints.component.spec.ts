/*
 * Renders the hint through a host whose text changes after creation, and checks that the first
 * text stays on screen between the two rules.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DataHintsComponent } from './data-hints.component';

@Component({ imports: [DataHintsComponent], template: `<data-hints [text]="text()" />` })
class HostComponent {
  readonly text = signal('No more data');
}

describe('DataHintsComponent', () => {
  it('keeps the text it had when it was created', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    const text = () => (fixture.nativeElement.querySelector('.text') as HTMLElement).textContent;
    expect(text()).toBe('No more data');
    // The input does receive this value; the line stays because the template reads showText, which
    // was filled once in ngOnInit.
    fixture.componentInstance.text.set('Something else');
    fixture.detectChanges();
    expect(text()).toBe('No more data');
    expect(fixture.nativeElement.querySelectorAll('.rule')).toHaveLength(2);
  });
});
