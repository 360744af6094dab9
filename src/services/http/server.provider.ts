import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { APP_CONSTANTS } from '../app-constants';
import { Logger } from '../logging/logger.service';
import { NativeService } from '../native/native.service';
import { StorageService } from '../state/storage.service';
import { STORAGE } from '../state/storage-keys';
import { storedText } from '../state/stored-value';
import { checkNewVersion } from '../utility/version-compare';

/**
 * The full address of a server API path: `apiServer` (the API base followed
 * by "v1/") in front of a path, a full "http" address unchanged; runs of
 * slashes after the scheme collapse, and a versioned path ("v2/...") takes
 * the place of "v1/". The query and fragment are left as they are.
 */
export function apiAddress(apiServer: string, path: string): string {
  const full = path.startsWith('http') ? path : apiServer + path;
  const cut = full.search(/[?#]/);
  const head = cut < 0 ? full : full.slice(0, cut);
  const tail = cut < 0 ? '' : full.slice(cut);
  const [, scheme = '', rest] = /^([a-z][a-z0-9+.-]*:\/\/)?([\s\S]*)$/i.exec(head) ?? [];
  const collapsed = scheme + (rest ?? '').replace(/\/{2,}/g, '/');
  return collapsed.replace(/(^|\/)frontapi\/v1\/(?=v)/, '$1frontapi/') + tail;
}

/** The address without its query string and fragment, for logs and reports. */
export function withoutQuery(url: string | null | undefined): string {
  const text = url ?? '';
  const cut = text.search(/[?#]/);
  return cut < 0 ? text : text.slice(0, cut);
}

/**
 * An address as the browser will send it: resolved against the page, dot
 * segments removed, percent-encoded dots and slashes decoded first (a server
 * or proxy on the way may decode them). Undefined when it does not parse or
 * carries credentials.
 */
function resolved(address: string): URL | undefined {
  const page = typeof location !== 'undefined' && /^https?:/.test(location.href) ? location.href : 'http://localhost/';
  try {
    const url = new URL(address, page);
    if (url.username || url.password) return undefined; // credentials in an address are never the API's
    const path = url.pathname.replace(/%2e/gi, '.').replace(/%2f|%5c/gi, '/');
    return new URL(path, url.origin);
  } catch {
    return undefined;
  }
}

/**
 * Whether an address lies on the server API: once resolved, it has the API
 * base's scheme, host and port, and its path lies under the base's path.
 */
export function isOnApi(apiBase: string, url: string): boolean {
  if (!apiBase) return false;
  const base = resolved(apiBase);
  const target = resolved(url);
  if (!base || !target || base.origin !== target.origin) return false;
  const root = base.pathname.endsWith('/') ? base.pathname : `${base.pathname}/`;
  return target.pathname === base.pathname || target.pathname.startsWith(root);
}

/** The server addresses, switched between the production and the debug values by `isDebug`. */
@Injectable({ providedIn: 'root' })
export class ServerProvider {
  private readonly constants = inject(APP_CONSTANTS);
  private readonly storage = inject(StorageService);
  private readonly logger = inject(Logger);
  private readonly native = inject(NativeService);

  isDebug: boolean = this.constants.IS_DEBUG;

  /** The production web root; nothing while debug addresses are on. */
  WebServer(): string | undefined {
    return this.isDebug ? undefined : this.constants.WEB_SERVER;
  }

  BaseApiServer(): string {
    return this.isDebug ? this.constants.DEBUG_API_SERVER : this.constants.API_SERVER;
  }

  /** The versioned API base: the API base followed by "v1/". */
  ApiServer(): string {
    return `${this.BaseApiServer()}v1/`;
  }

  FileServer(): string {
    return this.isDebug ? this.constants.DEBUG_FILE_SERVER : this.constants.FILE_SERVER;
  }

  AppDownloadPage(): string {
    return this.isDebug ? this.constants.DEBUG_APP_DOWNLOAD_PAGE : this.constants.APP_DOWNLOAD_PAGE;
  }

  ServiceAgreement(): string {
    return this.AppDownloadPage().replace('AppClient', '');
  }

  PrivacyPolicy(): string {
    return this.AppDownloadPage().replace('AppClient', '');
  }

  AppStoreId(): string {
    return this.isDebug ? this.constants.DEBUG_APP_STORE_ID : this.constants.APP_STORE_ID;
  }

  /** Compares the stored and the installed version; keeps nothing. */
  async init(): Promise<void> {
    let stored: string | null;
    try {
      await this.storage.getItem(STORAGE.IS_DEBUG);
      stored = storedText(await this.storage.getItem(STORAGE.VERSION)).value;
    } catch (error) {
      this.logger.log(JSON.stringify(error), 'ServerProvider.init');
      return;
    }
    try {
      const installed = await firstValueFrom(this.native.getVersionNumber());
      checkNewVersion(installed, stored);
    } catch {
      // No installed version outside a phone.
    }
  }
}
