/*
 * Checks when the sign-in and upgrade modals open, using a fake clock and a fake navigation that
 * records its calls. Requests go through `openModal` or `askForSignIn`, which set timers, or
 * straight to an opener. Advancing by 0 ms runs the request whose turn is immediate and lets the
 * promise callbacks of an opened modal follow.
 */
import { TestBed } from '@angular/core/testing';
import { Navigation } from '../platform/navigation/navigation';
import { Session } from '../services/state/session';
import { VersionProvider } from '../services/content/version.provider';
import { FakeNavigation } from '../testing/fake-navigation';
import { ModalStagger } from './modal-stagger.service';

/**
 * `version` is a plain object shared with the service, so a test can both set `isShowUpgraderPage`
 * and read what the service wrote to it.
 */
function setup() {
  vi.useFakeTimers();
  const nav = new FakeNavigation();
  const version = { isShowUpgraderPage: false };
  TestBed.configureTestingModule({
    providers: [
      { provide: Navigation, useValue: nav },
      { provide: VersionProvider, useValue: version },
    ],
  });
  return { nav, version, stagger: TestBed.inject(ModalStagger) };
}

const opened = (nav: FakeNavigation) => nav.calls.filter((c) => c.method === 'openModal').map((c) => c.name);

describe('ModalStagger', () => {
  afterEach(() => vi.useRealTimers());

  it('opens two modals asked for together 200 ms apart', async () => {
    const { nav, stagger } = setup();
    // The two delays are 200 × 0 = 0 ms and 200 × 1 = 200 ms. The second request is still accepted
    // because the upgrade flag is set when the first opener runs, not when it is asked for.
    stagger.openModal((s) => s.openUpgradePageModal());
    stagger.openModal((s) => s.openLoginModal());
    await vi.advanceTimersByTimeAsync(0);
    expect(opened(nav)).toEqual(['UpgradePage']);
    expect(nav.calls[0].opts).toEqual({ showBackdrop: false, backdropDismiss: false });
    await vi.advanceTimersByTimeAsync(199);
    expect(opened(nav)).toEqual(['UpgradePage']);
    // The sign-in page does not open above the upgrade page, even though its turn came.
    await vi.advanceTimersByTimeAsync(1);
    expect(opened(nav)).toEqual(['UpgradePage']);
  });

  it('three sign-in requests open the page once; the later ones fire at 200 and 400 ms and do nothing', async () => {
    const { nav, stagger } = setup();
    // The spy calls through to the real method, so it counts the attempts while `opened` counts
    // the modals actually asked of the navigation. The first attempt sets `isShowLoginPage`, and
    // the other two return on it.
    const open = vi.spyOn(stagger, 'openLoginModal');
    for (let i = 0; i < 3; i++) stagger.openModal((s) => s.openLoginModal());
    await vi.advanceTimersByTimeAsync(0);
    expect(open).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(200);
    expect(open).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(200);
    expect(open).toHaveBeenCalledTimes(3);
    expect(opened(nav)).toEqual(['LoginPage']);
    expect(stagger.count).toBe(3);
  });

  // The flag is checked before the timer is set and before `count` grows, so clearing it later
  // releases nothing and the count stays 0.
  it('drops requests while the upgrade page shows, without keeping them', async () => {
    const { nav, stagger, version } = setup();
    version.isShowUpgraderPage = true;
    stagger.openModal((s) => s.openLoginModal());
    stagger.openModal((s) => s.openUpgradePageModal());
    await vi.advanceTimersByTimeAsync(1000);
    version.isShowUpgraderPage = false;
    await vi.advanceTimersByTimeAsync(1000);
    expect(opened(nav)).toEqual([]);
    expect(stagger.count).toBe(0);
  });

  it('after a reset the next request opens at once', async () => {
    const { nav, stagger } = setup();
    stagger.openModal((s) => s.openLoginModal());
    stagger.openModal((s) => s.openLoginModal());
    await vi.advanceTimersByTimeAsync(0);
    stagger.reset();
    expect(stagger.isShowLoginPage).toBe(false);
    // Two requests came before, so without the reset this one would wait 2 × 200 = 400 ms. With
    // the count back at 0 it waits 0 ms.
    stagger.openModal((s) => s.openUpgradePageModal());
    await vi.advanceTimersByTimeAsync(0);
    expect(opened(nav)).toEqual(['LoginPage', 'UpgradePage']);
  });

  it('the sign-in page may open again once it closed by any road', async () => {
    const { nav, stagger } = setup();
    stagger.openLoginModal();
    // The dismissal handler is attached only once the opened modal resolves, so the clock has to
    // advance before the modal is dismissed.
    await vi.advanceTimersByTimeAsync(0);
    expect(stagger.isShowLoginPage).toBe(true);
    await nav.modals[0].viewCtrl.dismiss();
    await vi.advanceTimersByTimeAsync(0);
    expect(stagger.isShowLoginPage).toBe(false);
    stagger.openLoginModal();
    expect(opened(nav)).toEqual(['LoginPage', 'LoginPage']);
  });

  it.each([
    ['LoginPage', (s: ModalStagger) => s.openLoginModal()],
    ['UpgradePage', (s: ModalStagger) => s.openUpgradePageModal()],
  ])('a %s that failed to open does not block the next request', async (name, open) => {
    const { nav, stagger, version } = setup();
    // Only the first call yields null, and it bypasses the fake's own record. The second reaches
    // the real fake, so `nav.modals` ends up with exactly one entry.
    vi.spyOn(nav, 'openModal').mockResolvedValueOnce(null);
    open(stagger);
    await vi.advanceTimersByTimeAsync(0);
    expect(stagger.isShowLoginPage || version.isShowUpgraderPage).toBe(false);
    open(stagger);
    await vi.advanceTimersByTimeAsync(0);
    expect(nav.modals.map((m) => m.name)).toEqual([name]);
  });

  it('a sign-in page asked for before a sign-in completed does not open after it', async () => {
    const { nav, stagger } = setup();
    const session = TestBed.inject(Session);
    stagger.askForSignIn();
    stagger.askForSignIn();
    await vi.advanceTimersByTimeAsync(0);
    await nav.modals[0].viewCtrl.dismiss();
    // The dismissal above has already cleared `isShowLoginPage`, so only the changed counter can
    // stop the request due at 200 ms: it remembered the old number.
    session.signIn++;
    await vi.advanceTimersByTimeAsync(200);
    expect(opened(nav)).toEqual(['LoginPage']);
    // Remembers the new number, so it is not dropped. Two requests were counted before it and no
    // reset followed, hence the wait of 400 ms.
    stagger.askForSignIn();
    await vi.advanceTimersByTimeAsync(400);
    expect(opened(nav)).toEqual(['LoginPage', 'LoginPage']);
  });
});
