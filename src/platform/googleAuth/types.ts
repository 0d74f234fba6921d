// The Google account prompt: an OAuth browser session that hands back a Google ID token.

export type GooglePromptResult =
  | { type: 'success'; idToken: string }
  /** Closed, dismissed or refused by the user, or ended without a token grant: not a failure. */
  | { type: 'cancel' }
  | { type: 'error'; message: string };

export interface GooglePrompt {
  /** The prepared authorisation request; null until it is ready, and the Google buttons wait for it. */
  request: object | null;
  prompt(): Promise<GooglePromptResult>;
}

export type UseGooglePrompt = () => GooglePrompt;

export interface GoogleOAuthSettings {
  clientId: string;
  authorizationEndpoint: string;
  tokenEndpoint: string;
}
