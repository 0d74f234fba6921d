/*
 * Checks the rules for marketplace listings and seller profiles together, because what a listing
 * shows about its seller must agree with the stored seller record. Requests carry a lookup holding
 * one such record, for ana, and each table compares the rules' answer with the expected one. The
 * rows separate what a seller may edit freely, such as price and pictures, from the values that
 * affect trust or money, such as ratings, verification, promotion and revenue. One further test
 * keeps the seller field list in the rules in step with the one the app uses.
 */
import type { Caller, DocumentAccess } from '../../../contract';
import { LISTING_SELLER_FIELDS as APP_SELLER_FIELDS } from '../../../../src/services/marketplace/listings';
import { createDocumentRules } from '../../index';
import { listAccess, listing, user } from '../../testing';
import { LISTING_SELLER_FIELDS, rules as listings } from '../listings';
import { rules as sellerProfiles } from '../sellerProfiles';

/**
 * Listings and profiles are different collections, so one combined function can answer both
 * suites.
 */
const allow = createDocumentRules([...listings, ...sellerProfiles]);
type Data = Record<string, unknown>;

/**
 * The source of truth for listing rows: a listing by ana has to show rating 4.5 and unverified, as
 * stored here.
 */
const anaRecord = { userId: 'ana', isVerified: false, completedProfile: true, rating: 4.5, totalRatings: 2, totalSales: 1, totalRevenue: 19, createdAt: 1 };
const stored: Record<string, Data> = { 'sellerProfiles/ana': anaRecord };
/**
 * Only ana has a record; a lookup for any other seller gives null, which the row for cy depends
 * on.
 */
const documents = { get: (path: string) => stored[path] ?? null, list: () => [] };

const access = (op: DocumentAccess['op'], path: string, who: Caller | null, before: Data | null, after: Data | null): DocumentAccess => ({
  op,
  path,
  caller: who,
  before,
  after,
  documents,
});

/**
 * The rating appears twice, as sellerRating and inside sellerInfo, and both copies equal the 4.5
 * in ana's record.
 */
const shown = { sellerName: 'Ana', sellerAvatar: null, sellerRating: 4.5, sellerInfo: { name: 'Ana', rating: 4.5, verified: false, listings: 1 } };
/**
 * A listing ana may create as it stands. The refused create rows change one aspect of it, so each
 * isolates one rule.
 */
const item: Data = { sellerId: 'ana', status: 'active', title: 'Kibble', price: 19, category: 'pet_food', createdAt: 1, updatedAt: 1, ...shown };
const L = (op: DocumentAccess['op'], who: Caller | null, before: Data | null, after: Data | null) => access(op, 'listings/l1', who, before, after);

describe('listings rules', () => {
  // On create, shown seller values are compared with the record: sellerRating 5 against a stored
  // 4.5 is refused. A seller without a record, like cy, may only claim what an absent record
  // supports, and rating 0 and unverified passes. On update the seller may change price and
  // images, but status, views, promotion, the reservation and sellerId stay out of reach, so a
  // reserved listing cannot be freed by its seller directly.
  it.each<[string, DocumentAccess, boolean]>([
    ['a signed-in buyer reads a listing', L('get', user('bob'), item, null), true],
    ['a signed-in buyer lists the active listings', listAccess(user('bob'), listing('listings', ['status', '==', 'active'])), true],
    ['nobody signed in reads', L('get', null, item, null), false],
    ['a seller adds an active listing in their name', L('create', user('ana'), null, item), true],
    ['in another seller’s name', L('create', user('bob'), null, item), false],
    ['already sold', L('create', user('ana'), null, { ...item, status: 'sold' }), false],
    ['already promoted', L('create', user('ana'), null, { ...item, isPromoted: true }), false],
    ['with views of its own', L('create', user('ana'), null, { ...item, views: 500 }), false],
    ['with a rating the seller does not have', L('create', user('ana'), null, { ...item, sellerRating: 5 }), false],
    ['marked verified while the record is not', L('create', user('ana'), null, { ...item, sellerInfo: { ...shown.sellerInfo, verified: true } }), false],
    ['without a seller record, unrated and unverified', L('create', user('cy'), null, { ...item, sellerId: 'cy', sellerRating: 0, sellerInfo: { name: 'Cy', rating: 0, verified: false } }), true],
    ['with a text price', L('create', user('ana'), null, { ...item, price: '19' }), false],
    ['the seller changes price and pictures', L('update', user('ana'), item, { ...item, price: 21, images: ['https://x/a.jpg'] }), true],
    ['another user changes the price', L('update', user('bob'), item, { ...item, price: 1 }), false],
    ['the seller promotes it', L('update', user('ana'), item, { ...item, isPromoted: true }), false],
    ['the seller adds views', L('update', user('ana'), item, { ...item, views: 1000 }), false],
    ['the seller marks it verified', L('update', user('ana'), item, { ...item, sellerInfo: { ...shown.sellerInfo, verified: true } }), false],
    ['the seller changes its status', L('update', user('ana'), item, { ...item, status: 'sold' }), false],
    ['the seller clears a reservation', L('update', user('ana'), { ...item, reservedForOrderId: 'o1' }, { ...item, reservedForOrderId: null }), false],
    ['the seller hands it to another seller', L('update', user('ana'), item, { ...item, sellerId: 'bob' }), false],
    ['the seller deletes it', L('delete', user('ana'), item, null), true],
    ['another user deletes it', L('delete', user('bob'), item, null), false],
  ])('%s', (_case, request, expected) => {
    expect(allow(request)).toBe(expected);
  });

  // The app and the rules each keep their own copy of this list. If a field were added to one side
  // only, the app's writes and the rules would disagree.
  it('admits the same seller fields the app writes', () => {
    // Both lists are copied before sorting, since sort works in place and would reorder the shared
    // constants. Their order is irrelevant; a missing or extra name fails the test.
    expect([...APP_SELLER_FIELDS].sort()).toEqual([...LISTING_SELLER_FIELDS].sort());
  });
});

