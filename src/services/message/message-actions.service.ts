import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ClipboardAccess } from '../../platform/clipboard/clipboard';
import { ActionSheetButton, Overlays } from '../../platform/overlays/overlays';
import { APP_CONSTANTS } from '../app-constants';
import { Message } from '../models/message';
import { ShareModalParams } from '../models/share';
import { WidgetPage, WidgetPageOptions } from '../models/widget';
import { canonicalId } from './message-ids';
import { MessageProvider } from './message.provider';

/** Shared rather than copied: the message leads somewhere, or its format type holds "Image" in exactly this case. */
export function isShareable(message: Message): boolean {
  return Boolean(message.redirectUrl) || (typeof message.formatType === 'string' && message.formatType.includes('Image'));
}

export type MenuEntry = 'MESSAGE_DELETE' | 'SHARE_MODAL_TITLE' | 'APP_COMMON_COPY_MESSAGE' | 'APP_COMMON_EXTRACT_QRCODE' | 'MESSAGE_DELETE_CANCEL';

/** The entries of a message's long-press menu, in order; the QR entry only with a decoded address. */
export function menuEntries(message: Message, qrUrl?: string): MenuEntry[] {
  const entries: MenuEntry[] = ['MESSAGE_DELETE', isShareable(message) ? 'SHARE_MODAL_TITLE' : 'APP_COMMON_COPY_MESSAGE'];
  if (qrUrl) entries.push('APP_COMMON_EXTRACT_QRCODE');
  entries.push('MESSAGE_DELETE_CANCEL');
  return entries;
}

/** The widget id of a message as text, "" for none. */
export function messageAppId(message: Message): string {
  return message.widgetId === undefined || message.widgetId === null ? '' : String(message.widgetId);
}

/** An address read from the message's picture, as a page of the message's widget. */
export function qrLinkPage(url: string, message: Message, options: WidgetPageOptions): WidgetPage {
  return { url, title: message.title, description: message.abstract, imageUrl: message.imageUrl, appId: messageAppId(message), options };
}

/** A link of the message, or the page it leads to, as a page of the message's widget. */
export function messageLinkPage(url: string, message: Message): WidgetPage {
  return { url, title: message.title || message.widgetName, description: message.abstract, imageUrl: message.imageUrl, appId: messageAppId(message), options: {} };
}

/** The page a message menu opens on: it does the entries that touch what it shows. */
export interface MessageMenuPage {
  /** The delete was confirmed: the page takes the message off. */
  dropMessage(message: Message): void;
  openSharePage(message: Message): void;
  openQRCodeUrl(url: string, message: Message): void;
}

/** The one message of a page whose menu is open; another long press meanwhile does nothing. */
export class MessageHold {
  private id: string | null = null;

  /** Holds the message; false while another is held. */
  take(message: Message): boolean {
    if (this.id !== null) return false;
    this.id = canonicalId(message.id) ?? '';
    return true;
  }

  has(message: Message): boolean {
    return this.id !== null && this.id === (canonicalId(message.id) ?? '');
  }

  release(): void {
    this.id = null;
  }
}

/** The long-press actions on one message, shared by the chat and the message list; the page opens the share sheet. */
@Injectable({ providedIn: 'root' })
export class MessageActionsService {
  private readonly overlays = inject(Overlays);
  private readonly translateService = inject(TranslateService);
  private readonly messageProvider = inject(MessageProvider);
  private readonly clipboard = inject(ClipboardAccess);
  private readonly constants = inject(APP_CONSTANTS);

  /** The menu of `menuEntries`; resolves once it has closed or could not open. */
  async openMenu(message: Message, qrUrl: string | undefined, page: MessageMenuPage): Promise<void> {
    const run: Record<MenuEntry, (() => void) | undefined> = {
      MESSAGE_DELETE: () => void this.confirmDelete(message, () => page.dropMessage(message)),
      SHARE_MODAL_TITLE: () => page.openSharePage(message),
      APP_COMMON_COPY_MESSAGE: () => this.copy(message),
      APP_COMMON_EXTRACT_QRCODE: () => qrUrl && page.openQRCodeUrl(qrUrl, message),
      MESSAGE_DELETE_CANCEL: undefined,
    };
    const buttons: ActionSheetButton[] = menuEntries(message, qrUrl).map((entry) =>
      entry === 'MESSAGE_DELETE_CANCEL' ? { text: this.t(entry), role: 'cancel' } : { text: this.t(entry), handler: run[entry] },
    );
    try {
      const sheet = await this.overlays.actionSheet({ buttons, label: this.t('A11Y_MESSAGE_OPTIONS') });
      await sheet.dismissed;
    } catch {
      // The sheet could not open; the caller releases the message all the same.
    }
  }

  /** Asks first; on OK `removed` drops the message from the page and the store deletes it. */
  async confirmDelete(message: Message, removed: () => void): Promise<void> {
    const remove = () => {
      removed();
      void this.messageProvider.deleteMessage(message.id);
    };
    await this.overlays
      .alert({
        header: this.t('MESSAGE_DELETE_TITLE'),
        message: this.t('MESSAGE_DELETE_MESSAGE'),
        buttons: [
          { text: this.t('MESSAGE_DELETE_CANCEL'), role: 'cancel' },
          { text: this.t('MESSAGE_DELETE_CONFIRM'), handler: remove },
        ],
        backdropDismiss: true,
      })
      .catch(() => undefined);
  }

  /** The share sheet's data: the linked page when the message has one, else its picture. */
  shareParams(message: Message): ShareModalParams {
    return {
      shareMessage: {
        title: message.title ?? '',
        description: message.abstract,
        thumb: message.imageUrl || this.constants.APP_LOGO,
        resource: message.redirectUrl || message.imageUrl || '',
      },
      isShareImage: !message.redirectUrl,
      navigationDockTargetMapIds: [1, 2],
      callback: () => undefined,
    };
  }

  copy(message: Message): void {
    void this.clipboard.writeText(message.abstract ?? '').catch(() => undefined);
  }

  private t(key: string): string {
    return this.translateService.instant(key) as string;
  }
}
