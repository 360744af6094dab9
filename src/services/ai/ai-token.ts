/** The AI platform's token answer; only access_token is read. */
export interface AiTokenAnswer {
  access_token?: string;
  expires_in?: number;
  [field: string]: unknown;
}

/** The client-credentials parameters of a token request, in the order they are sent. */
export function tokenParams(apiKey: string, secretKey: string): [string, string][] {
  return [
    ['grant_type', 'client_credentials'],
    ['client_id', apiKey],
    ['client_secret', secretKey],
  ];
}

export const TOKEN_PATH = '/oauth/2.0/token';
