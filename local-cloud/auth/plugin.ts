// The authentication service: sign-up, sign-in, token refresh and account changes over HTTP.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { CloudError, type Caller, type CloudContext, type CloudPlugin } from '../contract';
import { authError, normalizeEmail, type AccountStore, type Session } from './accounts';
import { readBody, readJson, sendError, sendJson } from './http';

/**
 * Exposes an account store over HTTP: JSON operations under /auth/v1/, an HTML page for choosing a
 * new password, and admin operations. Each handler reads its input, calls the store and writes the
 * reply; it returns true once it has answered and false, with nothing written, when the path is
 * not its own. Errors from the JSON operations end in sendError, while the reset page shows its
 * own wording. createCallerResolver separately turns an Authorization header into a caller, using
 * the same store to verify tokens.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** The page a reset mail links to: choose a new password. */
function resetPage(res: ServerResponse, oobCode: string, message?: string, done = false) {
  // With done set, the form is left out and only the heading and message remain. The code comes
  // from the query string or the posted form, so it is escaped before it goes into the attribute.
  const form = done
    ? ''
    : `<form method="post" action="/auth/action"><input type="hidden" name="oobCode" value="${escapeHtml(oobCode)}">
<input name="newPassword" type="password" placeholder="New password" aria-label="New password" data-testid="reset-password-input">
<button type="submit" data-testid="reset-password-submit">Save</button></form>`;
  // Replies 200 even when the message reports a refusal. The policy blocks scripts and outside
  // resources but still lets the form be submitted, since default-src does not govern form
  // targets.
  res.writeHead(200, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
    'Cache-Control': 'no-store',
  });
  res.end(`<!doctype html><html><head><meta charset="utf-8"><title>Reset your password</title></head><body>
<h1>Reset your password</h1>${message ? `<p role="alert" data-testid="reset-password-message">${escapeHtml(message)}</p>` : ''}${form}</body></html>`);
}

/**
 * Builds a new error for each refusal, so its stack points at the failing request.
 */
const unauthenticated = () =>
  new CloudError(
    'unauthenticated',
    'Request had invalid authentication credentials. Expected OAuth 2 access token, login cookie or other valid authentication credential.',
    401,
  );

/** Turns an "Authorization" header into the verified caller; bad or expired tokens are refused, never ignored. */
export function createCallerResolver(store: AccountStore, log: CloudContext['log']) {
  return (authorization: string | undefined): Caller | null => {
    // Only an absent or empty header means an anonymous caller (null). A header such as "Basic
    // abc" is present but does not match below, so it throws instead of falling back to anonymous.
    if (authorization === undefined || authorization === '') return null;
    const match = /^Bearer\s+(\S+)$/i.exec(authorization);
    if (!match) {
      log('warn', 'Auth', 'refused a request: malformed Authorization header');
      throw unauthenticated();
    }
    const result = store.verifyIdToken(match[1]);
    if ('failure' in result) {
      log('warn', 'Auth', `refused an ID token: ${result.failure}`);
      throw unauthenticated();
    }
    return { uid: result.account.uid, email: result.account.email, claims: result.claims };
  };
}

/**
 * Picks the session fields sent to the client; isNewUser becomes false when the store leaves it
 * unset, so the field is always present.
 */
function sessionBody(session: Session) {
  return {
    idToken: session.idToken,
    refreshToken: session.refreshToken,
    expiresIn: session.expiresIn,
    isNewUser: session.isNewUser ?? false,
    user: session.user,
  };
}

