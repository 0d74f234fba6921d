import type { GoogleOAuthSettings } from './types';

const GOOGLE_ENDPOINTS = {
  authorizationEndpoint: 'https://accounts.google.com/o/oauth2/v2/auth',
  tokenEndpoint: 'https://oauth2.googleapis.com/token',
};

// The local cloud accepts any client name; it stands in when no Google client is configured.
export const LOCAL_CLOUD_CLIENT_ID = 'kivvo-local';

export interface GoogleClientIds {
  googleAndroidClientId?: string;
  googleWebClientId?: string;
}

/**
 * Which OAuth client and endpoints the prompt uses: Google's with a Firebase project, the local
 * cloud's stand-in page otherwise. Null when Google sign-in cannot be offered.
 */
export function googleOAuthSettings(
  usesFirebase: boolean,
  ids: GoogleClientIds | undefined,
  platform: 'android' | 'web',
  localCloudUrl: string | null,
): GoogleOAuthSettings | null {
  const configured = platform === 'android' ? ids?.googleAndroidClientId : ids?.googleWebClientId;
  if (usesFirebase) return configured ? { clientId: configured, ...GOOGLE_ENDPOINTS } : null;
  if (!localCloudUrl) return null;
  const base = localCloudUrl.replace(/\/+$/, '');
  return {
    clientId: configured ?? LOCAL_CLOUD_CLIENT_ID,
    authorizationEndpoint: `${base}/oauth/google/authorize`,
    tokenEndpoint: `${base}/oauth/google/token`,
  };
}
