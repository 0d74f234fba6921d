/*
 * Checks who may read, change and like or comment on a pet, and who may upload pet pictures.
 * Document requests carry the pet before and after the write, and the expected verdict hangs on
 * the difference between the two and on the caller. Most of them go to the pets rules alone, and a
 * short block repeats two through the project's combined rules. The storage block works
 * differently: it hands the storage check a small stand-alone view of documents, from which the
 * pet's owner can be looked up.
 */
import type { Caller, DocumentAccess } from '../../../contract';
import { createDocumentRules, documentRules } from '../../index';
import type { DocumentView } from '../../locationAdmission';
import { storageAllows } from '../../storage';
import { user } from '../../testing';
import { rules as pets } from '../pets';

const allow = createDocumentRules(pets);

/**
 * Bob's like is there from the start, so the same write, an emptied like list, can be tried by two
 * callers: bob takes back his own like and is allowed, eve removes his and is refused.
 */
const rex = { ownerId: 'ana', ownerName: 'Ana', name: 'Rex', breed: 'Collie', likes: ['bob'], comments: [] };
const bobSays = { id: '1', text: 'Cute', userId: 'bob', userName: 'Bob' };
const eveSays = { id: '2', text: 'So cute', userId: 'eve', userName: 'Eve' };
/**
 * Ann's id '0' sorts before bob's '1'. The reorder case stores bob before ann and swaps them, so
 * the new list is refused even though it ends up in id order.
 */
const annSays = { id: '0', text: 'Hi', userId: 'ann', userName: 'Ann' };
/**
 * Eve owns the second comment and bob the first, so a case can touch either one and leave the
 * other as it was.
 */
const chatty = { ...rex, comments: [bobSays, eveSays] };
/**
 * A list request is addressed to the collection, the others to the document p1. The rule's path
 * pattern is matched against this, so the path has to follow the operation.
 */
const write = (
  op: DocumentAccess['op'],
  who: Caller | null,
  before: Record<string, unknown> | null,
  after: Record<string, unknown> | null,
): DocumentAccess => ({ op, path: op === 'list' ? 'pets' : 'pets/p1', caller: who, before, after });

