import { Component, inject, Input, OnDestroy, OnInit, signal, viewChild } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { IonAvatar, IonBadge, IonButton, IonContent, IonHeader, IonIcon, IonItem, IonItemDivider, IonLabel, IonList, IonNote, IonToolbar } from '@ionic/angular/standalone';
import { Events, TopicSubscription } from '../../../platform/events/events';
import { Navigation, NavData, NavTarget, ViewController } from '../../../platform/navigation/navigation';
import { CacheProvider } from '../../../services/content/cache.provider';
import { SqliteProvider } from '../../../services/message/sqlite.provider';
import { EmployeeInfo, UserInfo } from '../../../services/models/user';
import { NativeService } from '../../../services/native/native.service';
import { PreloadProvider } from '../../../services/content/preload.provider';
import { ServerProvider } from '../../../services/http/server.provider';
import { Session } from '../../../services/state/session';
import { UserProvider } from '../../../services/account/user.provider';
import { Utility } from '../../../services/utility/utility';
import { VersionProvider } from '../../../services/content/version.provider';
import { WidgetProvider } from '../../../services/content/widget.provider';
import { addMyListIcons } from './my-list-icons';

addMyListIcons();

/** The picture of every user without one. */
export const AVATAR_ROUND = 'assets/img/avatar-round.png';
/** Beyond this many pixels of scroll the compact header shows. */
export const HEADER_SCROLL_PX = 35;
/** Subject of the terms article. */
const TERMS_SUBJECT_ID = 74605615803392;

/** What the card shows: a user record, or only a picture. */
export type ShownUser = Partial<UserInfo> & { pictureUrl: string; employeeInfo?: EmployeeInfo | null };

/** An achievement record; nothing fills it. */
export interface AchievementDetails {
  score: number;
  ranking: number;
  medalQuantity: number;
  level: string;
  ratio: string;
  experience?: number;
  nextLevelExperience?: number;
}

const SOCIAL_TABS: Record<number, string> = { 1: 'fabiao', 2: 'guanzhu', 3: 'fans' };

/**
 * The My tab: the signed-in user's card, Employee Identity, Settings and
 * About (with the new-version badge), and the logout button.
 */
@Component({
  selector: 'page-my-list',
  imports: [IonHeader, IonToolbar, IonContent, IonAvatar, IonList, IonItem, IonItemDivider, IonIcon, IonLabel, IonNote, IonBadge, IonButton, TranslatePipe],
  templateUrl: './my-list.page.html',
  styleUrl: './my-list.page.scss',
})
export class MyListPage implements OnInit, OnDestroy {
  @Input() navData: NavData = {};
  @Input() viewCtrl?: ViewController;

  private readonly session = inject(Session);
  private readonly events = inject(Events);
  private readonly navCtrl = inject(Navigation);
  private readonly userProvider = inject(UserProvider);
  private readonly configProvider = inject(VersionProvider);
  private readonly cacheProvider = inject(CacheProvider);
  private readonly sqliteProvider = inject(SqliteProvider);
  private readonly widgetProvider = inject(WidgetProvider);
  private readonly preloadProvider = inject(PreloadProvider);
  private readonly serverProvider = inject(ServerProvider);
  private readonly nativeService = inject(NativeService);
  private readonly translate = inject(TranslateService);
  private readonly content = viewChild(IonContent);

  readonly currentUser = signal<ShownUser | undefined>({ pictureUrl: AVATAR_ROUND });
  readonly isLogin = signal(false);
  readonly staffNumber = signal<string | undefined>(undefined);
  readonly currentVerionNo = signal<string | undefined>(undefined);
  readonly lastestVerionNo = signal<string | undefined>(undefined);
  readonly needUpdate = signal(false);
  readonly showHeader = signal(false);
  readonly showMass = signal(false);
  readonly showSocial = signal(false);
  readonly achievement: AchievementDetails = { score: 0, ranking: 0, medalQuantity: 0, level: 'LV1', ratio: '0%' };

  private readonly refresh = (): void => void this._InfoConfig();
  private readonly topics: TopicSubscription[] = [
    ['user:info-changed', this.refresh],
    ['user:permission-changed', this.refresh],
    ['MassFlagChange', this.refresh],
    ['changeCommunityUrl', this.refresh],
    ['achievement:refresh-assets', () => undefined],
    // A sign-in whose user record never arrives still offers the logout.
    ['user:signed-in', this.refresh],
  ];

  constructor() {
    const user = this.session.user;
    if (user) this.currentUser.set({ ...user });
    if (user || this.signedIn()) this.isLogin.set(true);
    void this._InfoConfig();
    this.checkVersion();
    for (const [topic, handler] of this.topics) this.events.subscribe(topic, handler);
  }

  /** Did load: a page without a user record asks for it (its answer announces itself). */
  ngOnInit(): void {
    if (!this.session.user) this.userProvider.getUserInfo(false);
  }

  ionViewWillEnter(): void {
    if (this.signedIn()) this.isLogin.set(true);
    this.configProvider.init().then(
      () => this.checkVersion(),
      () => this.checkVersion(),
    );
  }

  // Dropped with the page, so that a closed page is never refreshed.
  ngOnDestroy(): void {
    for (const [topic, handler] of this.topics) this.events.unsubscribe(topic, handler);
  }

