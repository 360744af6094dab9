import { InjectionToken } from '@angular/core';
import { environment } from '../../environments/environment';

/** One application's credentials on the AI platform; never shown, logged or reported. */
export interface AiCredentials {
  apiKey: string;
  secretKey: string;
}

/** The AI platform's settings; an empty host means the service is not configured. */
export interface AiSettings {
  /** Tokens, face detection and verification; without a trailing "/". */
  platformServer: string;
  /** Speech recognition; without a trailing "/". */
  speechServer: string;
  speech: AiCredentials;
  face: AiCredentials;
  /** Address of a sample face picture. */
  sampleFaceUrl: string;
}

export const AI_SETTINGS = new InjectionToken<AiSettings>('AiSettings', {
  providedIn: 'root',
  factory: () => ({
    platformServer: environment.aiPlatformServer,
    speechServer: environment.aiSpeechServer,
    speech: { apiKey: environment.aiSpeechApiKey, secretKey: environment.aiSpeechSecretKey },
    face: { apiKey: environment.aiFaceApiKey, secretKey: environment.aiFaceSecretKey },
    sampleFaceUrl: environment.aiSampleFaceUrl,
  }),
});
