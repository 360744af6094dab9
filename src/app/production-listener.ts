import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Events } from '../platform/events/events';
import { Overlays } from '../platform/overlays/overlays';
import { ServerProvider } from '../services/http/server.provider';
import { Settings } from '../services/state/settings';
import { StorageService } from '../services/state/storage.service';
import { STORAGE } from '../services/state/storage-keys';

export const RELEASE_VERSION_INVALID = 'release-version-invalid';

/**
 * When the release servers refuse this version ("release-version-invalid"),
 * asks to move to the debug servers; OK switches and starts the app again.
 * Already on the debug servers nothing is asked.
 */
@Injectable({ providedIn: 'root' })
export class ProductionListener {
  private readonly events = inject(Events);
  private readonly overlays = inject(Overlays);
  private readonly translate = inject(TranslateService);
  private readonly server = inject(ServerProvider);
  private readonly storage = inject(StorageService);
  private readonly settings = inject(Settings);

  /** `restart` runs after the switch (the start-up's `init` again). */
  listen(restart: () => void): void {
    this.events.subscribe(RELEASE_VERSION_INVALID, () => this.confirm(restart));
  }

  private confirm(restart: () => void): void {
    if (this.server.isDebug) return;
    const t = (key: string): string => this.translate.instant(key);
    this.overlays
      .alert({
        header: t('VERSION_EXCHANGE_TIPS'),
        message: t('VERSION_EXCHANGE_MESSAGE'),
        backdropDismiss: false,
        buttons: [
          { text: t('APP_COMMON_CANCEL'), role: 'cancel' },
          { text: t('APP_COMMON_CONFIRM'), role: 'confirm', handler: () => this.switchToDebug(restart) },
        ],
      })
      .catch(() => undefined);
  }

  private switchToDebug(restart: () => void): void {
    this.server.isDebug = true;
    this.storage.setItem(STORAGE.IS_DEBUG, true);
    this.settings.setValue('optionDebug', true).catch(() => undefined);
    restart();
  }
}
