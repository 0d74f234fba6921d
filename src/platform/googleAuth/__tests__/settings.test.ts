/*
 * Checks which client and endpoints googleOAuthSettings returns for combinations of the Firebase
 * flag, the client ids, the platform and the local cloud's address. The function depends on its
 * arguments alone, so the cases are plain calls without mocks.
 */
import { googleOAuthSettings, LOCAL_CLOUD_CLIENT_ID } from '../settings';

const ids = { googleAndroidClientId: 'android-id', googleWebClientId: 'web-id' };

describe('Google OAuth settings', () => {
  it('sends the prompt to the local cloud stand-in when no Firebase project is set', () => {
    expect(googleOAuthSettings(false, { googleWebClientId: 'web-id' }, 'web', 'http://127.0.0.1:8080')?.clientId).toBe('web-id');
    // The trailing slash is stripped before the paths are added, so `8080/` gives `8080/oauth/...`
    // and not a double slash.
    expect(googleOAuthSettings(false, {}, 'web', 'http://127.0.0.1:8080/')).toEqual({
      clientId: LOCAL_CLOUD_CLIENT_ID,
      authorizationEndpoint: 'http://127.0.0.1:8080/oauth/google/authorize',
      tokenEndpoint: 'http://127.0.0.1:8080/oauth/google/token',
    });
  });

  it.each([
    ['android', 'android-id'],
    ['web', 'web-id'],
  ] as const)('uses the %s client of the settings with Google itself', (platform, clientId) => {
    // A local address is passed too, and must have no effect with Firebase.
    expect(googleOAuthSettings(true, ids, platform, 'http://127.0.0.1:8080')).toEqual({
      clientId,
      authorizationEndpoint: 'https://accounts.google.com/o/oauth2/v2/auth',
      tokenEndpoint: 'https://oauth2.googleapis.com/token',
    });
  });

  it('offers no Google sign-in with a Firebase project but no client for the platform', () => {
    expect(googleOAuthSettings(true, { googleWebClientId: 'web-id' }, 'android', null)).toBeNull();
  });
});
