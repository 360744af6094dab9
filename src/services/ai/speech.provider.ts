import { inject, Injectable } from '@angular/core';
import { defer, Observable, throwError } from 'rxjs';
import { FileSystemAccess, WELL_KNOWN_FOLDERS, WellKnownFolder } from '../../platform/filesystem/filesystem';
import { PlatformUnavailableError } from '../../platform/unavailable-error';
import { HttpService } from '../http/http.service';
import { ApiResponse } from '../models/api';
import { AI_SETTINGS } from './ai-settings';
import { AiTokenAnswer, TOKEN_PATH, tokenParams } from './ai-token';

/** The recognition request, keys in the order they are sent. */
export interface SpeechBody {
  format: string;
  rate: '16000';
  channel: '1';
  token?: string;
  cuid: string;
  len: number;
  speech: string;
}

/** A folder the audio may be read from: its name and its address ("" when the platform does not offer it). */
export interface SpeechFolder {
  name: WellKnownFolder;
  path: string;
}

/** A resolved audio file: its two reads, started together. */
export interface AudioReads {
  dataUrl: Promise<string>;
  size: Promise<number>;
}

export const SPEECH_CUID = '980649931999';
const RECOGNITION_PATH = '/server_api';

/**
 * The speech recognition test's calls: the access token, the audio read
 * from a phone folder, and the recognition request. Without a configured
 * host a call fails at once as unavailable and nothing is sent.
 */
@Injectable({ providedIn: 'root' })
export class SpeechProvider {
  private readonly http = inject(HttpService);
  private readonly files = inject(FileSystemAccess);
  private readonly settings = inject(AI_SETTINGS);

  /** Quiet; the credentials go in the query only. */
  getToken(): Observable<ApiResponse<AiTokenAnswer>> {
    const { platformServer, speech } = this.settings;
    if (!platformServer) return unavailable('The AI platform');
    const query = tokenParams(speech.apiKey, speech.secretKey)
      .map(([name, value]) => `${name}=${value}`)
      .join('&');
    return this.http.post<AiTokenAnswer>(`${platformServer}${TOKEN_PATH}?${query}`, false, null, true);
  }

  /** With the loading overlay. */
  recognize(body: SpeechBody): Observable<ApiResponse> {
    const { speechServer } = this.settings;
    if (!speechServer) return unavailable('The speech service');
    return this.http.post(speechServer + RECOGNITION_PATH, false, body);
  }

  /** The six folders in their order; one the platform does not offer has the address "". */
  async folders(): Promise<SpeechFolder[]> {
    const known = await this.files.wellKnownFolders().catch(() => ({}) as Partial<Record<WellKnownFolder, string>>);
    return WELL_KNOWN_FOLDERS.map((name) => ({ name, path: known[name] ?? '' }));
  }

  /** Resolves the file (rejecting with the plugin's error), then reads it as a data address and its size. */
  async openAudio(path: string): Promise<AudioReads> {
    const size = await this.files.fileSize(path);
    const dataUrl = this.files.readAsDataUrl(path);
    dataUrl.catch(() => undefined);
    return { dataUrl, size: Promise.resolve(size) };
  }
}

/** The folder and file address of the audio: "file://" dropped from the folder when asked. */
export function audioPath(directory: string, fileName: string, format: string, replace: boolean): string {
  const folder = replace ? (directory ?? '').replace(/^file:\/\//, '') : (directory ?? '');
  return `${folder}${fileName ?? ''}.${format ?? ''}`;
}

/** The recognition body from the page's fields; no "token" key while no token was ever set. */
export function speechBody(fields: { format: string; token?: string | null; len: number; speech?: string | null }): SpeechBody {
  const body: SpeechBody = { format: fields.format, rate: '16000', channel: '1', cuid: SPEECH_CUID, len: Number(fields.len) || 0, speech: fields.speech ?? '' };
  if (fields.token == null) return body;
  return { format: body.format, rate: body.rate, channel: body.channel, token: fields.token, cuid: body.cuid, len: body.len, speech: body.speech };
}

/** Everything up to and including the first "base64," removed; other texts unchanged. */
export function stripBase64Head(speech: string | null | undefined): string {
  const text = speech ?? '';
  const at = text.indexOf('base64,');
  return at < 0 ? text : text.slice(at + 'base64,'.length);
}

function unavailable(what: string): Observable<never> {
  return defer(() => throwError(() => new PlatformUnavailableError(what)));
}
