/*
 * Shows news articles grouped by subject, with paging, pull to refresh, read marks and a scroll
 * offset kept for each subject. Loading runs in a fixed order: stored marks, then the subject
 * list, then the first page of every subject at once. A subject's display name ties everything
 * together, since the selected segment, the loaded sections and the scroll offsets are all looked
 * up by it. Requests are tracked so that leaving the page cancels them.
 */
import { ChangeDetectorRef, Component, inject, Input, OnDestroy, OnInit, viewChild } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonItem,
  IonLabel,
  IonList,
  IonRefresher,
  IonRefresherContent,
  IonSegment,
  IonSegmentButton,
  IonThumbnail,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { registerAppIcons } from '../../../components/app-icons/app-icons';
import { Subscription } from 'rxjs';
import { DataHintsComponent } from '../../../components/data-hints/data-hints.component';
import { NavData, Navigation, ViewController } from '../../../platform/navigation/navigation';
import { ContentProvider } from '../../../services/content/content.provider';
import { NewsItem, NewsSubject } from '../../../services/models/home';
import { widgetOptions, WidgetPageOptions } from '../../../services/models/widget';
import { Session } from '../../../services/state/session';
import { StorageService } from '../../../services/state/storage.service';
import { STORAGE } from '../../../services/state/storage-keys';
import { Utility } from '../../../services/utility/utility';
import { WidgetProvider } from '../../../services/content/widget.provider';
import { TimerSet } from '../../../services/utility/timer-set';

registerAppIcons();

/** A shown article: its publishTime is the display text. */
export type NewsRow = NewsItem & { isRead?: boolean };

/** The loaded articles of one subject. */
export interface NewsSection {
  /** More pages may follow: the last page was full. */
  finiteScroll: boolean;
  /**
   * The key by which sectionShown() and the scroll offsets find this subject.
   */
  displayName: string;
  /** Index of the last loaded page, from 0. */
  page: number;
  id: NewsSubject['id'];
  array: NewsRow[];
}

/** A stored mark of an article once opened, under "news". */
export interface NewsReadMark {
  isRead: true;
  id: NewsItem['id'];
}

/**
 * The one method used of the refresher and infinite-scroll elements, so a plain object can take
 * their place.
 */
interface Completable {
  complete(): Promise<void> | void;
}

/**
 * Ids may be number or string, so 5 equals '5'. The type checks keep two missing ids from counting
 * as equal.
 */
const sameId = (a: unknown, b: unknown): boolean => (typeof a === 'number' || typeof a === 'string') && (typeof b === 'number' || typeof b === 'string') && String(a) === String(b);

/**
 * Null needs its own test because typeof null is 'object'. Entries without a usable id are dropped
 * when the stored list is read.
 */
const isMark = (value: unknown): value is NewsReadMark =>
  typeof value === 'object' && value !== null && (typeof (value as NewsReadMark).id === 'number' || typeof (value as NewsReadMark).id === 'string');

const SCROLL_RESTORE_MS = 1;

/** News articles by subject, a page of 20 at a time, with the ones opened before marked. */
@Component({
  selector: 'page-news-list',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonThumbnail,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    DataHintsComponent,
    TranslatePipe,
  ],
  templateUrl: './news-list.page.html',
  styleUrl: './news-list.page.scss',
})
export class NewsListPage implements OnInit, OnDestroy {
  @Input() navData: NavData = {};
  @Input() viewCtrl?: ViewController;

  private readonly content = inject(ContentProvider);
  private readonly widgetProvider = inject(WidgetProvider);
  private readonly storage = inject(StorageService);
  private readonly session = inject(Session);
  private readonly navigation = inject(Navigation);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly ionContent = viewChild(IonContent);

  title = '';
  /**
   * 0 means that no app was given; openDetails turns it into an empty string.
   */
  appId: string | number = 0;
  /**
   * Both the number of articles asked for and the measure of a full page, so the two cannot drift
   * apart.
   */
  readonly count = 20;
  newsClass: NewsSubject[] = [];
  segment = '';
  /**
   * In the order the first pages arrive, which may differ from newsClass; look sections up by
   * name, not by index.
   */
  newsArray: NewsSection[] = [];
  scrollPosition: Record<string, number> = {};
  storageNews: NewsReadMark[] = [];

