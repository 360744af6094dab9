import { ApplicationRef, Component, inject, Injectable, Injector, Input, OnDestroy } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AngularDelegate } from '@ionic/angular/common';
import { PageEnvironment } from './ionic-shell';

@Injectable({ providedIn: 'root' })
class AppWide {}

let destroyed = 0;

@Component({ selector: 'test-shell-page', template: '{{ title }}' })
class ShellPage implements OnDestroy {
  @Input() title = '';
  readonly delegate = inject(AngularDelegate);
  readonly appWide = inject(AppWide);

  ngOnDestroy(): void {
    destroyed += 1;
  }
}

describe('PageEnvironment', () => {
  beforeEach(() => {
    destroyed = 0;
  });

  it('creates pages that get their props, find Ionic\'s delegate and the app\'s services, and are destroyed with their view', async () => {
    const pages = TestBed.inject(PageEnvironment);
    const container = document.createElement('div');
    const delegate = pages.delegate(TestBed.inject(Injector));
    const el = await delegate.attachViewToDom(container, ShellPage, { title: 'First' });
    expect(container.contains(el)).toBe(true);
    await TestBed.inject(ApplicationRef).whenStable();
    expect(el.textContent).toBe('First');
    const { env } = await pages.load();
    expect(env.get(AppWide)).toBe(TestBed.inject(AppWide));
    expect(env.get(AngularDelegate)).toBeInstanceOf(AngularDelegate);

    await delegate.removeViewFromDom(container, el);
    expect(destroyed).toBe(1);
  });

  it('adds the delegate once for every page', async () => {
    const pages = TestBed.inject(PageEnvironment);
    const [a, b] = await Promise.all([pages.load(), pages.load()]);
    expect(a.env).toBe(b.env);
    expect(a.delegate).toBe(b.delegate);
  });
});
