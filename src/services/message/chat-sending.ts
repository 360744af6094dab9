import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Overlays } from '../../platform/overlays/overlays';
import { APP_CONSTANTS } from '../app-constants';
import { Message } from '../models/message';
import { Session } from '../state/session';
import { canonicalId, numericSenderId, sameId } from './message-ids';
import { MessageProvider, STAUTS } from './message.provider';

/** How often an own message takes a fresh id when its id is already taken. */
const MAX_ID_RETRIES = 5;
/** The picture of a chat person who has none of their own. */
export const CHAT_LOGO = 'assets/imgs/logo.png';

/** A person of the chat: the partner or the user. */
export interface ChatPerson {
  _id: unknown;
  pic: string;
  username?: string;
}

/** The own status a row shows; "stale" is a message left sending by an earlier run, offered for resending. */
export type ShownStatus = 'sending' | 'sent' | 'failed' | 'stale' | string;

/** What a chat shows of its sends; the send flow tells it each change. */
export interface ChatSendView {
  /** The ids the chat is sending or resending now. */
  readonly sending: Set<string>;
  /** The messages the chat shows now. */
  shown(): readonly Message[];
  /** The message took a fresh id because its id was taken. */
  renamed(): void;
  /** A shown status changed. */
  changed(): void;
}

/** What a chat is opened with: the partner's id, name and picture. */
export interface ChatPartnerData {
  widgetId?: unknown;
  widgetName?: unknown;
  widgetIcon?: unknown;
}

const keyOf = (message: Message): string => canonicalId(message.id) ?? '';

/**
 * The send path as a chat drives it, through the message store: an own
 * message built, stored under a free id, sent, and its outcome's status
 * written; a failed one sent again.
 */
@Injectable({ providedIn: 'root' })
export class ChatSending {
  private readonly store = inject(MessageProvider);
  private readonly session = inject(Session);
  private readonly overlays = inject(Overlays);
  private readonly translateService = inject(TranslateService);
  private readonly constants = inject(APP_CONSTANTS);

  /** The partner of a chat: the bot "bot_001" when no id is given, with the logo where no picture is. */
  partnerOf(data: ChatPartnerData): ChatPerson {
    return {
      _id: canonicalId(data.widgetId) === null ? 'bot_001' : data.widgetId,
      pic: typeof data.widgetIcon === 'string' && data.widgetIcon ? data.widgetIcon : CHAT_LOGO,
      username: typeof data.widgetName === 'string' && data.widgetName ? data.widgetName : 'bot',
    };
  }

  /** The signed-in user as the sender of own messages: the default avatar without a picture, the logo without a user. */
  sender(): ChatPerson {
    const user = this.session.user;
    return { _id: this.session.userId, pic: user ? user.pictureUrl || this.constants.DEFAULT_AVATAR : CHAT_LOGO, username: user?.nickName || user?.userName || undefined };
  }

  /** An own message from the user to the partner, "sending", with a fresh id and the time of now. */
  ownMessage(partner: ChatPerson, user: ChatPerson, abstract: string, formatType: string, picture?: string): Message {
    return {
      widgetId: partner._id as Message['widgetId'],
      id: this.store.newMessageId(),
      userId: this.session.userId,
      widgetName: partner.username,
      ...(picture === undefined ? {} : { imageUrl: picture }),
      widgetIcon: partner.pic,
      abstract,
      receiveTime: String(Date.now()),
      formatType,
      isRead: true,
      isSend: true,
      status: STAUTS.SEND_MESSAGE_SENDING,
      extra: {
        groudId: 0,
        senderAvator: user.pic,
        senderId: numericSenderId(partner._id) as number | string,
        fromType: 'Chat',
        senderName: this.session.user?.nickName ?? '',
      },
    };
  }

  /** Stores the message, under a fresh id while its id is taken, and then sends it. */
  send(message: Message, view: ChatSendView): void {
    view.sending.add(keyOf(message));
    this.storeAndSend(message, 0, view);
  }

  /** Asks whether to send a failed message again; `confirmed` runs on OK. */
  async confirmResend(confirmed: () => void): Promise<void> {
    const t = (key: string) => this.translateService.instant(key) as string;
    await this.overlays
      .alert({
        header: t('MESSAGE_CHAT_RESEND'),
        buttons: [
          { text: t('MESSAGE_DELETE_CANCEL'), role: 'cancel' },
          { text: t('MESSAGE_DELETE_CONFIRM'), handler: () => confirmed() },
        ],
        backdropDismiss: true,
      })
      .catch(() => undefined);
  }

  /**
   * Sends a failed message again: it takes the time of now and "sending",
   * `show` lets the chat move it, then its row is rewritten and it is sent.
   */
  resend(message: Message, view: ChatSendView, show: () => void): void {
    message.receiveTime = String(Date.now());
    message.status = STAUTS.SEND_MESSAGE_SENDING;
    view.sending.add(keyOf(message));
    show();
    // A failed write sends nothing; the message shows as sending until the page opens again.
    this.store.updateMessage(message).subscribe({ next: () => this.track(message, view), error: () => undefined });
  }

  /** The status a row shows for an own message. */
  shownStatus(message: Message, sending: ReadonlySet<string>): ShownStatus {
    const status = message.status ?? '';
    if (status !== STAUTS.SEND_MESSAGE_SENDING) return status;
    if (sending.has(keyOf(message))) return STAUTS.SEND_MESSAGE_SENDING;
    // Sent by this run from an earlier visit of the page: the run knows how it ended.
    return this.store.sendStatusOf(message.id) ?? 'stale';
  }

  private storeAndSend(message: Message, attempt: number, view: ChatSendView): void {
    this.store.insertMessage(message).subscribe({
      next: (outcome) => {
        if (outcome !== 'refused') {
          this.track(message, view);
          return;
        }
        view.sending.delete(keyOf(message));
        if (attempt >= MAX_ID_RETRIES) {
          message.status = STAUTS.SEND_MESSAGE_FAILED;
          view.changed();
          return;
        }
        message.id = this.store.newMessageId();
        view.sending.add(keyOf(message));
        view.renamed();
        this.storeAndSend(message, attempt + 1, view);
      },
      error: () => this.track(message, view),
    });
  }

  /** Sends and writes the outcome's status; then the shown message with that id takes it. */
  private track(message: Message, view: ChatSendView): void {
    const key = keyOf(message);
    view.sending.add(key);
    const finish = (status: string) => {
      const written = () => {
        view.sending.delete(key);
        const shown = view.shown().find((m) => sameId(m.id, message.id));
        if (shown) shown.status = status;
        view.changed();
      };
      this.store.updateMessageStatus(status, message).subscribe({ next: written, error: written });
    };
    this.store.sendMessage(message).subscribe({
      next: (accepted) => finish(accepted ? STAUTS.SEND_MESSAGE_OK : STAUTS.SEND_MESSAGE_FAILED),
      error: () => finish(STAUTS.SEND_MESSAGE_FAILED),
    });
  }
}
