import { inject, Injectable } from '@angular/core';
import { EMPTY, Observable, of } from 'rxjs';
import { catchError, filter, map } from 'rxjs/operators';
import { APP_CONSTANTS } from '../app-constants';
import { HttpService } from '../http/http.service';
import { Session } from '../state/session';
import { Utility } from '../utility/utility';
import { isTrustedWidgetUrl } from './outside-pages';

interface AuthCode {
  code?: unknown;
}

/**
 * Signs a widget address afresh for the framed widget browser. Only an
 * address on a trusted widget host gets a one-time code and a signature.
 */
@Injectable({ providedIn: 'root' })
export class WidgetSigning {
  private readonly http = inject(HttpService);
  private readonly session = inject(Session);
  private readonly constants = inject(APP_CONSTANTS);

  /**
   * The address to load: off the trusted hosts the address as given, at once;
   * on them the address signed with a fresh code. Emits nothing when the code
   * request fails or its answer is not errcode 0 with a code.
   */
  signAfresh(address: string, appId: string): Observable<string> {
    if (!isTrustedWidgetUrl(address, this.constants.WIDGET_ORIGINS)) return of(address);
    return this.http.post<AuthCode>('v2/Auth/GetCode', true, { AppId: appId || 0 }).pipe(
      map((answer) => (answer.errcode === 0 ? answer.result?.code : undefined)),
      filter((code): code is string => typeof code === 'string'),
      map((code) => Utility.completeUrlForBrowser(address, code, this.session, appId)),
      catchError(() => EMPTY),
    );
  }
}
