import { Component, Input, OnInit, signal } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { NavData, ViewController } from '../../../platform/navigation/navigation';
import { jsonShowFn } from '../../../services/devtools/json-highlight';
import { maskTokens } from '../../../services/devtools/token-mask';

/** What the page shows of one value: the text view, and the highlighted view as markup (structured values) or as text. */
export interface DetailViews {
  readonly text: string;
  /** Markup of escaped, highlighted JSON; null when the value is not structured. */
  readonly markup: string | null;
}

/** A value shown as text: numbers and truth values as their text, null and nothing as "". */
function plain(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The views of a value: records and lists as JSON indented by two blanks (tokens masked), anything else as it is. */
export function detailViews(value: unknown): DetailViews {
  if (value === null || typeof value !== 'object') return { text: plain(value), markup: null };
  let json: string;
  try {
    json = JSON.stringify(maskTokens(value), null, 2) ?? '';
  } catch {
    json = '';
  }
  return { text: json, markup: jsonShowFn(json) };
}

/** One handle-log record or stored value in full, as highlighted JSON or as text. */
@Component({
  selector: 'page-handle-details',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonTitle, IonContent],
  templateUrl: './handle-details.page.html',
  styleUrl: './handle-details.page.scss',
})
export class HandleDetailsPage implements OnInit {
  /** The record (handleName, handleTime, result) or {result: value}. */
  @Input() navData: NavData = {};
  @Input() viewCtrl?: ViewController;

  readonly Text = signal(false);
  readonly handleName = signal('');
  readonly handleTime = signal('');
  readonly views = signal<DetailViews>({ text: '', markup: null });

  ngOnInit(): void {
    const item = this.navData ?? {};
    this.handleName.set(plain(item['handleName']));
    this.handleTime.set(plain(item['handleTime']));
    this.views.set(detailViews(item['result']));
  }

  toggle(): void {
    this.Text.update((text) => !text);
  }
}
