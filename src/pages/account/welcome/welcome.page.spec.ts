/*
 * Checks WelcomePage without its template: the version text it takes over when created, and what
 * its two buttons ask of a fake navigation that records calls and keeps a page stack.
 */
import { TestBed } from '@angular/core/testing';
import { Navigation } from '../../../platform/navigation/navigation';
import { VersionProvider } from '../../../services/content/version.provider';
import { FakeNavigation } from '../../../testing/fake-navigation';
import { WelcomePage } from './welcome.page';

describe('WelcomePage', () => {
  let nav: FakeNavigation;
  let version: { currentVersionNo?: string };

  beforeEach(() => {
    nav = new FakeNavigation();
    version = { currentVersionNo: '0.1' };
    TestBed.configureTestingModule({
      providers: [
        { provide: Navigation, useValue: nav },
        { provide: VersionProvider, useValue: version },
      ],
    });
    // The template is Ionic's; what it shows is checked in the browser.
    TestBed.overrideComponent(WelcomePage, { set: { template: '', imports: [] } });
  });

  // The page reads the version in a field initializer, so a test has to set `currentVersionNo`
  // before calling this.
  const open = () => TestBed.createComponent(WelcomePage).componentInstance;

  it.each([
    ['0.1', '0.1'],
    [undefined, ''],
  ])('shows the installed version %s as "%s"', (installed, shown) => {
    version.currentVersionNo = installed;
    expect(open().version).toBe(shown);
  });

  it('Login pushes the sign-in page without navigation data', async () => {
    open().login();
    // login() returns nothing to wait for, so one microtask turn lets the push it started take
    // effect.
    await Promise.resolve();
    expect(nav.calls).toEqual([{ method: 'push', name: 'LoginPage', data: {}, opts: {} }]);
    expect(nav.stack()).toEqual(['HomePage', 'LoginPage']);
  });

  it('Register asks for a page nobody bears, and nothing changes', async () => {
    open().signup();
    await Promise.resolve();
    // The request itself is recorded, yet the stack does not grow: asking for a page and opening
    // it are checked separately.
    expect(nav.calls.map((c) => c.name)).toEqual(['SignupPage']);
    expect(nav.stack()).toEqual(['HomePage']);
  });
});
