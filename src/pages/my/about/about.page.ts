import { Component, inject, Input, OnDestroy, OnInit, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import {
  IonBadge,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonItemDivider,
  IonLabel,
  IonList,
  IonNote,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { registerAppIcons } from '../../../components/app-icons/app-icons';
import { Events } from '../../../platform/events/events';
import { Navigation, NavData, NavTarget, ViewController } from '../../../platform/navigation/navigation';
import { AppConstants } from '../../../services/app-constants';
import { AndroidVersionRecord, AppStoreEntry } from '../../../services/models/version';
import { ServerProvider } from '../../../services/http/server.provider';
import { Session } from '../../../services/state/session';
import { Utility } from '../../../services/utility/utility';
import { storeCountry, VersionProvider } from '../../../services/content/version.provider';
import { UpgradeOpener } from '../../../services/content/upgrade-opener';

registerAppIcons();

export const PRIVACY_POLICY_SUBJECT_ID = 256801;
export const SERVICE_AGREEMENT_SUBJECT_ID = 256802;
/** The operator's legal notice, the same in every language. */
export const ABOUT_FOOTER = '© Vessa. All rights reserved.';

/**
 * The administrator flag of the navigation data, except for the special
 * account: its holder can rename it, so its nickname may withhold the flag
 * but never grant it.
 */
export function aboutIsAdmin(
  navIsAdmin: unknown,
  userId: unknown,
  nickName: unknown,
  special = { id: AppConstants.SPECIAL_ACCOUNT_ID, nickname: AppConstants.SPECIAL_ACCOUNT_NICKNAME },
): boolean {
  const isAdmin = navIsAdmin === true;
  if (!special.id || userId !== special.id) return isAdmin;
  return isAdmin && nickName === special.nickname;
}

/** The installed version, the update when a newer one is known, the privacy policy and the service agreement. */
@Component({
  selector: 'page-about',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonList, IonItem, IonItemDivider, IonLabel, IonNote, IonBadge, TranslatePipe],
  templateUrl: './about.page.html',
  styleUrl: './about.page.scss',
})
export class AboutPage implements OnInit, OnDestroy {
  @Input() navData: NavData = {};
  @Input() viewCtrl?: ViewController;

  private readonly navCtrl = inject(Navigation);
  private readonly configProvider = inject(VersionProvider);
  private readonly events = inject(Events);
  private readonly serverProvider = inject(ServerProvider);
  private readonly session = inject(Session);
  private readonly upgradeOpener = inject(UpgradeOpener);

  readonly currentVerionNo = signal<string | undefined>(undefined);
  readonly lastestVerionNo = signal<string | undefined>(undefined);
  lastVersionInfo?: AndroidVersionRecord | AppStoreEntry;
  appDownloadPageUrl?: string;
  readonly needUpdate = signal(false);
  readonly isDebug = signal(false);
  isAdmin = false;
  readonly footer = ABOUT_FOOTER;

  private destroyed = false;
  private readonly onLangChanged = (change?: { language?: unknown }): void => {
    this.configProvider.getLastestVersion(storeCountry(change?.language)).subscribe({
      next: () => {
        if (!this.destroyed) this.init();
      },
      // The version service has logged it; the page stays as it was.
      error: () => undefined,
    });
  };

  constructor() {
    this.events.subscribe('lang:changed', this.onLangChanged);
  }

  ngOnInit(): void {
    this.isAdmin = aboutIsAdmin(this.navData['isAdmin'], this.session.userId, this.session.user?.nickName);
    this.init();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.events.unsubscribe('lang:changed', this.onLangChanged);
  }

  init(): void {
    this.isDebug.set(this.serverProvider.isDebug);
    const current = this.configProvider.currentVersionNo;
    const latest = this.configProvider.latestVersionNo;
    this.currentVerionNo.set(current);
    this.lastestVerionNo.set(latest);
    this.lastVersionInfo = this.configProvider.lastVersionInfo;
    this.appDownloadPageUrl = this.configProvider.appDownloadPageUrl;
    this.needUpdate.set(Utility.checkNewVersion(latest, current));
  }

  /** Opens the download page in the system browser: the App Store on iOS, the server's upgrade address (its name in any case) elsewhere. */
  updateVersion(): void {
    this.upgradeOpener.open(this.appDownloadPageUrl, 'any case');
  }

  viewPrivacyPolicy(): void {
    this.push('PrivacyPolicyPage', { subjectId: PRIVACY_POLICY_SUBJECT_ID, language: this.session.language });
  }

  viewServiceAgreement(): void {
    this.push('PrivacyPolicyPage', { subjectId: SERVICE_AGREEMENT_SUBJECT_ID, language: this.session.language });
  }

  openWelcomePage(): void {
    this.push('TutorialPage', { isInApp: true });
  }

  openBeta(): void {
    this.push('BetaPage');
  }

  goBack(): void {
    void this.viewCtrl?.dismiss();
  }

  private push(name: NavTarget, data?: NavData): void {
    void this.navCtrl.push(name, data).catch(() => undefined);
  }
}
