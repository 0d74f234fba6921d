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

const account = { name: 'Ana', photoURL: null, phone: '+33 1 23 45 67 89', publicCoordinates: { latitude: 48.86, longitude: 2.35 } };
const legacy = { ...account, coordinates: { latitude: 48.8566, longitude: 2.3522 }, expoPushToken: 'ExponentPushToken[a]' };
const secret = { coordinates: { latitude: 48.8566, longitude: 2.3522 }, expoPushToken: 'ExponentPushToken[a]' };
const U = 'users/ana';
const P = 'users/ana/private/account';

describe('the account and its private half', () => {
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
