import { inject, Injectable, InjectionToken } from '@angular/core';
import { Observable, ReplaySubject, share } from 'rxjs';
import { environment } from '../../environments/environment';
import { HttpService, sendNow } from '../http/http.service';
import { ApiResponse } from '../models/api';

/** The face-recognition service's settings; the key and secret are never logged or shown. */
export interface FaceSettings {
  /** Base address, without a trailing "/". */
  server: string;
  apiKey: string;
  apiSecret: string;
  /** Face token of the stored reference face. */
  faceToken: string;
}

export const FACE_SETTINGS = new InjectionToken<FaceSettings>('FaceSettings', {
  providedIn: 'root',
  factory: () => ({
    server: environment.faceServer,
    apiKey: environment.faceApiKey,
    apiSecret: environment.faceApiSecret,
    faceToken: environment.faceToken,
  }),
});

const DETECT_PATH = '/facepp/v3/detect';
const COMPARE_PATH = '/facepp/v3/compare';

/** Face detection and comparison through the outside face service; forms go without the bearer token. */
@Injectable({ providedIn: 'root' })
export class FaceService {
  private readonly http = inject(HttpService);
  private readonly settings = inject(FACE_SETTINGS);

  /** Sent when first subscribed, then shared; the picture itself is not sent. */
  Detect(_image?: unknown): Observable<ApiResponse> {
    const { server, apiKey, apiSecret } = this.settings;
    return this.http
      .postFormData(server + DETECT_PATH, false, { app_key: apiKey, api_secret: apiSecret })
      .pipe(share({ connector: () => new ReplaySubject<ApiResponse>(1), resetOnError: false, resetOnComplete: false, resetOnRefCountZero: false }));
  }

  /** Compares with the stored reference face; sent at once. The arguments are not used. */
  Compare(_faceToken?: string, _image?: unknown): Observable<ApiResponse> {
    const { server, apiKey, apiSecret, faceToken } = this.settings;
    return sendNow(this.http.postFormData(server + COMPARE_PATH, false, { app_key: apiKey, api_secret: apiSecret, face_token: faceToken, image_base64: '' }));
  }

  /** Loads nothing. */
  getImgBase64(): void {}

  image2Base64(_image?: unknown): null {
    return null;
  }
}
