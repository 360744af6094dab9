import { Component, Input, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonicNavigation, NavElement } from './ionic-navigation';
import { ModalController } from './ionic-shell';
import { ViewController } from './navigation';
import { PageLoadFailure } from './page-load-failure';
import { PAGE_TABLE, PageTable } from './page-table';

@Component({ selector: 'test-page', template: '' })
class TestPage {
  @Input() viewCtrl?: ViewController;
}

const entry = (segment: string) => ({ segment, load: async () => TestPage as Type<unknown> });
/**
 * Read at each entry check, not when the table is built, and not reset between tests: a test that
 * sets it to false has to set it back.
 */
let entryAllowed = true;
/** Fetches of the flaky pages still to fail. */
const failing = { Flaky: 0, FlakyRoot: 0 };
const flaky = (segment: string, name: keyof typeof failing) => ({
  segment,
  load: async () => {
    // Each load uses up one failure, and at 0 the page arrives. The counter thus counts single
    // fetches, not calls of push or openModal.
    if (failing[name] > 0) {
      failing[name]--;
      throw new TypeError('Failed to fetch dynamically imported module');
    }
    return TestPage as Type<unknown>;
  },
});
const TABLE: PageTable = {
  Flaky: flaky('flaky', 'Flaky'),
  FlakyRoot: flaky('flaky-root', 'FlakyRoot'),
  RootA: entry('root-a'),
  RootB: entry('root-b'),
  Detail: entry('detail'),
  Browser: entry('browser'),
  Locked: { ...entry('locked'), canEnter: () => entryAllowed },
};

/**
 * The two things the service reads back from a view: `params` leads to the page's record,
 * `element` receives the ionView events on a tab switch.
 */
interface StubView {
  readonly params: Record<string, unknown>;
  readonly element: HTMLElement;
}

/** An ion-nav stand-in: a list of views, announcing every change as ion-nav does. */
function stubNav(): NavElement & { views: StubView[] } {
  // A real element, so that the service's ionNavDidChange listener and dispatchEvent work on it as
  // on ion-nav.
  const el = document.createElement('div') as unknown as NavElement & { views: StubView[] };
  const views: StubView[] = [];
  const view = (params: object) => ({ params: params as Record<string, unknown>, element: document.createElement('div') });
  const changed = () => {
    el.dispatchEvent(new CustomEvent('ionNavDidChange'));
    return true;
  };
  Object.assign(el, {
    views,
    // The list changes first, then the event goes out, and the comma expression passes on the
    // `true` of changed(). All operations alter the one array in place, because the closures and
    // the `views` property share it.
    push: async (_c: unknown, props: object) => (views.push(view(props)), changed()),
    setRoot: async (_c: unknown, props: object) => (views.splice(0, views.length, view(props)), changed()),
    pop: async () => (views.pop(), changed()),
    popToRoot: async () => (views.splice(1), changed()),
    removeIndex: async (start: number, count = 1) => (views.splice(start, count), changed()),
    getLength: async () => views.length,
    getByIndex: async (i: number) => views[i],
  });
  return el;
}