/**
 * A new profile starts with zeros and unverified. Rows that begin with a sale, a verification or a
 * payout account are refused, because those values have to be earned later.
 */
const fresh = { userId: 'bob', createdAt: 2, updatedAt: 2, isVerified: false, completedProfile: false, rating: 0, totalRatings: 0, totalSales: 0, totalRevenue: 0 };
/**
 * The uid part may also hold a deeper path: bob/private/contact addresses the private contact
 * document below bob's profile.
 */
const S = (op: DocumentAccess['op'], who: Caller | null, uid: string, before: Data | null, after: Data | null) =>
  access(op, `sellerProfiles/${uid}`, who, before, after);

describe('sellerProfiles rules', () => {
  // The owner edits descriptive fields, while rating, verification, revenue and createdAt are
  // closed to them. For the payout account, the owner may set the status to pending, which is a
  // request, but not to active. Contact details are readable and writable by the owner only, even
  // though the profile above them is open to signed-in buyers, and no other document name under
  // private is accepted.
  it.each<[string, DocumentAccess, boolean]>([
    ['a buyer reads a seller record', S('get', user('bob'), 'ana', anaRecord, null), true],
    ['nobody signed in reads it', S('get', null, 'ana', anaRecord, null), false],
    ['the owner creates a fresh record', S('create', user('bob'), 'bob', null, fresh), true],
    ['someone creates a record for another user', S('create', user('ana'), 'bob', null, fresh), false],
    ['a record that starts verified', S('create', user('bob'), 'bob', null, { ...fresh, isVerified: true }), false],
    ['a record that starts with sales', S('create', user('bob'), 'bob', null, { ...fresh, totalSales: 9 }), false],
    ['a record that starts with a payout account', S('create', user('bob'), 'bob', null, { ...fresh, stripeAccountId: 'acct_1' }), false],
    ['the owner fills in the profile', S('update', user('bob'), 'bob', fresh, { ...fresh, sellerName: 'Bob’s', completedProfile: true, updatedAt: 3 }), true],
    ['another user edits it', S('update', user('ana'), 'bob', fresh, { ...fresh, sellerName: 'X' }), false],
    ['the owner raises the rating', S('update', user('bob'), 'bob', fresh, { ...fresh, rating: 5 }), false],
    ['the owner marks it verified', S('update', user('bob'), 'bob', fresh, { ...fresh, isVerified: true }), false],
    ['the owner adds revenue', S('update', user('bob'), 'bob', fresh, { ...fresh, totalRevenue: 100 }), false],
    ['the owner rewrites the first creation time', S('update', user('bob'), 'bob', fresh, { ...fresh, createdAt: 9 }), false],
    ['the owner asks for a payout account', S('update', user('bob'), 'bob', fresh, { ...fresh, stripeConnectStatus: 'pending' }), true],
    ['the owner marks the payout account active', S('update', user('bob'), 'bob', fresh, { ...fresh, stripeConnectStatus: 'active' }), false],
    ['the owner reads the contact details', S('get', user('bob'), 'bob/private/contact', null, null), true],
    ['the owner writes the contact details', S('create', user('bob'), 'bob/private/contact', null, { phone: '1' }), true],
    ['a buyer reads the seller’s contact details', S('get', user('ana'), 'bob/private/contact', { phone: '1' }, null), false],
    ['another private document', S('create', user('bob'), 'bob/private/other', null, { x: 1 }), false],
  ])('%s', (_case, request, expected) => {
    expect(allow(request)).toBe(expected);
  });
});
