/*
 * Checks two collections through one combined rule set: notifications, where sender and recipient
 * have different rights, and careReminders, where a single owner decides. Requests come from
 * access, which fills in ana as the caller, or from listAccess when a query's filters are what is
 * judged. The fixtures fix the roles: ana sends to bob, so rows acting for the recipient must name
 * bob as caller. Each table ends in the same strict comparison with the expected answer.
 */
import type { DocumentAccess } from '../../../contract';
import { createDocumentRules } from '../../index';
import { listAccess, listing, user } from '../../testing';
import { rules as careReminders } from '../careReminders';
import { rules as notifications } from '../notifications';

/**
 * Both rule lists are joined into one checker, so the path of a request has to select the right
 * collection's rules.
 */
const allow = createDocumentRules([...notifications, ...careReminders]);
const ana = user('ana');
/**
 * Defaults come first and the row's fields last, so caller: null really signs the request out
 * instead of falling back to ana. The type makes op and path compulsory. Leaving out both before
 * and after describes a document that does not exist, which the missing reminder row relies on.
 */
const access = (a: Partial<DocumentAccess> & Pick<DocumentAccess, 'op' | 'path'>): DocumentAccess => ({
  caller: ana,
  before: null,
  after: null,
  ...a,
});

/**
 * Sent by ana to bob and unread; the create rows change one or two fields of it to show which
 * change turns the answer.
 */
const like = { type: 'like', recipientId: 'bob', senderId: 'ana', postId: 'p1', postType: 'pet', read: false };
/**
 * The sender appears twice, at the top level and inside data, where it steers the tap. The two
 * must agree: with carl in data.senderId and ana on top the record is refused, and so it is with
 * data undefined.
 */
const chat = { type: 'chat_message', recipientId: 'bob', senderId: 'ana', senderName: 'Ana', title: '💬 Ana', body: 'Hi', data: { chatId: 'c1', type: 'chat_message', senderId: 'ana' }, read: false };
/**
 * Addressed to the default caller and deliberately without a senderId. Adding one, even ana's own,
 * makes a care reminder refused.
 */
const reminderRecord = { type: 'care_reminder', recipientId: 'ana', reminderId: 'r1', read: false };

describe('notifications rules', () => {
  // The mapped lists add one row per type, and their annotated return type keeps each row a tuple.
  // They pair two shapes: like has a sender and another recipient, reminderRecord has no sender
  // and goes to oneself. So reward is refused in the first shape and accepted in the second, while
  // appointment_status is refused in both. A list needs recipientId equal to the caller; an in
  // filter of bob and ana is refused although bob is among them. On update the recipient may turn
  // read to true, but adding a message along with it is refused.
  it.each<[string, DocumentAccess, boolean]>([
    ['a like sent as oneself', access({ op: 'create', path: 'notifications/n1', after: like }), true],
    ['a like sent in another user’s name', access({ op: 'create', path: 'notifications/n1', after: { ...like, senderId: 'carl' } }), false],
    ['a record for oneself without a sender', access({ op: 'create', path: 'notifications/n1', after: reminderRecord }), true],
    ['a sender-less record for someone else', access({ op: 'create', path: 'notifications/n1', after: { ...reminderRecord, recipientId: 'bob' } }), false],
    ['a comment sent as oneself', access({ op: 'create', path: 'notifications/n1', after: { ...like, type: 'comment', commentText: 'Cute' } }), true],
    ['a chat notice sent as oneself', access({ op: 'create', path: 'notifications/n1', after: chat }), true],
    ['a chat notice whose tap opens a chat with someone else', access({ op: 'create', path: 'notifications/n1', after: { ...chat, data: { ...chat.data, senderId: 'carl' } } }), false],
    ['a chat notice without its routing data', access({ op: 'create', path: 'notifications/n1', after: { ...chat, data: undefined } }), false],
    ['a forum reply sent as oneself', access({ op: 'create', path: 'notifications/n1', after: { ...like, type: 'forum_reply', postType: 'forum' } }), true],
    ...['reward', 'creature', 'walking_reminder', 'reminder', 'care_reminder', 'appointment_status', 'forum_post'].map(
      (type): [string, DocumentAccess, boolean] => [`a "${type}" record for someone else, even with oneself as sender`, access({ op: 'create', path: 'notifications/n1', after: { ...like, type } }), false],
    ),
    ...['reward', 'creature', 'walking_reminder', 'reminder'].map(
      (type): [string, DocumentAccess, boolean] => [`a "${type}" record for oneself`, access({ op: 'create', path: 'notifications/n1', after: { ...reminderRecord, type } }), true],
    ),
    ...['like', 'chat_message', 'appointment_status'].map(
      (type): [string, DocumentAccess, boolean] => [`a "${type}" record for oneself`, access({ op: 'create', path: 'notifications/n1', after: { ...reminderRecord, type } }), false],
    ),
    ['a care reminder for oneself that names a sender', access({ op: 'create', path: 'notifications/n1', after: { ...reminderRecord, senderId: 'ana' } }), false],
    ['a record created already read', access({ op: 'create', path: 'notifications/n1', after: { ...like, read: true } }), false],
    ['a record without a recipient', access({ op: 'create', path: 'notifications/n1', after: { ...like, recipientId: '' } }), false],
    ['signed out', access({ op: 'create', path: 'notifications/n1', caller: null, after: like }), false],
    ['the recipient reads it', access({ op: 'get', path: 'notifications/n1', caller: user('bob'), before: like }), true],
    ['the sender reads it', access({ op: 'get', path: 'notifications/n1', before: like }), false],
    ['the recipient lists theirs', listAccess(user('bob'), listing('notifications', ['recipientId', '==', 'bob'], ['read', '==', false])), true],
    ['someone else lists them', listAccess(user('ana'), listing('notifications', ['recipientId', '==', 'bob'])), false],
    ['a list without the recipient filter', listAccess(user('bob'), listing('notifications', ['read', '==', false])), false],
    ['a list by a range on the recipient', listAccess(user('bob'), listing('notifications', ['recipientId', '>=', 'bob'])), false],
    ['a list of several recipients', listAccess(user('bob'), listing('notifications', ['recipientId', 'in', ['bob', 'ana']])), false],
    ['the recipient marks it read', access({ op: 'update', path: 'notifications/n1', caller: user('bob'), before: like, after: { ...like, read: true } }), true],
    ['the recipient changes its text', access({ op: 'update', path: 'notifications/n1', caller: user('bob'), before: like, after: { ...like, read: true, message: 'x' } }), false],
    ['the recipient hands it to someone else', access({ op: 'update', path: 'notifications/n1', caller: user('bob'), before: like, after: { ...like, recipientId: 'ana' } }), false],
    ['the sender marks it read', access({ op: 'update', path: 'notifications/n1', before: like, after: { ...like, read: true } }), false],
    ['the recipient deletes it', access({ op: 'delete', path: 'notifications/n1', caller: user('bob'), before: like }), true],
    ['the sender deletes it', access({ op: 'delete', path: 'notifications/n1', before: like }), false],
  ])('%s', (_case, request, allowed) => {
    // The case name serves the title alone; the verdict depends on the request.
    expect(allow(request)).toBe(allowed);
  });
});

