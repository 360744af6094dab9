import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ServerProvider } from '../http/server.provider';
import { GlobalSetting } from '../models/config';
import { NativeService } from '../native/native.service';
import { Session } from '../state/session';
import { openUpgradeAddress } from './upgrade-address';
import { VersionProvider } from './version.provider';

const UPGRADE_URL_SETTING = 'AndroidUpgradeUrl';

/** How the upgrade setting's name is matched: exactly, or with case ignored. */
export type SettingNameMatch = 'exact' | 'any case';

/** The value of the first "AndroidUpgradeUrl" setting, its name matched as `match` says; undefined without one. */
export function upgradeUrlSetting(result: unknown, match: SettingNameMatch): string | undefined {
  if (!Array.isArray(result)) return undefined;
  const caseIgnored = match === 'any case';
  const wanted = caseIgnored ? UPGRADE_URL_SETTING.toLowerCase() : UPGRADE_URL_SETTING;
  const entry = (result as unknown[]).find((setting): setting is GlobalSetting => {
    const name = (setting as GlobalSetting | null)?.name;
    return typeof name === 'string' && (caseIgnored ? name.toLowerCase() : name) === wanted;
  });
  return typeof entry?.value === 'string' ? entry.value : undefined;
}

/** Opens where the newer version is had, in the system browser, with a toast when it cannot. */
@Injectable({ providedIn: 'root' })
export class UpgradeOpener {
  private readonly nativeService = inject(NativeService);
  private readonly translate = inject(TranslateService);
  private readonly versionProvider = inject(VersionProvider);
  private readonly serverProvider = inject(ServerProvider);
  private readonly session = inject(Session);

  /**
   * `downloadPage` is the latest version's download page (the server's stands in without one);
   * `match` says how the upgrade setting's name is matched.
   */
  open(downloadPage: string | undefined, match: SettingNameMatch): void {
    openUpgradeAddress({
      ios: this.nativeService.isIos(),
      downloadPage: downloadPage || this.serverProvider.AppDownloadPage(),
      language: this.session.language,
      globalSettings: () => this.versionProvider.getGlobalSettings(),
      pick: (settings) => upgradeUrlSetting(settings, match),
      open: (address) => this.nativeService.openUrlByBrowser(address),
      cannotOpen: () => this.nativeService.showToast(this.translate.instant('UPGRADE_OPEN_FAILED')),
    });
  }
}
