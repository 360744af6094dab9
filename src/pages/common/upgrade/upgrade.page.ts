import { Component, inject, Input, OnInit } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { TranslatePipe } from '@ngx-translate/core';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonCol,
  IonContent,
  IonFooter,
  IonGrid,
  IonHeader,
  IonRow,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { Events } from '../../../platform/events/events';
import { HtmlSanitizer } from '../../../platform/html-sanitizer/html-sanitizer';
import { NavData, ViewController } from '../../../platform/navigation/navigation';
import { GlobalSetting } from '../../../services/models/config';
import { AndroidVersionRecord, AppStoreEntry } from '../../../services/models/version';
import { Session } from '../../../services/state/session';
import { StorageService } from '../../../services/state/storage.service';
import { ignoreVersionKey } from '../../../services/state/storage-keys';
import { Utility } from '../../../services/utility/utility';
import { VersionProvider } from '../../../services/content/version.provider';
import { UpgradeOpener } from '../../../services/content/upgrade-opener';

/** The operator's legal notice, the same in every language. */
export const UPGRADE_LEGAL_NOTICE = '© Vessa. All rights reserved.';
const MIN_VERSION_SETTING = 'minappversion';

/** Whether the settings allow ignoring the update: no minimum version above the installed one. */
export function canIgnoreUpdate(settings: unknown, installed: string | undefined): boolean {
  if (!Array.isArray(settings)) return true;
  const minimum = (settings as unknown[]).find(
    (entry): entry is GlobalSetting => typeof (entry as GlobalSetting | null)?.name === 'string' && (entry as GlobalSetting).name.toLowerCase() === MIN_VERSION_SETTING,
  );
  if (!minimum) return true;
  return !Utility.checkNewVersion(minimum.value, installed);
}

/**
 * Offers the newer version: the installed and the latest version, the release
 * notes, "Update Now" and, unless the server's minimum version is newer than
 * the installed one, "Ignore". Only the shell opens it, as a modal.
 */
@Component({
  selector: 'page-upgrade',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonFooter, IonGrid, IonRow, IonCol, IonButton, TranslatePipe],
  templateUrl: './upgrade.page.html',
  styleUrl: './upgrade.page.scss',
})
export class UpgradePage implements OnInit {
  @Input() navData: NavData = {};
  @Input() viewCtrl?: ViewController;

  private readonly configProvider = inject(VersionProvider);
  private readonly events = inject(Events);
  private readonly upgradeOpener = inject(UpgradeOpener);
  private readonly session = inject(Session);
  private readonly storageService = inject(StorageService);
  private readonly htmlSanitizer = inject(HtmlSanitizer);
  private readonly domSanitizer = inject(DomSanitizer);

  currentVerionNo?: string;
  lastestVerionNo?: string;
  lastVersionInfo?: AndroidVersionRecord | AppStoreEntry;
  appDownloadPageUrl?: string;
  canIgnore = true;
  /** The release notes, cleaned of scripts and handlers. */
  releaseNotes: SafeHtml | string = '';
  readonly legalNotice = UPGRADE_LEGAL_NOTICE;

  ngOnInit(): void {
    this.init();
  }

  init(): void {
    this.currentVerionNo = this.configProvider.currentVersionNo;
    this.lastestVerionNo = this.configProvider.latestVersionNo;
    this.lastVersionInfo = this.configProvider.lastVersionInfo;
    this.appDownloadPageUrl = this.configProvider.appDownloadPageUrl;
    this.canIgnore = canIgnoreUpdate(this.session.globalSetting, this.configProvider.currentVersionNo);
    // The sanitiser's output is what may be shown; Angular's own pass would drop its inline styles.
    const html = this.htmlSanitizer.clean(this.lastVersionInfo?.releaseNotes);
    this.releaseNotes = html ? this.domSanitizer.bypassSecurityTrustHtml(html) : '';
  }

  /** Opens the download page in the system browser; the page stays open. The setting's name must match exactly. */
  updateVersion(): void {
    this.upgradeOpener.open(this.appDownloadPageUrl, 'exact');
  }

  /** No hint for this version again; the shell then runs its start-up anew. */
  ignored(): void {
    this.configProvider.canUpgrade = false;
    this.storageService.setItem(ignoreVersionKey(this.lastestVerionNo ?? ''), true);
    void this.viewCtrl?.dismiss();
    this.events.publish('upgrade:re-init');
  }

  ionViewDidLeave(): void {
    this.configProvider.isShowUpgraderPage = false;
    // While the page showed, the shell dropped any request for the sign-in page; ask again.
    if (!this.session.userId) this.events.publish('user:reLogin');
  }
}
