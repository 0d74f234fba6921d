/**
 * @jest-environment node
 */
// The veterinarian messaging rule, asked of the app's module and of the store: both give one answer.
import { addDoc, collection, db } from '@/platform/cloud';

import type { TestCloud } from '../../../../local-cloud/testing';
import { signInAsNewUser, withLocalCloud } from '../../../../test-utils/cloud';
import { findOrCreatePrivateChat } from '../privateChats';
import { canUserMessageVet } from '../messagingRules';

let cloud: TestCloud;
let me = '';
/**
 * Gives each case its own other user, so appointments or chats from one case cannot decide
 * another.
 */
let seq = 0;
const localCloud = withLocalCloud();
const seed = (documents: Array<{ path: string; data: Record<string, unknown> }>) => cloud.admin('POST', '/__admin/firestore/documents', { documents });

beforeAll(async () => {
  cloud = localCloud();
  me = await signInAsNewUser(cloud, 'owner@vetmessaging.test', 'secret123', 'Olga');
});
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Carries no messagingSettings on purpose; cases that need the setting add it by spreading this
 * object.
 */
const VET = { accountType: 'veterinarian', role: 'veterinarian' };

/** A fresh other user with this profile (none for null) and these appointment statuses with the caller. */
async function other(profile: Record<string, unknown> | null, statuses: string[] = []): Promise<string> {
  const id = `other${++seq}`;
  // The account is written for everyone, the profile only when given. A first call other(VET,
  // ['pending']) stores users/other1, userProfiles/other1 and appointments/other1-a0, the last
  // linking the caller as owner to the vet.
  await seed([
    { path: `users/${id}`, data: { name: `Other ${seq}` } },
    ...(profile ? [{ path: `userProfiles/${id}`, data: profile }] : []),
    ...statuses.map((status, i) => ({ path: `appointments/${id}-a${i}`, data: { ownerId: me, veterinarianId: id, status } })),
  ]);
  return id;
}

describe('messaging a veterinarian', () => {
  // Each row holds a title, the profile, the appointment statuses and the expected answer. For a
  // vet, pending or confirmed opens messaging and completed does not. Statuses match by exact
  // case, missing settings count as allowed, and allowMessages false outweighs an appointment.
  it.each<[string, Record<string, unknown> | null, string[], boolean]>([
    ['someone without a profile', null, [], true],
    ['someone who is no vet', { accountType: 'user', role: 'user' }, [], true],
    ['a vet who takes messages, without an appointment', VET, [], false],
    ['a vet without messaging settings, with a pending appointment', VET, ['pending'], true],
    ['a vet with a confirmed appointment', { ...VET, messagingSettings: { allowMessages: true } }, ['confirmed'], true],
    ['a vet whose only appointment is completed', VET, ['completed'], false],
    ['a vet whose appointment is stored "Confirmed"', VET, ['Confirmed'], false],
    ['a vet whose messages are off, even with an appointment', { ...VET, messagingSettings: { allowMessages: false } }, ['pending'], false],
  ])('%s: the module and the store agree', async (_case, profile, statuses, allowed) => {
    const id = await other(profile, statuses);
    expect((await canUserMessageVet(db, me, id)).allowed).toBe(allowed);
    // The id is new, so there is no earlier chat to reuse, and ok can be true only if a chat could
    // be created.
    const opened = await findOrCreatePrivateChat({ otherUserId: id });
    expect(opened.ok).toBe(allowed);
  });

  it('refuses a chat written past the app, and lets a match of the two through', async () => {
    // A vet without any appointment, which is the refused case of the table above.
    const vet = await other(VET);
    const chat = { type: 'private', memberIds: [me, vet], participants: [me, vet] };
    // Writes straight to the collection, skipping findOrCreatePrivateChat, so the refusal has to
    // come from the store.
    await expect(addDoc(collection(db, 'chats'), chat)).rejects.toMatchObject({ code: 'permission-denied' });
    // Naming an appointment that does not exist must not open the way either.
    await expect(addDoc(collection(db, 'chats'), { ...chat, appointmentId: 'made-up' })).rejects.toMatchObject({ code: 'permission-denied' });
    // The match lists the two in the opposite order to the chat, so the order of participants must
    // not matter. It is the only thing that changes before the same vet becomes reachable.
    await seed([{ path: `matches/m-${vet}`, data: { participants: [vet, me], matchType: 'friend' } }]);
    expect((await findOrCreatePrivateChat({ otherUserId: vet })).ok).toBe(true);
  });
});