  /** The profile refresh: social flags, the session's user, the top of the page. */
  async _InfoConfig(): Promise<void> {
    try {
      const setting = await this.cacheProvider.getSocialSetting();
      this.showSocial.set(setting.showSocial);
      this.showMass.set(setting.showMass);
      this.session.showSocial = setting.showSocial;
    } catch {
      // the flags stay as they were
    }
    const user = this.session.user;
    if (user) {
      this.isLogin.set(true);
      // Written into the session's record: every later reader sees the default picture too.
      if (!user.pictureUrl) user.pictureUrl = AVATAR_ROUND;
      if (user.employeeInfo) this.staffNumber.set(textOf(user.employeeInfo.staffNumber));
      // A copy, so that the card shows the record as it is now even when the same record comes again.
      this.currentUser.set({ ...user });
    } else {
      if (this.signedIn()) this.isLogin.set(true);
      this.currentUser.set(undefined);
      this.staffNumber.set('');
    }
    void this.content()?.scrollToTop(0);
    this.showHeader.set(false);
  }

  checkVersion(): void {
    const current = this.configProvider.currentVersionNo;
    const latest = this.configProvider.latestVersionNo;
    this.currentVerionNo.set(current);
    this.lastestVerionNo.set(latest);
    this.needUpdate.set(Utility.checkNewVersion(latest, current));
  }

  scrollEvent(event: Event): void {
    const top = (event as CustomEvent<{ scrollTop?: number }>).detail?.scrollTop ?? 0;
    this.showHeader.set(top > HEADER_SCROLL_PX);
  }

  /** The card's name: the nickname, else the mobile number. */
  displayName(): string {
    const user = this.currentUser();
    return user?.nickName || user?.userName || '';
  }

  checkLogin(): boolean {
    if (this.isLogin()) return true;
    this.events.publish('user:reLogin');
    return false;
  }

  openMyInfoPage(): void {
    if (this.checkLogin()) this.push('MyInfoPage');
  }

  openEmployeeIdentityPage(): void {
    if (this.checkLogin()) this.push('EmployeeIdentityPage');
  }

  openSettingsPage(): void {
    this.push('SettingsPage', this.pageData());
  }

  openAboutPage(): void {
    this.push('AboutPage', this.pageData());
  }

  doLogout(): void {
    this.isLogin.set(false);
    this.currentUser.set({ pictureUrl: AVATAR_ROUND, employeeInfo: {} });
    this.staffNumber.set('');
    const request$ = this.userProvider.logout();
    // The sign-in this logout ended; a later one has a database of its own.
    const signIn = this.session.signIn;
    const closeDatabase = () => {
      if (this.session.signIn === signIn) this.sqliteProvider.closeUserDataBase();
    };
    request$.subscribe({
      next: (answer) => {
        if (answer?.errcode === 0) this.events.publish('user:logout');
        closeDatabase();
      },
      // The local sign-out has happened: the next user must not write into this database.
      error: () => closeDatabase(),
    });
  }

  // Operations no control calls

  openMedalPage(): void {
    this.push('MymodalPage');
  }

  openScancode(event?: Event): void {
    event?.stopPropagation();
    this.push('MycodePage');
  }

  openSignPage(): void {
    this.push('SignInPage');
  }

  openSociality(type: number): void {
    this.push('MySegmentPage', { socialcontact: SOCIAL_TABS[type] ?? 'huozan' });
  }

  openAccumulatePoints(): void {
    this.push('AccumulatePointsPage');
  }

  openSecurity(): void {
    if (this.checkLogin()) this.push('SecurityPage');
  }

  openTaskList(): void {
    this.push('AchieveTaskListPage');
  }

  openAchievement(): void {
    this.push('AchievementPage');
  }

  openMyAssets(selected: unknown): void {
    this.push('MyAssetsPage', { selected, details: { ...this.achievement } });
  }

  openSpeechPage(): void {
    this.push('SpeechPage');
  }

  openTerms(): void {
    void this.navCtrl.openModal('PrivacyPolicyPage', { subjectId: TERMS_SUBJECT_ID, language: this.session.language });
  }

  openService(): void {
    this.widgetProvider.openFeedback(this.navCtrl);
  }

  openCommunityPage(url: string): void {
    this.widgetProvider.openWebpage({ url, options: { useNativeBrowser: 'iframe' } }, this.navCtrl);
  }

  openSharePage(): void {
    this.preloadProvider.openShareModal({
      navigationDockTargetMapIds: [1, 2],
      shareMessage: {
        title: this.translate.instant('SHARE_TITLE'),
        description: this.translate.instant('SHARE_DESCRIPTION'),
        resource: this.serverProvider.AppDownloadPage(),
      },
      isShareImage: false,
    });
  }

  checkExprience(): void {
    const { experience, nextLevelExperience } = this.achievement;
    const text = `${this.translate.instant('MY_LIST_EXPERIENCE')}${experience ?? 0}, ${this.translate.instant('MY_LIST_NEXT_LEVEL_REQUIRES')}${nextLevelExperience ?? 0}`;
    this.nativeService.showToast(text);
  }

  getSocialProfile(): void {
    // nothing to load
  }

  doRefresh(): void {
    // nothing to refresh
  }

  /** Someone is signed in, whether or not the user record has loaded. */
  private signedIn(): boolean {
    return !!this.session.userId;
  }

  private pageData(): NavData {
    const user = this.currentUser();
    const data: Record<string, unknown> = { language: this.session.language };
    if (user) {
      data['isAdmin'] = user.isAdmin;
      data['userId'] = user.userId;
    }
    return data;
  }

  /** Unknown page names open nothing. */
  private push(name: NavTarget, data?: NavData): void {
    void this.navCtrl.push(name, data).catch(() => undefined);
  }
}

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
