import { ChangeDetectorRef, Component, inject, Input, OnDestroy, OnInit } from '@angular/core';
import { ScrollingModule } from '@angular/cdk/scrolling';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import {
  IonContent,
  IonHeader,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
  IonNote,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { registerAppIcons } from '../../../components/app-icons/app-icons';
import { AvatarBadgeComponent } from '../../../components/avatar-badge/avatar-badge.component';
import { NodataComponent } from '../../../components/nodata/nodata.component';
import { Events } from '../../../platform/events/events';
import { NavData, Navigation, ViewController } from '../../../platform/navigation/navigation';
import { Overlays } from '../../../platform/overlays/overlays';
import { sameId } from '../../../services/message/message-ids';
import { MessageProvider } from '../../../services/message/message.provider';
import { Message, MessageSession } from '../../../services/models/message';
import { NativeService } from '../../../services/native/native.service';
import { Session } from '../../../services/state/session';
import { Utility } from '../../../services/utility/utility';
import { TimerSet } from '../../../services/utility/timer-set';

registerAppIcons();

/** Height of one conversation row in px; the virtual scroll needs it fixed. */
export const SESSION_ROW_HEIGHT = 72;
const PAGE_SIZE = 10;
const REDRAW_MS = 500;
const LOAD_MORE_DONE_MS = 1000;

/** What the list shows of a conversation besides the store's record. */
export interface SessionView {
  displayTime: string;
  displayName: string;
}

interface Completable {
  complete(): void | Promise<void>;
}

/** The record a conversation page opens with: a copy of the conversation, so nothing of it reaches the database. */
export type SessionNavData = MessageSession & { widgetId: MessageSession['id']; widgetName: string; widgetIcon?: string; messages: Message[] };

const CHAT_TYPES = ['Chat', 'GroupChat'];

/** The conversations of the Messages tab: sticky ones first, then newest first. */
@Component({
  selector: 'page-message-session',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonItemSliding,
    IonItem,
    IonItemOptions,
    IonItemOption,
    IonLabel,
    IonNote,
    ScrollingModule,
    AvatarBadgeComponent,
    NodataComponent,
    TranslatePipe,
  ],
  templateUrl: './message-session.page.html',
  styleUrl: './message-session.page.scss',
})
export class MessageSessionPage implements OnInit, OnDestroy {
  @Input() navData: NavData = {};
  @Input() viewCtrl?: ViewController;

