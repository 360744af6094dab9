import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { Session } from '../../../services/state/session';
import { VersionProvider } from '../../../services/content/version.provider';
import { TestBindempPage } from './test-bindemp.page';

describe('TestBindempPage', () => {
  it("starts with today's local date and runs the check with the typed values on each tap", () => {
    vi.useFakeTimers({ now: new Date(2027, 0, 1, 23, 30) });
    const check = vi.fn().mockReturnValueOnce(of('Send message successfully!')).mockReturnValueOnce(of('inCompanyDate is Empty!'));
    TestBed.configureTestingModule({ providers: [{ provide: VersionProvider, useValue: { AfterNewEmployeeBind: check } }] });
    TestBed.overrideComponent(TestBindempPage, { set: { template: '', imports: [] } });
    TestBed.inject(Session).language = 'en-US';
    const fixture = TestBed.createComponent(TestBindempPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    expect([page.InCompanyDate, page.siteCode, page.result()]).toEqual(['2027-01-01', '', '']);
    page.siteCode = 'sz01';
    page.Test();
    expect(check).toHaveBeenLastCalledWith('2027-01-01', 'sz01');
    expect(page.result()).toBe('Send message successfully!');
    page.InCompanyDate = '';
    page.Test();
    expect(page.result()).toBe('inCompanyDate is Empty!');
    vi.useRealTimers();
  });
});
