import { Component, inject, Input, OnInit, signal } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonItem, IonLabel, IonList, IonTitle, IonToggle, IonToolbar } from '@ionic/angular/standalone';
import { Events } from '../../../platform/events/events';
import { Navigation, NavData, ViewController } from '../../../platform/navigation/navigation';
import { AppConstants } from '../../../services/app-constants';
import { HandleProvider } from '../../../services/logging/handle.provider';
import type { PageName } from '../../../services/page-names';
import { Session } from '../../../services/state/session';
import { StorageService } from '../../../services/state/storage.service';

/** One row of the menu: the page it opens by name, the text shown, its navigation data. */
export interface BetaEntry {
  readonly url: PageName;
  readonly name: string;
  readonly params?: NavData;
}

export const BETA_PAGES: readonly BetaEntry[] = [
  { url: 'MessageChatPage', name: 'MessageChat', params: { widgetName: 'Miru', widgetId: 'kelvor' } },
  { url: 'HandleHistoryPage', name: 'HandleHistory' },
  { url: 'SqliteTestPage', name: 'SqliteTest' },
  { url: 'TestBindempPage', name: 'TestBindemp' },
  { url: 'SendMessagePage', name: 'SendMessage' },
  { url: 'LoginByWechatPage', name: 'getWechatUserInfo' },
  { url: 'KeyboardPage', name: 'KeyboardPage' },
  { url: 'VideoPage', name: 'VideoPage' },
  { url: 'FilePage', name: 'FilePage' },
];

const SETTING = AppConstants.STORAGE_KEYS.SETTING;

/** The developer menu: the test pages and two switches of the running app's diagnostics. */
@Component({
  selector: 'page-beta',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonLabel, IonToggle],
  templateUrl: './beta.page.html',
  styleUrl: './beta.page.scss',
})
export class BetaPage implements OnInit {
  /** Whatever the opener passes; the menu uses none of it. */
  @Input() navData: NavData = {};
  @Input() viewCtrl?: ViewController;

  private readonly navCtrl = inject(Navigation);
  private readonly events = inject(Events);
  private readonly handle = inject(HandleProvider);
  private readonly storage = inject(StorageService);
  private readonly session = inject(Session);

  readonly pages = BETA_PAGES;
  readonly isShowScreenShot = signal(false);
  /** On until `init` has copied the handle log's flag. */
  readonly isOnlyRecordError = signal(true);
  enabledLocalSetting = false;
  MassFlag = false;
  showSocial = false;

  ngOnInit(): void {
    void this.init();
  }

  /** Reads the three stored flags in turn, then shows the handle log's flag; a failed read stops here. */
  async init(): Promise<void> {
    try {
      this.enabledLocalSetting = (await this.storage.getItem<boolean>(SETTING.ENABLE_LOCAL_SETTING_SOCIAL)) === true;
      this.MassFlag = (await this.storage.getItem<boolean>(SETTING.SHOWMASS)) === true;
      this.showSocial = (await this.storage.getItem<boolean>(SETTING.SHOWSOCIAL)) === true;
    } catch {
      return;
    }
    this.isOnlyRecordError.set(this.handle.isOnlyRecordError === true);
  }

  openPage(entry: BetaEntry): void {
    const opened = entry.params ? this.navCtrl.push(entry.url, entry.params) : this.navCtrl.push(entry.url);
    void opened.catch(() => undefined);
  }

  onScreenShotChange(checked: boolean): void {
    this.isShowScreenShot.set(checked);
    this.showButton();
  }

  onCollectChange(checked: boolean): void {
    this.isOnlyRecordError.set(checked);
    this.changeCollectFlag();
  }

  showButton(): void {
    this.events.publish('beta: showScreenShotButton', this.isShowScreenShot());
  }

  changeCollectFlag(): void {
    const flag = this.isOnlyRecordError();
    this.handle.isOnlyRecordError = flag;
    this.storage.setItem(SETTING.ONLY_COLLECT_ERROR_INFO, flag);
  }

  // Reached by no control.

  setMassFlag(): void {
    if (this.session.user) this.session.user.showMass = this.MassFlag;
    this.storage.setItem(SETTING.SHOWMASS, this.MassFlag);
    this.events.publish('MassFlagChange');
  }

  setshowSocialFlag(): void {
    if (this.session.user) this.session.user.showSocial = this.showSocial;
    this.storage.setItem(SETTING.SHOWSOCIAL, this.showSocial);
    this.events.publish('MassFlagChange');
  }

  setEnableMassFlag(): void {
    this.storage.setItem(SETTING.ENABLE_LOCAL_SETTING_SOCIAL, this.enabledLocalSetting);
    this.events.publish('MassFlagChange');
  }

  communityUrlChange(): void {
    // Nothing to change.
  }
}