describe('IonicNavigation', () => {
  let navigation: IonicNavigation;
  let navs: ReturnType<typeof stubNav>[];
  const create = vi.fn();
  /** The failure screen: what each ask was (closable or not) and the user's answers, in order. */
  const failure = { asked: [] as boolean[], answers: [] as boolean[] };

  beforeEach(async () => {
    // The address outlives a single test, so it is put back before the service first compares it
    // with a stack's path.
    history.replaceState(null, '', '/');
    TestBed.configureTestingModule({
      providers: [
        IonicNavigation,
        { provide: PAGE_TABLE, useValue: TABLE },
        { provide: ModalController, useValue: { create, preload: async () => undefined } },
        {
          provide: PageLoadFailure,
          useValue: {
            ask: async (closable: boolean) => {
              failure.asked.push(closable);
              // With no answer queued the reply is false, as if the user had not asked for a
              // retry.
              return failure.answers.shift() ?? false;
            },
          },
        },
      ],
    });
    navigation = TestBed.inject(IonicNavigation);
    navs = [stubNav(), stubNav(), stubNav()];
    failure.asked = [];
    failure.answers = [];
    // The mock is shared by all tests here; this drops its recorded calls and its scripted
    // results, including queued ones.
    create.mockReset();
    const ids = ['a', 'b'];
    navigation.attachTabs(
      {
        tabs: [
          { id: 'a', root: 'RootA', nav: navs[0] },
          { id: 'b', root: 'RootB', nav: navs[1] },
          { id: 'c', root: 'FlakyRoot', nav: navs[2] },
        ],
        // As ion-tabs does: both events during the select call.
        select: (id) => {
          // The order matters: tabDidChange moves the selection, so a tabWillChange after it would
          // find the tab already selected and fire no hooks.
          navigation.tabWillChange(id);
          navigation.tabDidChange(id);
        },
      },
      ids[0],
    );
    // attachTabs starts the first tab without waiting. selectTab returns that same start promise,
    // so each test begins with RootA in place.
    await navigation.selectTab(0);
  });

  it('asks the entry check of a page before it opens, by push and as a modal', async () => {
    entryAllowed = false;
    expect(await navigation.push('Locked')).toBe(false);
    expect(await navigation.openModal('Locked')).toBeNull();
    expect(navigation.stack()).toEqual(['RootA']);
    entryAllowed = true;
    expect(await navigation.push('Locked')).toBe(true);
    expect(navigation.stack()).toEqual(['RootA', 'Locked']);
  });

  it('a page whose code fails to arrive once is fetched again and opens, with no screen of its own', async () => {
    // The first fetch uses up the one failure and the second brings the page, so the failure
    // screen is never asked.
    failing.Flaky = 1;
    expect(await navigation.push('Flaky')).toBe(true);
    expect(navigation.stack()).toEqual(['RootA', 'Flaky']);
    expect(failure.asked).toEqual([]);
  });

  it.each([
    ['pushed', () => navigation.push('Flaky').then(Boolean)],
    ['as a modal', () => navigation.openModal('Flaky').then(Boolean)],
  ])('fetched twice in vain, a page opened %s asks for a retry, which opens it; closed instead, nothing opens', async (_case, open) => {
    // The dismissal promises never settle, so the modal stays open. The object has no shadowRoot,
    // so labelDialog returns before it looks for a title. The pushed case does not use this mock.
    create.mockResolvedValue({ present: async () => undefined, onWillDismiss: () => new Promise(() => undefined), onDidDismiss: () => new Promise(() => undefined) });
    // Both fetches of the first round fail, and the answer false ends the attempt with the counter
    // at 0.
    failing.Flaky = 2;
    failure.answers = [false];
    expect(await open()).toBe(false);
    expect(failure.asked).toEqual([true]);
    // Two failures lead to the screen; after the answer true, the third fetch fails as well and
    // the fourth opens the page.
    failing.Flaky = 3;
    failure.answers = [true];
    expect(await open()).toBe(true);
    expect(failure.asked).toEqual([true, true]);
  });

  it('a tab root fetched twice in vain offers only the retry, and shows once a retry brings it', async () => {
    // Four failures fill two rounds of two fetches, each ending in a question. A root cannot be
    // closed, so the answer false leads to another round too, and the third round succeeds.
    failing.FlakyRoot = 4;
    failure.answers = [false, true];
    expect(await navigation.selectTab(2)).toBe(true);
    expect(failure.asked).toEqual([false, false]);
    expect(navigation.stack()).toEqual(['FlakyRoot']);
  });

  it('opens nothing for a name not in the table', async () => {
    expect(await navigation.push('Nope')).toBe(false);
    expect(await navigation.setRoot('Nope')).toBe(false);
    expect(await navigation.openModal('Nope')).toBeNull();
    expect(create).not.toHaveBeenCalled();
    expect(navigation.stack()).toEqual(['RootA']);
  });

  it('writes the shown stack into the address; a page pushed with updateUrl gets an entry of its own', async () => {
    expect(location.pathname).toBe('/root-a');
    const length = history.length;
    await navigation.push('Detail');
    expect(location.pathname).toBe('/root-a/detail');
    // Detail was pushed without updateUrl, so its path replaces the current history entry and the
    // length stays the same.
    expect(history.length).toBe(length);
    await navigation.push('Browser', {}, { updateUrl: true });
    expect(location.pathname).toBe('/root-a/detail/browser');
    expect(history.length).toBe(length + 1);
    // Detail is on top again, so the current entry is rewritten with its path; history does not
    // step back and keeps its length.
    await navigation.pop();
    expect(location.pathname).toBe('/root-a/detail');
    expect(history.length).toBe(length + 1);
  });

  it('switching tabs leaves the old top page and enters the new one; a tab root is created when first shown', async () => {
    await navigation.push('Detail');
    expect(navs[1].views).toHaveLength(0);
    const hooks: string[] = [];
    const listen = (el: HTMLElement, page: string) =>
      ['ionViewWillEnter', 'ionViewDidEnter', 'ionViewWillLeave', 'ionViewDidLeave'].forEach((hook) => el.addEventListener(hook, () => hooks.push(`${page} ${hook}`)));
    listen(navs[0].views[1].element, 'Detail');

    expect(await navigation.selectTab(1)).toBe(true);
    expect(navigation.stack()).toEqual(['RootB']);
    expect(location.pathname).toBe('/root-b');
    // RootB exists only since the switch above, so its listeners can record nothing before the
    // switch back.
    listen(navs[1].views[0].element, 'RootB');

    await navigation.selectTab(0);
    // The first two come from leaving tab a, when tab b had no page yet to notify. The other four
    // are the switch back: both will-hooks run before the selection moves, both did-hooks after
    // it.
    expect(hooks).toEqual([
      'Detail ionViewWillLeave',
      'Detail ionViewDidLeave',
      'RootB ionViewWillLeave',
      'Detail ionViewWillEnter',
      'RootB ionViewDidLeave',
      'Detail ionViewDidEnter',
    ]);
    expect(location.pathname).toBe('/root-a/detail');
    expect(await navigation.selectTab(3)).toBe(false);
  });

  it("the top view is the top modal, else the selected tab's top page", async () => {
    await navigation.push('Browser');
    const browser = navs[0].views[1].params['viewCtrl'] as ViewController;
    expect(navigation.isOnTop(browser)).toBe(true);
    // The two resolvers split a dismissal into its phases: dismiss() settles only onWillDismiss,
    // and the test ends the modal later by calling dismissed().
    let willDismiss!: () => void;
    let dismissed!: () => void;
    const el = {
      present: async () => undefined,
      dismiss: async () => (willDismiss(), true),
      onWillDismiss: () => new Promise((resolve) => (willDismiss = () => resolve({}))),
      onDidDismiss: () => new Promise((resolve) => (dismissed = () => resolve({}))),
    };
    create.mockResolvedValueOnce(el);
    const modal = await navigation.openModal('Detail');
    expect([navigation.isOnTop(browser), navigation.isOnTop(modal!.viewCtrl)]).toEqual([false, true]);
    // While it leaves it covers nothing, though it is still the active modal.
    await modal!.viewCtrl.dismiss();
    await Promise.resolve();
    // The modal is marked as leaving, so isOnTop skips it, but it stays in the list that
    // activeModalName reads until onDidDismiss settles.
    expect([navigation.isOnTop(browser), navigation.activeModalName()]).toEqual([true, 'Detail']);
    dismissed();
    await Promise.resolve();
    expect(navigation.isOnTop(browser)).toBe(true);
    await navigation.selectTab(1);
    // The page is still the top of tab a's stack, but only the selected tab counts.
    expect(navigation.isOnTop(browser)).toBe(false);
    await navigation.selectTab(0);
    await navigation.push('Detail');
    expect(navigation.isOnTop(browser)).toBe(false);
  });

  it('closes the named pages with every page above them, in every tab, and their modals; roots stay', async () => {
    await navigation.push('Detail');
    await navigation.push('Browser');
    await navigation.push('Detail');
    await navigation.selectTab(1);
    await navigation.push('Browser');
    const modalEl = () => ({
      dismiss: vi.fn(async () => true),
      present: async () => undefined,
      onWillDismiss: () => new Promise(() => undefined),
      onDidDismiss: () => new Promise(() => undefined),
    });
    const [kept, closed] = [modalEl(), modalEl()];
    create.mockResolvedValueOnce(kept);
    await navigation.openModal('Detail');
    create.mockResolvedValueOnce(closed);
    await navigation.openModal('Browser');

    // Tab a holds RootA, Detail, Browser, Detail: the first match is at index 2, so two views go
    // and two stay. Tab b loses Browser at index 1. The search starts at index 1, so naming RootA
    // removes nothing, and tab c was never shown and has no views.
    await navigation.closePages(['Browser', 'RootA']);
    expect(navs.map((nav) => nav.views.length)).toEqual([2, 1, 0]);
    expect(navigation.stack()).toEqual(['RootB']);
    expect([kept.dismiss.mock.calls.length, closed.dismiss.mock.calls.length]).toEqual([0, 1]);
    await navigation.selectTab(0);
    expect(navigation.stack()).toEqual(['RootA', 'Detail']);
  });

  it('a view controller removes its pushed page but never a root', async () => {
    await navigation.push('Detail', { id: 1 });
    const ctrl = navs[0].views[1].params['viewCtrl'] as ViewController;
    expect([ctrl.name, ctrl.data, ctrl.isRoot]).toEqual(['Detail', { id: 1 }, false]);
    // The page is found by the identity of its props object, here at index 1, and only that view
    // is removed.
    expect(await ctrl.dismiss()).toBe(true);
    expect(navigation.stack()).toEqual(['RootA']);
    // The same search finds the root at index 0, which is refused.
    expect(await (navs[0].views[0].params['viewCtrl'] as ViewController).dismiss()).toBe(false);
  });
});