  /**
   * Picture for articles that have no banner of their own.
   */
  private imageUrl = '';
  private subjectId: unknown;
  /** While a subject change restores its offset, scroll events belong to the old list. */
  private restoring = false;
  private destroyed = false;
  private readonly requests = new Set<Subscription>();
  private readonly timers = new TimerSet();

  ngOnInit(): void {
    // The values are untyped, so each one is checked, and a wrong type falls back to its default.
    const data = this.navData ?? {};
    this.title = typeof data['title'] === 'string' ? data['title'] : '';
    const appId = data['appId'];
    this.appId = typeof appId === 'string' || typeof appId === 'number' ? appId : 0;
    this.imageUrl = typeof data['imageUrl'] === 'string' ? data['imageUrl'] : '';
    this.subjectId = data['subjectId'];
    this.newsArray = [];
    this.scrollPosition = {};
    void this.init();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    // Each unsubscribe removes its entry from this same set through track(); a Set allows that
    // while it is being iterated.
    for (const request of this.requests) request.unsubscribe();
    this.timers.clear();
  }

  /** Reads the read marks, then asks for the subjects. */
  async init(): Promise<void> {
    let stored: unknown = null;
    try {
      stored = await this.storage.getItem<unknown>(STORAGE.NEWS);
    } catch {
      // An unreadable list counts as none.
    }
    // The marks have to be in place before the first articles arrive, because newsItemsHandler
    // sets the read flag at load time.
    this.storageNews = Array.isArray(stored) ? stored.filter(isMark) : [];
    // The page may have closed during the storage read. A request started now would miss the
    // cleanup in ngOnDestroy.
    if (this.destroyed) return;
    this.track(
      this.content.getNewsSubjects().subscribe({
        next: (answer) => this.takeSubjects(answer.result?.subjects),
        error: () => undefined,
      }),
    );
  }

  /** Selects a subject by its display name and brings back its own scroll offset. */
  segmentChanged(displayName: unknown): void {
    if (typeof displayName !== 'string') return;
    this.segment = displayName;
    // Raised at once, before the lists change, so that the old list's offset is not saved under
    // the new subject's name.
    this.restoring = true;
    this.cdr.markForCheck();
    this.timers.later(SCROLL_RESTORE_MS, async () => {
      try {
        // The last argument is the duration: 0 jumps without animation.
        await this.ionContent()?.scrollToPoint(0, this.scrollPosition[displayName] ?? 0, 0);
      } catch {
        // No content to scroll.
      }
      // Reached after a failed scroll too; otherwise no further offset would be recorded.
      this.restoring = false;
    });
  }

  scrollHandler(event: Event): void {
    if (this.restoring) return;
    const top = (event as CustomEvent<{ scrollTop?: number }>).detail?.scrollTop;
    if (typeof top === 'number') this.scrollPosition[this.segment] = top;
  }

  /** Reloads the selected subject's first page; the control completes on every outcome. */
  doRefresh(event: Event): void {
    const refresher = event.target as Completable | null;
    const done = () => void refresher?.complete();
    const subject = this.newsClass.find((s) => s.displayName === this.segment);
    const section = this.sectionShown();
    // The section is missing until its first page has arrived. The control is completed at once so
    // that its spinner does not hang.
    if (!subject || !section) {
      done();
      return;
    }
    // The section is captured before the request, so the answer lands in the right subject even if
    // the user has switched meanwhile.
    this.track(
      this.content.getNewsList(subject.id, 0, this.count).subscribe({
        next: (answer) => {
          done();
          // Without this reset the next load would skip pages; from 0 it asks for skip 20.
          section.page = 0;
          section.array = this.newsItemsHandler(answer.result?.newsItems, section);
          this.cdr.markForCheck();
        },
        error: done,
      }),
    );
  }

  doInfinite(event: Event): void {
    this.pageFilter(event.target as Completable | null);
  }