export function createAuthPlugin(store: AccountStore): CloudPlugin {
  // Claims for operations that need a signed-in user. Unlike the resolver above, a missing header
  // is an error here: it becomes an empty string, fails the match and gives user-token-expired. Of
  // the verification failures, only "expired" keeps that code; the others become
  // invalid-user-token.
  function bearerClaims(req: IncomingMessage): Record<string, unknown> {
    const match = /^Bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '');
    if (!match) throw authError('user-token-expired', 401);
    const result = store.verifyIdToken(match[1]);
    if ('failure' in result) throw authError(result.failure === 'expired' ? 'user-token-expired' : 'invalid-user-token', 401);
    return result.claims;
  }

  return {
    name: 'auth',
    async handleHttp(req, res, url, ctx) {
      if (url.pathname === '/auth/action') {
        if (req.method === 'GET') {
          resetPage(res, url.searchParams.get('oobCode') ?? '');
          return true;
        }
        // Every method but GET lands here. The page posts URL-encoded fields, not JSON, so the
        // body is read raw with a limit of 65,536 bytes.
        const form = new URLSearchParams((await readBody(req, 64 * 1024)).toString('utf8'));
        try {
          await store.resetPassword(form.get('oobCode'), form.get('newPassword'));
          resetPage(res, '', 'Your password has been changed. You can now sign in with your new password.', true);
        } catch (error) {
          const code = error instanceof CloudError ? error.code : 'auth/internal-error';
          ctx.log('warn', 'Auth', `password reset refused: ${code}`);
          const text = code === 'auth/weak-password' ? 'Password should be at least 6 characters.' : 'This link has expired or was already used.';
          // A weak password keeps the form and its code, so the user can try another password. For
          // any other refusal done is true, which removes the form.
          resetPage(res, form.get('oobCode') ?? '', text, code !== 'auth/weak-password');
        }
        return true;
      }
      // Declines before reading the body, leaving the request stream untouched.
      if (!url.pathname.startsWith('/auth/v1/')) return false;
      if (req.method !== 'POST') {
        sendJson(res, 405, { error: { code: 'method-not-allowed', message: 'Use POST.' } });
        return true;
      }
      const action = url.pathname.slice('/auth/v1/'.length);
      try {
        // Inside the try, so an oversized or malformed body is answered by sendError like a
        // refusal from the store.
        const body = await readJson(req);
        switch (action) {
          case 'signUp':
            sendJson(res, 200, sessionBody(await store.signUp(body.email, body.password)));
            break;
          case 'signInWithPassword':
            // remoteAddress is undefined once the socket has disconnected; the store then gets an
            // empty string.
            sendJson(res, 200, sessionBody(await store.signInWithPassword(body.email, body.password, req.socket.remoteAddress ?? '')));
            break;
          case 'signInWithIdp':
            if (body.providerId !== 'google.com') throw authError('invalid-credential');
            sendJson(res, 200, sessionBody(store.signInWithGoogle(body.idToken)));
            break;
          case 'token':
            sendJson(res, 200, sessionBody(store.refresh(body.refreshToken)));
            break;
          case 'lookup':
            // The account is chosen by the token's sub claim, not by anything in the body, so
            // callers reach only their own.
            sendJson(res, 200, { user: store.get(String(bearerClaims(req).sub)) });
            break;
          case 'updateProfile':
            sendJson(res, 200, { user: store.updateProfile(String(bearerClaims(req).sub), body) });
            break;
          case 'updatePassword':
            sendJson(res, 200, sessionBody(await store.updatePassword(bearerClaims(req), body.password)));
            break;
          case 'delete':
            store.deleteAccount(bearerClaims(req));
            sendJson(res, 200, {});
            break;
          case 'sendPasswordResetEmail': {
            // No mail leaves this machine: whoever runs the cloud passes the link on.
            const link = store.sendPasswordReset(body.email, ctx.publicUrl());
            // The reply below is the same empty object whether or not the store returned a link;
            // only the log differs.
            if (link) ctx.log('info', 'Auth', `no mail is sent; the password reset link for ${normalizeEmail(body.email)} is ${link}`);
            sendJson(res, 200, {});
            break;
          }
          case 'resetPassword':
            sendJson(res, 200, { email: await store.resetPassword(body.oobCode, body.newPassword) });
            break;
          default:
            sendJson(res, 404, { error: { code: 'not-found', message: 'Unknown operation.' } });
        }
      } catch (error) {
        // Refusals are logged as warnings by code; anything else is logged as an error with its
        // message, which the client does not see.
        if (error instanceof CloudError) ctx.log('warn', 'Auth', `${action} refused: ${error.code}`);
        else ctx.log('error', 'Auth', `${action} failed: ${(error as Error).message}`);
        sendError(res, error);
      }
      return true;
    },
    async handleAdmin(req, res, url, body) {
      // The body arrives already parsed; a missing one becomes {}, so the field checks below can
      // run.
      const input = (body ?? {}) as Record<string, unknown>;
      // "/__admin/auth/token" becomes "token"; a path without the prefix stays whole and matches
      // no action.
      const action = url.pathname.replace(/^\/__admin\/auth\/?/, '');
      try {
        if (action === 'accounts' && req.method === 'POST') {
          sendJson(res, 200, { user: await store.adminCreate(input) });
        } else if (action === 'token' && req.method === 'POST') {
          if (typeof input.uid !== 'string' || input.uid === '') throw new CloudError('invalid-argument', 'uid required');
          // A non-string email is dropped rather than refused.
          sendJson(res, 200, sessionBody(await store.adminMint(input.uid, typeof input.email === 'string' ? input.email : undefined)));
        } else if (action === 'outbox' && req.method === 'GET') {
          sendJson(res, 200, { messages: store.outbox() });
        } else {
          return false;
        }
      } catch (error) {
        sendError(res, error);
      }
      return true;
    },
  };
}
