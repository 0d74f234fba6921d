/*
 * Checks who may read and write documents, the realtime tree and stored files. The local rule
 * functions are called with an operation, a path and a caller, and their yes or no is compared
 * with a table. The Firebase rule files are not run here: they are read from two folders up and
 * compared as text, so a change of a rule has to be made in both places. Ana and Bo serve as owner
 * and as another signed-in user, and null as nobody signed in.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Caller, DocumentAccess } from '../contract';
import { canReadTree, canWriteTree } from '../rules/database';
import { documentRules } from '../rules';
import { matchPath } from '../rules/match';
import { storageAllows } from '../rules/storage';

const ana: Caller = { uid: 'ana', email: 'ana@example.com', claims: {} };
const bo: Caller = { uid: 'bo', email: 'bo@example.com', claims: {} };
/**
 * Reads and deletes leave no document behind, so after is null for them. The document before the
 * operation is null in every case, even for an update, so these cases turn on operation, path and
 * caller.
 */
const access = (op: DocumentAccess['op'], path: string, caller: Caller | null): DocumentAccess => ({
  op,
  path,
  caller,
  before: null,
  after: op === 'get' || op === 'list' || op === 'delete' ? null : { name: 'x' },
});

describe('document rules', () => {
  // Any signed-in user may read accounts and profiles, but only the owner named in the path may
  // write them. A path without a rule is refused, and the rule for users/ana does not reach down
  // to users/ana/friends/bo.
  it.each([
    ['get', 'users/ana', ana, true],
    ['get', 'users/ana', bo, true],
    ['list', 'users', bo, true],
    ['create', 'users/ana', ana, true],
    ['update', 'users/ana', bo, false],
    ['delete', 'users/ana', bo, false],
    ['update', 'userProfiles/bo', bo, true],
    ['create', 'userProfiles/ana', bo, false],
    ['get', 'users/ana', null, false],
    ['list', 'userProfiles', null, false],
    ['create', 'users/ana', null, false],
    // No rule: refused, whoever asks.
    ['get', 'secrets/x', ana, false],
    ['create', 'users/ana/friends/bo', ana, false],
  ] as const)('%s %s as %s → %s', (op, path, caller, expected) => {
    expect(documentRules(access(op, path, caller))).toBe(expected);
  });

  it('matches path patterns with single and recursive wildcards', () => {
    // A plain wildcard stands for exactly one path segment, which is why the longer path in the
    // next check does not match. The form with ** takes all the remaining segments and keeps their
    // slashes.
    expect(matchPath('chats/{chatId}/messages/{id}', 'chats/c1/messages/m1')).toEqual({ chatId: 'c1', id: 'm1' });
    expect(matchPath('users/{uid}', 'users/a/friends/b')).toBeNull();
    expect(matchPath('files/{rest=**}', 'files/a/b/c')).toEqual({ rest: 'a/b/c' });
  });
});

describe('realtime tree rules', () => {
  // A write to userLocations as a whole is refused even to Ana, since it would cover other users'
  // records, while her own record and the leaves below it are open to her. Pet tips can be read
  // but not written. Bo cannot add himself to the readers of Ana's audience; that list is hers to
  // write.
  it.each([
    ['read', 'userLocations', bo, true],
    ['read', 'userLocations/ana', bo, true],
    ['read', 'userLocations', null, false],
    ['write', 'userLocations/ana', ana, true],
    ['write', 'userLocations/ana/lt', ana, true],
    ['write', 'userLocations/ana', bo, false],
    ['write', 'userLocations', ana, false],
    ['read', 'user_favorites/ana/tips', ana, true],
    ['read', 'user_favorites/ana/tips', bo, false],
    ['write', 'pet_tips_dataset/dogs', ana, false],
    ['read', 'pet_tips_dataset/dogs', ana, true],
    ['read', '', ana, false],
    ['write', 'locationAudience/ana', ana, true],
    ['read', 'locationAudience/ana', ana, true],
    ['read', 'locationAudience/ana', bo, false],
    ['write', 'locationAudience/ana/readers/bo', bo, false],
  ] as const)('%s %s as %s → %s', (kind, path, caller, expected) => {
    expect((kind === 'read' ? canReadTree : canWriteTree)(path, caller)).toBe(expected);
  });

  it('the Firebase form reads no position wholesale: a record only by its owner or the audience they published', () => {
    // JSON.parse accepts no comments, so the rule file has to stay plain JSON for this test.
    const { rules } = JSON.parse(fs.readFileSync(path.join(__dirname, '..', '..', 'database.rules.json'), 'utf8'));
    // A read granted on a parent in Firebase holds for everything below it and cannot be taken
    // back by a deeper rule. A .read at this level would therefore open every position.
    expect(rules.userLocations['.read']).toBeUndefined();
    // The text is compared exactly, spaces included. It lets in the owner, any signed-in user when
    // everyone is true, and otherwise a reader whose own id is set to true in the list.
    expect(rules.userLocations.$uid['.read']).toBe(
      "auth != null && (auth.uid === $uid || root.child('locationAudience').child($uid).child('everyone').val() === true || root.child('locationAudience').child($uid).child('readers').child(auth.uid).val() === true)",
    );
    expect(rules.locationAudience.$uid['.write']).toBe('auth != null && auth.uid === $uid');
  });
});

