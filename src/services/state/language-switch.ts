import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Events } from '../../platform/events/events';
import { UserProvider } from '../account/user.provider';
import { AppConstants } from '../app-constants';
import { Session } from './session';
import { StorageService } from './storage.service';
import { STORAGE } from './storage-keys';

/** Switches the whole app to one of its four languages (the work of `VersionProvider.changeLanguage`). */
@Injectable({ providedIn: 'root' })
export class LanguageSwitch {
  private readonly session = inject(Session);
  private readonly storageService = inject(StorageService);
  private readonly translate = inject(TranslateService);
  private readonly events = inject(Events);
  private readonly userProvider = inject(UserProvider);

  /**
   * The announcement "lang:changed" and then `announced` follow once the
   * language's texts and date locale have loaded; the other steps run at
   * once. Any other code is ignored.
   */
  change(language: string, isNotRefresh: boolean, announced: () => void): void {
    if (!AppConstants.LANGUAGES.some((option) => option.value === language)) return;
    // Nobody signed in: there is no user to keep the setting for, and the refused request would end a sign-in that does not exist.
    if (this.session.token) this.userProvider.privateSetting([{ name: 'Lang', value: language }]);
    this.session.language = language;
    this.storageService.setItem(STORAGE.LANGUAGE, language);
    // The loader given at start reads "./assets/i18n/<code>.json" and the language's date locale; a
    // language not yet loaded is read now, and the change is announced once both are there, so that
    // screens redrawn on "lang:changed" show texts and dates in the new language (a failed load announces too).
    let done = false;
    const announce = (): void => {
      if (done) return;
      done = true;
      this.events.publish('lang:changed', { isNotRefresh, language });
      announced();
    };
    this.translate.use(language).subscribe({ next: announce, error: announce, complete: announce });
  }
}
