// Google sign-in stand-in: a page that returns a Google-style ID token to the app. It shows no list of
// accounts: an address signs in only with the stand-in password chosen the first time it was used here.
import { createHash, randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Database } from 'better-sqlite3';

import type { CloudContext, CloudPlugin } from '../contract';
import { readBody, sendJson } from './http';
import { hashPassword, verifyPassword } from './passwords';
import { GOOGLE_ISSUER, ID_TOKEN_LIFETIME_S, signJwt, type SigningKey } from './tokens';

/** Schemes of the app's own redirect addresses; web and Expo Go redirects must stay on this machine or this server. */
const APP_SCHEMES = new Set(['gorvel:', 'exp+kivvo:', 'com.kivvo.app:']);
/** Expo Go's scheme is any project's: its address must name this machine or this server. */
const HOST_BOUND_SCHEMES = new Set(['exp:', 'http:', 'https:']);
/**
 * Counted in UTF-16 units, as string length is: 5 characters are refused, 6 accepted.
 */
const MIN_PASSWORD = 6;
const FAILURE_LIMIT = 5;
/**
 * 900000 ms; wrong passwords older than this no longer count towards FAILURE_LIMIT.
 */
const FAILURE_WINDOW_MS = 15 * 60 * 1000;
/**
 * URL.hostname keeps the brackets of an IPv6 address, so the entry needs them as well.
 */
const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

interface GoogleIdentity {
  email: string;
  name: string | null;
  picture: string | null;
}

/**
 * A sign-in waiting for its code to be exchanged. The token is already made; challenge is null
 * when the app sent none, and expiresAt is in milliseconds.
 */
interface PendingCode {
  idToken: string;
  redirectUri: string;
  challenge: string | null;
  expiresAt: number;
}

/**
 * Replaces all five characters in one pass, so the "&" of an inserted entity is not escaped again.
 * page() uses it for request values and problem texts placed in the HTML.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * Decides whether a token or code may be sent to an address. An app scheme passes with any host;
 * exp, http and https need a loopback host or the public URL's host. Hosts are compared whole,
 * after parsing, so a longer name that merely begins with "localhost" fails. The port is not
 * compared.
 */
export function isAllowedRedirect(value: string, publicUrl: string): boolean {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    // Text that is not an absolute URL, including '', is refused here.
    return false;
  }
  if (APP_SCHEMES.has(url.protocol)) return true;
  if (!HOST_BOUND_SCHEMES.has(url.protocol)) return false;
  return LOOPBACK.has(url.hostname) || url.hostname === new URL(publicUrl).hostname;
}

/**
 * The same e-mail gives the same subject, which is how signInWithGoogle finds the account again.
 * 16 hex digits are 64 bits, at most 20 decimal digits; with padding and the leading "1" the
 * result has 21. BigInt is needed because Number loses exactness above 2^53.
 */
const googleSub = (email: string) =>
  '1' + BigInt('0x' + createHash('sha256').update(email).digest('hex').slice(0, 16)).toString().padStart(20, '0');

