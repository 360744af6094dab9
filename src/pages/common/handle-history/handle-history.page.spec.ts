/*
 * Tests the list of handle-log records: filtering by type, refreshing, clearing, and opening one
 * record. Every test starts from the same five records, written through the real HandleProvider
 * over a fake store, while navigation is faked to record its calls. The clock is fake throughout,
 * so delays are stepped by hand.
 */
import { TestBed } from '@angular/core/testing';
import { Navigation } from '../../../platform/navigation/navigation';
import { APP_CONSTANTS, AppConstants } from '../../../services/app-constants';
import { HandleProvider } from '../../../services/logging/handle.provider';
import { KeyValueStore } from '../../../platform/storage/key-value-store';
import { FakeKeyValueStore } from '../../../testing/fake-key-value-store';
import { FakeNavigation } from '../../../testing/fake-navigation';
import { HandleHistoryPage, REFRESH_CLOSE_MS, resultText } from './handle-history.page';

describe('HandleHistoryPage', () => {
  let nav: FakeNavigation;
  let store: FakeKeyValueStore;
  let handle: HandleProvider;

  beforeEach(() => {
    vi.useFakeTimers();
    nav = new FakeNavigation();
    store = new FakeKeyValueStore();
    TestBed.configureTestingModule({
      providers: [
        { provide: Navigation, useValue: nav },
        { provide: KeyValueStore, useValue: store },
        { provide: APP_CONSTANTS, useValue: { ...AppConstants, IS_BETA: true } },
      ],
    });
    TestBed.overrideComponent(HandleHistoryPage, { set: { template: '', imports: [] } });
    handle = TestBed.inject(HandleProvider);
    handle.clear();
    handle.isOnlyRecordError = false;
    // Types are mixed so that each filter has to skip records: -1 picks e1 and e2, 1 picks s1 and
    // s2, 0 picks n1. Listed newest first, the order written here comes out reversed.
    for (const [name, type] of [
      ['e1', -1],
      ['s1', 1],
      ['n1', 0],
      ['e2', -1],
      ['s2', 1],
    ] as const) {
      handle.generate(name, type, name);
      // Moving the fake clock 5 ms after each record gives neighbouring records different times.
      vi.advanceTimersByTime(5);
    }
  });

  // Puts the real clock back so the fake one doesn't carry over into later tests.
  afterEach(() => vi.useRealTimers());

  function open() {
    const fixture = TestBed.createComponent(HandleHistoryPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // Reads the signal at each call, so it shows the list as it stands after the latest action.
  const names = (page: HandleHistoryPage) => page.history().map((record) => record.handleName);

  it.each([
    ['all', 999, ['s2', 'e2', 'n1', 's1', 'e1']],
    ['error', -1, ['e2', 'e1']],
    ['sqlite', 1, ['s2', 's1']],
    ['normal', 0, ['n1']],
  ])('"%s" lists its records newest first', (_name, value, listed) => {
    const page = open();
    page.onTypeChange(value);
    expect(page.type()).toBe(value);
    expect(names(page)).toEqual(listed);
  });

  it('starts at "all" and offers the four filters in order', () => {
    const page = open();
    expect(page.type()).toBe(999);
    expect(page.types.map((option) => [option.name, option.value])).toEqual([
      ['all', 999],
      ['error', -1],
      ['sqlite', 1],
      ['normal', 0],
    ]);
  });

  it('pull-to-refresh lists new records and closes the spinner 500 ms later', () => {
    const page = open();
    // Written after the page has opened, so it can come first only once doRefresh has read the log
    // again.
    handle.generate('n2', 0, null);
    const refresher = { complete: vi.fn() };
    page.doRefresh(refresher);
    expect(names(page)[0]).toBe('n2');
    // Stopping one millisecond short and then adding it pins the delay exactly: nothing at 499 ms,
    // one call at 500 ms.
    vi.advanceTimersByTime(REFRESH_CLOSE_MS - 1);
    expect(refresher.complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(refresher.complete).toHaveBeenCalledTimes(1);
  });

  it('the trash empties the log and its stored list, keeping the filter', async () => {
    const page = open();
    page.onTypeChange(-1);
    page.clear();
    // Runs the waiting timers and lets promises settle in between, so the write to the store is
    // finished before it is checked.
    await vi.runAllTimersAsync();
    expect(page.history()).toEqual([]);
    expect(page.type()).toBe(-1);
    expect(store.data.get('Handle:History')).toEqual([]);
  });

  it('a row opens the details page with the record itself', () => {
    const page = open();
    const record = page.history()[0];
    page.openHandleDetailsPage(record);
    expect(nav.calls.at(-1)).toMatchObject({ method: 'push', name: 'HandleDetailsPage', data: record });
  });

  it.each([
    ['text', 'done', 'done'],
    ['number', 0, '0'],
    ['false', false, 'false'],
    ['record', { a: 1 }, '[object Object]'],
    ['list', [1, 2], '[object Object]'],
    ['null', null, ''],
    ['absent', undefined, ''],
  ])('a %s result shows as "%s"', (_kind, result, text) => {
    // The list case guards against a bare String(result), which would give "1,2" for [1, 2] rather
    // than the "[object Object]" expected here.
    expect(resultText(result)).toBe(text);
  });
});
