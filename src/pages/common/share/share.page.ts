/*
 * Shows a sheet of share targets and starts the share that is tapped. On init the page builds the
 * target table in the current language, reads its navigation data, logs a reduced copy of it and
 * filters the table down to what is listed. A tap picks a service call by target id and by whether
 * a picture or a web page is shared; the first successful answer dismisses the sheet through the
 * view controller. Subscriptions to running shares are held together and dropped when the page is
 * destroyed.
 */
import { Component, inject, Input, OnDestroy, OnInit } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { IonContent } from '@ionic/angular/standalone';
import { Observable, Subscription, take } from 'rxjs';
import { NavData, ViewController } from '../../../platform/navigation/navigation';
import { APP_CONSTANTS } from '../../../services/app-constants';
import { HandleProvider } from '../../../services/logging/handle.provider';
import { ShareMessage } from '../../../services/models/share';
import { PreloadProvider } from '../../../services/content/preload.provider';
import { ShareProvider } from '../../../services/content/share.provider';
import { Utility } from '../../../services/utility/utility';

/** One place a share can go. */
export interface ShareTarget {
  navigationDockTargetMapId: number;
  navigationDockId: number;
  navigationTargetId: number;
  navigationTargetName: string;
  navigationTargetImagePath: string;
  navigationTargetLink: string;
  navigationTargetParams: string;
  navigationTargetVisible: boolean;
  navigationTargetDescription: string;
}

/** The contact chooser's label: this Chinese word in every language, on purpose (not a missing translation). */
export const CONTACT_TARGET_LABEL = '好友';

/** The seven targets in their order, labels in the current language. */
export function shareTargets(translate: (key: string) => string, logo: string): ShareTarget[] {
  // Columns: id, label, picture path, link. The row order is the order on screen, whatever order
  // the ids are asked for in.
  const rows: [number, string, string, string][] = [
    [1, translate('BROWSER_POPOVER_WECHAT'), 'assets/svg/wechat.svg', 'wechat'],
    [2, translate('BROWSER_POPOVER_WECHAT_MOMENT'), 'assets/svg/moment.svg', 'moment'],
    [3, translate('BROWSER_POPOVER_WEBLOG'), 'assets/img/share/sinaweibo.png', 'weibo'],
    [4, translate('BROWSER_POPOVER_REFRESH'), 'assets/svg/refresh.svg', 'refresh'],
    [5, translate('BROWSER_POPOVER_COPYURL'), 'assets/svg/copy.svg', 'copyurl'],
    [6, translate('BROWSER_POPOVER_COLLECT'), 'assets/img/shoucang.png', 'collect'],
    [7, CONTACT_TARGET_LABEL, logo, 'contact'],
  ];
  return rows.map(([id, label, picture, link]) => ({
    navigationDockTargetMapId: id,
    navigationDockId: 1,
    navigationTargetId: id,
    navigationTargetName: label,
    navigationTargetImagePath: picture,
    navigationTargetLink: link,
    navigationTargetParams: 'deviceId',
    navigationTargetVisible: false,
    navigationTargetDescription: label,
  }));
}

