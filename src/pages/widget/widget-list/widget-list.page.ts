/*
 * Shows one category's widgets at a time, driven by two signals: the list of categories and the id
 * of the selected one. The list comes from the session if it holds one, else from a request, and
 * both ways go through createData, which gives the records the ids that the selection is matched
 * against. Language, permission and login events request the list again without touching topId, so
 * the same position stays selected. Event handlers, open requests and timers are kept in fields so
 * that ngOnDestroy can end them.
 */
import { afterEveryRender, Component, ElementRef, inject, Input, OnDestroy, OnInit, signal, viewChild, viewChildren } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonRefresher, IonRefresherContent, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { registerAppIcons } from '../../../components/app-icons/app-icons';
import { Subscription } from 'rxjs';
import { ImgLazyLoadComponent } from '../../../components/img-lazy-load/img-lazy-load.component';
import { NodataComponent } from '../../../components/nodata/nodata.component';
import { Events, TopicSubscription } from '../../../platform/events/events';
import { NavData, Navigation, ViewController } from '../../../platform/navigation/navigation';
import { Widget, WidgetCategory } from '../../../services/models/home';
import { Session } from '../../../services/state/session';
import { WidgetProvider } from '../../../services/content/widget.provider';
import { widgetPage } from '../../../services/models/widget';
import { TimerSet } from '../../../services/utility/timer-set';

registerAppIcons();

const REFRESH_DONE_MS = 500;
/**
 * The id in navData has to use this exact prefix, since ids are compared as whole strings.
 */
const CATEGORY_ID = 'Categoryid';

/** The widgets of one catalogue category, with a strip of every category's name to switch between them. */
@Component({
  selector: 'page-widget-list',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonRefresher, IonRefresherContent, ImgLazyLoadComponent, NodataComponent, TranslatePipe],
  templateUrl: './widget-list.page.html',
  styleUrl: './widget-list.page.scss',
})
export class WidgetListPage implements OnInit, OnDestroy {
  @Input() navData: NavData = {};
  @Input() viewCtrl?: ViewController;

  private readonly widgetProvider = inject(WidgetProvider);
  private readonly session = inject(Session);
  private readonly events = inject(Events);
  private readonly navigation = inject(Navigation);
  /**
   * In template order; getBottomBar relies on the n-th name belonging to the n-th shown category.
   */
  private readonly names = viewChildren<ElementRef<HTMLElement>>('categoryName');
  private readonly bar = viewChild<ElementRef<HTMLElement>>('bottomBar');

  readonly allCategories = signal<WidgetCategory[]>([]);
  readonly topId = signal('');

  private readonly requests = new Set<Subscription>();
  private readonly timers = new TimerSet();
  /**
   * Held as one list so that ngOnDestroy unsubscribes the same function objects that ngOnInit
   * subscribed. A truthy isNotRefresh skips the reload; a missing payload does not.
   */
  private readonly topics: TopicSubscription[] = [
    ['lang:changed', (change?: { isNotRefresh?: unknown }) => (change?.isNotRefresh ? undefined : this._getAllWidget())],
    ['user:permission-changed', () => this._getAllWidget()],
    ['user:logined', () => this._getAllWidget()],
  ];

  constructor() {
    // The underline is placed from measured widths and offsets, which are current only once the
    // names have been rendered.
    afterEveryRender({ write: () => this.getBottomBar() });
  }

  ngOnInit(): void {
    const id = this.navData?.['id'];
    this.topId.set(typeof id === 'string' ? id : '');
    if (this.session.widget) this.createData(this.session.widget);
    else this._getAllWidget();
    for (const [topic, handler] of this.topics) this.events.subscribe(topic, handler);
  }

  ngOnDestroy(): void {
    for (const [topic, handler] of this.topics) this.events.unsubscribe(topic, handler);
    // Unsubscribing also deletes the request from this set during the loop, which a Set's
    // iteration allows.
    for (const request of this.requests) request.unsubscribe();
    this.timers.clear();
  }

  /** The category shown: the one whose number is `topId`. */
  selected(): WidgetCategory | undefined {
    return this.allCategories().find((category) => category.id === this.topId());
  }

  /** A category's widgets; a record without a list has none. */
  widgetsOf(category: WidgetCategory): Widget[] {
    return Array.isArray(category.widgets) ? category.widgets : [];
  }

  selectCategory(category: WidgetCategory): void {
    if (category.id) this.topId.set(category.id);
  }

  /** Numbers the categories by position ("Categoryid1" first), on the records themselves, and shows them. */
  createData(list: WidgetCategory[] | null | undefined): void {
    const categories: WidgetCategory[] = [];
    if (Array.isArray(list)) {
      list.forEach((category, index) => {
        // A skipped record still uses up its number: in [null, b] the record b becomes
        // Categoryid2.
        if (category === null || typeof category !== 'object') return;
        category.id = `${CATEGORY_ID}${index + 1}`;
        categories.push(category);
      });
    }
    // The array is new each time, so the signal notifies even when it holds the same record
    // objects.
    this.allCategories.set(categories);
  }

  _getAllWidget(): void {
    const request = this.widgetProvider.getAllWidget({ lang: this.session.language }).subscribe({
      next: (answer) => {
        // Another code leaves the shown list as it is.
        if (answer.errcode === 0) this.createData(answer.result);
      },
      // Without a handler RxJS would report the failure as an unhandled error.
      error: () => undefined,
    });
    this.requests.add(request);
    // Has to follow the add above: if the answer came synchronously, the subscription is already
    // closed and this callback runs at once, removing the entry just added.
    request.add(() => this.requests.delete(request));
  }

  doRefresh(event: Event): void {
    this._getAllWidget();
    const refresher = event.target as HTMLIonRefresherElement | null;
    // Counted from the pull and not from the answer, so the control closes even while the request
    // is still running.
    this.timers.later(REFRESH_DONE_MS, () => void refresher?.complete());
  }

  openWidget(widget: Widget): void {
    this.widgetProvider.openWebpage(widgetPage(widget), this.navigation);
  }

  /** The underline: 80 % of the selected name's width, centred under it; no position while none is selected. */
  getBottomBar(): void {
    const bar = this.bar()?.nativeElement;
    if (!bar) return;
    const index = this.allCategories().findIndex((category) => category.id === this.topId());
    const name = index < 0 ? undefined : this.names()[index]?.nativeElement;
    if (!name) {
      bar.style.display = 'none';
      return;
    }
    // Clears the 'none' left by an earlier run without a selection.
    bar.style.display = '';
    bar.style.width = `${name.offsetWidth * 0.8}px`;
    // A name 100 px wide at offset 40 gets a bar 80 px wide, moved by 40 + 10 = 50 px.
    bar.style.transform = `translateX(${name.offsetLeft + name.offsetWidth * 0.1}px)`;
  }
}