export function createGooglePlugin(sql: Database, key: SigningKey): CloudPlugin {
  sql.exec(`CREATE TABLE IF NOT EXISTS oauth_google_identities (
    email TEXT PRIMARY KEY, name TEXT, picture TEXT, last_used INTEGER NOT NULL)`);
  // CREATE TABLE IF NOT EXISTS leaves an existing table as it is, so the column is added
  // separately. The check comes first because adding a column that exists is an error.
  const columns = sql.prepare('PRAGMA table_info(oauth_google_identities)').all() as Array<{ name: string }>;
  if (!columns.some((c) => c.name === 'password_hash')) sql.exec('ALTER TABLE oauth_google_identities ADD COLUMN password_hash TEXT');
  // Held in memory, so codes not yet exchanged are lost on a restart.
  const codes = new Map<string, PendingCode>();
  const failures = new Map<string, number[]>();

  // Null means either no row or a row without a password, such as one made by the google-token
  // admin route; both count as a first use.
  const storedHash = (email: string) =>
    (sql.prepare('SELECT password_hash FROM oauth_google_identities WHERE email = ?').get(email) as { password_hash: string | null } | undefined)
      ?.password_hash ?? null;

  /** The first use of an address here chooses its stand-in password; later uses must give it. */
  async function checkStandInPassword(email: string, password: string, address: string): Promise<string | null> {
    // Failures are counted per network address and e-mail together, as in signInWithPassword.
    const key = `${address}|${email}`;
    const now = Date.now();
    const recent = (failures.get(key) ?? []).filter((t) => now - t < FAILURE_WINDOW_MS);
    // Returns before any hashing, and this refusal is not added to the count. The returned text is
    // shown on the page; null means success.
    if (recent.length >= FAILURE_LIMIT) return 'Too many attempts. Try again later.';
    // A password that is too short is reported without counting as a failure.
    if (password.length < MIN_PASSWORD) return `Enter a stand-in password of at least ${MIN_PASSWORD} characters.`;
    const stored = storedHash(email);
    if (!stored) {
      const hash = await hashPassword(password);
      // COALESCE keeps a password_hash that is already there, so of two requests racing through
      // the hash the later one changes nothing. A row that had none receives this one.
      sql
        .prepare(
          `INSERT INTO oauth_google_identities (email, last_used, password_hash) VALUES (?, ?, ?)
           ON CONFLICT(email) DO UPDATE SET password_hash = COALESCE(password_hash, excluded.password_hash)`,
        )
        .run(email, now, hash);
      // Two first uses at once: only the password stored first counts.
      if (storedHash(email) === hash) return null;
    }
    // Also reached by the request that lost the race above: it passes if it gave the same password
    // as the winner.
    if (await verifyPassword(password, storedHash(email)!)) {
      failures.delete(key);
      return null;
    }
    // Saves the recent times plus this one, so times outside the window are dropped in the same
    // step.
    failures.set(key, [...recent, now]);
    return 'Wrong stand-in password for this address.';
  }

  // Saves the profile and signs the token. The upsert leaves password_hash alone, but name and
  // picture are replaced even by null, so a blank field clears the earlier value.
  function mintGoogleToken(identity: GoogleIdentity, clientId: string, nonce: string | null): string {
    sql
      .prepare(
        `INSERT INTO oauth_google_identities (email, name, picture, last_used) VALUES (?, ?, ?, ?)
         ON CONFLICT(email) DO UPDATE SET name = excluded.name, picture = excluded.picture, last_used = excluded.last_used`,
      )
      .run(identity.email, identity.name, identity.picture, Date.now());
    // Seconds, as JWT times require, unlike last_used above, which is in milliseconds.
    const iat = Math.floor(Date.now() / 1000);
    return signJwt(
      {
        iss: GOOGLE_ISSUER,
        aud: clientId,
        azp: clientId,
        sub: googleSub(identity.email),
        email: identity.email,
        email_verified: true,
        name: identity.name ?? undefined,
        picture: identity.picture ?? undefined,
        nonce: nonce ?? undefined,
        iat,
        exp: iat + ID_TOKEN_LIFETIME_S,
      },
      key,
    );
  }

  // Shows the form, with the problem text if there is one. The request's parameters travel as
  // hidden fields because consent() reads them from the posted form; passing that form back in
  // keeps them on an error page.
  function page(res: ServerResponse, params: URLSearchParams, problem?: string) {
    const hidden = ['client_id', 'redirect_uri', 'response_type', 'state', 'nonce', 'code_challenge', 'code_challenge_method']
      .map((name) => `<input type="hidden" name="${name}" value="${escapeHtml(params.get(name) ?? '')}">`)
      .join('');
    const html = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Sign in with Google</title><style>body{font-family:sans-serif;max-width:28rem;margin:2rem auto;padding:0 1rem}
button,input{display:block;width:100%;margin:.4rem 0;padding:.6rem;font-size:1rem}</style></head>
<body><h1>Sign in with Google</h1><p>to continue to Kivvo</p>
<p data-testid="google-stand-in-notice">This is the local cloud's stand-in for Google sign-in, not Google.
The first time you use an address here, the password you type becomes its stand-in password; later sign-ins
with that address need it.</p>
${problem ? `<p role="alert" data-testid="google-error">${escapeHtml(problem)}</p>` : ''}
<form method="post" action="/oauth/google/consent">${hidden}
<input name="email" type="email" placeholder="Email" data-testid="google-email-input" aria-label="Email">
<input name="password" type="password" placeholder="Stand-in password" data-testid="google-password-input" aria-label="Stand-in password">
<input name="name" placeholder="Name" data-testid="google-name-input" aria-label="Name">
<input name="picture" placeholder="Picture address" data-testid="google-picture-input" aria-label="Picture address">
<button type="submit" data-testid="google-continue">Continue</button></form>
<form method="post" action="/oauth/google/consent">${hidden}
<button type="submit" name="cancel" value="1" data-testid="google-cancel">Cancel</button></form></body></html>`;
    // A page with a problem is sent as 400. The policy blocks scripts and outside resources and
    // allows the inline style block, and no-store keeps the page out of caches.
    res.writeHead(problem ? 400 : 200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
      'Cache-Control': 'no-store',
    });
    res.end(html);
  }

  // In a fragment the parameters replace any fragment already there; in a query they are added, so
  // "cb?x=1" becomes "cb?x=1&code=..." and "cb" becomes "cb?code=...".
  function redirect(res: ServerResponse, redirectUri: string, params: Record<string, string>, inFragment: boolean) {
    const text = new URLSearchParams(params).toString();
    const target = inFragment ? `${redirectUri.split('#')[0]}#${text}` : `${redirectUri}${redirectUri.includes('?') ? '&' : '?'}${text}`;
    res.writeHead(302, { Location: target, 'Cache-Control': 'no-store' });
    res.end();
  }

  async function consent(req: IncomingMessage, res: ServerResponse, ctx: CloudContext) {
    const form = new URLSearchParams((await readBody(req, 64 * 1024)).toString('utf8'));
    const redirectUri = form.get('redirect_uri') ?? '';
    // Checked here as well as on the authorize page, because this step acts on the address in the
    // posted form. A refused one gets a page, not a redirect.
    if (!isAllowedRedirect(redirectUri, ctx.publicUrl())) return page(res, form, 'This redirect address is not allowed.');
    const state = form.get('state') ?? '';
    // Any response_type other than "code" returns the ID token directly, in the fragment.
    const codeFlow = form.get('response_type') === 'code';
    // Comes before the e-mail check, since the cancel form has no e-mail field. The error goes
    // where the answer would have gone: query for the code flow, fragment otherwise.
    if (form.get('cancel')) return redirect(res, redirectUri, { error: 'access_denied', state }, !codeFlow);

    // Lower-cased before the password lookup and the subject hash, so one address in different
    // capitals stays one identity.
    const email = (form.get('email') ?? '').trim().toLowerCase();
    if (!EMAIL_PATTERN.test(email)) return page(res, form, 'Enter a valid email address.');
    const problem = await checkStandInPassword(email, form.get('password') ?? '', req.socket.remoteAddress ?? '');
    if (problem) return page(res, form, problem);
    // Blank or all-space names and pictures become null instead of ''.
    const identity: GoogleIdentity = { email, name: form.get('name')?.trim() || null, picture: form.get('picture')?.trim() || null };

    const idToken = mintGoogleToken(identity, form.get('client_id') || 'local-client', form.get('nonce'));
    ctx.log('info', 'OAuth', 'Google stand-in signed in an account');
    if (!codeFlow) return redirect(res, redirectUri, { id_token: idToken, state }, true);
    const code = randomBytes(24).toString('base64url');
    const challenge = form.get('code_challenge');
    // The code waits 5 * 60 * 1000 = 300000 ms. The redirect address and challenge are kept so
    // that exchange can compare them with what the app sends.
    codes.set(code, { idToken, redirectUri, challenge: challenge || null, expiresAt: Date.now() + 5 * 60 * 1000 });
    return redirect(res, redirectUri, { code, state }, false);
  }

  async function exchange(req: IncomingMessage, res: ServerResponse) {
    const raw = (await readBody(req, 64 * 1024)).toString('utf8');
    let form: URLSearchParams;
    try {
      // Accepts JSON or form encoding, chosen by the content type; an empty JSON body counts as {}
      // and then fails as an unknown code.
      const json = (req.headers['content-type'] ?? '').includes('json') ? (JSON.parse(raw || '{}') as unknown) : null;
      // Thrown to reach the catch below, so an array or a bare value gets the same invalid_request
      // answer as broken JSON.
      if (json !== null && (typeof json !== 'object' || Array.isArray(json))) throw new Error('not an object');
      form = json ? new URLSearchParams(json as Record<string, string>) : new URLSearchParams(raw);
    } catch {
      return sendJson(res, 400, { error: 'invalid_request' });
    }
    const pending = codes.get(form.get('code') ?? '');
    // Removed before the checks, so a code works once at most and a failed exchange uses it up
    // too.
    codes.delete(form.get('code') ?? '');
    const verifier = form.get('code_verifier') ?? '';
    // When a challenge was stored, the SHA-256 of the verifier in base64url must equal it. A
    // missing pending entry passes here and is refused by the next condition.
    const challengeOk =
      !pending?.challenge || createHash('sha256').update(verifier).digest('base64url') === pending.challenge;
    // The redirect address must be the same text as at consent; even an added slash is refused.
    // All these cases share one answer.
    if (!pending || pending.expiresAt < Date.now() || pending.redirectUri !== form.get('redirect_uri') || !challengeOk) {
      return sendJson(res, 400, { error: 'invalid_grant' });
    }
    // The access token is new random text that this plugin does not store; the identity is in
    // id_token.
    return sendJson(res, 200, {
      id_token: pending.idToken,
      access_token: randomBytes(24).toString('base64url'),
      token_type: 'Bearer',
      expires_in: ID_TOKEN_LIFETIME_S,
    });
  }

  return {
    name: 'oauth',
    async handleHttp(req, res, url, ctx) {
      if (url.pathname === '/oauth/google/authorize' && req.method === 'GET') {
        const redirectUri = url.searchParams.get('redirect_uri') ?? '';
        // Checked before the form is shown, so a wrong address is reported before the user types a
        // password.
        if (!isAllowedRedirect(redirectUri, ctx.publicUrl())) {
          page(res, url.searchParams, 'This redirect address is not allowed.');
        } else {
          page(res, url.searchParams);
        }
        return true;
      }
      if (url.pathname === '/oauth/google/consent' && req.method === 'POST') {
        await consent(req, res, ctx);
        return true;
      }
      if (url.pathname === '/oauth/google/token' && req.method === 'POST') {
        await exchange(req, res);
        return true;
      }
      // Reached when path and method match none of the three routes; a GET on the token path ends
      // here as well.
      return false;
    },
    handleAdmin(_req, res, url, body) {
      // Lets tests get a Google ID token without driving the page.
      if (url.pathname.endsWith('/google-token')) {
        const input = (body ?? {}) as Record<string, unknown>;
        const email = String(input.email ?? '').trim().toLowerCase();
        if (!EMAIL_PATTERN.test(email)) {
          sendJson(res, 400, { error: { code: 'invalid-argument', message: 'email required' } });
          return true;
        }
        const identity = {
          email,
          name: typeof input.name === 'string' ? input.name : null,
          picture: typeof input.picture === 'string' ? input.picture : null,
        };
        // Uses the audience that consent falls back to when no client_id is given, and no nonce.
        sendJson(res, 200, { idToken: mintGoogleToken(identity, 'local-client', null) });
        return true;
      }
      return false;
    },
  };
}
