/*
 * Checks that a vet's published times and appointment length can be read by signed-in users and
 * written by that vet alone. Both collections are covered by one set of rules, tested here without
 * the rest of the project's rules. The document id in the path is the vet's user id, which is what
 * ties a write to its caller.
 */
import type { DocumentAccess } from '../../../contract';
import { createDocumentRules } from '../../index';
import { listAccess, listing, user } from '../../testing';
import { rules } from '../vetSchedules';

const allow = createDocumentRules(rules);
const schedule = { veterinarianId: 'vera', appointmentDuration: 30, availability: {} };
/**
 * The type makes the operation and path required and the rest optional. The given request is
 * spread last, so its states replace the null defaults.
 */
const at = (who: string | null, a: Omit<DocumentAccess, 'caller' | 'before' | 'after'> & Partial<DocumentAccess>): DocumentAccess => ({
  caller: who ? user(who) : null,
  before: null,
  after: null,
  ...a,
});

describe('vet schedule rules', () => {
  // Writing vetAvailability needs two things to agree with the caller: the document id and the vet
  // named inside. Vera fails when she names sam, and sam fails on vera's document even with her
  // name left in it. The veterinarians documents here hold no vet id, so the path alone decides.
  it.each<[string, DocumentAccess, boolean]>([
    ['an owner reads a vet’s times', at('olga', { op: 'get', path: 'vetAvailability/vera', before: schedule }), true],
    ['an owner reads a vet’s length', at('olga', { op: 'get', path: 'veterinarians/vera', before: { appointmentDuration: 30 } }), true],
    ['signed out reads nothing', at(null, { op: 'get', path: 'vetAvailability/vera', before: schedule }), false],
    ['signed in lists schedules', listAccess(user('olga'), listing('vetAvailability')), true],
    ['the vet publishes', at('vera', { op: 'create', path: 'vetAvailability/vera', after: schedule }), true],
    ['the vet republishes', at('vera', { op: 'update', path: 'vetAvailability/vera', before: schedule, after: { ...schedule, appointmentDuration: 60 } }), true],
    ['the vet names someone else in it', at('vera', { op: 'create', path: 'vetAvailability/vera', after: { ...schedule, veterinarianId: 'sam' } }), false],
    ['someone writes a vet’s times', at('sam', { op: 'update', path: 'vetAvailability/vera', before: schedule, after: { ...schedule, veterinarianId: 'vera' } }), false],
    ['someone publishes in a vet’s name', at('sam', { op: 'create', path: 'vetAvailability/vera', after: schedule }), false],
    ['the vet sets the length', at('vera', { op: 'create', path: 'veterinarians/vera', after: { appointmentDuration: 45 } }), true],
    ['someone sets a vet’s length', at('sam', { op: 'update', path: 'veterinarians/vera', before: {}, after: { appointmentDuration: 45 } }), false],
    ['signed out writes nothing', at(null, { op: 'create', path: 'veterinarians/vera', after: { appointmentDuration: 45 } }), false],
  ])('%s', (_case, request, allowed) => {
    expect(allow(request)).toBe(allowed);
  });
});