  private readonly navigation = inject(Navigation);
  private readonly messageProvider = inject(MessageProvider);
  private readonly events = inject(Events);
  private readonly session = inject(Session);
  private readonly overlays = inject(Overlays);
  private readonly translateService = inject(TranslateService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly nativeService = inject(NativeService);

  readonly rowHeight = SESSION_ROW_HEIGHT;
  chats: MessageSession[] = [];
  isDataEmpty = false;
  readonly storeUnavailable = this.messageProvider.storeUnavailable;

  /** Display fields by record; they stay beside the store's records. */
  private readonly views = new WeakMap<MessageSession, SessionView>();
  private loading = false;
  /** A refresh asked for during a load: one more load follows it, however many were asked for. */
  private reloadQueued = false;
  private readonly refreshers: Completable[] = [];
  private readonly timers = new TimerSet();
  private destroyed = false;

  private readonly onReload = (): void => this.initMessage();
  private readonly onNames = (): void => this.createMessageArray();

  readonly trackById = (_index: number, chat: MessageSession): string => String(chat.id);

  ngOnInit(): void {
    this.initMessage();
    this.events.subscribe('messageSession:refresh', this.onReload);
    this.events.subscribe('database:initialization', this.onReload);
    this.events.subscribe('lang:changed', this.onReload);
    this.events.subscribe('refreshSessionName:LangChanged', this.onNames);
    this.events.subscribe('jpush.notificationReceived', this.onNames);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.events.unsubscribe('messageSession:refresh', this.onReload);
    this.events.unsubscribe('database:initialization', this.onReload);
    this.events.unsubscribe('lang:changed', this.onReload);
    this.events.unsubscribe('refreshSessionName:LangChanged', this.onNames);
    this.events.unsubscribe('jpush.notificationReceived', this.onNames);
    this.timers.clear();
  }

  view(chat: MessageSession): SessionView {
    let view = this.views.get(chat);
    if (!view) this.views.set(chat, (view = { displayTime: '', displayName: chat.sessionName ?? '' }));
    return view;
  }

  isTop(chat: MessageSession): boolean {
    return Number(chat.isTop) === 1;
  }

  /** Loads the conversation list; the refresher closes when the list has arrived. */
  initMessage(refresher?: Completable): void {
    if (refresher) this.refreshers.push(refresher);
    if (this.loading) {
      this.reloadQueued = true;
      return;
    }
    this.loading = true;
    this.messageProvider.getMessageChat().subscribe({
      next: (list) => {
        if (this.destroyed) return;
        this.isDataEmpty = list.length === 0;
        this.chats = list;
        this.createMessageArray();
        for (const control of this.refreshers.splice(0)) void control.complete();
      },
      complete: () => this.loadEnded(),
      error: () => this.loadEnded(),
    });
  }

  doRefresh(event: Event): void {
    this.initMessage(event.target as unknown as Completable);
  }

  /** Names and times again, and a redraw a little later. */
  createMessageArray(): void {
    this.formatGroupsTime();
    this.later(REDRAW_MS, () => this.cdr.markForCheck());
  }

  formatGroupsTime(): void {
    const language = this.session.language ?? 'en-US';
    const contexts = this.session.LangContexts ?? [];
    for (const chat of this.chats) {
      const view = this.view(chat);
      view.displayTime = Utility.formatMessageGroupTime(language, Number(chat.latestTime));
      const context = contexts.find((entry) => sameId(entry.keyId, chat.id));
      view.displayName = context ? String(context.content ?? '') : (chat.sessionName ?? '');
    }
    this.cdr.markForCheck();
  }

  /** Opens a conversation: its unread count goes to 0, then its first messages are read and its page is pushed. */
  openDetails(chat: MessageSession): void {
    const data: SessionNavData = {
      ...chat,
      widgetId: chat.id,
      widgetName: this.view(chat).displayName || chat.sessionName || 'unknown',
      widgetIcon: chat.sessionIcon,
      messages: [],
    };
    this.messageProvider.setMessageIsReadByWidgetId(chat.id);
    this.cdr.markForCheck();
    this.messageProvider.setMessage([]);
    this.messageProvider.queryMessage(String(chat.id), PAGE_SIZE, 0).subscribe({
      next: (messages) => {
        data.messages = messages;
        const page = CHAT_TYPES.includes(String(chat.extra?.fromType ?? '')) ? 'MessageChatPage' : 'MessageListPage';
        void this.navigation.push(page, data);
      },
      error: () => undefined,
    });
  }

  setStickyOnTop(chat: MessageSession, sliding?: { close(): Promise<unknown> }): void {
    void sliding?.close();
    this.messageProvider.setMessageSessionTopStatusFlag(chat.id, this.isTop(chat) ? 0 : 1);
    this.formatGroupsTime();
  }

  async showDeleteMsg(chat: MessageSession, sliding?: { close(): Promise<unknown> }): Promise<void> {
    void sliding?.close();
    const t = (key: string) => this.translateService.instant(key) as string;
    await this.overlays
      .alert({
        header: t('MESSAGE_DELETE_TITLE'),
        message: t('MESSAGE_DELETE_MESSAGE'),
        buttons: [
          { text: t('MESSAGE_DELETE_CANCEL'), role: 'cancel' },
          { text: t('MESSAGE_DELETE_CONFIRM'), handler: () => this.deleteSession(chat) },
        ],
        backdropDismiss: true,
      })
      .catch(() => undefined);
  }

  /**
   * The row leaves at once (a new list, so the virtual list sees it); the
   * store's "messageSession:refresh" brings the reload and the new total. A
   * failed delete reloads the list, which brings the row back, and says so.
   */
  deleteSession(chat: MessageSession): void {
    const stored = this.messageProvider.messageSession;
    const index = stored.indexOf(chat);
    if (index >= 0) stored.splice(index, 1);
    this.chats = this.chats.filter((shown) => shown !== chat);
    this.isDataEmpty = this.chats.length === 0;
    this.cdr.markForCheck();
    void this.messageProvider.deleteMessageBySessionId(chat.id).then((deleted) => {
      if (deleted || this.destroyed) return;
      this.nativeService.showToast(this.translateService.instant('MESSAGE_DELETE_FAILED'));
      this.initMessage();
    });
  }

  /** No such page is registered, so this opens nothing. */
  openContactList(): void {
    void this.navigation.push('ContactPage');
  }

  /** The list replaced by the store's older grouping of its in-memory messages by widget. */
  updateMessageStatus(): void {
    this.chats = this.messageProvider.initGroups();
    this.createMessageArray();
  }

  doInfinite(infinite: Completable): void {
    this.createMessageArray();
    this.later(LOAD_MORE_DONE_MS, () => void infinite.complete());
  }

  private loadEnded(): void {
    if (!this.loading) return;
    this.loading = false;
    if (this.reloadQueued && !this.destroyed) {
      this.reloadQueued = false;
      this.initMessage();
    }
  }

  private later(ms: number, run: () => void): void {
    if (this.destroyed) return;
    this.timers.later(ms, () => {
      if (!this.destroyed) run();
    });
  }
}
