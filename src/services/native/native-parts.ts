import { asJson, ignore } from '../utility/value-helpers';
import { Overlays } from '../../platform/overlays/overlays';
import { Logger } from '../logging/logger.service';

/** The folder under the app's data folder that holds saved and cached pictures. */
export const IMAGE_CACHE_FOLDER = 'imageCache/';

/** What the parts of the native facade use of the facade itself. */
export interface NativeHost {
  isMobile(): boolean;
  isIos(): boolean;
  isAndroid(): boolean;
  alert(title: string, subTitle?: string, message?: string, callback?: () => void): void;
}

/** The failure's text: an error's message, a text as it is, anything else as JSON. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  return asJson(error);
}

/** An alert offering "取消" and "去开启"; the second runs `open` (a settings screen). */
export function promptForSettings(overlays: Overlays, title: string, subTitle: string, open: () => Promise<void>): void {
  overlays
    .alert({
      header: title,
      subHeader: subTitle,
      backdropDismiss: false,
      buttons: [
        { text: '取消', role: 'cancel' },
        { text: '去开启', role: 'confirm' },
      ],
    })
    .then((ref) => ref.dismissed)
    .then(({ role }) => (role === 'confirm' ? open() : undefined))
    .catch(ignore);
}

/**
 * A permission or settings check of a plugin. A check that itself fails is
 * logged under `failure` and ends the caller's stream with `false`, as the
 * facade's assertions do.
 */
export async function checked<T>(logger: Logger, failure: string, check: () => Promise<T>): Promise<T> {
  try {
    return await check();
  } catch (error) {
    logger.log(asJson(error), failure);
    throw false;
  }
}
