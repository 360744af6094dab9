import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { APP_CONSTANTS } from '../app-constants';
import { NativeService } from '../native/native.service';
import { Session } from '../state/session';

/**
 * Whether the chat may open for this user: the special account (compared as
 * text; an empty setting matches nobody) only with its own nickname, every
 * other account, or none, always.
 */
export function chatEntryAllowed(userId: unknown, nickName: unknown, special: { id: string; nickname: string }): boolean {
  if (!special.id || userId === undefined || userId === null || String(userId) !== special.id) return true;
  return typeof nickName === 'string' && nickName === special.nickname;
}

/** The chat page's entry check, run before the page opens; a refusal shows its toast. */
export function canEnterChat(): boolean {
  const session = inject(Session);
  const constants = inject(APP_CONSTANTS);
  const special = { id: constants.SPECIAL_ACCOUNT_ID, nickname: constants.SPECIAL_ACCOUNT_NICKNAME };
  if (chatEntryAllowed(session.userId, session.user?.nickName, special)) return true;
  inject(NativeService).showToast(inject(TranslateService).instant('APP_COMMON_DISABLE_FUCTION'), 3000, 'top');
  return false;
}
