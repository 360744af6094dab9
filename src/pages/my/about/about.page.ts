import { Component, inject, Input, OnDestroy, OnInit, signal } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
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
import { GlobalSetting } from '../../../services/models/config';
import { AndroidVersionRecord, AppStoreEntry } from '../../../services/models/version';
import { NativeService } from '../../../services/native/native.service';
import { ServerProvider } from '../../../services/http/server.provider';
import { Session } from '../../../services/state/session';
import { Utility } from '../../../services/utility/utility';
import { storeCountry, VersionProvider } from '../../../services/content/version.provider';
import { openUpgradeAddress } from '../../../services/content/upgrade-address';

registerAppIcons();

export const PRIVACY_POLICY_SUBJECT_ID = 256801;
export const SERVICE_AGREEMENT_SUBJECT_ID = 256802;
/** The operator's legal notice, the same in every language. */
export const ABOUT_FOOTER = '© Vessa. All rights reserved.';
const UPGRADE_SETTING = 'androidupgradeurl';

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
  private readonly nativeService = inject(NativeService);
  private readonly translate = inject(TranslateService);
  private readonly configProvider = inject(VersionProvider);
  private readonly events = inject(Events);
  private readonly serverProvider = inject(ServerProvider);
  private readonly session = inject(Session);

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

  /** Opens the download page in the system browser: the App Store on iOS, the server's upgrade address elsewhere. */
  updateVersion(): void {
    openUpgradeAddress({
      ios: this.nativeService.isIos(),
      downloadPage: this.appDownloadPageUrl || this.serverProvider.AppDownloadPage(),
      language: this.session.language,
      globalSettings: () => this.configProvider.getGlobalSettings(),
      pick: upgradeAddress,
      open: (address) => this.nativeService.openUrlByBrowser(address),
      cannotOpen: () => this.nativeService.showToast(this.translate.instant('UPGRADE_OPEN_FAILED')),
    });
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

/** The value of the first upgrade-address setting (name in any case); none without one. */
function upgradeAddress(result: unknown): string | undefined {
  if (!Array.isArray(result)) return undefined;
  const entry = (result as GlobalSetting[]).find((setting) => typeof setting?.name === 'string' && setting.name.toLowerCase() === UPGRADE_SETTING);
  return typeof entry?.value === 'string' ? entry.value : undefined;
}
