/*
 * Reads handle records from a shared provider into a signal that the page displays. Opening the
 * page, pulling to refresh and picking a filter all go through one refresh method, which reads
 * with the currently selected type; clearing empties the provider and then reads the same way.
 * Tapping through to a record hands it to the navigation as the next page's data.
 */
import { Component, inject, Input, OnDestroy, OnInit, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonRefresher,
  IonRefresherContent,
  IonSelect,
  IonSelectOption,
  IonToolbar,
  IonBackButton,
} from '@ionic/angular/standalone';
import { registerAppIcons } from '../../../components/app-icons/app-icons';
import { Navigation, NavData, ViewController } from '../../../platform/navigation/navigation';
import { HandleProvider } from '../../../services/logging/handle.provider';
import { HANDLE_ALL, HandleRecord } from '../../../services/models/handle';

registerAppIcons();

export interface HandleFilter {
  readonly name: string;
  readonly value: number;
}

export const HANDLE_FILTERS: readonly HandleFilter[] = [
  { name: 'all', value: HANDLE_ALL },
  { name: 'error', value: -1 },
  { name: 'sqlite', value: 1 },
  { name: 'normal', value: 0 },
];

/** How long the pull-to-refresh spinner stays after a pull. */
export const REFRESH_CLOSE_MS = 500;

/** A record's result as one line of text: structured values only as a placeholder, nothing for none. */
export function resultText(result: unknown): string {
  // Tested before typeof, because typeof null is 'object' and null would otherwise show the
  // placeholder. The values 0 and false pass both checks and show as '0' and 'false'.
  if (result === null || result === undefined) return '';
  if (typeof result === 'object') return '[object Object]';
  return String(result);
}

interface Refresher {
  complete(): unknown;
}

/** The handle log, newest first, filtered by record type. */
@Component({
  selector: 'page-handle-history',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonSelect,
    IonSelectOption,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonLabel,
  ],
  templateUrl: './handle-history.page.html',
  styleUrl: './handle-history.page.scss',
})
export class HandleHistoryPage implements OnInit, OnDestroy {
  @Input() navData: NavData = {};
  @Input() viewCtrl?: ViewController;

  private readonly navCtrl = inject(Navigation);
  private readonly handle = inject(HandleProvider);

  readonly types = HANDLE_FILTERS;
  readonly type = signal<number>(HANDLE_ALL);
  readonly history = signal<HandleRecord[]>([]);
  readonly resultText = resultText;
  /**
   * One entry per pull, since a second pull can come before the first spinner has closed. Ids of
   * finished timers stay in the list; clearing them again does nothing.
   */
  private timers: ReturnType<typeof setTimeout>[] = [];

  ngOnInit(): void {
    this.doRefresh();
  }

  ngOnDestroy(): void {
    for (const timer of this.timers) clearTimeout(timer);
  }

  doRefresh(refresher?: Refresher): void {
    this.history.set(this.handle.get(this.type()));
    // The read above is synchronous, so the list is already replaced when this wait starts. A
    // refresh without a refresher starts no timer.
    if (refresher) this.timers.push(setTimeout(() => refresher.complete(), REFRESH_CLOSE_MS));
  }

  onTypeChange(value: unknown): void {
    // The select's value may arrive as text: '1' converts to 1 and picks 'sqlite'. Undefined
    // converts to NaN, which equals no option, so the current filter and list stay.
    const filter = this.types.find((option) => option.value === Number(value));
    if (!filter) return;
    // Must be set before the refresh, which reads the type from this signal.
    this.type.set(filter.value);
    this.doRefresh();
  }

  clear(): void {
    this.handle.clear();
    this.history.set(this.handle.get(this.type()));
  }

  openHandleDetailsPage(record: HandleRecord): void {
    // The record itself travels as the navigation data, and a rejected push is swallowed, leaving
    // the user on this page.
    void this.navCtrl.push('HandleDetailsPage', record as unknown as NavData).catch(() => undefined);
  }
}
