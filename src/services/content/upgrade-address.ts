import { Observable } from 'rxjs';
import { ApiResponse } from '../models/api';

/** What opening the download page needs. */
export interface UpgradeAddressRequest {
  ios: boolean;
  /** The latest version's download page, else the server's. */
  downloadPage: string;
  language: string | undefined;
  /** Requests the global settings afresh (not on iOS). */
  globalSettings: () => Observable<ApiResponse>;
  /** The upgrade address among the global settings, if any. */
  pick: (settings: unknown) => string | undefined;
  /** Opens the address in the system browser; false when nothing could open it. */
  open: (address: string) => Promise<boolean>;
  /** Tells the user that the update page cannot be opened. */
  cannotOpen: () => void;
}

/**
 * Opens where the newer version is had: on iOS the download page; elsewhere
 * the upgrade address of the global settings (with "?Lang=" when it has no
 * query), or the download page with "?Lang=" when the settings fail. An
 * empty address, or one the system cannot open, is said to the user.
 */
export function openUpgradeAddress(request: UpgradeAddressRequest): void {
  const { downloadPage } = request;
  const open = (address: string) => {
    if (!address) request.cannotOpen();
    else
      void request.open(address).then((opened) => {
        if (!opened) request.cannotOpen();
      });
  };
  if (request.ios) {
    open(downloadPage);
    return;
  }
  const withLang = (address: string) => (address ? `${address}?Lang=${request.language ?? ''}` : '');
  request.globalSettings().subscribe({
    next: (answer) => {
      if (answer?.errcode !== 0) {
        open(withLang(downloadPage));
        return;
      }
      const address = request.pick(answer.result);
      if (address === undefined) return;
      open(address.includes('?') ? address : withLang(address));
    },
    error: () => open(withLang(downloadPage)),
  });
}
