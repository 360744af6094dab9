/*
 * Checks the layout, wording and links of the agreement line through a host that binds its three
 * inputs to signals. Two languages are at work: TranslateService picks the words, while the
 * language input picks brackets, gaps and the language passed to the article page. Navigation is
 * replaced by a fake that records calls, so the links can be checked without opening a page.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { Navigation } from '../../platform/navigation/navigation';
import { FakeNavigation } from '../../testing/fake-navigation';
import { PrivacyPolicyComponent } from './privacy-policy.component';

@Component({
  imports: [PrivacyPolicyComponent],
  template: `<privacy-policy [float]="float()" [agreeText]="agree()" [language]="language()" />`,
})
class HostComponent {
  readonly float = signal<unknown>('true');
  readonly agree = signal('By signing in, you agree to ');
  readonly language = signal<string | undefined>('en-US');
}

describe('PrivacyPolicyComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let nav: FakeNavigation;

  const line = () => fixture.nativeElement.querySelector('.private') as HTMLElement;
  // Runs of white space count as one here; the bracketed layouts compare the raw textContent
  // instead, because there the gaps are what is tested.
  const text = () => line().textContent!.replace(/\s+/g, ' ').trim();

  beforeEach(async () => {
    nav = new FakeNavigation();
    TestBed.configureTestingModule({ providers: [provideTranslateService(), { provide: Navigation, useValue: nav }] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en-US', { SIGNUP_SERVICE_AGREEMENT: 'Service agreement', SIGNUP_AND: ' and ', SIGNUP_PRIVACY_PPLICY: 'Privacy Policy' });
    translate.setTranslation('zh-CN', { SIGNUP_SERVICE_AGREEMENT: '服务协议', SIGNUP_AND: '和', SIGNUP_PRIVACY_PPLICY: '隐私政策' });
    translate.use('en-US');
    fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    await fixture.whenStable();
  });

  // New values reach the component only through change detection, so a check right after setting a
  // signal would see the old line.
  const set = async (change: (host: HostComponent) => void) => {
    change(fixture.componentInstance);
    fixture.detectChanges();
    await fixture.whenStable();
  };

  // The match is exact: "en-us" differs only in case and still gets the bracketed layout. Four
  // brackets are an opening and a closing one for each of the two names.
  it.each([
    ['en-US', true],
    ['en-us', false],
    ['zh-CN', false],
    ['vi-VN', false],
    [undefined, false],
  ])('language %s: English layout %s', async (language, english) => {
    await set((host) => host.language.set(language));
    expect(line().classList.contains('english')).toBe(english);
    expect(line().querySelectorAll('.bracket')).toHaveLength(english ? 0 : 4);
  });

  it('reads lead-in, agreement, "and", policy in that order, and follows the interface language at once', async () => {
    expect(text()).toBe('By signing in, you agree to Service agreement and Privacy Policy');
    TestBed.inject(TranslateService).use('zh-CN');
    await set((host) => {
      host.agree.set('登录表示同意');
      host.language.set('zh-CN');
    });
    expect(line().textContent).toBe('登录表示同意《服务协议》和《隐私政策》');
    // Only the input changes, so the words stay Chinese; "vi-VN" does not begin with "zh", so the
    // gap turns from nothing into one space.
    await set((host) => host.language.set('vi-VN'));
    expect(line().textContent).toBe('登录表示同意 《服务协议》 和 《隐私政策》');
  });

  // The input is taken by truthiness: the text "true" pins the line, the empty string and
  // undefined do not.
  it.each([
    ['true', true],
    ['', false],
    [undefined, false],
  ])('float %j pins the line: %s', async (float, pinned) => {
    await set((host) => host.float.set(float));
    expect(line().classList.contains('float')).toBe(pinned);
    expect(line().classList.contains('private')).toBe(true);
  });

  it('opens the article page as a modal with the subject and the footer language', async () => {
    await set((host) => host.language.set('vi-VN'));
    (fixture.nativeElement.querySelector('[data-testid="footer-privacy-policy"]') as HTMLElement).click();
    (fixture.nativeElement.querySelector('[data-testid="footer-service-agreement"]') as HTMLElement).click();
    // The lead-in is no link: a click on it must add no third call.
    line().querySelector<HTMLElement>('.lead')!.click();
    expect(nav.calls).toEqual([
      { method: 'openModal', name: 'PrivacyPolicyPage', data: { subjectId: 256801, language: 'vi-VN' }, opts: {} },
      { method: 'openModal', name: 'PrivacyPolicyPage', data: { subjectId: 256802, language: 'vi-VN' }, opts: {} },
    ]);
  });
});