/** The targets to show: all for an empty list, else those listed, in table order. */
export function shownTargets(targets: readonly ShareTarget[], ids: readonly unknown[]): ShareTarget[] {
  // A copy, so the caller can change its list without touching the table's.
  if (ids.length === 0) return [...targets];
  // Ids may come as strings: ['2', 7] gives 2 and 7. The set drops duplicates, and text that isn't
  // a number becomes NaN, which equals no target id.
  const wanted = new Set(ids.map((id) => Number(id)));
  return targets.filter((target) => wanted.has(target.navigationDockTargetMapId));
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;
const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** Picture data goes to the log as its length; an address without its signing parameters. */
function loggedAddress(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  // Keeps the text through the first comma: with the comma at index 21 and four characters after
  // it, 22 characters stay and the length reads 26. Without a comma indexOf gives -1, the sum is
  // 0, and the fallback 5 keeps just the scheme and its colon.
  if (/^data:/i.test(value)) return `${value.slice(0, value.indexOf(',') + 1 || 5)}… (${value.length} characters)`;
  return Utility.removeSessionInfo(value);
}

/** What the handle log keeps of the navigation data: plain values only, so the stored log stays storable. */
export function shareLogRecord(data: NavData): Record<string, unknown> {
  const message = data['shareMessage'];
  // Fields are picked by name, so the callback, a function that can't be cloned, stays out. The id
  // list is copied, so later changes to the caller's array don't reach the log.
  return {
    navigationDockTargetMapIds: Array.isArray(data['navigationDockTargetMapIds']) ? [...data['navigationDockTargetMapIds']] : data['navigationDockTargetMapIds'],
    shareMessage: isRecord(message)
      ? {
          title: message['title'],
          description: message['description'],
          thumb: loggedAddress(message['thumb']),
          resource: loggedAddress(message['resource']),
        }
      : message,
    isShareImage: data['isShareImage'],
    qrcode: loggedAddress(data['qrcode']),
  };
}

/** The share sheet: WeChat chat or timeline, and with every target listed the others, of which only the contact chooser acts. */
@Component({
  selector: 'page-share',
  imports: [IonContent, TranslatePipe],
  templateUrl: './share.page.html',
  styleUrl: './share.page.scss',
})
export class SharePage implements OnInit, OnDestroy {
  @Input() navData: NavData = {};
  @Input() viewCtrl?: ViewController;

  private readonly translate = inject(TranslateService);
  private readonly shares = inject(ShareProvider);
  private readonly preload = inject(PreloadProvider);
  private readonly handle = inject(HandleProvider);
  private readonly constants = inject(APP_CONSTANTS);

  targets: ShareTarget[] = [];
  shown: ShareTarget[] = [];
  shareMessage: ShareMessage = { title: '', resource: '' };
  isShareImage = false;
  qrcode?: string;
  callback?: (data: unknown) => void;

  private readonly running = new Subscription();
  private closing = false;

  ngOnInit(): void {
    // The labels are read once, so a language change while the sheet is open doesn't alter them.
    this.targets = shareTargets((key) => this.translate.instant(key), this.constants.APP_LOGO);
    const data = this.navData;
    const ids = Array.isArray(data['navigationDockTargetMapIds']) ? data['navigationDockTargetMapIds'] : [];
    const message = data['shareMessage'];
    // Kept by reference: the share services receive the opener's own object.
    if (isRecord(message)) this.shareMessage = message as unknown as ShareMessage;
    // Only the literal true selects picture sharing; 'true' or 1 counts as a web page.
    this.isShareImage = data['isShareImage'] === true;
    this.qrcode = text(data['qrcode']) || undefined;
    const callback = data['callback'];
    if (typeof callback === 'function') this.callback = callback as (data: unknown) => void;
    this.handle.generateInfo('enter share page', shareLogRecord(data));
    this.shown = shownTargets(this.targets, ids);
  }

  ngOnDestroy(): void {
    // An answer that arrives after this no longer reaches close.
    this.running.unsubscribe();
  }

  /** A tap on a target. */
  do(target: ShareTarget): void {
    switch (target.navigationDockTargetMapId) {
      case 1:
        this.share(this.isShareImage ? this.shares.shareImageWxSession(this.shareMessage) : this.shares.shareWebPageWxSession(this.shareMessage));
        return;
      case 2:
        this.share(this.isShareImage ? this.shares.shareImageWxTimeLine(this.shareMessage) : this.shares.shareWebPageWxTimeLine(this.shareMessage));
        return;
      case 7:
        this.preload.openContactChooserPage({ callback: this.callback, type: 1 });
        return;
      default:
        return;
    }
  }

  /** A success closes the sheet, once; a failure leaves it open. */
  private share(shared$: Observable<unknown>): void {
    // take(1) ends each subscription at its first value, which counts as success whatever it
    // holds. A stream that completes without a value leaves the sheet open.
    this.running.add(
      shared$.pipe(take(1)).subscribe({
        next: () => this.close(),
        // Without a handler here RxJS would report the error as unhandled.
        error: () => undefined,
      }),
    );
  }

  private close(): void {
    if (this.closing) return;
    // Set before dismiss, so a second answer arriving while the sheet is still closing finds it
    // true.
    this.closing = true;
    void this.viewCtrl?.dismiss();
  }
}