describe('storage rules', () => {
  // The limit itself is excluded: 10 * 1024 * 1024 is 10485760 bytes and refused, one byte less
  // passes. Ownership is read from the path, in profile_images from the file name
  // (profile_ana_1.jpg) and in pets from the folder. Reads and deletes carry no size.
  it.each([
    ['write', 'profile_images/profile_ana_1.jpg', ana, 10, true],
    ['write', 'profile_images/profile_ana_1.jpg', bo, 10, false],
    ['write', 'pets/ana/1700000000000', ana, 10, true],
    ['write', 'pets/ana/1700000000000', bo, 10, false],
    ['write', 'post_images/1700_abc', bo, 10 * 1024 * 1024, false],
    ['write', 'post_images/1700_abc', bo, 10 * 1024 * 1024 - 1, true],
    ['delete', 'post_images/1700_abc', bo, undefined, false],
    ['read', 'pets/ana/1', bo, undefined, true],
    ['read', 'pets/ana/1', null, undefined, false],
    ['write', 'elsewhere/x', ana, 10, false],
    ['delete', 'profile_images/profile_ana_1.jpg', ana, undefined, true],
    ['delete', 'profile_images/profile_ana_1.jpg', bo, undefined, false],
  ] as const)('%s %s as %s (%s bytes) → %s', (op, path, caller, size, expected) => {
    expect(storageAllows({ op, path, caller, size, contentType: 'image/jpeg' })).toBe(expected);
  });

  // A write needs both the right folder and an image type. Ana's own folder does not help an HTML
  // page, and a file sent without a type is refused as well. Reads and deletes are judged without
  // a type.
  it.each([
    ['write', 'seller_images/ana/image_1_0.jpg', ana, 'image/jpeg', true],
    ['write', 'listing_images/ana/image_1_0.png', ana, 'image/png', true],
    ['write', 'listing_images/ana/image_1_0.jpg', bo, 'image/jpeg', false],
    ['write', 'seller_images/ana/page.html', ana, 'text/html', false],
    ['write', 'post_images/1700_abc', ana, 'image/webp', true],
    ['write', 'post_images/1700_page', ana, 'text/html', false],
    ['write', 'post_images/1700_untyped', ana, undefined, false],
    ['read', 'listing_images/ana/image_1_0.jpg', bo, undefined, true],
    ['delete', 'seller_images/ana/image_1_0.jpg', bo, undefined, false],
  ] as const)('pictures only: %s %s as %s (%s) → %s', (op, path, caller, contentType, expected) => {
    // Ten bytes is far below the size limit, so size cannot be the reason for a refusal here.
    expect(storageAllows({ op, path, caller, size: op === 'write' ? 10 : undefined, contentType })).toBe(expected);
  });
});

