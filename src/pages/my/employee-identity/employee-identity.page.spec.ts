import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { Events } from '../../../platform/events/events';
import { WECHAT_SETTINGS } from '../../../platform/wechat/wechat';
import { AppConstants } from '../../../services/app-constants';
import { UserInfo } from '../../../services/models/user';
import { Session } from '../../../services/state/session';
import { VersionProvider } from '../../../services/content/version.provider';
import { createHttpTestKit } from '../../../testing/http-test-providers';
import { EMPLOYEE_ROWS, EmployeeIdentityPage } from './employee-identity.page';

const API = `${AppConstants.API_SERVER}v1/`;

const user = (fields: Partial<UserInfo>): UserInfo => ({ userId: 'u1', userName: '138', nickName: 'N', isEmployee: false, ...fields }) as UserInfo;

describe('EmployeeIdentityPage', () => {
  let kit: ReturnType<typeof createHttpTestKit>;
  let backend: HttpTestingController;
  let session: Session;
  let version: { AfterNewEmployeeBind: ReturnType<typeof vi.fn> };
  let permissionChanges: number;

  beforeEach(() => {
    vi.useFakeTimers();
    kit = createHttpTestKit();
    version = { AfterNewEmployeeBind: vi.fn(() => of('Not NewEmployee!')) };
    TestBed.configureTestingModule({
      providers: [
        ...kit.providers,
        { provide: WECHAT_SETTINGS, useValue: { appId: 'wx1', appSecret: 's', apiServer: 'https://wx.test', testCode: 'T' } },
        { provide: VersionProvider, useValue: version },
      ],
    });
    TestBed.overrideComponent(EmployeeIdentityPage, { set: { template: '', imports: [] } });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en-US', { MY_BIND_EMPLOYEE_ALREADY_BIND: ' Already bound by other mobile ', MY_BIND_EMPLOYEE_DEFEATED: ' Binding employee information mismatch ' });
    translate.use('en-US');
    backend = TestBed.inject(HttpTestingController);
    session = TestBed.inject(Session);
    Object.assign(session, { userId: 'u1', token: 't1', refreshToken: 'r1', language: 'en-US' });
    permissionChanges = 0;
    TestBed.inject(Events).subscribe('user:permission-changed', () => permissionChanges++);
  });

  afterEach(() => {
    backend.verify();
    vi.useRealTimers();
  });

  function open(): EmployeeIdentityPage {
    const fixture = TestBed.createComponent(EmployeeIdentityPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  it('shows a bound record in the 23 rows as delivered, a missing field empty', () => {
    session.user = user({ isEmployee: true, employeeInfo: { staffNumber: 'E1001', nationalId: '110101199001011234', inCompanyDate: '2024-03-01', deptCode: 7 } });
    const page = open();
    expect(page.formView()).toBe(false);
    expect(EMPLOYEE_ROWS.map((row) => row.field)).toEqual([
      'staffNumber',
      'employeeName',
      'nationalId',
      'grade',
      'position',
      'site',
      'bu',
      'deptName',
      'deptCode',
      'priceCode',
      'positionSeries',
      'committee',
      'workPostName',
      'isDirect',
      'inCompanyDate',
      'workLong',
      'outYear',
      'maxEducation',
      'specialty',
      'urgentManAndTel',
      'director',
      'dorm',
      'hobby',
    ]);
    expect(EMPLOYEE_ROWS.filter((row) => row.below).map((row) => row.field)).toEqual(['deptName', 'hobby']);
    expect(page.value('nationalId')).toBe('110101199001011234');
    expect(page.value('inCompanyDate')).toBe('2024-03-01');
    expect(page.value('deptCode')).toBe(7);
    expect(page.value('grade')).toBe('');
  });

  it.each([
    ['not bound', user({ isEmployee: false })],
    ['missing its flag', { userId: 'u1' } as UserInfo],
    ['no record at all', undefined],
  ])('shows the not-bound view for a user %s; typing sends nothing', (_name, record) => {
    session.user = record;
    const page = open();
    expect(page.formView()).toBe(true);
    expect(page.form.getRawValue()).toEqual({ staffNumber: '', idCard: '' });
    page.form.controls.staffNumber.setValue('E1002');
    expect(page.isReadyToSave).toBe(false);
    page.form.controls.idCard.setValue('ID');
    expect(page.isReadyToSave).toBe(true);
    backend.expectNone(() => true);
  });

  it('shows the labels empty for a bound record without its employee record', () => {
    session.user = user({ isEmployee: true, employeeInfo: null });
    const page = open();
    expect(page.formView()).toBe(false);
    expect(EMPLOYEE_ROWS.map((row) => page.value(row.field))).toEqual(Array(23).fill(''));
  });

  it('binds: toast, notice check and reload side by side, the bound view, one permission change 1000 ms after the reload', async () => {
    session.user = user({ isEmployee: false });
    const page = open();
    page.form.setValue({ staffNumber: 'E1002', idCard: '110101199202022345' });
    page.bindEmployee();
    const bind = backend.expectOne(`${API}User/BindEmployee`);
    expect(bind.request.body).toEqual({ employeeNo: 'E1002', idCardNo: '110101199202022345', Lang: 'en-US' });
    bind.flush({ errcode: 0, errmsg: '', result: { inCompanyDate: '2025-01-06', siteCode: 'SZ01' } });
    expect(kit.native.showToast).toHaveBeenCalledWith('MY_BIND_EMPLOYEE_SUCCEED');
    expect(version.AfterNewEmployeeBind).toHaveBeenCalledWith('2025-01-06', 'SZ01');
    const reload = backend.expectOne(`${API}User/GetUserInfo`);
    expect(page.formView()).toBe(true);
    const bound = user({ isEmployee: false, employeeInfo: { staffNumber: 'E1002' } });
    reload.flush({ errcode: 0, errmsg: '', result: bound });
    expect(page.formView()).toBe(false);
    expect(page.currentUser()).toBe(session.user);
    expect(page.value('staffNumber')).toBe('E1002');
    await vi.advanceTimersByTimeAsync(999);
    expect(permissionChanges).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(permissionChanges).toBe(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(permissionChanges).toBe(1);
  });

  it.each([
    [6141, 'mismatch', ' Binding employee information mismatch '],
    [6143, '13800000001', ' Already bound by other mobile ,13800000001'],
  ])('a binding refused with %d toasts its text; no check, no reload, no event, the form as typed', async (errcode, errmsg, toast) => {
    session.user = user({ isEmployee: false });
    const page = open();
    page.form.setValue({ staffNumber: 'E1', idCard: 'X' });
    page.bindEmployee();
    backend.expectOne(`${API}User/BindEmployee`).flush({ errcode, errmsg, result: null });
    expect(kit.native.showToast).toHaveBeenCalledWith(toast);
    await vi.advanceTimersByTimeAsync(2000);
    backend.expectNone(`${API}User/GetUserInfo`);
    expect(version.AfterNewEmployeeBind).not.toHaveBeenCalled();
    expect(permissionChanges).toBe(0);
    expect(page.formView()).toBe(true);
    expect(page.form.getRawValue()).toEqual({ staffNumber: 'E1', idCard: 'X' });
  });

  it('a failed reload after a binding keeps the not-bound view and announces nothing', async () => {
    session.user = user({ isEmployee: false });
    const page = open();
    page.form.setValue({ staffNumber: 'E1', idCard: 'X' });
    page.bindEmployee();
    backend.expectOne(`${API}User/BindEmployee`).flush({ errcode: 0, errmsg: '', result: { inCompanyDate: '2020-01-01', siteCode: 'SZ01' } });
    backend.expectOne(`${API}User/GetUserInfo`).flush({ errcode: 6100, errmsg: 'inactive', result: null });
    await vi.advanceTimersByTimeAsync(2000);
    expect(version.AfterNewEmployeeBind).toHaveBeenCalledTimes(1);
    expect(page.formView()).toBe(true);
    expect(permissionChanges).toBe(0);
  });

  it('done closes with the values only when both fields are filled', () => {
    const page = open();
    const dismiss = vi.fn(async () => true);
    page.viewCtrl = { name: 'EmployeeIdentityPage', data: {}, isModal: true, isRoot: false, dismiss };
    page.form.setValue({ staffNumber: 'E1', idCard: '' });
    page.done();
    expect(dismiss).not.toHaveBeenCalled();
    page.form.setValue({ staffNumber: 'E1', idCard: 'X' });
    page.done();
    expect(dismiss).toHaveBeenCalledWith({ staffNumber: 'E1', idCard: 'X' });
  });
});