  /** Loads the selected subject's next page; the page index moves on only when it arrives. */
  pageFilter(infinite: Completable | null): void {
    const done = () => void infinite?.complete();
    const section = this.sectionShown();
    if (!section) {
      done();
      return;
    }
    // Kept local until the answer arrives, so a failed load can be repeated with the same skip.
    // From page 0 the skip is 20, from page 1 it is 40.
    const next = section.page + 1;
    this.track(
      this.content.getNewsList(section.id, next * this.count, this.count).subscribe({
        next: (answer) => {
          done();
          section.page = next;
          // Appends by building a new array, so the bound list gets a new reference.
          section.array = section.array.concat(this.newsItemsHandler(answer.result?.newsItems, section));
          this.cdr.markForCheck();
        },
        error: done,
      }),
    );
  }

  openDetails(item: NewsRow): void {
    const widget = this.widgetProvider.getWidgetById(this.appId);
    // The article is marked as read before the web page opens.
    this.setNewsToRead(item);
    const options: WidgetPageOptions = widget ? widgetOptions(widget) : {};
    this.widgetProvider.openWebpage(
      {
        url: item.url,
        title: this.title,
        description: item.title,
        imageUrl: item.bannerUrl || this.imageUrl,
        appId: this.appId === 0 ? '' : String(this.appId),
        options,
      },
      this.navigation,
    );
  }

  setNewsToRead(item: NewsRow): void {
    item.isRead = true;
    this.cdr.markForCheck();
    // An article opened again adds no second mark and causes no storage write.
    if (this.storageNews.some((mark) => sameId(mark.id, item.id))) return;
    this.storageNews.push({ isRead: true, id: item.id });
    this.storage.setItem(STORAGE.NEWS, this.storageNews);
  }

  getNewsReadingFlag(id: unknown): boolean {
    return this.storageNews.find((mark) => sameId(mark.id, id))?.isRead === true;
  }

  /** Display times and read flags; a full page means more may follow. */
  newsItemsHandler(items: unknown, section: NewsSection): NewsRow[] {
    // Anything that is not a list counts as an empty page, and entries that are not objects are
    // dropped.
    const rows = Array.isArray(items) ? items.filter((item): item is NewsRow => typeof item === 'object' && item !== null) : [];
    const language = this.session.language ?? 'en-US';
    for (const row of rows) {
      // Overwrites the raw time in the row itself, so a row should pass through here only once.
      row.publishTime = Utility.formatMessageTime(language, row.publishTime);
      row.isRead = this.getNewsReadingFlag(row.id);
    }
    // A subject with 45 articles ends at its third page, which brings 5. One with exactly 20 needs
    // a further, empty page before it ends.
    section.finiteScroll = rows.length === this.count;
    return rows;
  }

  private takeSubjects(subjects: unknown): void {
    if (!Array.isArray(subjects)) return;
    // A subject without a text name cannot be selected or looked up, so it is left out.
    const list = subjects.filter((s): s is NewsSubject => typeof s === 'object' && s !== null && typeof s.displayName === 'string');
    if (list.length === 0) return;
    this.newsClass = list;
    const matches = list.filter((s) => sameId(s.id, this.subjectId));
    // If several subjects match the requested id, the last one wins; with no match, the first
    // subject is selected.
    this.segment = (matches.length > 0 ? matches[matches.length - 1] : list[0]).displayName;
    for (const subject of list) {
      // Joins newsArray only when its first page arrives, so a failed subject has no section, and
      // refresh or load-more on it just completes the control.
      const section: NewsSection = { finiteScroll: true, displayName: subject.displayName, page: 0, id: subject.id, array: [] };
      this.scrollPosition[subject.displayName] = 0;
      this.track(
        this.content.getNewsList(subject.id, 0, this.count).subscribe({
          next: (answer) => {
            section.array = this.newsItemsHandler(answer.result?.newsItems, section);
            // A new array, not a push, so the view sees a changed reference.
            this.newsArray = [...this.newsArray, section];
            this.cdr.markForCheck();
          },
          error: () => undefined,
        }),
      );
    }
    this.cdr.markForCheck();
  }

  private sectionShown(): NewsSection | undefined {
    return this.newsArray.find((section) => section.displayName === this.segment);
  }

  private track(request: Subscription): void {
    this.requests.add(request);
    // Removes the request once it ends. If it has already finished, as with a synchronous answer,
    // RxJS runs this callback at once, so nothing stays behind in the set.
    request.add(() => this.requests.delete(request));
  }
}
