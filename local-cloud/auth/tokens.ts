// ID tokens: JWTs signed with HS256 under a key made at first start and kept in the data folder.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const PROJECT_ID = 'kivvo-local';
export const TOKEN_ISSUER = `https://securetoken.google.com/${PROJECT_ID}`;
/** Issuer of the Google stand-in's ID tokens. */
export const GOOGLE_ISSUER = 'https://accounts.google.com';
export const ID_TOKEN_LIFETIME_S = 3600;

export interface SigningKey {
  kid: string;
  secret: Buffer;
}

const KEY_FILE = 'auth-signing-key.json';

/** Loads the key of this data folder, creating it (readable by the owner only) on first start. */
export function loadOrCreateKey(fileDir: string): SigningKey {
  const file = path.join(fileDir, KEY_FILE);
  if (existsSync(file)) {
    const stored = JSON.parse(readFileSync(file, 'utf8')) as { kid: string; secret: string };
    return { kid: stored.kid, secret: Buffer.from(stored.secret, 'base64') };
  }
  mkdirSync(fileDir, { recursive: true });
  const key = { kid: randomBytes(8).toString('hex'), secret: randomBytes(32) };
  writeFileSync(file, JSON.stringify({ kid: key.kid, secret: key.secret.toString('base64') }), { mode: 0o600 });
  chmodSync(file, 0o600);
  return key;
}

const b64url = (data: Buffer | string) => Buffer.from(data).toString('base64url');

export function signJwt(claims: Record<string, unknown>, key: SigningKey): string {
  const header = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT', kid: key.kid }));
  const body = b64url(JSON.stringify(claims));
  const signature = createHmac('sha256', key.secret).update(`${header}.${body}`).digest('base64url');
  return `${header}.${body}.${signature}`;
}

export type VerifyFailure = 'malformed' | 'signature' | 'expired' | 'issuer';

/** Checks signature, expiry and issuer; returns the claims or why they were refused. */
export function verifyJwt(
  token: string,
  key: SigningKey,
  issuer: string,
): { claims: Record<string, unknown> } | { failure: VerifyFailure } {
  const parts = token.split('.');
  if (parts.length !== 3) return { failure: 'malformed' };
  const [header, body, signature] = parts;
  let parsedHeader: { alg?: string };
  let claims: Record<string, unknown>;
  try {
    parsedHeader = JSON.parse(Buffer.from(header, 'base64url').toString('utf8'));
    claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
  } catch {
    return { failure: 'malformed' };
  }
  if (parsedHeader.alg !== 'HS256' || !claims || typeof claims !== 'object') return { failure: 'malformed' };
  const expected = createHmac('sha256', key.secret).update(`${header}.${body}`).digest();
  const given = Buffer.from(signature, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return { failure: 'signature' };
  if (claims.iss !== issuer) return { failure: 'issuer' };
  if (hasExpired(claims)) return { failure: 'expired' };
  if (typeof claims.sub !== 'string' || claims.sub === '') return { failure: 'malformed' };
  return { claims };
}

export function hasExpired(claims: Record<string, unknown>): boolean {
  return typeof claims.exp !== 'number' || claims.exp <= Math.floor(Date.now() / 1000);
}

/** Reads the claims of a token without checking it (for the client's expiry bookkeeping only). */
export function decodeClaims(token: string): Record<string, unknown> | null {
  try {
    return JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8'));
  } catch {
    return null;
  }
}
