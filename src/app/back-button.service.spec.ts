/*
 * Presses a fake Android back button and checks what the service acts on, following its order of
 * precedence. The fakes hold the state a press reads, such as open modals, overlays and the page
 * stack, and record its effects, such as toasts, exits and history steps. Time is faked as well,
 * because the exit window and the browser hook are timeouts that the tests advance by hand.
 */
import { TestBed } from '@angular/core/testing';
import { Events } from '../platform/events/events';
import { Navigation } from '../platform/navigation/navigation';
import { NativeService } from '../services/native/native.service';
import { FakeNavigation } from '../testing/fake-navigation';
import { createFakePlatform } from '../testing/fake-platform';
import { BACK_ACTION_PRIORITY, BackButtonService, EXIT_TOAST } from './back-button.service';
import { LoadFailureScreen } from './load-failure';

/**
 * Fake timers start before any press, so the service's timeouts run on the test's clock. The
 * owned-loading check answers false unless a test overrides it, which lets a press go past that
 * step.
 */
function setup() {
  vi.useFakeTimers();
  const fake = createFakePlatform('android');
  const nav = new FakeNavigation();
  const native = { showToast: vi.fn(), hasOwnedLoading: vi.fn(() => false), hideLoading: vi.fn() };
  TestBed.configureTestingModule({
    providers: [...fake.providers, { provide: Navigation, useValue: nav }, { provide: NativeService, useValue: native }],
  });
  const service = TestBed.inject(BackButtonService);
  service.registerBackButtonAction();
  service.initBrowserBackButton();
  return { ...fake, nav, native, service, events: TestBed.inject(Events) };
}

describe('BackButtonService', () => {
  afterEach(() => vi.useRealTimers());

  it('registers one action above the framework, however often start-up runs', () => {
    const { backButton, service } = setup();
    // Setup has registered once already, so this is the repeated call; without the guard the list
    // would be [101, 101].
    service.registerBackButtonAction();
    expect(backButton.actions.map((a) => a.priority)).toEqual([BACK_ACTION_PRIORITY]);
  });

  it('closes the top modal first, then an overlay, then pops, and on a root page asks for a second press', async () => {
    const { backButton, nav, native, appHost } = setup();
    await nav.push('NewsListPage');
    const modal = await nav.openModal('ImgViewerPage');
    // The overlay is added while a modal is open and a page is on the stack, so all three could
    // answer; the presses must take them one at a time.
    backButton.overlays.push('alert');
    backButton.press();
    // The service starts the dismissal without waiting for it; advancing by 0 ms lets its promise
    // settle before the checks.
    await vi.advanceTimersByTimeAsync(0);
    expect(nav.modals).toEqual([]);
    expect(modal && (modal as { result?: unknown }).result).toBeDefined();
    expect(backButton.overlays).toEqual(['alert']);

    backButton.press();
    await vi.advanceTimersByTimeAsync(0);
    expect(backButton.dismissed).toEqual(['alert']);
    expect(nav.stack()).toEqual(['HomePage', 'NewsListPage']);

    backButton.press();
    await vi.advanceTimersByTimeAsync(0);
    expect(nav.stack()).toEqual(['HomePage']);
    expect(native.showToast).not.toHaveBeenCalled();
    expect(appHost.exits).toBe(0);

    backButton.press();
    expect(native.showToast).toHaveBeenCalledWith(EXIT_TOAST, 2000, 'top');
  });

  it('leaves the app only on a second press within 2000 ms', async () => {
    const { backButton, appHost, native } = setup();
    backButton.press();
    // The reset timer of the first press fires at exactly 2000 ms, so the next press counts as a
    // first one again and shows the second toast. A press 1999 ms after that still finds the flag
    // set, so it exits and the toast count stays at 2.
    await vi.advanceTimersByTimeAsync(2000);
    backButton.press();
    expect(native.showToast).toHaveBeenCalledTimes(2);
    expect(appHost.exits).toBe(0);
    await vi.advanceTimersByTimeAsync(1999);
    backButton.press();
    await vi.advanceTimersByTimeAsync(0);
    expect(appHost.exits).toBe(1);
    expect(native.showToast).toHaveBeenCalledTimes(2);
  });

  it('answers with the exit prompt while the sign-in page is the top modal, never closing it', async () => {
    const { backButton, nav, native } = setup();
    await nav.openModal('LoginPage');
    backButton.press();
    await vi.advanceTimersByTimeAsync(0);
    expect(nav.activeModalName()).toBe('LoginPage');
    expect(native.showToast).toHaveBeenCalledWith(EXIT_TOAST, 2000, 'top');
  });

  it.each([
    [true, 'closes it and nothing else', false],
    [false, 'asks for a second press to leave, as on a root page', true],
  ])('over the load-failure screen (closable %s) the back button %s', async (closable, _does, exitPrompt) => {
    const { backButton, nav, native } = setup();
    await nav.push('NewsListPage');
    const answer = TestBed.inject(LoadFailureScreen).ask(closable);
    backButton.press();
    await vi.advanceTimersByTimeAsync(0);
    expect(nav.stack()).toEqual(['HomePage', 'NewsListPage']);
    expect(native.showToast).toHaveBeenCalledTimes(exitPrompt ? 1 : 0);
    expect(TestBed.inject(LoadFailureScreen).shown() === null).toBe(closable);
    // In the other row the screen is still showing, so its answer is not awaited.
    if (closable) expect(await answer).toBe(false);
  });

  it('leaves the loading overlay of the requests alone', async () => {
    const { backButton, nav, native } = setup();
    await nav.push('NewsListPage');
    // With hasOwnedLoading still false the overlay counts as the requests' own, and the press
    // returns before it reaches the stack.
    backButton.loading = true;
    backButton.press();
    await vi.advanceTimersByTimeAsync(0);
    expect(nav.stack()).toEqual(['HomePage', 'NewsListPage']);
    expect(native.showToast).not.toHaveBeenCalled();
  });

  it('closes a widget’s loading overlay and goes on: on the widget browser it steps back as usual', async () => {
    const { backButton, nav, native } = setup();
    await nav.push('BrowserPage', {}, { updateUrl: true });
    backButton.loading = true;
    native.hasOwnedLoading.mockReturnValue(true);
    backButton.press();
    expect(native.hideLoading).toHaveBeenCalledWith();
    expect(backButton.historyBacks).toBe(1);
  });

  it('on the widget browser steps its history back, also under a popover, and pops it once the address leaves "browser"', async () => {
    const { backButton, nav, events } = setup();
    const hooks: number[] = [];
    events.subscribe('back_registration', () => hooks.push(Date.now()));
    await nav.push('BrowserPage', {}, { updateUrl: true });
    // Two entries now end in "browser": the first step back stays on that address and pops
    // nothing, the second leaves it and pops the page.
    nav.addresses.push('/home-main/browser'); // an entry of the framed page
    backButton.overlays.push('popover');

    backButton.press();
    // The fake button only counts the history step, so the test moves the fake address itself
    // before the hook reads it 200 ms after the press.
    nav.historyBack();
    await vi.advanceTimersByTimeAsync(199);
    expect(hooks).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(hooks.length).toBe(1);
    expect(backButton.historyBacks).toBe(1);
    expect(backButton.overlays).toEqual(['popover']);
    expect(nav.stack()).toEqual(['HomePage', 'BrowserPage']);

    backButton.press();
    nav.historyBack();
    await vi.advanceTimersByTimeAsync(200);
    expect(nav.stack()).toEqual(['HomePage']);
  });
});
