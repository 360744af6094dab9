import { ChangeDetectorRef, Component, ElementRef, inject, Input, OnDestroy, OnInit, Renderer2, RendererStyleFlags2, viewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import {
  IonAvatar,
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { registerAppIcons } from '../../../components/app-icons/app-icons';
import { Subscription, take } from 'rxjs';
import { AutosizeDirective } from '../../../components/autosize/autosize.directive';
import { ImgLazyLoadComponent } from '../../../components/img-lazy-load/img-lazy-load.component';
import { LongPressDirective } from '../../../components/long-press/long-press.directive';
import { Events } from '../../../platform/events/events';
import { HtmlSanitizer } from '../../../platform/html-sanitizer/html-sanitizer';
import { SoftKeyboard } from '../../../platform/keyboard/keyboard';
import { NavData, Navigation, ViewController } from '../../../platform/navigation/navigation';
import { Overlays } from '../../../platform/overlays/overlays';
import { APP_CONSTANTS } from '../../../services/app-constants';
import { CacheProvider } from '../../../services/content/cache.provider';
import { canonicalId, conversationIdOf, sameId } from '../../../services/message/message-ids';
import { MessageActionsService, messageAppId, MessageHold, qrLinkPage } from '../../../services/message/message-actions.service';
import { MessageProvider, STAUTS } from '../../../services/message/message.provider';
import { fillDisplayHtml, inertLinkOfTap } from '../../../services/message/transform-html';
import { Message } from '../../../services/models/message';
import { NativeService } from '../../../services/native/native.service';
import { PreloadProvider } from '../../../services/content/preload.provider';
import { Session } from '../../../services/state/session';
import { Utility } from '../../../services/utility/utility';
import { WidgetProvider } from '../../../services/content/widget.provider';
import { ChatRowView, labelledTimes, lowerCaseFormatType, numericSenderId, picturesOf } from './chat-rows';

registerAppIcons();

const LIMIT = 15;
const ANDROID_KEYBOARD_PX = 243;
/** How often an own message takes a fresh id when its id is already taken. */
const MAX_ID_RETRIES = 5;
const LOGO = 'assets/imgs/logo.png';

/** A person of the chat: the partner or the user. */
export interface ChatPerson {
  _id: unknown;
  pic: string;
  username?: string;
}

interface Completable {
  complete(): void | Promise<void>;
}

/** The own status a row shows; "stale" is a message left sending by an earlier run, offered for resending. */
export type ShownStatus = 'sending' | 'sent' | 'failed' | 'stale' | string;

/** One conversation as chat bubbles: older messages by pulling down, text and pictures sent from the footer. */
@Component({
  selector: 'page-message-chat',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    LongPressDirective,
    ImgLazyLoadComponent,
    IonItem,
    IonAvatar,
    IonLabel,
    IonSpinner,
    IonIcon,
    IonFooter,
    IonButton,
    AutosizeDirective,
    FormsModule,
    TranslatePipe,
  ],
  templateUrl: './message-chat.page.html',
  styleUrl: './message-chat.page.scss',
})
export class MessageChatPage implements OnInit, OnDestroy {
  @Input() navData: NavData = {};
  @Input() viewCtrl?: ViewController;

  private readonly navigation = inject(Navigation);
  private readonly keyboard = inject(SoftKeyboard);
  private readonly events = inject(Events);
  private readonly overlays = inject(Overlays);
  private readonly sanitizer = inject(HtmlSanitizer);
  private readonly translateService = inject(TranslateService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly renderer = inject(Renderer2);
  private readonly session = inject(Session);
  private readonly messageProvider = inject(MessageProvider);
  private readonly actions = inject(MessageActionsService);
  private readonly widgetProvider = inject(WidgetProvider);
  private readonly cacheProvider = inject(CacheProvider);
  private readonly preloadProvider = inject(PreloadProvider);
  private readonly nativeService = inject(NativeService);
  private readonly constants = inject(APP_CONSTANTS);

  private readonly content = viewChild(IonContent);
  private readonly footer = viewChild('footer', { read: ElementRef });
  private readonly input = viewChild('chatInput', { read: ElementRef });
  private readonly autosize = viewChild(AutosizeDirective);

  readonly STAUTS = STAUTS;
  readonly lowerCaseFormatType = lowerCaseFormatType;
  toUser: ChatPerson = { _id: 'bot_001', pic: LOGO, username: 'bot' };
  user: ChatPerson = { _id: null, pic: LOGO };
  title = '';
  messages: Message[] = [];
  chatBox = '';
  readonly limit = LIMIT;
  topId: Message['id'] | '' = '';
  isSending = false;
  /** The message whose menu is open. */
  private readonly hold = new MessageHold();

  private readonly views = new WeakMap<Message, ChatRowView>();
  /** Ids this page is sending or resending now. */
  private readonly sending = new Set<string>();
  private readonly subscriptions: Subscription[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private destroyed = false;

  private readonly onAddMessage = (message: Message): void => this.liveMessage(message);
  /** The picker's callback: (this page, a JPEG data URL, "Image"). */
  readonly sendImageMessage = (page: MessageChatPage, picture: string, label: string): void => page.sendMessage(label, 'image', picture);

  ngOnInit(): void {
    this.subscriptions.push(
      this.keyboard.willShow$.subscribe(() => this.onKeyboardShow()),
      this.keyboard.willHide$.subscribe(() => this.onKeyboardHide()),
    );
    const data = this.navData as { widgetId?: unknown; widgetName?: unknown; widgetIcon?: unknown; messages?: unknown };
    const given = Array.isArray(data.messages);
    if (given) {
      this.messages = (data.messages as unknown[]).filter((m): m is Message => typeof m === 'object' && m !== null);
      this.refreshDisplaytime();
      this.transHtml();
      this.ContentResize();
    }
    this.nativeService.setKeyboardResizeMode('body');
    this.nativeService.hideKeyboardAccessoryBar(true);
    const partner = canonicalId(data.widgetId) === null ? 'bot_001' : data.widgetId;
    this.toUser = {
      _id: partner,
      pic: typeof data.widgetIcon === 'string' && data.widgetIcon ? data.widgetIcon : LOGO,
      username: typeof data.widgetName === 'string' && data.widgetName ? data.widgetName : 'bot',
    };
    const user = this.session.user;
    this.user = { _id: this.session.userId, pic: user ? user.pictureUrl || this.constants.DEFAULT_AVATAR : LOGO, username: user?.nickName || user?.userName || undefined };
    this.session.messageWidgetId = partner as string | number;
    this.chatBox = '';
    this.title = typeof data.widgetName === 'string' ? data.widgetName : '';
    if (!given) this.createArray();
    this.events.subscribe('messageProvider-addMessage', this.onAddMessage);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.events.unsubscribe('messageProvider-addMessage', this.onAddMessage);
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  ionViewWillEnter(): void {
    this.scrollNow();
    this.later(100, () => this.scrollNow());
  }

  ionViewWillLeave(): void {
    this.nativeService.setKeyboardResizeMode('native');
    this.nativeService.hideKeyboardAccessoryBar(false);
  }

  view(message: Message): ChatRowView {
    let view = this.views.get(message);
    if (!view) this.views.set(message, (view = { displayTime: '' }));
    return view;
  }

  // Loading

  doRefresh(event: Event): void {
    if (this.messages.length > 0) this.topId = this.messages[0].id;
    this.createArray(event.target as unknown as Completable);
  }

  /** The next older page in front of the shown list; the refresher closes at once. */
  createArray(refresher?: Completable): void {
    this.messageProvider.queryMessage(this.toUser._id, LIMIT, this.messages.length).subscribe({
      next: (rows) => {
        if (this.destroyed) return;
        const shown = new Set(this.messages.map((message) => canonicalId(message.id)));
        const older = rows.filter((message) => !shown.has(canonicalId(message.id)));
        this.messages = [...older, ...this.messages];
        this.refreshDisplaytime();
        this.transHtml();
        this.later(10, () => this.scrollTopByHandle());
      },
      error: () => undefined,
    });
    void refresher?.complete();
  }

  /** Keeps the message that was first in view 20 px below the top of the area. */
  scrollTopByHandle(): void {
    if (this.topId === '' || this.topId === undefined || this.topId === null) return;
    const row = this.rowOf(this.topId);
    if (!row) return;
    const offset = row.offsetTop;
    void this.content()?.scrollToPoint(0, offset > 20 ? offset - 20 : offset, 0);
  }

  // Sending

  send(text: string): void {
    if (!/\S/.test(text ?? '')) return;
    this.isSending = true;
    this.sendMessage(text, 'text');
    this.focusInput();
    this.cdr.markForCheck();
    this.later(30, () => (this.isSending = false));
  }

  /** Builds, stores, sends and shows an own message; the text box is emptied in every case. */
  sendMessage(abstract: string, formatType: string, picture?: string): void {
    if (abstract) {
      const message = this.ownMessage(abstract, formatType, picture);
      this.sending.add(canonicalId(message.id) ?? '');
      this.storeAndSend(message, 0);
      this.messages = [...this.messages, message];
      this.transHtml();
      this.scrollToBottom();
    }
    this.chatBox = '';
    this.later(0, () => this.autosize()?.adjust());
    this.refreshDisplaytime();
  }

  /** A picture of either person that fails to load gives way to the default avatar. */
  avatarFailed(event: Event): void {
    const picture = event.target as HTMLImageElement;
    const fallback = this.constants.DEFAULT_AVATAR;
    if (!picture.src.endsWith(fallback.replace(/^\.\//, ''))) picture.src = fallback;
  }

  showOptions(): void {
    this.cdr.markForCheck();
    this.ContentResize();
    void this.navigation.openModal(
      'MessageImagePickerPage',
      { callback: this.sendImageMessage, scope: this },
      { enterAnimation: 'modal-from-bottom-enter', leaveAnimation: 'modal-from-bottom-leave', cssClass: 'pick-modal' },
    );
  }

  async reSendMessage(message: Message): Promise<void> {
    const t = (key: string) => this.translateService.instant(key) as string;
    await this.overlays
      .alert({
        header: t('MESSAGE_CHAT_RESEND'),
        buttons: [
          { text: t('MESSAGE_DELETE_CANCEL'), role: 'cancel' },
          { text: t('MESSAGE_DELETE_CONFIRM'), handler: () => this.resend(message) },
        ],
        backdropDismiss: true,
      })
      .catch(() => undefined);
  }

  /** The status a row shows for an own message. */
  shownStatus(message: Message): ShownStatus {
    const status = message.status ?? '';
    if (status !== STAUTS.SEND_MESSAGE_SENDING) return status;
    if (this.sending.has(canonicalId(message.id) ?? '')) return STAUTS.SEND_MESSAGE_SENDING;
    // Sent by this run from an earlier visit of the page: the run knows how it ended.
    return this.messageProvider.sendStatusOf(message.id) ?? 'stale';
  }

  // Live messages

  liveMessage(message: Message): void {
    if (this.destroyed || !message || typeof message !== 'object') return;
    if (!sameId(conversationIdOf(message), this.toUser._id)) return;
    if (this.messages.some((shown) => sameId(shown.id, message.id))) return;
    this.messages = [...this.messages, message];
    this.transHtml();
    this.scrollToBottom();
    this.cdr.markForCheck();
  }

  /** Takes a deleted message off the bubbles. */
  dropMessage(message: Message): void {
    this.messages = this.messages.filter((shown) => !sameId(shown.id, message.id));
    this.cdr.markForCheck();
  }

  // Rows

  refreshDisplaytime(): void {
    const language = this.session.language ?? 'en-US';
    const kept = labelledTimes(this.messages.map((message) => Number(message.receiveTime)));
    this.messages.forEach((message, index) => {
      this.view(message).displayTime = kept[index] ? Utility.formatMessageTime(language, Number(message.receiveTime)) : '';
    });
    this.cdr.markForCheck();
  }

  /** Bodies as shown markup, each made once. */
  transHtml(): void {
    fillDisplayHtml(this.messages, (message) => this.view(message), this.sanitizer);
    this.cdr.markForCheck();
  }

  abstractOnClick(event: Event, message: Message): void {
    this.goMessageDetail(message, inertLinkOfTap(event));
  }

  goMessageDetail(message: Message, url?: string): void {
    message.isRead = true;
    this.messageProvider.setMessageIsRead(message.id);
    const target = url || message.redirectUrl;
    if (!target) return;
    this.widgetProvider.openWebpage(
      {
        url: target,
        title: message.title || message.widgetName,
        description: message.abstract,
        imageUrl: message.imageUrl,
        appId: messageAppId(message),
        options: {},
      },
      this.navigation,
      true,
    );
  }

  clickOnImage(event: Event, message: Message): void {
    event.stopPropagation();
    const { pictures, index } = picturesOf(this.messages, message);
    if (pictures.length === 0) return;
    this.preloadProvider.previewImage(pictures, Math.max(index, 0), () => undefined);
  }

  /** Asks for the contact page, which the app does not have: nothing opens. */
  openMemberPage(id: unknown): void {
    void this.navigation.push('ContactDetailPage', { friendId: id });
  }

  onHold(message: Message): void {
    if (!this.hold.take(message)) return;
    this.cdr.markForCheck();
    this.cacheProvider
      .decodeQRCode(message.imageUrl ?? '')
      .pipe(take(1))
      .subscribe({ next: (url) => void this.openMenu(message, url || undefined), error: () => void this.openMenu(message) });
  }

  isPressed(message: Message): boolean {
    return this.hold.has(message);
  }

  async showDeleteMsg(message: Message): Promise<void> {
    await this.actions.confirmDelete(message, () => this.dropMessage(message));
  }

  openSharePage(message: Message): void {
    this.preloadProvider.openShareModal(this.actions.shareParams(message));
  }

  openQRCodeUrl(url: string, message: Message): void {
    this.widgetProvider.openWebpage(qrLinkPage(url, message, {}), this.navigation);
  }

  /** Sends a contact card chosen in the contact chooser; the app has no chooser, so nothing comes. */
  shareContactCard(): void {
    this.preloadProvider.openContactChooserPage({
      type: 0,
      callback: (card: unknown) => {
        const chosen = card as { name?: unknown; avatar?: unknown } | null;
        if (chosen && typeof chosen.name === 'string') this.sendMessage(chosen.name, 'card', typeof chosen.avatar === 'string' ? chosen.avatar : undefined);
      },
    });
  }

  // Keyboard and layout

  ContentResize(): void {
    this.later(50, () => {
      this.cdr.markForCheck();
      this.later(50, () => this.scrollToBottom());
    });
  }

  scrollToBottom(duration = 300): void {
    this.later(10, () => void this.content()?.scrollToBottom(duration));
  }

  setFooterPosition(height: number): void {
    const footer = this.footer()?.nativeElement as HTMLElement | undefined;
    if (footer) this.renderer.setStyle(footer, 'margin-bottom', `${height}px`, RendererStyleFlags2.Important);
    this.ContentResize();
    this.cdr.markForCheck();
  }

  blurInput(): void {
    this.later(10, () => {
      if (this.isSending) return;
      this.ContentResize();
      this.cdr.markForCheck();
    });
  }

  focusInput(): void {
    const area = this.input()?.nativeElement as HTMLTextAreaElement | undefined;
    area?.focus();
  }

  cancelTyping(): void {
    this.ContentResize();
    this.cdr.markForCheck();
  }

  // Steps

  private ownMessage(abstract: string, formatType: string, picture?: string): Message {
    return {
      widgetId: this.toUser._id as Message['widgetId'],
      id: this.messageProvider.newMessageId(),
      userId: this.session.userId,
      widgetName: this.toUser.username,
      ...(picture === undefined ? {} : { imageUrl: picture }),
      widgetIcon: this.toUser.pic,
      abstract,
      receiveTime: String(Date.now()),
      formatType,
      isRead: true,
      isSend: true,
      status: STAUTS.SEND_MESSAGE_SENDING,
      extra: {
        groudId: 0,
        senderAvator: this.user.pic,
        senderId: numericSenderId(this.toUser._id) as number | string,
        fromType: 'Chat',
        senderName: this.session.user?.nickName ?? '',
      },
    };
  }

  /** Stores the message, under a fresh id while its id is taken, and then sends it. */
  private storeAndSend(message: Message, attempt: number): void {
    this.messageProvider.insertMessage(message).subscribe({
      next: (outcome) => {
        if (outcome !== 'refused') {
          this.track(message);
          return;
        }
        this.sending.delete(canonicalId(message.id) ?? '');
        if (attempt >= MAX_ID_RETRIES) {
          message.status = STAUTS.SEND_MESSAGE_FAILED;
          this.cdr.markForCheck();
          return;
        }
        message.id = this.messageProvider.newMessageId();
        this.sending.add(canonicalId(message.id) ?? '');
        this.messages = [...this.messages];
        this.cdr.markForCheck();
        this.storeAndSend(message, attempt + 1);
      },
      error: () => this.track(message),
    });
  }

  /** Sends and writes the outcome's status; the shown message with that id follows. */
  private track(message: Message): void {
    const key = canonicalId(message.id) ?? '';
    this.sending.add(key);
    const finish = (status: string) => {
      const written = () => {
        this.sending.delete(key);
        const shown = this.messages.find((m) => sameId(m.id, message.id));
        if (shown) shown.status = status;
        this.cdr.markForCheck();
      };
      this.messageProvider.updateMessageStatus(status, message).subscribe({ next: written, error: written });
    };
    this.messageProvider.sendMessage(message).subscribe({
      next: (accepted) => finish(accepted ? STAUTS.SEND_MESSAGE_OK : STAUTS.SEND_MESSAGE_FAILED),
      error: () => finish(STAUTS.SEND_MESSAGE_FAILED),
    });
  }

  private resend(message: Message): void {
    if (!this.messages.includes(message)) return;
    message.receiveTime = String(Date.now());
    message.status = STAUTS.SEND_MESSAGE_SENDING;
    const key = canonicalId(message.id) ?? '';
    this.sending.add(key);
    this.messages = [...this.messages.filter((shown) => shown !== message), message];
    this.refreshDisplaytime();
    // A failed write sends nothing; the message shows as sending until the page opens again.
    this.messageProvider.updateMessage(message).subscribe({ next: () => this.track(message), error: () => undefined });
  }

  private async openMenu(message: Message, qrUrl?: string): Promise<void> {
    if (!this.destroyed) await this.actions.openMenu(message, qrUrl, this);
    this.hold.release();
    this.cdr.markForCheck();
  }

  private rowOf(id: unknown): HTMLElement | null {
    const wanted = `messageid-${String(id)}`;
    for (const row of Array.from(this.host.nativeElement.querySelectorAll<HTMLElement>('.message-row'))) if (row.id === wanted) return row;
    return null;
  }

  private onKeyboardShow(): void {
    if (this.nativeService.isAndroid()) this.setFooterPosition(this.session.keyboardHeight || ANDROID_KEYBOARD_PX);
    this.ContentResize();
  }

  private onKeyboardHide(): void {
    if (this.nativeService.isAndroid()) this.setFooterPosition(0);
  }

  private scrollNow(): void {
    void this.content()?.scrollToBottom(0);
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.destroyed) run();
    }, ms);
    this.timers.add(timer);
  }
}
