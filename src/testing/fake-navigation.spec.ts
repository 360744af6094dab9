/*
 * Checks the navigation fake itself, so that tests built on it can rely on its stacks, addresses,
 * page-change events and dismiss results. Each case builds its own instance with the default page
 * table and the three default tab roots.
 */
import { FakeNavigation } from './fake-navigation';

describe('FakeNavigation', () => {
  it('pushes registered names onto the selected tab only, and records every call', async () => {
    const nav = new FakeNavigation();
    const names: string[] = [];
    nav.pageChange$.subscribe((name) => names.push(name));
    expect(await nav.push('NewsListPage', { title: 'a' })).toBe(true);
    expect(await nav.push('NewsListPage')).toBe(true);
    expect(await nav.push('SignupPage')).toBe(false);
    expect(nav.stack()).toEqual(['HomePage', 'NewsListPage', 'NewsListPage']);
    expect(nav.path()).toBe('/home-main/news-list/news-list');
    expect(await nav.selectTab(2)).toBe(true);
    expect([nav.stack(), nav.path(), nav.canGoBack()]).toEqual([['MyListPage'], '/my-list', false]);
    // A tab selection carries an index and no name, hence the 2 at the end. The refused SignupPage
    // is in this list but not in `names`, since a failed push changes no page.
    expect(nav.calls.map((c) => c.name ?? c.index)).toEqual(['NewsListPage', 'NewsListPage', 'SignupPage', 2]);
    expect(names).toEqual(['NewsListPage', 'NewsListPage', 'MyListPage']);
  });

  it('closes the named pages with every page above them in each tab; roots stay', async () => {
    const nav = new FakeNavigation();
    await nav.push('WidgetListPage');
    await nav.push('BetaPage');
    await nav.push('SqliteTestPage');
    await nav.selectTab(2);
    await nav.push('AboutPage');
    // In tab 0 the first match is BetaPage at index 2, so the stack is cut there and
    // WidgetListPage survives. MyListPage is named as well but sits at index 0 of its tab, which
    // is never matched.
    await nav.closePages(['BetaPage', 'SqliteTestPage', 'MyListPage']);
    expect(nav.stacks.map((stack) => stack.map((page) => page.name))).toEqual([['HomePage', 'WidgetListPage'], ['MessageSessionPage'], ['MyListPage', 'AboutPage']]);
  });

  it('gives a page pushed with updateUrl a history entry of its own', async () => {
    const nav = new FakeNavigation();
    await nav.push('BrowserPage', {}, { updateUrl: true });
    expect(nav.addresses).toEqual(['/home-main', '/home-main/browser']);
    // Only the address goes back; the pushed page stays on the stack, as the next line shows.
    nav.historyBack();
    expect([nav.path(), nav.currentPageName()]).toEqual(['/home-main', 'BrowserPage']);
  });

  it('hands a modal dismiss data to its opener, and removes pushed pages but no root through their controllers', async () => {
    const nav = new FakeNavigation();
    const modal = (await nav.openModal('SharePage', { qrcode: 'q' }, { enterAnimation: 'modal-from-bottom-enter' }))!;
    expect([nav.activeModalName(), nav.currentPageName()]).toEqual(['SharePage', 'SharePage']);
    await nav.activeModalController()!.dismiss({ shared: true }, 'ok');
    expect(await modal.onDidDismiss()).toEqual({ data: { shared: true }, role: 'ok' });
    // The empty name shows the dismissed modal has left the list; the null comes from a name the
    // page table doesn't have.
    expect([nav.activeModalName(), await nav.openModal('ContactChooserPage')]).toEqual(['', null]);

    await nav.push('SettingsPage');
    expect(await nav.stacks[0][1].viewCtrl.dismiss()).toBe(true);
    expect(await nav.stacks[0][0].viewCtrl.dismiss()).toBe(false);
    expect(nav.stack()).toEqual(['HomePage']);
  });
});
