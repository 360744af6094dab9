import { InjectionToken } from '@angular/core';
import { defer, Observable, throwError } from 'rxjs';
import { environment } from '../../environments/environment';
import { PlatformUnavailableError } from '../../platform/unavailable-error';
import { HttpService } from '../http/http.service';
import { ApiResponse } from '../models/api';

/** The chatbot's address and key; without both the chatbot is unavailable. The key is never shown or logged. */
export interface TulingSettings {
  server: string;
  apiKey: string;
}

export const TULING_SETTINGS = new InjectionToken<TulingSettings>('TulingSettings', {
  providedIn: 'root',
  factory: () => ({ server: environment.tulingServer, apiKey: environment.tulingApiKey }),
});

export const TULING_PATH = '/openapi/api/v2';

/** The chatbot's answer: its reply texts under results[].values.text. */
export interface TulingAnswer {
  intent?: { code?: number };
  results?: { resultType?: string; values?: { text?: string } }[];
}

/** The key travels in the body, never in the address. */
export function tulingBody(text: string, apiKey: string, userId: string) {
  return { reqType: 0, perception: { inputText: { text } }, userInfo: { apiKey, userId } };
}

/** Posts one text to the chatbot, without the bearer token; fails at once as unavailable when not configured. */
export function askTuling(http: HttpService, settings: TulingSettings, text: string, userId: string): Observable<ApiResponse<TulingAnswer>> {
  if (!settings.server || !settings.apiKey) return defer(() => throwError(() => new PlatformUnavailableError('The Tuling chatbot')));
  // The chatbot takes letters and digits as the user id, at most 32.
  const user = userId.replace(/[^A-Za-z0-9]/g, '').slice(0, 32) || 'guest';
  return http.post<TulingAnswer>(settings.server + TULING_PATH, false, tulingBody(String(text ?? ''), settings.apiKey, user), true);
}
