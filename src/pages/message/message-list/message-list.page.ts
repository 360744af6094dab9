/*
 * Shows one conversation's messages as cards, taking the first batch from the navigation data or,
 * without it, from the message provider. Each later page is queried at an offset equal to the
 * number of cards shown and is added below them, while a live message goes on top. Formatted times
 * and sanitised bodies are kept beside the records in a weak map and are worked out again or
 * filled in after the list changes. A generation counter ties every load to the list it was
 * started for, so a refresh or a clear makes a late answer harmless. Language, login and
 * new-message events feed the same methods until the page is destroyed.
 */
import { ChangeDetectorRef, Component, inject, Input, OnDestroy, OnInit } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { registerAppIcons } from '../../../components/app-icons/app-icons';
import { take } from 'rxjs';
import { ImgLazyLoadComponent } from '../../../components/img-lazy-load/img-lazy-load.component';
import { LongPressDirective } from '../../../components/long-press/long-press.directive';
import { NodataComponent } from '../../../components/nodata/nodata.component';
import { Events } from '../../../platform/events/events';
import { HtmlSanitizer } from '../../../platform/html-sanitizer/html-sanitizer';
import { NavData, Navigation, ViewController } from '../../../platform/navigation/navigation';
import { ActionSheetButton, Overlays } from '../../../platform/overlays/overlays';
import { CacheProvider } from '../../../services/content/cache.provider';
import { canonicalId, conversationIdOf, sameId } from '../../../services/message/message-ids';
import { MessageActionsService, messageAppId, MessageHold, qrLinkPage } from '../../../services/message/message-actions.service';
import { MessageProvider } from '../../../services/message/message.provider';
import { fillDisplayHtml, inertLinkOfTap } from '../../../services/message/transform-html';
import { Widget } from '../../../services/models/home';
import { Message } from '../../../services/models/message';
import { PreloadProvider } from '../../../services/content/preload.provider';
import { Session } from '../../../services/state/session';
import { Utility } from '../../../services/utility/utility';
import { WidgetProvider } from '../../../services/content/widget.provider';
import { widgetPage } from '../../../services/models/widget';

registerAppIcons();

/**
 * Serves both as the size of a query and as the test for more: a full page of 10 keeps infinite
 * scrolling on.
 */
const PAGE_COUNT = 10;
const TIME_REFRESH_MS = 60000;

/** The card layouts, chosen by the format type in lower case. */
export type CardKind = 'text' | 'image' | 'headerimage' | 'titleinimage' | 'richtextimage';

/** The card of a format type; a missing or unknown type gets the rich-text card. */
export function cardKindOf(formatType: unknown): CardKind {
  // A value such as 'HeaderImage' becomes 'headerimage' and matches; a number or undefined becomes
  // an empty string and falls through to the rich-text card.
  const type = typeof formatType === 'string' ? formatType.toLowerCase() : '';
  return type === 'text' || type === 'image' || type === 'headerimage' || type === 'titleinimage' ? type : 'richtextimage';
}

/** What a card shows besides the store's record. */
export interface MessageView {
  displayTime: string;
  /** The sanitised body; made once per message. */
  displayAbstract?: string;
}

/**
 * The one method this page needs from the refresher or infinite-scroll element that raised an
 * event.
 */
interface Completable {
  complete(): void | Promise<void>;
}

/** The notices of one widget or of the platform, newest first, as cards by format type. */
@Component({
  selector: 'page-message-list',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    NodataComponent,
    LongPressDirective,
    ImgLazyLoadComponent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
  ],
  templateUrl: './message-list.page.html',
  styleUrl: './message-list.page.scss',
})
export class MessageListPage implements OnInit, OnDestroy {
  @Input() navData: NavData = {};
  @Input() viewCtrl?: ViewController;

