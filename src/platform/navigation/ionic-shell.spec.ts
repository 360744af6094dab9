/*
 * Exercises PageEnvironment against real Angular components in TestBed: a page is loaded, attached
 * to a container through the framework delegate, and in one case removed again. The page classes
 * report back through module-level variables: constructors push what they injected or themselves,
 * and ngOnDestroy counts. The tests then compare these records with the DOM and with the services
 * TestBed hands out.
 */
import { ApplicationRef, Component, inject, Injectable, InjectionToken, Injector, Input, OnDestroy } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PageEnvironment } from './ionic-shell';

@Injectable({ providedIn: 'root' })
class AppWide {}

/** A binding only the pages that bring it have. */
const PAGE_ONLY = new InjectionToken<{ id: number }>('page only');
/**
 * Emptied by the one test that reads it, while `created` and `destroyed` are reset before each
 * test.
 */
let bound: { page: string; value: { id: number } | null; appWide: AppWide }[] = [];

@Component({ selector: 'test-bound-page', template: '' })
class BoundPage {
  constructor() {
    bound.push({ page: 'bound', value: inject(PAGE_ONLY, { optional: true }), appWide: inject(AppWide) });
  }
}

@Component({ selector: 'test-plain-page', template: '' })
class PlainPage {
  constructor() {
    bound.push({ page: 'plain', value: inject(PAGE_ONLY, { optional: true }), appWide: inject(AppWide) });
  }
}

let created: ShellPage[] = [];
let destroyed = 0;

@Component({ selector: 'test-shell-page', template: '{{ title }}' })
class ShellPage implements OnDestroy {
  @Input() title = '';
  modal?: HTMLElement;
  readonly appWide = inject(AppWide);
  readonly entered: unknown[] = [];

  constructor() {
    created.push(this);
  }

  ionViewWillEnter(detail: unknown): void {
    this.entered.push(detail);
  }

  ngOnDestroy(): void {
    destroyed += 1;
  }
}

describe('PageEnvironment', () => {
  beforeEach(() => {
    created = [];
    destroyed = 0;
  });

  it("creates pages with their props, classes and the app's services; they hear their lifecycle until destroyed", async () => {
    const pages = TestBed.inject(PageEnvironment);
    const container = document.createElement('div');
    const delegate = pages.delegate(TestBed.inject(Injector));
    const el = await delegate.attachViewToDom(container, ShellPage, { title: 'First' }, ['shell-page']);
    expect(container.contains(el)).toBe(true);
    expect(el.classList.contains('shell-page')).toBe(true);
    await TestBed.inject(ApplicationRef).whenStable();
    expect(el.textContent).toBe('First');
    const [page] = created;
    expect(page.appWide).toBe(TestBed.inject(AppWide));
    // The delegate listens on the page's element and passes on only the event's detail, so the
    // hook receives 'now' rather than the event.
    el.dispatchEvent(new CustomEvent('ionViewWillEnter', { detail: 'now' }));

    await delegate.removeViewFromDom(container, el);
    expect(destroyed).toBe(1);
    // Removal also takes the listeners off the element, so this second event must leave `entered`
    // at its single value.
    el.dispatchEvent(new CustomEvent('ionViewWillEnter', { detail: 'late' }));
    expect(page.entered).toEqual(['now']);
  });

  it('gives a page the bindings its entry brings, one environment per list; other pages do without them', async () => {
    bound = [];
    const pages = TestBed.inject(PageEnvironment);
    const delegate = pages.delegate(TestBed.inject(Injector));
    let made = 0;
    // Environments are cached by the identity of this function. Both bound entries share it, so
    // the factory runs once: `made` goes from 0 to 1 and both pages read id 1. A separate function
    // per entry would give the second page its own environment.
    const providers = async () => [{ provide: PAGE_ONLY, useFactory: () => ({ id: ++made }) }];
    for (const entry of [
      { segment: 'bound', load: async () => BoundPage, providers },
      { segment: 'bound', load: async () => BoundPage, providers },
      { segment: 'plain', load: async () => PlainPage },
    ]) {
      // Loading must come before attaching: it records which environment the component belongs to,
      // and without that record BoundPage would be created in the app's environment and inject
      // null.
      const component = await pages.load(entry);
      await delegate.attachViewToDom(document.createElement('div'), component);
    }
    const appWide = TestBed.inject(AppWide);
    expect(bound).toEqual([
      { page: 'bound', value: { id: 1 }, appWide },
      { page: 'bound', value: { id: 1 }, appWide },
      { page: 'plain', value: null, appWide },
    ]);
    // The bindings live in a child environment, so the app's own injector still has none.
    expect(TestBed.inject(PAGE_ONLY, null)).toBeNull();
  });

  it("hands a modal's page its modal element", async () => {
    const modal = document.createElement('div');
    await TestBed.inject(PageEnvironment).delegate(TestBed.inject(Injector), 'modal').attachViewToDom(modal, ShellPage, { title: 'M' });
    // `modal` is a plain field rather than an input; the delegate writes the container to it
    // because its kind is 'modal'.
    expect(created[0].modal).toBe(modal);
    expect(created[0].title).toBe('M');
  });
});
