import { inject, Injectable } from '@angular/core';
import { defer, Observable, throwError } from 'rxjs';
import { PlatformUnavailableError } from '../../platform/unavailable-error';
import { HttpService } from '../http/http.service';
import { ApiResponse } from '../models/api';
import { AI_SETTINGS } from './ai-settings';
import { AiTokenAnswer, TOKEN_PATH, tokenParams } from './ai-token';

/** The face fields asked for by name. */
export const FACE_FIELDS = 'age,beauty,expression,face_shape,gender,glasses,landmark,race,quality,face_type';

export type FaceCall = 'gofacedetect' | 'gofacedetectByUrl' | 'livenessCheck' | 'livenessCheckBase64';

const DETECT_PATH = '/rest/2.0/face/v3/detect';
const VERIFY_PATH = '/rest/2.0/face/v3/faceverify';

/**
 * The camera and face test's calls to the AI platform's face service, each
 * with the loading overlay. Without a configured host a call fails at once
 * as unavailable and nothing is sent.
 */
@Injectable({ providedIn: 'root' })
export class FaceTestProvider {
  private readonly http = inject(HttpService);
  private readonly settings = inject(AI_SETTINGS);

  /** The credentials go both in the query (which ends with "&") and in the JSON body. */
  getToken(): Observable<ApiResponse<AiTokenAnswer>> {
    const { platformServer, face } = this.settings;
    if (!platformServer) return unavailable();
    const params = tokenParams(face.apiKey, face.secretKey);
    const query = params.map(([name, value]) => `${name}=${value}&`).join('');
    return this.http.post<AiTokenAnswer>(`${platformServer}${TOKEN_PATH}?${query}`, false, Object.fromEntries(params));
  }

  /** One face call with the access token ("" while none was fetched) and the taken picture as it was stored. */
  call(kind: FaceCall, accessToken: string, picture: string): Observable<ApiResponse> {
    const { platformServer, sampleFaceUrl } = this.settings;
    if (!platformServer) return unavailable();
    const address = (path: string) => `${platformServer}${path}?access_token=${accessToken ?? ''}`;
    switch (kind) {
      case 'gofacedetect':
        return this.http.post(address(DETECT_PATH), false, { image: picture, image_type: 'BASE64', liveness_control: 'NORMAL' });
      case 'gofacedetectByUrl':
        return this.http.post(address(DETECT_PATH), false, { image: sampleFaceUrl, image_type: 'URL', face_field: FACE_FIELDS, liveness_control: 'NORMAL' });
      case 'livenessCheckBase64':
        return this.http.post(address(VERIFY_PATH), false, { image: picture, image_type: 'BASE64', face_field: FACE_FIELDS });
      case 'livenessCheck':
        return this.http.post(address(VERIFY_PATH), false, { image: sampleFaceUrl, image_type: 'URL' });
    }
  }
}

function unavailable(): Observable<never> {
  return defer(() => throwError(() => new PlatformUnavailableError('The AI platform')));
}