describe('the Firebase rule files carry the same refusals', () => {
  // Each run of spaces and line breaks becomes one space, so the patterns below do not depend on
  // indentation. It also lets .* reach across what were separate lines, as the behaviour session
  // pattern needs.
  const read = (name: string) => fs.readFileSync(path.join(__dirname, '..', '..', name), 'utf8').replace(/\s+/g, ' ');

  // The patterns match wording, not meaning: a rule rewritten to do the same thing still fails
  // until its pattern is changed with it. Some cover a whole block, others just the one condition
  // that carries the refusal.
  it.each<[string, string, RegExp]>([
    ['the shared account takes no private field', 'firestore.rules', /allow create, update: if isOwner\(uid\) && keepsPrivateFieldsOut\(\)/],
    ['the private account is its owner’s alone', 'firestore.rules', /match \/users\/\{uid\}\/private\/\{docId\} \{ allow read, write: if isOwner\(uid\);/],
    ['a match needs a pending request', 'firestore.rules', /matchRequest\(\)\.status == 'pending'/],
    ['a match has its request’s type', 'firestore.rules', /request\.resource\.data\.matchType == matchRequest\(\)\.type/],
    ['post pictures belong to their uploader', 'storage.rules', /match \/post_images\/\{file=\*\*\} \{ allow read: if signedIn\(\); allow write: if signedIn\(\) && smallEnough\(\) && uploaderOnly\(\) && pictureOnly\(\);/],
    ['lost-pet pictures too', 'storage.rules', /match \/lostpets\/\{file=\*\*\} \{\s*allow read: if signedIn\(\);\s*allow write: if signedIn\(\) && smallEnough\(\) && uploaderOnly\(\)/],
    ['a listing keeps to its seller’s own fields', 'firestore.rules', /match \/listings\/\{listingId\} \{ allow read: if signedIn\(\); allow create: if signedIn\(\) && request\.resource\.data\.sellerId == request\.auth\.uid && request\.resource\.data\.status == 'active' && request\.resource\.data\.keys\(\)\.hasOnly\(listingWritableFields\(\)\)/],
    ['a listing’s status is not its seller’s to change', 'firestore.rules', /hasAny\(\['status', 'sellerId', 'createdAt'\]\)/],
    ['a seller’s contact details are the owner’s alone', 'firestore.rules', /match \/sellerProfiles\/\{uid\}\/private\/contact \{ allow read, write: if isOwner\(uid\);/],
    ['listing photos are their seller’s, pictures only', 'storage.rules', /match \/listing_images\/\{uid\}\/\{file=\*\*\} \{ allow read: if signedIn\(\); allow write: if signedIn\(\) && smallEnough\(\) && request\.auth\.uid == uid && pictureOnly\(\);/],
    ['seller pictures too', 'storage.rules', /match \/seller_images\/\{uid\}\/\{file=\*\*\} \{ allow read: if signedIn\(\); allow write: if signedIn\(\) && smallEnough\(\) && request\.auth\.uid == uid && pictureOnly\(\);/],
    ['an order is never deleted and its money states are no client’s', 'firestore.rules', /match \/marketplaceOrders\/\{orderId\} \{ allow get: if signedIn\(\) && \(resource == null \|\| orderParty\(resource\.data\)\);/],
    ['an order opens unpaid', 'firestore.rules', /order\.status == 'draft' && order\.paymentStatus == 'unpaid'/],
    ['a review is linked in the commit that creates it', 'firestore.rules', /orderAfter\.get\(link, ''\) == reviewId/],
    ['a rating is a whole number from 1 to 5', 'firestore.rules', /review\.rating is int && review\.rating >= 1 && review\.rating <= 5/],
    ['a marketplace notification is read only by its recipient', 'firestore.rules', /match \/marketplaceNotifications\/\{notificationId\} \{ allow get: if signedIn\(\) && \(resource == null \|\| resource\.data\.userId == request\.auth\.uid\);/],
    ['a promotion opens pending', 'firestore.rules', /request\.resource\.data\.status == 'pending' && request\.resource\.data\.get\('paymentIntentId', null\) == null/],
    ['a moved appointment changes only its time, length and pet', 'firestore.rules', /&& appointmentStepAllowed\(resource\.data, request\.resource\.data\) && rescheduleAllowed\(resource\.data, request\.resource\.data\)/],
    ['a forum post’s counters follow their lists', 'firestore.rules', /request\.resource\.data\.commentsCount == request\.resource\.data\.get\('comments', \[\]\)\.size\(\)/],
    ['a behaviour session is saved in one’s own name and never changed', 'firestore.rules', /match \/petBehaviorSessions\/\{sessionId\} \{.*allow create: if signedIn\(\) && request\.resource\.data\.userId == request\.auth\.uid.*allow update: if false; allow delete: if signedIn\(\) && resource\.data\.userId == request\.auth\.uid; \}/],
    ['found-pet pictures too', 'storage.rules', /match \/foundpets\/\{file=\*\*\} \{\s*allow read: if signedIn\(\);\s*allow write: if signedIn\(\) && smallEnough\(\) && uploaderOnly\(\)/],
  ])('%s', (_case, file, rule) => {
    expect(read(file)).toMatch(rule);
  });

  // The texts above are matched piecemeal; a block left open would still match them and leave every
  // later rule nested inside it.
  it.each(['firestore.rules', 'storage.rules'])('%s closes every block it opens, in order', (file) => {
    // Carried over from line to line, because a block usually closes many lines after it opens.
    let depth = 0;
    const lines = fs.readFileSync(path.join(__dirname, '..', '..', file), 'utf8').split('\n');
    const unclosed = lines.flatMap((line, index) => {
      // Line comments are cut off first, since a brace inside one would be counted. Wildcards
      // balance themselves: "match /users/{uid} {" counts up, down and up again, and leaves the
      // depth one higher.
      for (const char of line.replace(/\/\/.*$/, '')) depth += char === '{' ? 1 : char === '}' ? -1 : 0;
      // A negative depth means that more blocks were closed than opened up to this line. The total
      // alone would miss this when a later opening brace evens it out.
      return depth < 0 ? [`line ${index + 1}`] : [];
    });
    // Comparing both in one object makes a failure show the lines concerned together with the
    // final depth.
    expect({ unclosed, depth }).toEqual({ unclosed: [], depth: 0 });
  });
});
