/*
 * Checks the rule that keeps one configured account out of chat unless its nickname matches the
 * configured one. The rule is tested first as a plain function of id, nickname and setting, then
 * through canEnterChat, which takes them from the session and constants and shows a toast on
 * refusal.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { AppConstants, APP_CONSTANTS } from '../app-constants';
import { NativeService } from '../native/native.service';
import { Session } from '../state/session';
import { canEnterChat, chatEntryAllowed } from './chat-entry-lock';

const SPECIAL = { id: '20180101000001', nickname: 'Miru' };

describe('chat entry lock', () => {
  it.each([
    ['the special account with its nickname', '20180101000001', 'Miru', true],
    ['the special account with another nickname', '20180101000001', 'Mira', false],
    ['the special account without a user record', '20180101000001', undefined, false],
    ['the special account as a number', 20180101000001, 'Mira', false],
    ['another account', '20180101000002', 'Mira', true],
    ['no one signed in', undefined, undefined, true],
  ])('%s: %s', (_case, userId, nickName, allowed) => {
    // In the numeric row the nickname is wrong, so the refusal shows that an id given as a number
    // still matches the text setting.
    expect(chatEntryAllowed(userId, nickName, SPECIAL)).toBe(allowed);
  });

  it('an empty setting locks no one', () => {
    expect(chatEntryAllowed('', 'x', { id: '', nickname: '' })).toBe(true);
    expect(chatEntryAllowed('20180101000001', 'x', { id: '', nickname: '' })).toBe(true);
  });

  it('a refusal shows the toast at the top for 3000 ms', () => {
    const native = { showToast: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: NativeService, useValue: native },
        { provide: APP_CONSTANTS, useValue: { ...AppConstants, SPECIAL_ACCOUNT_ID: SPECIAL.id, SPECIAL_ACCOUNT_NICKNAME: SPECIAL.nickname } },
      ],
    });
    Object.assign(TestBed.inject(Session), { userId: SPECIAL.id, user: { nickName: 'Other' } });
    // canEnterChat takes no arguments and needs an injection context to reach its services.
    expect(TestBed.runInInjectionContext(canEnterChat)).toBe(false);
    // No translations are loaded, so the translation key itself is the toast text.
    expect(native.showToast).toHaveBeenCalledWith('APP_COMMON_DISABLE_FUCTION', 3000, 'top');
    TestBed.inject(Session).user = { nickName: 'Miru' } as never;
    expect(TestBed.runInInjectionContext(canEnterChat)).toBe(true);
    // Still one call, so the allowed entry added no toast.
    expect(native.showToast).toHaveBeenCalledTimes(1);
  });
});
