/*
 * Checks the shared account document, the private document below it, and the values an account
 * accepts. The first block compares callers and looks at private fields that may still sit in the
 * shared account; the second keeps the owner as caller and varies the content. The requests go
 * through the project's combined rules, so both paths are matched as they would be for any other
 * request.
 */
import type { Caller, DocumentAccess } from '../../../contract';
import { documentRules } from '../../index';
import { listAccess, listing, user } from '../../testing';

type Data = Record<string, unknown> | null;
const access = (op: DocumentAccess['op'], path: string, who: Caller | null, before: Data, after: Data = null): DocumentAccess => ({
  op,
  path,
  caller: who,
  before,
  after,
});

/**
 * The public position is the exact one rounded to two decimals: 48.8566 becomes 48.86 and 2.3522
 * becomes 2.35. Other users may read this document, so the exact values belong in the private one.
 */
const account = { name: 'Ana', photoURL: null, phone: '+33 1 23 45 67 89', publicCoordinates: { latitude: 48.86, longitude: 2.35 } };
/**
 * An account that still carries the two private fields in the shared document.
 */
const legacy = { ...account, coordinates: { latitude: 48.8566, longitude: 2.3522 }, expoPushToken: 'ExponentPushToken[a]' };
const secret = { coordinates: { latitude: 48.8566, longitude: 2.3522 }, expoPushToken: 'ExponentPushToken[a]' };
const U = 'users/ana';
/**
 * This lies below the account's path but has its own access: eve may read the account and is
 * refused here, whether or not the private document exists.
 */
const P = 'users/ana/private/account';

describe('the account and its private half', () => {
  // Private fields in the shared account can stay or go but not arrive or change. An update that
  // carries them over untouched passes, otherwise an older account could not save its bio;
  // dropping them passes too. Adding the exact position or changing the token is refused, even for
  // the owner.
  it.each<[string, DocumentAccess, boolean]>([
    ['another user reads the shared account', access('get', U, user('eve'), account), true],
    ['another user lists accounts (the name search)', listAccess(user('eve'), listing('users', ['name', '>=', 'A'])), true],
    ['signed out', access('get', U, null, account), false],
    ['the owner saves the shared account', access('update', U, user('ana'), account, { ...account, bio: 'Hi' }), true],
    ['another user writes it', access('update', U, user('eve'), account, { ...account, bio: 'Hi' }), false],
    ['the owner puts the exact position back into it', access('update', U, user('ana'), account, { ...account, coordinates: secret.coordinates }), false],
    ['the owner puts a push token into a new account', access('create', U, user('ana'), null, { ...account, expoPushToken: 'x' }), false],
    ['an update keeps what an older version left', access('update', U, user('ana'), legacy, { ...legacy, bio: 'Hi' }), true],
    ['an update drops it', access('update', U, user('ana'), legacy, account), true],
    ['an update changes the left-over token', access('update', U, user('ana'), legacy, { ...legacy, expoPushToken: 'y' }), false],
    ['the owner deletes the account', access('delete', U, user('ana'), legacy), true],
    ['the owner reads the private half', access('get', P, user('ana'), secret), true],
    ['the owner writes it', access('update', P, user('ana'), secret, { ...secret, expoPushToken: 'b' }), true],
    ['another user reads it', access('get', P, user('eve'), secret), false],
    ['another user reads a missing one', access('get', P, user('eve'), null), false],
    ['another user lists private halves', listAccess(user('eve'), listing('users/ana/private')), false],
    ['another user writes it', access('create', P, user('eve'), null, secret), false],
    ['signed out reads it', access('get', P, null, secret), false],
  ])('%s', (_case, a, expected) => {
    expect(documentRules(a)).toBe(expected);
  });
});

describe('what the account takes', () => {
  // The changes are laid over the stored account, so the checked fields are the only difference.
  // Leaving out the second argument updates the standard account, while an explicit null is not
  // replaced by the default and turns the request into a create.
  const save = (changes: Record<string, unknown>, before: Record<string, unknown> | null = account) =>
    access(before ? 'update' : 'create', U, user('ana'), before, { ...(before ?? account), ...changes });
  // The name limit is pinned from both sides: 100 characters pass and 101 do not. A name of 500 is
  // refused on a new account, yet an update that keeps such a name and changes the bio passes, so
  // limits must apply to what a write changes. Picture fields accept web and storage addresses,
  // null or an empty string, and refuse script and data addresses.
  it.each<[string, DocumentAccess, boolean]>([
    ['a web picture', save({ photoURL: 'https://cdn.test/ana.jpg', avatar: 'https://cdn.test/ana.jpg' }), true],
    ['a picture in the local cloud', save({ photoURL: 'http://127.0.0.1:8080/v0/b/kivvo/o/profile_images%2Fp.jpg?alt=media&token=t' }), true],
    ['a storage address', save({ photoURL: 'gs://kivvo/profile_images/p.jpg' }), true],
    ['no picture', save({ photoURL: null, avatar: '' }), true],
    ['a script address as picture', save({ photoURL: 'javascript:alert(1)' }), false],
    ['a data address as avatar', save({ avatar: 'data:image/svg+xml,<svg onload=alert(1)>' }), false],
    ['a picture address of 3000 characters', save({ photoURL: `https://cdn.test/${'a'.repeat(3000)}` }), false],
    ['a name of 100 characters', save({ name: 'n'.repeat(100) }), true],
    ['a name of 101 characters', save({ name: 'n'.repeat(101) }), false],
    ['a bio of a megabyte', save({ bio: 'b'.repeat(1_000_000) }), false],
    ['a phone that is a number', save({ phone: 123 }), false],
    ['a new account with an overlong name', save({ name: 'n'.repeat(500) }, null), false],
    ['an older overlong value kept while the bio changes', save({ bio: 'Hi' }, { ...account, name: 'n'.repeat(500) }), true],
  ])('%s', (_case, a, expected) => {
    expect(documentRules(a)).toBe(expected);
  });
});