  private readonly navigation = inject(Navigation);
  private readonly events = inject(Events);
  private readonly overlays = inject(Overlays);
  private readonly sanitizer = inject(HtmlSanitizer);
  private readonly translateService = inject(TranslateService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly preloadProvider = inject(PreloadProvider);
  private readonly session = inject(Session);
  private readonly messageProvider = inject(MessageProvider);
  private readonly actions = inject(MessageActionsService);
  private readonly widgetProvider = inject(WidgetProvider);
  private readonly cacheProvider = inject(CacheProvider);

  messages: Message[] = [];
  messageTitle = '';
  /**
   * The template can't see module constants, so the page size is exposed as a field.
   */
  readonly pageCount = PAGE_COUNT;
  /**
   * True while a further page may exist; judged from the size of the last batch, not from a total.
   */
  finiteScroll = false;
  isDataLoading = false;
  isDataEmpty = false;
  /**
   * Stays null for conversation id 0, and options() then leaves out the "Enter" button.
   */
  currentWidget: Widget | null = null;
  /** The message whose menu is open. */
  private readonly hold = new MessageHold();

  private chatId: Message['widgetId'] = '';
  /**
   * Keyed by the record object, so display fields never end up on the record, and an entry can be
   * collected with its message. A new object with the same id starts with a fresh view.
   */
  private readonly views = new WeakMap<Message, MessageView>();
  /** Bumped by a refresh, so that an older load's answer is dropped. */
  private generation = 0;
  private timer?: ReturnType<typeof setInterval>;
  private destroyed = false;

  /**
   * These are fields, not methods, so that `this` stays bound and the very same function goes to
   * both subscribe and unsubscribe.
   */
  private readonly onLangChanged = (): void => this.refreshDisplaytime();
  private readonly onLogined = (): void => this.createArray();
  private readonly onAddMessage = (message: Message): void => this.liveUpdate(message);

  readonly cardKindOf = cardKindOf;

  ngOnInit(): void {
    const data = this.navData as { widgetId?: Message['widgetId']; widgetName?: unknown; messages?: unknown };
    this.messageTitle = typeof data.widgetName === 'string' ? data.widgetName : '';
    this.chatId = data.widgetId ?? '';
    this.session.messageWidgetId = this.chatId;
    // Compared in canonical form because the id may come as a number or a string. Id 0 has no
    // widget to look up.
    this.currentWidget = canonicalId(this.chatId) === '0' ? null : this.widgetProvider.getWidgetById(this.chatId);
    if (Array.isArray(data.messages)) {
      // The array comes untyped from navigation, so entries that are not objects are dropped
      // before they can be used as weak map keys, which would throw.
      const given = (data.messages as Message[]).filter((message) => typeof message === 'object' && message !== null);
      // Copied before reversing, because reverse() works in place and would turn round the
      // caller's array. The list here runs newest first.
      this.messages = [...given].reverse();
      // With 10 messages given, scrolling may ask for more; with 7, the conversation is taken to
      // be complete.
      this.finiteScroll = given.length >= PAGE_COUNT;
      this.refreshDisplaytime();
      this.transHtml();
    } else {
      this.createArray();
    }
    this.events.subscribe('lang:changed', this.onLangChanged);
    this.events.subscribe('user:logined', this.onLogined);
    this.events.subscribe('messageProvider-addMessage', this.onAddMessage);
  }

  ngOnDestroy(): void {
    // Set first, since a load, a live message or a QR decode can still finish later and checks
    // this flag.
    this.destroyed = true;
    this.stopTimer();
    this.events.unsubscribe('lang:changed', this.onLangChanged);
    this.events.unsubscribe('user:logined', this.onLogined);
    this.events.unsubscribe('messageProvider-addMessage', this.onAddMessage);
  }

  ionViewWillEnter(): void {
    // Entering again without a leave would otherwise leave two intervals running, with only the
    // newer one reachable.
    this.stopTimer();
    this.timer = setInterval(() => this.refreshDisplaytime(), TIME_REFRESH_MS);
  }

  ionViewDidLeave(): void {
    this.stopTimer();
  }

  view(message: Message): MessageView {
    // Created on first use with an empty time, so a caller gets a view even before times are
    // formatted. The body stays undefined until transHtml() has run.
    let view = this.views.get(message);
    if (!view) this.views.set(message, (view = { displayTime: '' }));
    return view;
  }

  get showEmpty(): boolean {
    // isDataEmpty is set by a failed load or a clear and is not reset when messages arrive, so the
    // length check is what hides the empty state then.
    return this.isDataEmpty && !this.isDataLoading && this.messages.length === 0;
  }

  /** One page of older messages below the shown ones; one load at a time, the control completed at once. */
  createArray(control?: Completable): void {
    // Completed before the guard below, so that the control also closes when this call is ignored
    // because a load is running.
    void control?.complete();
    if (this.isDataLoading) return;
    this.isDataLoading = true;
    // Captured now and compared in both callbacks; doRefresh() and clearing raise the field, which
    // makes this load outdated.
    const generation = this.generation;
    this.messageProvider.queryMessage(this.chatId, PAGE_COUNT, this.messages.length, true).subscribe({
      next: (page) => {
        // An outdated answer must not touch isDataLoading either, as the flag may by then belong
        // to a newer load.
        if (generation !== this.generation || this.destroyed) return;
        // Uses the raw page size, before known ids are removed: 10 rows of which 2 are already
        // shown still count as a full page.
        this.finiteScroll = page.length === PAGE_COUNT;
        this.isDataLoading = false;
        // Rows are fetched by offset, so one that is already on a card can come again, for
        // instance after a live message. With 10 shown and 2 known rows in a page of 10, the list
        // grows to 18.
        const shown = new Set(this.messages.map((message) => canonicalId(message.id)));
        this.messages = [...this.messages, ...page.filter((message) => !shown.has(canonicalId(message.id)))];
        this.refreshDisplaytime();
        this.transHtml();
      },
      error: () => {
        if (generation !== this.generation || this.destroyed) return;
        this.isDataEmpty = true;
        this.isDataLoading = false;
        this.cdr.markForCheck();
      },
    });
  }

  doRefresh(event: Event): void {
    // The order matters: the raised generation disowns a running load, clearing the flag gets
    // createArray() past its guard, and the emptied list makes the new query start at offset 0.
    this.generation++;
    this.isDataLoading = false;
    this.messages = [];
    this.createArray(event.target as unknown as Completable);
  }

  doInfinite(event: Event): void {
    this.createArray(event.target as unknown as Completable);
  }

  refreshDisplaytime(): void {
    const language = this.session.language ?? 'en-US';
    // Runs for the whole list each time, since the texts can change with the clock and the
    // language. Only the views are written, not the records.
    for (const message of this.messages) this.view(message).displayTime = Utility.formatMessageTime(language, message.receiveTime);
    this.cdr.markForCheck();
  }

  /** Bodies as shown markup, each made once. */
  transHtml(): void {
    // The views are passed as a lookup, which lets bodies already made be kept when this runs
    // again after each page or live message.
    fillDisplayHtml(this.messages, (message) => this.view(message), this.sanitizer);
    this.cdr.markForCheck();
  }

  /** An arriving message of this conversation goes on top, once. */
  liveUpdate(message: Message): void {
    if (this.destroyed || !message || typeof message !== 'object') return;
    // The event carries messages of any conversation, so others are dropped here; ids are compared
    // loosely, not by type.
    if (!sameId(conversationIdOf(message), this.chatId)) return;
    if (this.messages.some((shown) => sameId(shown.id, message.id))) return;
    this.messages = [message, ...this.messages];
    this.transHtml();
    this.refreshDisplaytime();
  }

  /** A tap on a card or a link of its body: read, then the link or the message's own target opens. */
  goMessageDetail(message: Message, url?: string): void {
    // Marked on the object for the card and through the provider for the store, both before the
    // target check, so a message without a link still becomes read.
    message.isRead = true;
    this.messageProvider.setMessageIsRead(message.id);
    this.cdr.markForCheck();
    // A tapped link wins over the message's own address; an empty or missing one falls back to it.
    const target = url || message.redirectUrl;
    if (!target) return;
    this.widgetProvider.openWebpage(
      {
        url: target,
        title: 'title' in message ? message.title : message.widgetName,
        description: message.abstract,
        imageUrl: message.imageUrl,
        appId: messageAppId(message),
        options: {},
      },
      this.navigation,
    );
  }

  abstractOnClick(event: Event, message: Message): void {
    const url = inertLinkOfTap(event);
    this.goMessageDetail(message, url);
  }

  /** The long-press sheet; the card stays pressed until it closes. */
  onHold(message: Message): void {
    // A refused take ends the press here. Once taken, the hold is given back in openHoldSheet(),
    // so each path below has to lead there.
    if (!this.hold.take(message)) return;
    this.cdr.markForCheck();
    const open = (qrUrl?: string) => void this.openHoldSheet(message, qrUrl);
    if (!message.imageUrl) {
      open();
      return;
    }
    // The sheet waits for the decode. A result that is not a URL, or a failed decode, still opens
    // it, just without the link.
    this.cacheProvider
      .decodeQRCode(message.imageUrl)
      .pipe(take(1))
      .subscribe({ next: (url) => open(Utility.isUrl(url) ? url : undefined), error: () => open() });
  }

  isPressed(message: Message): boolean {
    return this.hold.has(message);
  }

  async options(): Promise<void> {
    const t = (key: string) => this.translateService.instant(key) as string;
    const buttons: ActionSheetButton[] = [];
    const widget = this.currentWidget;
    // "Enter" and the name, joined as the language joins them
    if (widget) buttons.push({ text: this.translateService.instant('APP_COMMON_ENTER_NAMED', { name: widget.widgetName }), handler: () => this.openWidget(widget) });
    buttons.push({ text: t('APP_COMMON_CLEAR_MESSAGES'), handler: () => void this.clearMessage() });
    buttons.push({ text: t('MESSAGE_DELETE_CANCEL'), role: 'cancel' });
    // A rejected sheet is swallowed, so callers need not handle a failure.
    await this.overlays.actionSheet({ buttons, label: t('A11Y_CONVERSATION_OPTIONS') }).catch(() => undefined);
  }

  async clearMessage(): Promise<void> {
    const t = (key: string) => this.translateService.instant(key) as string;
    await this.overlays
      .alert({
        header: t('APP_COMMON_HANDLE_TIPS'),
        message: t('MESSAGE_CLEAR_MESSAGE'),
        buttons: [
          { text: t('MESSAGE_DELETE_CANCEL'), role: 'cancel' },
          {
            text: t('MESSAGE_DELETE_CONFIRM'),
            // Runs only on confirmation. Raising the generation keeps a load still under way from
            // refilling the emptied list, and the cards go before the store has finished deleting.
            handler: () => {
              this.generation++;
              this.isDataLoading = false;
              this.messages = [];
              this.isDataEmpty = true;
              this.cdr.markForCheck();
              void this.messageProvider.deleteMessageBySessionId(this.chatId);
            },
          },
        ],
        backdropDismiss: true,
      })
      .catch(() => undefined);
  }

  async showDeleteMsg(message: Message): Promise<void> {
    // The card is removed by the callback handed over, not by this method itself.
    await this.actions.confirmDelete(message, () => this.dropMessage(message));
  }

  /** Takes a deleted message off the cards. */
  dropMessage(message: Message): void {
    // Matched by id, not by object, so a different copy of the same message also removes the card.
    this.messages = this.messages.filter((shown) => !sameId(shown.id, message.id));
    this.cdr.markForCheck();
  }

  openSharePage(message: Message): void {
    this.preloadProvider.openShareModal(this.actions.shareParams(message));
  }

  openQRCodeUrl(url: string, message: Message): void {
    this.widgetProvider.openWebpage(qrLinkPage(url, message, { canShare: true }), this.navigation, true);
  }

  openWidget(widget: Widget): void {
    this.widgetProvider.openWebpage(widgetPage(widget), this.navigation);
  }

  private async openHoldSheet(message: Message, qrUrl?: string): Promise<void> {
    // If the page was destroyed during the QR decode no menu opens, but the hold is still
    // released.
    if (!this.destroyed) await this.actions.openMenu(message, qrUrl, this);
    this.hold.release();
    this.cdr.markForCheck();
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    // Reset so that a second call, as when leaving is followed by destruction, does nothing.
    this.timer = undefined;
  }
}