// These rows reuse access, so the caller is ana unless a row says otherwise.
describe('careReminders rules', () => {
  const mine = { title: 'Pills', ownerId: 'ana', nextDue: '2030-01-01' };
  // Differs from mine in the owner alone, so any change of answer between the two comes from
  // ownership.
  const bobs = { ...mine, ownerId: 'bob' };
  // A get with no stored reminder is allowed, so the caller learns that it is missing instead of
  // being refused. Giving a reminder away starts from ana's own and ends with bob as owner, which
  // shows that the new state is checked as well as the old one. Adding notificationId while the
  // owner stays the same is accepted.
  it.each<[string, DocumentAccess, boolean]>([
    ['the owner creates one', access({ op: 'create', path: 'careReminders/r1', after: mine }), true],
    ['a reminder for someone else', access({ op: 'create', path: 'careReminders/r1', after: bobs }), false],
    ['the owner lists theirs', listAccess(user('ana'), listing('careReminders', ['ownerId', '==', 'ana'])), true],
    ['someone else lists them', listAccess(user('eve'), listing('careReminders', ['ownerId', '==', 'ana'])), false],
    ['a list by title alone', listAccess(user('ana'), listing('careReminders', ['title', '>=', 'P'])), false],
    ['someone else reads', access({ op: 'get', path: 'careReminders/r1', before: bobs }), false],
    ['a missing reminder reads as missing', access({ op: 'get', path: 'careReminders/r1' }), true],
    ['the owner updates', access({ op: 'update', path: 'careReminders/r1', before: mine, after: { ...mine, notificationId: 'n' } }), true],
    ['the owner gives it away', access({ op: 'update', path: 'careReminders/r1', before: mine, after: bobs }), false],
    ['someone else updates', access({ op: 'update', path: 'careReminders/r1', before: bobs, after: bobs }), false],
    ['the owner deletes', access({ op: 'delete', path: 'careReminders/r1', before: mine }), true],
    ['signed out', access({ op: 'get', path: 'careReminders/r1', caller: null, before: mine }), false],
  ])('%s', (_case, request, allowed) => {
    // Runs against the same combined checker as the notifications table.
    expect(allow(request)).toBe(allowed);
  });
});
