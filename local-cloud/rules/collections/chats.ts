// Conversations. chats/{chatId}: read and written only by its members, listed in `memberIds` or
// (older chats) `participants`. A private chat joins exactly two users, the creator one of them, and
// no update brings anyone in; a member takes only their own id out of `hiddenFor` and writes only
// their own `lastReadAt` entry. A group is made by its creator, first of its members, and after that
// only its summary and read times change (at most 50 members). Its messages are read by members and written in their own
// name. A new private chat with a vet (as their public profile marks them) needs the vet's consent:
// an active appointment of the creator's with them that the chat names, while the vet takes messages;
// a match of the two (an accepted request) that it names; or the vet's own shop.
// marketplaceConversations/{id}: read by participants, who reset only their own unread count.
import type { CollectionRule, DocumentAccess, DocumentView } from '../../contract';

type Data = Record<string, unknown>;

/** The text of the welcome message an accepted invitation puts into the new friends' chat. */
export const WELCOME_MESSAGE_TEXT = 'You are now connected! Start your conversation.';
const GROUP_NAME_MAX = 30;
/** The store's rules compare member entries one by one, so a group has a fixed ceiling. */
export const GROUP_MEMBERS_MAX = 50;

const isId = (value: unknown): value is string => typeof value === 'string' && value !== '';
const idList = (value: unknown): string[] | null => (Array.isArray(value) && value.every(isId) ? (value as string[]) : null);
const asMap = (value: unknown): Data => (typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Data) : {});
const sameValue = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);
const sameSet = (a: string[], b: string[]) => a.length === b.length && new Set(a).size === new Set(b).size && a.every((id) => b.includes(id));

function changedKeys(before: Data, after: Data): string[] {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].filter((key) => !sameValue(before[key], after[key]));
}

/** Everyone either membership field names (each counted only when it is a list). */
function membersOf(chat: Data): string[] {
  const ids = [chat.memberIds, chat.participants].flatMap((list) => (Array.isArray(list) ? list : []));
  return [...new Set(ids.filter(isId))];
}

const isMember = (chat: Data, uid: string) => membersOf(chat).includes(uid);
const isGroup = (chat: Data) => chat.type === 'group';

/** The ids in `members`, or null when it holds something that is not a member entry. */
function memberEntryIds(chat: Data): string[] | null {
  if (chat.members === undefined || chat.members === null) return [];
  if (!Array.isArray(chat.members)) return null;
  const ids = chat.members.map((entry) => asMap(entry).id);
  return ids.every(isId) ? (ids as string[]) : null;
}

/** Only the caller's own entry of a per-user map may differ. */
function onlyOwnEntryChanged(before: unknown, after: unknown, uid: string): boolean {
  const a = asMap(before);
  const b = asMap(after);
  if (after !== undefined && after !== null && (typeof after !== 'object' || Array.isArray(after))) return false;
  return changedKeys(a, b).every((key) => key === uid);
}

// The appointment statuses in which an owner may write to the vet.
const ALLOWING_STATUSES = ['pending', 'confirmed', 'accepted'];
const segment = (value: unknown): value is string => isId(value) && !value.includes('/');

function reachesVet(other: string, chat: Data, uid: string, documents?: DocumentView): boolean {
  const profile = documents?.get(`userProfiles/${other}`);
  if (!profile || (profile.accountType !== 'veterinarian' && profile.role !== 'veterinarian')) return true;
  const match = segment(chat.matchId) ? documents?.get(`matches/${chat.matchId}`) : null;
  const pair = idList(match?.participants) ?? [];
  if (pair.includes(uid) && pair.includes(other)) return true;
  if (documents?.get(`sellerProfiles/${other}`)) return true;
  if (asMap(profile.messagingSettings).allowMessages === false || !segment(chat.appointmentId)) return false;
  const appointment = documents?.get(`appointments/${chat.appointmentId}`);
  return !!appointment && appointment.ownerId === uid && appointment.veterinarianId === other && ALLOWING_STATUSES.includes(String(appointment.status));
}

function createsPrivateChat(chatId: string, after: Data, uid: string, documents?: DocumentView): boolean {
  const memberIds = after.memberIds === undefined ? null : idList(after.memberIds);
  const participants = after.participants === undefined ? null : idList(after.participants);
  if (after.memberIds !== undefined && !memberIds) return false;
  if (after.participants !== undefined && !participants) return false;
  const ids = memberIds ?? participants;
  // Both fields, when both are given, name the same two users.
  if (!ids || (memberIds && participants && !sameSet(memberIds, participants))) return false;
  if (ids.length !== 2 || ids[0] === ids[1] || !ids.includes(uid)) return false;
  const entries = memberEntryIds(after);
  if (!entries || !entries.every((id) => ids.includes(id))) return false;
  // The vet–owner id promises who talks in it.
  if (chatId.startsWith('vet_') && ![`vet_${ids[0]}_owner_${ids[1]}`, `vet_${ids[1]}_owner_${ids[0]}`].includes(chatId)) return false;
  const hidden = after.hiddenFor;
  if (hidden !== undefined && !(Array.isArray(hidden) && hidden.length === 0)) return false;
  const other = ids[0] === uid ? ids[1] : ids[0];
  return onlyOwnEntryChanged(undefined, after.lastReadAt, uid) && reachesVet(other, after, uid, documents);
}

function createsGroup(after: Data, uid: string): boolean {
  const memberIds = idList(after.memberIds);
  const entries = memberEntryIds(after);
  return (
    !!memberIds &&
    memberIds.length >= 2 &&
    memberIds.length <= GROUP_MEMBERS_MAX &&
    new Set(memberIds).size === memberIds.length &&
    memberIds[0] === uid &&
    after.createdBy === uid &&
    sameValue(after.participants, memberIds) &&
    !!entries &&
    sameValue(entries, memberIds) &&
    typeof after.name === 'string' &&
    after.name.length <= GROUP_NAME_MAX &&
    onlyOwnEntryChanged(undefined, after.lastReadAt, uid)
  );
}

