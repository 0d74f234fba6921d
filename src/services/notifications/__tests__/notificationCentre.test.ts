/*
 * Pins what the in-app notification list displays and where its entries lead, without a cloud or a
 * phone. Most cases are table rows that name only the fields that matter; `entry` fills in the
 * rest, and the result is compared with the full expected value. Sender names and the current time
 * are passed in as arguments, so no lookup or real clock affects the outcome.
 */
import { bellBadgeText, entryDestination, entryText, newestFirst, notificationAge, type NotificationEntry } from '../notificationCentre';

/**
 * Defaults to an unread like with no time. The given fields are spread last, so a row can override
 * any of them, including the type.
 */
const entry = (fields: Partial<NotificationEntry>): NotificationEntry => ({ id: 'n1', type: 'like', recipientId: 'me', read: false, createdAt: null, ...fields });

describe('the bell’s badge', () => {
  // The edges matter here: 99 is the last count shown as it is, 100 becomes '99+', and zero or a
  // negative count shows no badge at all.
  it.each<[number, string | null]>([
    [0, null],
    [1, '1'],
    [50, '50'],
    [99, '99'],
    [100, '99+'],
    [-1, null],
  ])('%p unread shows %p', (count, text) => {
    expect(bellBadgeText(count)).toBe(text);
  });
});

describe('where a tap on an entry leads', () => {
  // The expected value is the whole destination, so an unexpected extra such as a fallback fails
  // the row too. Of the two care reminder rows only the one with an id highlights a reminder and
  // has a fallback. An id containing a slash leads nowhere, because it could not serve as a single
  // document id.
  it.each<[string, Partial<NotificationEntry>, ReturnType<typeof entryDestination>]>([
    ['a reward', { type: 'reward' }, { kind: 'navigate', name: 'Services', params: { screen: 'WalkingRewards' } }],
    ['a walking reminder', { type: 'walking_reminder' }, { kind: 'navigate', name: 'Services', params: { screen: 'WalkingRewards' } }],
    [
      'a care reminder with its id',
      { type: 'care_reminder', data: { reminderId: 'r1' } },
      { kind: 'navigate', name: 'Services', params: { screen: 'CareReminders', params: { highlightReminder: 'r1' } }, fallback: { name: 'Services' } },
    ],
    ['a care reminder without one', { type: 'care_reminder' }, { kind: 'navigate', name: 'Services' }],
    ['a like on a pet', { postType: 'pet', postId: 'rex' }, { kind: 'openPet', petId: 'rex' }],
    ['a comment on an activity', { type: 'comment', postType: 'activity', postId: '17' }, { kind: 'navigate', name: 'ActivityDetail', params: { activityId: '17' } }],
    ['a like on a forum post', { postType: 'forum', postId: 'f1' }, { kind: 'navigate', name: 'Services', params: { screen: 'ForumPostDetail', params: { postId: 'f1' } } }],
    ['a forum reply', { type: 'forum_reply', postId: 'f1' }, { kind: 'navigate', name: 'Services', params: { screen: 'ForumPostDetail', params: { postId: 'f1' } } }],
    ['a discussion post', { postType: 'social', postId: 's1' }, { kind: 'none' }],
    [
      'a chat message',
      { type: 'chat_message', senderId: 'ana', data: { chatId: 'c1', senderId: 'ana' } },
      { kind: 'navigate', name: 'Messages', params: { screen: 'Chat', params: { chatId: 'c1', otherUserId: 'ana' } } },
    ],
    ['an id that is a path', { postType: 'activity', postId: 'a/b' }, { kind: 'none' }],
  ])('%s', (_case, fields, destination) => {
    expect(entryDestination(entry(fields))).toEqual(destination);
  });
});

describe('what an entry says', () => {
  // The third column is the sender's name as looked up by the caller, null when there is none,
  // which reads as 'Someone'. Chat rows return a null sender because the name is already part of
  // the title, and the looked-up name replaces whatever `senderName` the record carries.
  it.each<[string, Partial<NotificationEntry>, string | null, ReturnType<typeof entryText>]>([
    ['a like on an activity', { type: 'like', postType: 'activity' }, 'Ana', { sender: 'Ana', title: 'liked your activity', detail: null }],
    ['a like on a pet', { type: 'like', postType: 'pet' }, null, { sender: 'Someone', title: 'liked your pet', detail: null }],
    ['a like on a forum post', { type: 'like', postType: 'forum' }, 'Ana', { sender: 'Ana', title: 'liked your activity', detail: null }],
    ['a comment with its text', { type: 'comment', postType: 'pet', commentText: 'Cute!' }, 'Bo', { sender: 'Bo', title: 'commented on your pet', detail: '"Cute!"' }],
    ['a comment without text', { type: 'comment', postType: 'activity', commentText: '' }, 'Bo', { sender: 'Bo', title: 'commented on your activity', detail: null }],
    ['a reminder', { type: 'care_reminder', title: 'Walk Rex' }, null, { sender: null, title: 'Walk Rex', detail: 'Walk Rex' }],
    [
      'a chat notice, under the sender’s stored name whatever the record calls them',
      { type: 'chat_message', senderId: 'ana', senderName: 'Your Bank', title: '💬 Your Bank', body: 'Hi' },
      'Ana',
      { sender: null, title: '💬 Ana', detail: 'Hi' },
    ],
    ['a chat notice from someone without a profile', { type: 'chat_message', senderId: 'gone', senderName: 'Admin', body: 'Hi' }, null, { sender: null, title: '💬 Someone', detail: 'Hi' }],
  ])('%s', (_case, fields, sender, text) => {
    expect(entryText(entry(fields), sender)).toEqual(text);
  });
});

describe('the list order and ages', () => {
  it('puts the newest first and a record still waiting for its time last', () => {
    // The input is deliberately out of order, with the pending entry in the middle, so returning
    // it unchanged would fail.
    const sorted = newestFirst([entry({ id: 'old', createdAt: '2026-01-01T00:00:00Z' }), entry({ id: 'pending', createdAt: null }), entry({ id: 'new', createdAt: '2026-02-01T00:00:00Z' })]);
    expect(sorted.map((e) => e.id)).toEqual(['new', 'old', 'pending']);
  });

  // Fixed so that the ages are exact. Date.UTC counts months from 0, so 11 is December.
  const now = new Date(Date.UTC(2026, 11, 28, 12));
  // ISO time `s` seconds before the fixed clock.
  const ago = (s: number) => new Date(now.getTime() - s * 1000).toISOString();
  // Each row sits just inside its unit: 59 minutes is still minutes, 23 hours still hours, and 6
  // days, or 518,400 s, still days. A missing time gives an empty text.
  it.each<[unknown, string]>([
    [ago(30), 'Just now'],
    [ago(59 * 60), '59m ago'],
    [ago(23 * 3600), '23h ago'],
    [ago(6 * 86400), '6d ago'],
    [null, ''],
  ])('%p reads %p', (createdAt, text) => {
    expect(notificationAge(createdAt, now)).toBe(text);
  });
});