describe('pets rules', () => {
  // For someone other than the owner, one write may change their own like or their own comment and
  // nothing else: liking and renaming at once is refused although the like alone passes. Ownership
  // does not widen the comment rule, since ana cannot remove bob's comment from her own pet.
  // Setting the comments to undefined counts as a change to the list and is refused as well.
  it.each<[string, DocumentAccess, boolean]>([
    ['a signed-in user reads a pet', write('get', user('eve'), rex, null), true],
    ['a signed-in user lists pets', write('list', user('eve'), rex, null), true],
    ['nobody signed in reads', write('get', null, rex, null), false],
    ['the owner creates their own pet', write('create', user('ana'), null, rex), true],
    ['a pet created in someone else’s name', write('create', user('eve'), null, rex), false],
    ['the owner edits the breed', write('update', user('ana'), rex, { ...rex, breed: 'Husky' }), true],
    ['the owner hands the pet to another user', write('update', user('ana'), rex, { ...rex, ownerId: 'eve' }), false],
    ['another user renames the pet', write('update', user('eve'), rex, { ...rex, name: 'Mine' }), false],
    ['another user takes the pet over', write('update', user('eve'), rex, { ...rex, ownerId: 'eve' }), false],
    ['another user likes the pet', write('update', user('eve'), rex, { ...rex, likes: ['bob', 'eve'] }), true],
    ['another user unlikes the pet', write('update', user('bob'), rex, { ...rex, likes: [] }), true],
    ['another user removes someone else’s like', write('update', user('eve'), rex, { ...rex, likes: [] }), false],
    ['another user likes twice', write('update', user('eve'), rex, { ...rex, likes: ['bob', 'eve', 'eve'] }), false],
    [
      'another user comments',
      write('update', user('eve'), rex, { ...rex, comments: [{ id: '1', text: 'Cute', userId: 'eve' }] }),
      true,
    ],
    ['another user replaces every comment', write('update', user('eve'), chatty, { ...chatty, comments: [] }), false],
    ['another user rewrites someone else’s comment', write('update', user('eve'), chatty, { ...chatty, comments: [{ ...bobSays, text: 'Ugly' }, eveSays] }), false],
    ['another user appends one in someone else’s name', write('update', user('eve'), chatty, { ...chatty, comments: [...chatty.comments, { ...bobSays, id: '3' }] }), false],
    ['another user appends their own', write('update', user('eve'), chatty, { ...chatty, comments: [...chatty.comments, { ...eveSays, id: '3' }] }), true],
    ['another user edits their own', write('update', user('eve'), chatty, { ...chatty, comments: [bobSays, { ...eveSays, text: 'Cuter' }] }), true],
    ['another user deletes their own', write('update', user('eve'), chatty, { ...chatty, comments: [bobSays] }), true],
    ['another user deletes someone else’s', write('update', user('eve'), chatty, { ...chatty, comments: [eveSays] }), false],
    ['another user reorders others’ comments', write('update', user('eve'), { ...chatty, comments: [bobSays, annSays] }, { ...chatty, comments: [annSays, bobSays] }), false],
    ['another user drops the comment list', write('update', user('eve'), chatty, { ...chatty, comments: undefined }), false],
    ['the owner removes another user’s comment on their pet', write('update', user('ana'), chatty, { ...chatty, comments: [eveSays] }), false],
    ['another user likes and renames at once', write('update', user('eve'), rex, { ...rex, likes: ['bob', 'eve'], name: 'X' }), false],
    ['the owner deletes the pet', write('delete', user('ana'), rex, null), true],
    ['another user deletes the pet', write('delete', user('eve'), rex, null), false],
  ])('%s', (_case, access, allowed) => {
    expect(allow(access)).toBe(allowed);
  });

  // These two go through the combined rules and expect one refusal and one permission, so neither
  // a set that refuses everything nor one that allows everything could pass.
  it('is part of the project’s rules', () => {
    expect(documentRules(write('delete', user('eve'), rex, null))).toBe(false);
    expect(documentRules(write('update', user('eve'), rex, { ...rex, likes: ['bob', 'eve'] }))).toBe(true);
  });
});

describe('pet pictures in storage', () => {
  // Just p1 exists here and belongs to ana. Any other path gives null, which is how the p9 picture
  // comes to be named after a missing pet.
  const documents: DocumentView = {
    get: (path) => (path === 'pets/p1' ? { ownerId: 'ana' } : null),
    list: () => [],
  };
  // Passing false leaves the documents undefined, which differs from a view that finds nothing:
  // the check then has no way to look up an owner.
  const upload = (who: string, path: string, withDocuments = true) =>
    storageAllows({ op: 'write', path, caller: user(who), size: 100, documents: withDocuments ? documents : undefined });

  // The two kinds of path prove ownership differently. Under pets/ the folder name is the user id,
  // so ana's folder refuses eve. Under pet_images/ the file name carries the pet id, so pet_p1_…
  // leads to pets/p1 and its owner ana. A name without that form points to no pet and is refused.
  it.each<[string, string, string, boolean]>([
    ['the owner uploads into their own folder', 'ana', 'pets/ana/1700000000000', true],
    ['another user uploads into that folder', 'eve', 'pets/ana/1700000000000', false],
    ['the owner replaces the picture of their pet', 'ana', 'pet_images/pet_p1_1700000000000.jpg', true],
    ['another user replaces it', 'eve', 'pet_images/pet_p1_1700000000000.jpg', false],
    ['a picture named after a missing pet', 'ana', 'pet_images/pet_p9_1700000000000.jpg', false],
    ['a name that is not a pet picture', 'ana', 'pet_images/anything.png', false],
  ])('%s', (_case, who, path, allowed) => {
    expect(upload(who, path)).toBe(allowed);
  });

  // The same upload by ana passes when the pet can be looked up. Without documents the answer must
  // be a refusal, because ownership cannot be shown.
  it('refuses pet pictures when the documents cannot be consulted', () => {
    expect(upload('ana', 'pet_images/pet_p1_1700000000000.jpg', false)).toBe(false);
  });
});