/** Completing a membership field is fine; bringing in anyone new, or writing anyone out, is not. */
function keepsMembership(before: Data, after: Data): boolean {
  const members = membersOf(before);
  for (const field of ['memberIds', 'participants'] as const) {
    const was = before[field];
    const now = after[field];
    if (Array.isArray(was) && was.length > 0) {
      if (!sameValue(was, now)) return false;
    } else if (now !== undefined && now !== null && !sameValue(now, was)) {
      const ids = idList(now);
      if (!ids || !sameSet(ids, members)) return false;
    }
  }
  const entries = memberEntryIds(after);
  return !!entries && entries.every((id) => members.includes(id));
}

/** A member may take their own id out of `hiddenFor`, and nothing else. */
function hiddenForChange(before: Data, after: Data, uid: string): boolean {
  if (sameValue(before.hiddenFor, after.hiddenFor)) return true;
  const was = Array.isArray(before.hiddenFor) ? (before.hiddenFor as unknown[]) : [];
  const now = after.hiddenFor;
  if (!Array.isArray(now)) return false;
  return sameValue(now, was.filter((id) => id !== uid));
}

function updatesPrivateChat(before: Data, after: Data, uid: string): boolean {
  return (
    before.type === after.type &&
    sameValue(before.createdBy, after.createdBy) &&
    keepsMembership(before, after) &&
    hiddenForChange(before, after, uid) &&
    onlyOwnEntryChanged(before.lastReadAt, after.lastReadAt, uid)
  );
}

const GROUP_SUMMARY_FIELDS = ['lastMessage', 'updatedAt', 'lastReadAt'];

function updatesGroup(before: Data, after: Data, uid: string): boolean {
  return (
    changedKeys(before, after).every((key) => GROUP_SUMMARY_FIELDS.includes(key)) &&
    onlyOwnEntryChanged(before.lastReadAt, after.lastReadAt, uid)
  );
}

function chatRule({ op, caller, before, after, query, documents }: DocumentAccess, { chatId }: Record<string, string>): boolean {
  if (!caller) return false;
  const uid = caller.uid;
  switch (op) {
    case 'get':
      // A missing chat reads as missing; it reveals nothing.
      return before === null || isMember(before, uid);
    case 'list':
      return !!query?.ensuresOneOf(['memberIds', 'array-contains', uid], ['participants', 'array-contains', uid]);
    case 'create':
      if (!after) return false;
      return isGroup(after) ? createsGroup(after, uid) : createsPrivateChat(chatId, after, uid, documents);
    case 'update':
      if (!before || !after || !isMember(before, uid)) return false;
      if (isGroup(before) || isGroup(after)) return isGroup(before) && isGroup(after) && updatesGroup(before, after, uid);
      return updatesPrivateChat(before, after, uid);
    default:
      // Nothing in the app deletes a chat.
      return false;
  }
}

/** Whether the caller may see the messages of a conversation: its member, or a participant of its marketplace twin. */
function readsConversation(chatId: string, uid: string, documents?: DocumentView): boolean {
  const chat = documents?.get(`chats/${chatId}`) ?? null;
  const marketplace = documents?.get(`marketplaceConversations/${chatId}`) ?? null;
  // A conversation not created yet has no messages to show.
  if (!chat && !marketplace) return true;
  return (!!chat && isMember(chat, uid)) || (!!marketplace && (idList(marketplace.participants) ?? []).includes(uid));
}

function writesMessage(chatId: string, after: Data, uid: string, documents?: DocumentView): boolean {
  const chat = documents?.get(`chats/${chatId}`) ?? null;
  if (!chat || !isMember(chat, uid) || typeof after.text !== 'string') return false;
  if (after.senderId === uid) return after.system === undefined || after.system === false;
  // The welcome message of two new friends, which either of them may leave in their chat.
  return after.senderId === 'system' && after.system === true && after.text === WELCOME_MESSAGE_TEXT;
}

function messageRule({ op, caller, after, documents }: DocumentAccess, { chatId }: Record<string, string>): boolean {
  if (!caller) return false;
  switch (op) {
    case 'get':
    case 'list':
      return readsConversation(chatId, caller.uid, documents);
    case 'create':
      return !!after && writesMessage(chatId, after, caller.uid, documents);
    default:
      // A message stays as it was sent.
      return false;
  }
}

function marketplaceRule({ op, caller, before, after, query }: DocumentAccess): boolean {
  if (!caller) return false;
  const uid = caller.uid;
  const takesPart = (conversation: Data) => (idList(conversation.participants) ?? []).includes(uid);
  switch (op) {
    case 'get':
      return before === null || takesPart(before);
    case 'list':
      return !!query?.ensures('participants', 'array-contains', uid);
    case 'update':
      return (
        !!before &&
        !!after &&
        takesPart(before) &&
        changedKeys(before, after).every((key) => key === 'unreadCount' || key === 'participantData') &&
        onlyOwnEntryChanged(before.unreadCount, after.unreadCount, uid)
      );
    default:
      // Made and removed by the marketplace's own back office, never by the app.
      return false;
  }
}

export const rules: CollectionRule[] = [
  { match: 'chats/{chatId}', allow: chatRule },
  { match: 'chats/{chatId}/messages/{messageId}', allow: messageRule },
  { match: 'marketplaceConversations/{conversationId}', allow: marketplaceRule },
];
