import { Component, inject, Input, OnInit } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonContent } from '@ionic/angular/standalone';
import { PopoverController } from '../../../platform/navigation/ionic-shell';
import { NavData, ViewController } from '../../../platform/navigation/navigation';
import { BrowserMenuCallbacks, BrowserMenuOptions } from '../../../services/models/browser';

type MenuAction = 'shareWxSession' | 'shareWxTimeLine' | 'refresh' | 'copyurl' | 'openInBrowser' | 'openComplaint';

/** One button of the menu. */
export interface MenuEntry {
  readonly id: string;
  readonly picture: string;
  readonly label: string;
  readonly action: MenuAction;
}

const WECHAT: MenuEntry = { id: 'wechat', picture: 'assets/svg/wechat.svg', label: 'BROWSER_POPOVER_WECHAT', action: 'shareWxSession' };
// Its English label reads "Wechat friend group" on purpose, small c included.
const MOMENT: MenuEntry = { id: 'moment', picture: 'assets/svg/moment.svg', label: 'BROWSER_POPOVER_WECHAT_MOMENT', action: 'shareWxTimeLine' };
const REFRESH: MenuEntry = { id: 'refresh', picture: 'assets/svg/refresh.svg', label: 'BROWSER_POPOVER_REFRESH', action: 'refresh' };
const COPY: MenuEntry = { id: 'copyurl', picture: 'assets/svg/copy.svg', label: 'BROWSER_POPOVER_COPYURL', action: 'copyurl' };
const BROWSER: MenuEntry = { id: 'browser', picture: 'assets/svg/browser.svg', label: 'BROWSER_POPOVER_OPENINBROWSER', action: 'openInBrowser' };
const COMPLAINT: MenuEntry = { id: 'complaint', picture: 'assets/svg/complaint.svg', label: 'BROWSER_POPOVER_COMPLAINT', action: 'openComplaint' };

/** The entries of the two rows: the WeChat shares only with a share record, then Refresh and what the options allow. */
export function menuRows(isShare: boolean, options: BrowserMenuOptions | undefined): { shares: MenuEntry[]; tools: MenuEntry[] } {
  const tools = [REFRESH];
  if (options?.allowCopyLink) tools.push(COPY);
  if (options?.allowOpenInBrowser) tools.push(BROWSER);
  if (options?.isComplaint) tools.push(COMPLAINT);
  return { shares: isShare ? [WECHAT, MOMENT] : [], tools };
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/** The widget browser's menu: every entry runs an operation of the browser page, then the menu closes. */
@Component({
  selector: 'page-browser-popover',
  imports: [IonContent, TranslatePipe],
  templateUrl: './browser-popover.page.html',
  styleUrl: './browser-popover.page.scss',
})
export class BrowserPopoverPage implements OnInit {
  @Input() navData: NavData = {};
  @Input() viewCtrl?: ViewController;

  private readonly popovers = inject(PopoverController);

  callback?: Partial<BrowserMenuCallbacks>;
  shares: MenuEntry[] = [];
  tools: MenuEntry[] = [];

  ngOnInit(): void {
    const callback = this.navData['callback'];
    const options = this.navData['options'];
    this.callback = isRecord(callback) ? (callback as Partial<BrowserMenuCallbacks>) : undefined;
    const rows = menuRows(this.navData['isShare'] === true, isRecord(options) ? (options as BrowserMenuOptions) : undefined);
    this.shares = rows.shares;
    this.tools = rows.tools;
  }

  /** Runs the entry's operation, then closes the menu. */
  run(entry: MenuEntry): void {
    const operation = this.callback?.[entry.action];
    if (typeof operation === 'function') operation();
    void this.dismiss();
  }

  /** Closes the menu, then closes the browser page. */
  close(): void {
    void this.dismiss();
    this.callback?.close?.();
  }

  /** A share operation of the callbacks, when the opener gave one; then closes the menu. */
  share(): void {
    const share = (this.callback as { share?: unknown } | undefined)?.share;
    if (typeof share === 'function') share();
    void this.dismiss();
  }

  private dismiss(): Promise<boolean> {
    return this.viewCtrl ? this.viewCtrl.dismiss() : this.popovers.dismiss();
  }
}
