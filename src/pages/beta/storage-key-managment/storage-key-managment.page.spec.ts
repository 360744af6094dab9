import { TestBed } from '@angular/core/testing';
import { Navigation } from '../../../platform/navigation/navigation';
import { KeyValueStore } from '../../../platform/storage/key-value-store';
import { FakeKeyValueStore } from '../../../testing/fake-key-value-store';
import { FakeNavigation } from '../../../testing/fake-navigation';
import { StorageKeyManagmentPage } from './storage-key-managment.page';

describe('StorageKeyManagmentPage', () => {
  let nav: FakeNavigation;
  let store: FakeKeyValueStore;

  beforeEach(() => {
    nav = new FakeNavigation();
    store = new FakeKeyValueStore();
    for (const [key, value] of [
      ['tokenObject', { userId: 'u', userToken: 't', refreshToken: 'r' }],
      ['language', 'en-US'],
      ['Handle:History', []],
      ['u-1001openWay', 'Iframe'],
    ] as const) {
      store.data.set(key, value);
    }
    TestBed.configureTestingModule({
      providers: [
        { provide: Navigation, useValue: nav },
        { provide: KeyValueStore, useValue: store },
      ],
    });
    TestBed.overrideComponent(StorageKeyManagmentPage, { set: { template: '', imports: [] } });
  });

  async function open() {
    const page = TestBed.createComponent(StorageKeyManagmentPage).componentInstance;
    await page.getkeys();
    return page;
  }

  const names = (page: StorageKeyManagmentPage) => page.result().map((entry) => entry.name);

  it('lists every key unmarked, in the store order, outside the delete mode', async () => {
    const page = await open();
    expect(names(page)).toEqual(['tokenObject', 'language', 'Handle:History', 'u-1001openWay']);
    expect(page.result().every((entry) => !entry.checked)).toBe(true);
    expect(page.isEdit()).toBe(false);
  });

  it('opens a value as {result: value}; in the delete mode nothing opens and a tap marks the row', async () => {
    const page = await open();
    await page.openDetails('language');
    expect(nav.calls.at(-1)).toMatchObject({ name: 'HandleDetailsPage', data: { result: 'en-US' } });
    page.setEdit(true);
    await page.openDetails('tokenObject');
    expect(nav.calls).toHaveLength(1);
    page.toggle(page.result()[1]);
    expect(page.result()[1].checked).toBe(true);
  });

  it('a failed read lists nothing and opens nothing', async () => {
    const page = await open();
    store.failReads = true;
    await page.openDetails('language');
    await page.getkeys();
    expect(nav.calls).toEqual([]);
    expect(page.result()).toEqual([]);
  });

  it('"Done" removes the marked keys, leaves the delete mode at once and lists again after every removal', async () => {
    const page = await open();
    page.setEdit(true);
    page.toggle(page.result()[0]);
    page.toggle(page.result()[2]);
    const done = page.deleteKey();
    expect(page.isEdit()).toBe(false);
    await done;
    expect(names(page)).toEqual(['language', 'u-1001openWay']);
    expect([...store.data.keys()]).toEqual(['language', 'u-1001openWay']);
  });

  it('"cancel" keeps the marks; "all" marks every entry; "Done" with none marked only lists again', async () => {
    const page = await open();
    page.setEdit(true);
    page.toggle(page.result()[1]);
    page.setEdit(false);
    page.setEdit(true);
    expect(page.result()[1].checked).toBe(true);
    page.toggle(page.result()[1]);
    await page.deleteKey();
    expect(names(page)).toHaveLength(4);
    page.setEdit(true);
    page.allSelected();
    await page.deleteKey();
    expect(names(page)).toEqual([]);
  });
});
