import * as AuthSession from 'expo-auth-session';
import Constants from 'expo-constants';
import { randomUUID } from 'expo-crypto';
import * as WebBrowser from 'expo-web-browser';
import { useCallback, useEffect, useRef, useState } from 'react';

import { usesFirebase } from '@/platform/cloud/settings';

import { googleOAuthSettings, type GoogleClientIds } from './settings';
import type { GoogleOAuthSettings, GooglePromptResult, UseGooglePrompt } from './types';

// A popup that returns to the app while this module loads hands its result to the waiting window.
WebBrowser.maybeCompleteAuthSession();

const SCOPES = ['openid', 'profile', 'email'];
const POPUP = { windowFeatures: { width: 515, height: 680 } };

export interface PromptFlow {
  platform: 'android' | 'web';
  /** "id_token" straight from the browser (web), or a PKCE code exchanged for it (Android). */
  responseType: 'id_token' | 'code';
  /** Base address of the local cloud, when the app runs against it. */
  localCloudUrl(): string | null;
}

function redirectUri(): string {
  const configured = Constants.expoConfig?.scheme;
  const scheme = (Array.isArray(configured) ? configured[0] : configured) || 'gorvel';
  return AuthSession.makeRedirectUri({ scheme, path: 'auth' });
}

/** The authorisation request: a nonce-bound ID token (implicit), or a code with PKCE. */
export function authRequestConfig(
  clientId: string,
  responseType: PromptFlow['responseType'],
  redirect: string,
): AuthSession.AuthRequestConfig {
  const implicit = responseType === 'id_token';
  return {
    clientId,
    redirectUri: redirect,
    scopes: SCOPES,
    responseType: implicit ? AuthSession.ResponseType.IdToken : AuthSession.ResponseType.Code,
    usePKCE: !implicit,
    extraParams: implicit ? { nonce: randomUUID() } : {},
  };
}

/** Turns a finished browser session into the ID token, exchanging a code when that is what came back. */
export async function idTokenFromResult(
  result: AuthSession.AuthSessionResult,
  request: AuthSession.AuthRequest,
  settings: GoogleOAuthSettings,
): Promise<GooglePromptResult> {
  if (result.type !== 'success') return { type: 'cancel' };
  if (result.params.id_token) return { type: 'success', idToken: result.params.id_token };
  if (!result.params.code) return { type: 'cancel' };
  const tokens = await AuthSession.exchangeCodeAsync(
    {
      clientId: settings.clientId,
      code: result.params.code,
      redirectUri: request.redirectUri,
      extraParams: { code_verifier: request.codeVerifier ?? '' },
    },
    settings,
  );
  return tokens.idToken ? { type: 'success', idToken: tokens.idToken } : { type: 'error', message: 'Google returned no ID token.' };
}

export function createGooglePrompt(flow: PromptFlow): UseGooglePrompt {
  return function useGooglePrompt() {
    const [request, setRequest] = useState<AuthSession.AuthRequest | null>(null);
    const [generation, setGeneration] = useState(0);
    const settingsRef = useRef(
      googleOAuthSettings(usesFirebase, Constants.expoConfig?.extra as GoogleClientIds | undefined, flow.platform, flow.localCloudUrl()),
    );

    useEffect(() => {
      const settings = settingsRef.current;
      if (!settings) {
        console.warn('[GoogleAuth] No Google OAuth client is configured; Google sign-in stays off.');
        return;
      }
      let live = true;
      AuthSession.loadAsync(authRequestConfig(settings.clientId, flow.responseType, redirectUri()), settings)
        .then((loaded) => {
          if (live) setRequest(loaded);
        })
        .catch((error) => console.error('[GoogleAuth] Preparing the Google request failed:', error));
      return () => {
        live = false;
      };
    }, [generation]);

    const prompt = useCallback(async (): Promise<GooglePromptResult> => {
      const settings = settingsRef.current;
      if (!request || !settings) return { type: 'error', message: 'The Google request is not ready.' };
      try {
        return await idTokenFromResult(await request.promptAsync(settings, POPUP), request, settings);
      } catch (error) {
        console.error('[GoogleAuth] The Google prompt failed:', error);
        return { type: 'error', message: error instanceof Error ? error.message : String(error) };
      } finally {
        // A fresh state, nonce and verifier for the next attempt.
        setGeneration((n) => n + 1);
      }
    }, [request]);

    return { request, prompt };
  };
}
