/*
 * Checks access to saved petBehaviorSessions for three callers: olga, who owns the sessions and
 * the pet rex, vera, who is linked to rex as vet, and sam, who owns another pet. Requests on one
 * session go through at and queries through lists, both carrying the same stored pets and link.
 * The rows show that a vet's link gives reading but not deleting.
 */
import type { DocumentAccess } from '../../../contract';
import { createDocumentRules } from '../../index';
import { accessIn, listAccess, listing, storedDocuments, user } from '../../testing';
import { rules } from '../petBehaviorSessions';

const allow = createDocumentRules(rules);
/**
 * The link id joins pet and vet, as in rex_vera, and sam has none. The pet mia exists so that olga
 * can try to save a session for a pet that is not hers.
 */
const stored: Record<string, Record<string, unknown>> = {
  'pets/rex': { ownerId: 'olga' },
  'pets/mia': { ownerId: 'sam' },
  'vetPatientLinks/rex_vera': { petId: 'rex', veterinarianId: 'vera', ownerId: 'olga', appointmentId: 'a1' },
};
const documents = storedDocuments(stored);
const at = accessIn(documents);
/**
 * Overrides are spread last, so petId: null replaces rex and gives a session tied to no pet.
 */
const session = (fields: Record<string, unknown> = {}) => ({ userId: 'olga', petId: 'rex', petName: 'Rex', summary: 'Calm', ...fields });
const PATH = 'petBehaviorSessions/s1';
/**
 * The clause type is taken from listing itself, so the two stay in step. Called with no clauses it
 * makes an unfiltered query, which is refused even to vera.
 */
const lists = (who: string, ...where: Parameters<typeof listing>[1][]) => ({ ...listAccess(user(who), listing('petBehaviorSessions', ...where)), documents });

describe('petBehaviorSessions rules', () => {
  // In the mia row userId is still olga, so the pet's owner is what causes the refusal. An update
  // is refused even to the owner, so a saved session can be deleted but not edited. The signed-out
  // row replaces the caller after building a request that succeeds for olga, leaving the missing
  // caller as the one difference.
  it.each<[string, DocumentAccess, boolean]>([
    ['the owner lists her sessions', lists('olga', ['userId', '==', 'olga']), true],
    ['another user lists her sessions', lists('sam', ['userId', '==', 'olga']), false],
    ['the treating vet lists the pet’s sessions', lists('vera', ['petId', '==', 'rex']), true],
    ['another user lists the pet’s sessions', lists('sam', ['petId', '==', 'rex']), false],
    ['anyone lists every session', lists('vera'), false],
    ['the owner reads one', at('olga', { op: 'get', path: PATH, before: session() }), true],
    ['the treating vet reads one', at('vera', { op: 'get', path: PATH, before: session() }), true],
    ['another user reads one', at('sam', { op: 'get', path: PATH, before: session() }), false],
    ['the owner saves one for her pet', at('olga', { op: 'create', path: PATH, after: session() }), true],
    ['the owner saves one for no pet', at('olga', { op: 'create', path: PATH, after: session({ petId: null }) }), true],
    ['someone saves one in another user’s name', at('sam', { op: 'create', path: PATH, after: session() }), false],
    ['someone saves one for another user’s pet', at('olga', { op: 'create', path: PATH, after: session({ petId: 'mia' }) }), false],
    ['the owner changes one', at('olga', { op: 'update', path: PATH, before: session(), after: session({ summary: 'Edited' }) }), false],
    ['the owner deletes one', at('olga', { op: 'delete', path: PATH, before: session() }), true],
    ['another user deletes one', at('sam', { op: 'delete', path: PATH, before: session() }), false],
    ['the treating vet deletes one', at('vera', { op: 'delete', path: PATH, before: session() }), false],
    ['a signed-out reader', { ...at('olga', { op: 'get', path: PATH, before: session() }), caller: null }, false],
  ])('%s', (_case, request, allowed) => {
    expect(allow(request)).toBe(allowed);
  });
});
