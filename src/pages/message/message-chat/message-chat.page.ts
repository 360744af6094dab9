/*
 * Runs one conversation on screen: it loads older messages, appends live and own ones, and passes
 * sending, menus and sharing on to services. `ngOnInit` settles the partner from the nav data, and
 * that id then decides which rows are queried and which live messages are accepted. The message
 * list is replaced by a new array at each change, while labels and bodies are kept beside the
 * records in a weak map and refilled by `refreshDisplaytime` and `transHtml`. The sending flow
 * reports back through `sendView`. Delayed work goes through `later`, so it ends with the page.
 */
import { ChangeDetectorRef, Component, ElementRef, inject, Input, OnDestroy, OnInit, Renderer2, RendererStyleFlags2, viewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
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
import { APP_CONSTANTS } from '../../../services/app-constants';
import { CacheProvider } from '../../../services/content/cache.provider';
import { canonicalId, conversationIdOf, sameId } from '../../../services/message/message-ids';
import { MessageActionsService, MessageHold, messageLinkPage, qrLinkPage } from '../../../services/message/message-actions.service';
import { CHAT_LOGO, ChatPerson, ChatSending, ChatSendView, ShownStatus } from '../../../services/message/chat-sending';
import { MessageProvider, STAUTS } from '../../../services/message/message.provider';
import { fillDisplayHtml, inertLinkOfTap } from '../../../services/message/transform-html';
import { Message } from '../../../services/models/message';
import { NativeService } from '../../../services/native/native.service';
import { PreloadProvider } from '../../../services/content/preload.provider';
import { Session } from '../../../services/state/session';
import { WidgetProvider } from '../../../services/content/widget.provider';
import { ChatRowView, fillDisplayTimes, lowerCaseFormatType, picturesOf } from './chat-rows';

// Runs once when the module loads, before a template here can ask for an icon.
registerAppIcons();

const LIMIT = 15;
/**
 * The lift used on Android when the session holds no keyboard height.
 */
const ANDROID_KEYBOARD_PX = 243;

export type { ChatPerson, ShownStatus };

/**
 * The one thing needed from a refresher, so the page does not depend on its element type.
 */
interface Completable {
  complete(): void | Promise<void>;
}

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
  /**
   * Read once in `ngOnInit`; a value set later does not change the open conversation.
   */
  @Input() navData: NavData = {};
  @Input() viewCtrl?: ViewController;

  private readonly navigation = inject(Navigation);
  private readonly keyboard = inject(SoftKeyboard);
  private readonly events = inject(Events);
  private readonly sanitizer = inject(HtmlSanitizer);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly renderer = inject(Renderer2);
  private readonly session = inject(Session);
  private readonly messageProvider = inject(MessageProvider);
  private readonly chatSending = inject(ChatSending);
  private readonly actions = inject(MessageActionsService);
  private readonly widgetProvider = inject(WidgetProvider);
  private readonly cacheProvider = inject(CacheProvider);
  private readonly preloadProvider = inject(PreloadProvider);
  private readonly nativeService = inject(NativeService);
  private readonly constants = inject(APP_CONSTANTS);

  /**
   * These queries give undefined until the view exists, so their users have to allow for a missing
   * element.
   */
  private readonly content = viewChild(IonContent);
  private readonly footer = viewChild('footer', { read: ElementRef });
  private readonly input = viewChild('chatInput', { read: ElementRef });
  private readonly autosize = viewChild(AutosizeDirective);

  /**
   * A template sees only members of the class, so imported values have to be fields to be usable
   * there.
   */
  readonly STAUTS = STAUTS;
  readonly lowerCaseFormatType = lowerCaseFormatType;
  toUser: ChatPerson = { _id: 'bot_001', pic: CHAT_LOGO, username: 'bot' };
  user: ChatPerson = { _id: null, pic: CHAT_LOGO };
  title = '';
  /**
   * Oldest first. Its length also serves as the offset of the next query, so rows added or removed
   * here shift what is asked for.
   */
  messages: Message[] = [];
  chatBox = '';
  readonly limit = LIMIT;
  /**
   * Empty until the first pull on a filled list; `scrollTopByHandle` does nothing while it is.
   */
  topId: Message['id'] | '' = '';
  /**
   * True for about 30 ms after a send. `blurInput` looks at it after 10 ms and skips its layout
   * work if a send is the reason for the blur.
   */
  isSending = false;
  /** The message whose menu is open. */
  private readonly hold = new MessageHold();

  /**
   * Keyed by the message object, not its id, so the store's records stay unchanged and an entry
   * can be collected with its message. Another object with the same id starts with an empty view.
   */
  private readonly views = new WeakMap<Message, ChatRowView>();
  /** Ids this page is sending or resending now. */
  private readonly sending = new Set<string>();
  /** What the send flow changes on this page. */
  private readonly sendView: ChatSendView = {
    sending: this.sending,
    // A function rather than the array itself, because the list is replaced at each change and a
    // kept reference would go stale.
    shown: () => this.messages,
    // The id was changed on the message itself; a new array makes that visible to whatever
    // compares the list by reference.
    renamed: () => {
      this.messages = [...this.messages];
      this.cdr.markForCheck();
    },
    changed: () => this.cdr.markForCheck(),
  };
  private readonly subscriptions: Subscription[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private destroyed = false;

  /**
   * Kept as one function, because `ngOnDestroy` must hand over the same reference that was
   * subscribed.
   */
  private readonly onAddMessage = (message: Message): void => this.liveMessage(message);
  /** The picker's callback: (this page, a JPEG data URL, "Image"). */
  readonly sendImageMessage = (page: MessageChatPage, picture: string, label: string): void => page.sendMessage(label, 'image', picture);

  ngOnInit(): void {
    this.subscriptions.push(
      this.keyboard.willShow$.subscribe(() => this.onKeyboardShow()),
      this.keyboard.willHide$.subscribe(() => this.onKeyboardHide()),
    );
    const data = this.navData as { widgetId?: unknown; widgetName?: unknown; widgetIcon?: unknown; messages?: unknown };
    // An empty array counts as given too: the page then opens empty without asking the store.
    const given = Array.isArray(data.messages);
    if (given) {
      // Entries that are not objects are dropped; they could not be keys of the weak map of views.
      this.messages = (data.messages as unknown[]).filter((m): m is Message => typeof m === 'object' && m !== null);
      this.refreshDisplaytime();
      this.transHtml();
      this.ContentResize();
    }
    // Applies while the page is in use; `ionViewWillLeave` sets both keyboard options back.
    this.nativeService.setKeyboardResizeMode('body');
    this.nativeService.hideKeyboardAccessoryBar(true);
    this.toUser = this.chatSending.partnerOf(data);
    this.user = this.chatSending.sender();
    this.session.messageWidgetId = this.toUser._id as string | number;
    this.chatBox = '';
    this.title = typeof data.widgetName === 'string' ? data.widgetName : '';
    // Must follow the choice of the partner, because the query uses `toUser._id`.
    if (!given) this.createArray();
    // Subscribed once the partner is known, since `liveMessage` compares each message with it.
    this.events.subscribe('messageProvider-addMessage', this.onAddMessage);
  }

  ngOnDestroy(): void {
    // Set first, so that a query answer or a timer that still comes in finds the page closed and
    // does nothing.
    this.destroyed = true;
    this.events.unsubscribe('messageProvider-addMessage', this.onAddMessage);
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  ionViewWillEnter(): void {
    this.scrollNow();
    // A second jump to the end, for rows whose height was not yet settled at the first one.
    this.later(100, () => this.scrollNow());
  }

  ionViewWillLeave(): void {
    this.nativeService.setKeyboardResizeMode('native');
    this.nativeService.hideKeyboardAccessoryBar(false);
  }

  view(message: Message): ChatRowView {
    // The same message gives the same object every time, so what the fill functions write here is
    // what the row reads later.
    let view = this.views.get(message);
    if (!view) this.views.set(message, (view = { displayTime: '' }));
    return view;
  }

  // Loading

  doRefresh(event: Event): void {
    // Remembered before the load, while the first message is still the one the user sees at the
    // top.
    if (this.messages.length > 0) this.topId = this.messages[0].id;
    this.createArray(event.target as unknown as Completable);
  }

  /** The next older page in front of the shown list; the refresher closes at once. */
  createArray(refresher?: Completable): void {
    // With 10 messages shown this asks for 15 from offset 10. A live message also raises the
    // offset, and rows that overlap are filtered out by id below.
    this.messageProvider.queryMessage(this.toUser._id, LIMIT, this.messages.length).subscribe({
      next: (rows) => {
        // The answer can arrive after the page has closed.
        if (this.destroyed) return;
        // Ids are compared in canonical form, because the same id may come as a number or as text.
        const shown = new Set(this.messages.map((message) => canonicalId(message.id)));
        const older = rows.filter((message) => !shown.has(canonicalId(message.id)));
        this.messages = [...older, ...this.messages];
        this.refreshDisplaytime();
        this.transHtml();
        // Leaves time for the new rows to be drawn; their offset cannot be measured before that.
        this.later(10, () => this.scrollTopByHandle());
      },
      // The list stays as it was. Without a handler RxJS would report the failure as an unhandled
      // error.
      error: () => undefined,
    });
    void refresher?.complete();
  }

  /** Keeps the message that was first in view 20 px below the top of the area. */
  scrollTopByHandle(): void {
    // Compared value by value, because a plain falsy check would also turn away the id 0.
    if (this.topId === '' || this.topId === undefined || this.topId === null) return;
    const row = this.rowOf(this.topId);
    if (!row) return;
    const offset = row.offsetTop;
    // A row at 600 scrolls to 580; one at 12 scrolls to 12, since taking 20 off would go below
    // zero.
    void this.content()?.scrollToPoint(0, offset > 20 ? offset - 20 : offset, 0);
  }

  // Sending

  send(text: string): void {
    // Only tests for a visible character; the text itself goes on untrimmed.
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
      const message = this.chatSending.ownMessage(this.toUser, this.user, abstract, formatType, picture);
      // Starts before the message joins the list. The flow asks for the list through `shown`, so
      // its later steps find the message there.
      this.chatSending.send(message, this.sendView);
      this.messages = [...this.messages, message];
      this.transHtml();
      this.scrollToBottom();
    }
    this.chatBox = '';
    // Waits a turn so that the emptied text has reached the text area before its height is
    // adjusted.
    this.later(0, () => this.autosize()?.adjust());
    // Labels depend on the messages before them, so the whole list is gone through again.
    this.refreshDisplaytime();
  }

  /** A picture of either person that fails to load gives way to the default avatar. */
  avatarFailed(event: Event): void {
    const picture = event.target as HTMLImageElement;
    const fallback = this.constants.DEFAULT_AVATAR;
    // `src` reads back as a full address, so only its end is compared. Without this check a
    // default avatar that also fails would set itself again and again.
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
    await this.chatSending.confirmResend(() => this.resend(message));
  }

  /** The status a row shows for an own message. */
  shownStatus(message: Message): ShownStatus {
    return this.chatSending.shownStatus(message, this.sending);
  }

  // Live messages

  liveMessage(message: Message): void {
    if (this.destroyed || !message || typeof message !== 'object') return;
    if (!sameId(conversationIdOf(message), this.toUser._id)) return;
    if (this.messages.some((shown) => sameId(shown.id, message.id))) return;
    // The time labels are left alone, so the new row has none until the list is next relabelled.
    this.messages = [...this.messages, message];
    this.transHtml();
    this.scrollToBottom();
    this.cdr.markForCheck();
  }

  /** Takes a deleted message off the bubbles. */
  dropMessage(message: Message): void {
    // Matched by id, so it also works when the caller holds another object for the same message.
    this.messages = this.messages.filter((shown) => !sameId(shown.id, message.id));
    this.cdr.markForCheck();
  }

  // Rows

  refreshDisplaytime(): void {
    // Adding older rows moves the anchor for those below, so each label is worked out anew.
    fillDisplayTimes(this.messages, (message) => this.view(message), this.session.language ?? 'en-US');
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
    // Done before looking for a link, so a tap that opens nothing still marks the message as read.
    message.isRead = true;
    this.messageProvider.setMessageIsRead(message.id);
    // A link tapped in the text goes before the message's own `redirectUrl`.
    const target = url || message.redirectUrl;
    if (!target) return;
    this.widgetProvider.openWebpage(messageLinkPage(target, message), this.navigation, true);
  }

  clickOnImage(event: Event, message: Message): void {
    // Keeps the tap from also reaching handlers on the elements around the picture.
    event.stopPropagation();
    const { pictures, index } = picturesOf(this.messages, message);
    if (pictures.length === 0) return;
    // A message that is not among the pictures gives -1, which opens the viewer at the first one.
    this.preloadProvider.previewImage(pictures, Math.max(index, 0), () => undefined);
  }

  /** Asks for the contact page, which the app does not have: nothing opens. */
  openMemberPage(id: unknown): void {
    void this.navigation.push('ContactDetailPage', { friendId: id });
  }

  onHold(message: Message): void {
    // While a message is held, another long press is ignored, so two menus cannot overlap.
    if (!this.hold.take(message)) return;
    this.cdr.markForCheck();
    // The picture is decoded before the menu opens, because the result decides whether it has a QR
    // entry. A failure opens the menu without one.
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
        // The name becomes the message's `abstract` and the avatar its picture. A card without a
        // text name is ignored.
        if (chosen && typeof chosen.name === 'string') this.sendMessage(chosen.name, 'card', typeof chosen.avatar === 'string' ? chosen.avatar : undefined);
      },
    });
  }

  // Keyboard and layout

  ContentResize(): void {
    // Two waits of 50 ms and the 10 ms in `scrollToBottom` put the scroll about 110 ms after the
    // call, so the layout can settle in between.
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
    // The wait lets a tap on the send button raise `isSending` before it is looked at.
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

  private resend(message: Message): void {
    // The message may have been deleted while the alert was open; then nothing is sent.
    if (!this.messages.includes(message)) return;
    this.chatSending.resend(message, this.sendView, () => {
      // Takes the message out by reference and adds it at the end, where its new time belongs.
      this.messages = [...this.messages.filter((shown) => shown !== message), message];
      this.refreshDisplaytime();
    });
  }

  private async openMenu(message: Message, qrUrl?: string): Promise<void> {
    // The page passes itself as the target of the menu's actions. Once it is closed no menu opens,
    // but the hold is still released.
    if (!this.destroyed) await this.actions.openMenu(message, qrUrl, this);
    this.hold.release();
    this.cdr.markForCheck();
  }

  private rowOf(id: unknown): HTMLElement | null {
    // Ids are compared as plain text instead of being put into a selector, where special
    // characters would need escaping.
    const wanted = `messageid-${String(id)}`;
    for (const row of Array.from(this.host.nativeElement.querySelectorAll<HTMLElement>('.message-row'))) if (row.id === wanted) return row;
    return null;
  }

  private onKeyboardShow(): void {
    // `||` makes a height of 0 fall back to 243 as well.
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
    // Removes itself from the set first, so the set holds only timers that are still waiting and
    // can be cleared on destroy.
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.destroyed) run();
    }, ms);
    this.timers.add(timer);
  }
}
