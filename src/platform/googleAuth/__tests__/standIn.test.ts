/**
 * @jest-environment node
 */
import * as AuthSession from 'expo-auth-session';

import { startTestCloud, type TestCloud } from '../../../../local-cloud/testing';
import { authRequestConfig, idTokenFromResult } from '../createPrompt';
import { googleOAuthSettings } from '../settings';
import type { GoogleOAuthSettings } from '../types';

// The browser is the one thing played here: the test submits the stand-in's sign-in page as a person would.
let cloud: TestCloud;
let settings: GoogleOAuthSettings;

beforeAll(async () => {
  cloud = await startTestCloud();
  // The address exists only once the cloud has started. With no Firebase and an address given,
  // googleOAuthSettings does not return null, so the `!` holds.
  settings = googleOAuthSettings(false, {}, 'android', cloud.url)!;
});

afterAll(() => cloud.close());

/**
 * Plays the account page: loads it, posts the request's own query parameters back together with
 * the form fields, and returns the redirect address.
 */
async function choose(request: AuthSession.AuthRequest, form: Record<string, string>): Promise<string> {
  const page = await fetch(request.url!);
  expect(page.status).toBe(200);
  const params = new URL(request.url!).searchParams;
  const fields = new URLSearchParams({ ...Object.fromEntries(params), ...form });
  const answer = await fetch(`${cloud.url}/oauth/google/consent`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: fields.toString(),
    redirect: 'manual',
  });
  expect(answer.status).toBe(302);
  return answer.headers.get('location')!;
}

/**
 * Decodes the payload, the second of the token's dot-separated parts, without checking the
 * signature.
 */
function claims(idToken: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(idToken.split('.')[1], 'base64url').toString('utf8')) as Record<string, unknown>;
}

describe('the prompt against the local cloud Google stand-in', () => {
  it.each(['id_token', 'code'] as const)('returns to gorvel://auth with an ID token (%s flow)', async (responseType) => {
    const request = await AuthSession.loadAsync(authRequestConfig(settings.clientId, responseType, 'gorvel://auth'), settings);
    const back = await choose(request, { email: 'Grace@Example.com', name: 'Grace', password: 'stand-in' });
    expect(back.startsWith('gorvel://auth')).toBe(true);

    // The request that made the address must also parse it: it holds the expected state and, in
    // the code flow, the PKCE verifier for the exchange.
    const result = request.parseReturnUrl(back);
    const answer = await idTokenFromResult(result, request, settings);
    expect(answer.type).toBe('success');
    const token = (answer as { idToken: string }).idToken;
    expect(claims(token)).toMatchObject({ email: 'grace@example.com', name: 'Grace', aud: settings.clientId });
    // authRequestConfig sets a nonce for the id_token flow only, so the code flow has none to
    // compare.
    if (responseType === 'id_token') expect(claims(token).nonce).toBe(request.extraParams.nonce);
  });

  it('treats "Cancel" on the account page as a closed prompt', async () => {
    const request = await AuthSession.loadAsync(authRequestConfig(settings.clientId, 'id_token', 'gorvel://auth'), settings);
    const back = await choose(request, { cancel: '1' });
    expect(await idTokenFromResult(request.parseReturnUrl(back), request, settings)).toEqual({ type: 'cancel' });
  });

  it('treats a returned address whose state does not match as a closed prompt, not a sign-in', async () => {
    const request = await AuthSession.loadAsync(authRequestConfig(settings.clientId, 'id_token', 'gorvel://auth'), settings);
    const back = await choose(request, { email: 'mallory@example.com', password: 'stand-in' });
    // Swaps the value up to the next `&` and leaves the rest of the address intact.
    const forged = back.replace(/state=[^&]*/, 'state=forged');
    // The mismatch makes the parsed result something other than a success, and idTokenFromResult
    // then answers before it looks at the token.
    expect(await idTokenFromResult(request.parseReturnUrl(forged), request, settings)).toEqual({ type: 'cancel' });
  });
});
