/**
 * @jest-environment node
 */
// The engine against a real local cloud; only the phone (the web notification layer's
// test seam stands in for it) and, where needed, the clock are ours.
import type { TestCloud } from '../../../../local-cloud/testing';
import { withLocalCloud } from '../../../../test-utils/cloud';
import {
  addDoc,
  auth,
  collection,
  createUserWithEmailAndPassword,
  db,
  doc,
  getDoc,
  setDoc,
  Timestamp,
} from '@/platform/cloud';
import * as phone from '@/platform/notifications';
import { __testing, getScheduledNotifications, scheduleNotification } from '@/platform/notifications';

import {
  getNotificationPreferences,
  getUserPushToken,
  registerPushToken,
  sendMessageNotification,
  updateNotificationPreferences,
} from '../PushNotificationService';
import {
  handleReminderNotificationArrival,
  initializeGlobalNotificationSystem,
  rescheduleAllUserReminders,
  scheduleReminderNotification,
  type GlobalNotificationSystem,
} from '../ReminderNotificationService';
import { createCommentNotification, createLikeNotification } from '../SocialNotifications';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

let cloud: TestCloud;
let uid = '';
/**
 * Counts sign-ups over the whole file; it keeps both account addresses and the chat recipients'
 * ids distinct.
 */
let users = 0;

interface WireDoc {
  id: string;
  data: Record<string, unknown>;
}

/**
 * Creating an account also signs it in, so the services under test act as this user from here on.
 * Counter and clock together keep the address unique.
 */
async function signUp(): Promise<string> {
  users += 1;
  const credential = await createUserWithEmailAndPassword(auth, `user${users}-${Date.now()}@example.com`, 'secret-pass-1');
  return credential.user.uid;
}

/** Every document of a collection, read past the rules. */
async function all(path: string): Promise<WireDoc[]> {
  const { docs } = await cloud.admin<{ docs: WireDoc[] }>('GET', `/__admin/firestore/documents?path=${path}`);
  return docs;
}

/**
 * Filtering by recipient keeps records left by earlier tests out of the result, since each test
 * has its own user.
 */
async function notificationsFor(recipientId: string): Promise<Record<string, unknown>[]> {
  return (await all('notifications')).map((d) => d.data).filter((d) => d.recipientId === recipientId);
}

/**
 * Writes as the signed-in user through the normal client, not the admin endpoint. `fields` comes
 * last and can override any default; frequency and due date have none, so a test can leave them
 * out on purpose.
 */
async function addReminder(fields: Record<string, unknown>): Promise<string> {
  const ref = await addDoc(collection(db, 'careReminders'), {
    title: 'Pills',
    category: 'medication',
    petName: 'Rex',
    notes: '',
    petId: 'pet1',
    ownerId: uid,
    source: 'USER',
    type: 'MEDICATION',
    visibility: 'VISIBLE_TO_VET',
    createdAt: new Date(),
    ...fields,
  });
  return ref.id;
}

/**
 * Uses the string id in the data to tell reminders apart, as the service does, so notifications of
 * other features are not counted.
 */
async function reminderNotifications() {
  return (await getScheduledNotifications()).filter((n) => typeof n.content.data.reminderId === 'string');
}

/**
 * Polls for effects that listeners start without returning a promise. It makes 100 tries 20 ms
 * apart, so it gives up after roughly two seconds plus the time the checks take.
 */
async function eventually(check: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error('condition not met in time');
}

const localCloud = withLocalCloud();
beforeAll(async () => {
  cloud = localCloud();
});

beforeEach(async () => {
  // Only log and warn are silenced; console.error still prints, so errors that a service catches
  // and logs remain visible in the test output.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // A new user per test means that no reminders or records of an earlier test match the queries by
  // owner or recipient.
  uid = await signUp();
});

afterEach(async () => {
  jest.restoreAllMocks();
  // Some tests set the permission to denied or leave notifications scheduled; they rely on this
  // reset instead of tidying up themselves.
  await __testing.reset();
});

describe('scheduleReminderNotification', () => {
  it('schedules a one-time reminder 6 minutes ahead and records it on the reminder', async () => {
    // Taken before the reminder is created, so the time spent on cloud calls can only shorten the
    // delay that is later scheduled.
    const before = Date.now();
    const id = await addReminder({ frequency: 'once', nextDue: new Date(before + 6 * MINUTE) });

    const notificationId = await scheduleReminderNotification({ id, ownerId: uid, frequency: 'once', nextDue: new Date(before + 6 * MINUTE), title: 'Pills', category: 'medication', petName: 'Rex', notes: '' });

    const [scheduled] = await getScheduledNotifications();
    expect(scheduled.identifier).toBe(notificationId);
    expect(scheduled.content).toMatchObject({ title: 'Pet Reminder: Pills', body: '💊 Rex: Time for medication', data: { reminderId: id, frequency: 'once' } });
    // Six minutes are 360 s. The second allowed on either side covers rounding to whole seconds
    // and the time the calls take.
    expect(scheduled.fireAt! - before).toBeGreaterThanOrEqual(359_000);
    expect(scheduled.fireAt! - before).toBeLessThanOrEqual(361_000);
    const stored = (await getDoc(doc(db, 'careReminders', id))).data()!;
    expect(stored.notificationId).toBe(notificationId);
    // Written as a Date and read back as the cloud's own timestamp type.
    expect(stored.lastScheduled).toBeInstanceOf(Timestamp);
  });

  it('gives null for a reminder under 300 seconds ahead', async () => {
    // Four minutes are 240 s, clearly under the limit, so a slow run cannot change the result.
    const nextDue = new Date(Date.now() + 4 * MINUTE);
    const id = await addReminder({ frequency: 'once', nextDue });
    expect(await scheduleReminderNotification({ id, frequency: 'once', nextDue })).toBeNull();
    expect(await getScheduledNotifications()).toEqual([]);
  });

  it('gives null and writes nothing when the permission is refused', async () => {
    __testing.setPermission('denied');
    const nextDue = new Date(Date.now() + HOUR);
    const id = await addReminder({ frequency: 'once', nextDue });

    expect(await scheduleReminderNotification({ id, frequency: 'once', nextDue })).toBeNull();

    expect(await getScheduledNotifications()).toEqual([]);
    // The document is checked too: a refusal has to stop before the update that would store a
    // notification id.
    expect((await getDoc(doc(db, 'careReminders', id))).data()!.notificationId).toBeUndefined();
  });

  it('replaces the earlier notification of the same reminder', async () => {
    const nextDue = new Date(Date.now() + HOUR);
    const id = await addReminder({ frequency: 'once', nextDue });
    await scheduleReminderNotification({ id, frequency: 'once', nextDue });
    const second = await scheduleReminderNotification({ id, frequency: 'once', nextDue });
    // Comparing the whole list proves both halves: the second notification exists and the first is
    // gone.
    expect((await reminderNotifications()).map((n) => n.identifier)).toEqual([second]);
  });
});

describe('rescheduleAllUserReminders', () => {
  async function otherFeatureNotification() {
    // Carries no `reminderId`, which is what makes a reschedule pass it over.
    return scheduleNotification({ title: 'Walk time', body: '', data: { type: 'walking_reminder' } }, { seconds: 3600 });
  }

  it('cancels nothing when no reminder has a future occurrence', async () => {
    await addReminder({ frequency: 'once', nextDue: new Date(Date.now() - DAY) });
    // A frequency the schedule does not offer, together with a past date, leaves no future
    // occurrence.
    await addReminder({ frequency: 'hourly', nextDue: new Date(Date.now() - DAY) });
    await addReminder({ frequency: 'daily' }); // no due date
    const walk = await otherFeatureNotification();
    // Looks like a reminder notification and would be cancelled by a reschedule that got as far as
    // clearing. Its survival shows that the function returned earlier.
    const stale = await scheduleNotification({ title: 'Old', body: '', data: { reminderId: 'gone' } }, { seconds: 3600 });

    expect(await rescheduleAllUserReminders()).toBe(0);

    expect((await getScheduledNotifications()).map((n) => n.identifier).sort()).toEqual([walk, stale].sort());
  });

  it('leaves one notification per reminder after two overlapping calls, and keeps other features’ notifications', async () => {
    const now = Date.now();
    // Covers three stored forms of a due date: Date, Timestamp and ISO string. The daily one
    // started ten days ago but falls due again in about two hours, so a past start must not
    // exclude it.
    const ids = [
      await addReminder({ frequency: 'once', nextDue: new Date(now + HOUR) }),
      await addReminder({ frequency: 'daily', nextDue: new Date(now - 10 * DAY + 2 * HOUR) }),
      await addReminder({ frequency: 'monthly', nextDue: Timestamp.fromDate(new Date(now - 40 * DAY + HOUR)) }),
      await addReminder({ nextDue: new Date(now + 2 * HOUR).toISOString() }), // no frequency: once
    ];
    // A one-time reminder already past; it is the reason for expecting four and not five.
    await addReminder({ frequency: 'once', nextDue: new Date(now - HOUR) });
    const walk = await otherFeatureNotification();
    await scheduleNotification({ title: 'Old', body: '', data: { reminderId: 'deleted-reminder' } }, { seconds: 3600 });

    // A phone answers its schedule list late, by which time the list may be stale.
    const readSchedule = phone.getScheduledNotifications;
    // The 30 ms pause widens the gap between reading the schedule and acting on it. If the two
    // calls were not queued, both could read the list before the other had scheduled, and each
    // reminder would end up with two notifications.
    jest.spyOn(phone, 'getScheduledNotifications').mockImplementation(async () => {
      const list = await readSchedule();
      await new Promise((resolve) => setTimeout(resolve, 30));
      return list;
    });

    const counts = await Promise.all([rescheduleAllUserReminders(), rescheduleAllUserReminders()]);

    expect(counts).toEqual([4, 4]);
    const scheduled = await readSchedule();
    // filter(Boolean) drops the walking notification, which has no reminder id. The exact match
    // also shows that the notification of the deleted reminder is gone.
    expect(scheduled.map((n) => n.content.data.reminderId).filter(Boolean).sort()).toEqual([...ids].sort());
    expect(scheduled.map((n) => n.identifier)).toContain(walk);
  });

  it('returns 0 and cancels nothing while the permission is not granted', async () => {
    await addReminder({ frequency: 'once', nextDue: new Date(Date.now() + HOUR) });
    const walk = await otherFeatureNotification();
    // Withdrawn only after the walking notification is in place, so there is something that could
    // wrongly be cancelled.
    __testing.setPermission('denied');
    expect(await rescheduleAllUserReminders()).toBe(0);
    expect((await getScheduledNotifications()).map((n) => n.identifier)).toEqual([walk]);
  });
});

describe('registerPushToken', () => {
  it('merges its three fields into the private account and keeps the shared account as it was', async () => {
    // An older version left a token in the shared document, where every user could read it.
    await setDoc(doc(db, 'users', uid), { name: 'Ana', breeds: ['Husky'], onboardingCompleted: true });
    // The merge adds the old token beside the existing fields; without it the seeded name and
    // breeds could be lost.
    await cloud.admin('POST', '/__admin/firestore/documents', { path: `users/${uid}`, data: { expoPushToken: 'old' }, merge: true });
    __testing.setPushToken('ExponentPushToken[first]');
    expect(await registerPushToken()).toBe('ExponentPushToken[first]');
    __testing.setPushToken('ExponentPushToken[second]');
    // Registering twice shows that a newer token replaces the older one in the same document.
    expect(await registerPushToken()).toBe('ExponentPushToken[second]');

    const stored = (await getDoc(doc(db, 'users', uid, 'private', 'account'))).data()!;
    expect(stored).toMatchObject({ expoPushToken: 'ExponentPushToken[second]', platform: 'android' });
    expect(stored.pushTokenUpdatedAt).toBeInstanceOf(Timestamp);
    // toEqual compares the whole document, so it also proves that the old shared token is gone,
    // not just that the other fields survived.
    expect((await getDoc(doc(db, 'users', uid))).data()).toEqual({ name: 'Ana', breeds: ['Husky'], onboardingCompleted: true });
  });

  it('reads the token and the preferences back, with defaults and nulls for what is missing', async () => {
    // There is no account document yet, so both reads give null. Once the document exists without
    // preferences, the defaults are returned instead.
    expect(await getUserPushToken(uid)).toBeNull();
    expect(await getNotificationPreferences(uid)).toBeNull();
    await setDoc(doc(db, 'users', uid), { name: 'Ana' });
    expect(await getNotificationPreferences(uid)).toEqual({ messages: true, forums: true, appointments: true, emergency: true, emergencyRadius: 10 });

    __testing.setPushToken('ExponentPushToken[t]');
    await registerPushToken();
    const preferences = { messages: false, forums: true, appointments: true, emergency: false, emergencyRadius: 5 };
    await updateNotificationPreferences(uid, preferences);

    // Saving the preferences must not wipe the token registered just before.
    expect(await getUserPushToken(uid)).toBe('ExponentPushToken[t]');
    expect(await getNotificationPreferences(uid)).toEqual(preferences);
    expect((await getDoc(doc(db, 'users', uid))).data()).not.toHaveProperty('expoPushToken');
  });

  it('returns null and leaves the account untouched when the permission is refused', async () => {
    await setDoc(doc(db, 'users', uid), { name: 'Ana' });
    __testing.setPushToken('ExponentPushToken[x]');
    __testing.setPermission('denied');
    expect(await registerPushToken()).toBeNull();
    // An exact comparison, so any token or date field added in spite of the refusal would fail it.
    expect((await getDoc(doc(db, 'users', uid))).data()).toEqual({ name: 'Ana' });
  });
});

describe('care reminder records on arrival', () => {
  // Sets `createdAt` from this device's clock, because a server time could not be placed hours in
  // the past.
  async function seedRecord(reminderId: string, hoursAgo: number) {
    await addDoc(collection(db, 'notifications'), {
      type: 'care_reminder',
      recipientId: uid,
      reminderId,
      read: false,
      createdAt: new Date(Date.now() - hoursAgo * HOUR),
    });
  }

  // The columns are frequency, age of the seeded record in hours, expected records, and days back
  // to the first due date. The count includes the seeded record, so 2 means one was added and 1
  // means none. The weekly rows go back 14 days, a multiple of seven, so that an occurrence falls
  // now.
  it.each<[string, number, number, number]>([
    ['daily', 13, 2, 2],
    ['daily', 11, 1, 2],
    ['weekly', 25, 2, 14],
    ['weekly', 23, 1, 14],
    ['once', 23, 1, 0],
  ])('a %s reminder whose last record is %i h old ends with %i records', async (frequency, hoursAgo, records, daysBack) => {
    // Calendar days back, so today's occurrence is now whatever the clock changes did.
    const nextDue = new Date();
    nextDue.setDate(nextDue.getDate() - daysBack);
    const id = await addReminder({ frequency, nextDue });
    await seedRecord(id, hoursAgo);

    // Calls the handler directly and awaits it, so no polling is needed before counting.
    await handleReminderNotificationArrival({ reminderId: id });

    expect(await notificationsFor(uid)).toHaveLength(records);
  });

  it('adds one record when the notification arrives, and none when it arrives again', async () => {
    const id = await addReminder({ frequency: 'once', nextDue: new Date(Date.now() + MINUTE), notes: 'With food' });
    const system = await initializeGlobalNotificationSystem();
    // Schedules a notification and fires it at once through the test seam, so the 60 seconds never
    // pass in real time.
    const fire = () => scheduleNotification({ title: 't', body: 'b', data: { reminderId: id } }, { seconds: 60 }).then(() => __testing.fireNext());

    await fire();
    await eventually(async () => (await notificationsFor(uid)).length === 1);
    await fire();
    // An absence cannot be polled for, so this waits a fixed 200 ms to give a wrong second record
    // time to appear.
    await new Promise((resolve) => setTimeout(resolve, 200));
    system?.cleanup();

    const records = await notificationsFor(uid);
    expect(records).toHaveLength(1);
    // The stored notes become the body. With empty notes, as in the scheduling test above, the
    // text is built from the category instead.
    expect(records[0]).toMatchObject({
      type: 'care_reminder',
      reminderId: id,
      title: 'Pet Reminder: Pills',
      body: '💊 Rex: With food',
      data: { reminderId: id, category: 'medication', petName: 'Rex', title: 'Pills' },
      read: false,
    });
  });

  // None of the rows may throw either: the handler is awaited directly, so a rejection would fail
  // the test.
  it.each<[string, Record<string, unknown> | null]>([
    ['a reminder that no longer exists', { reminderId: 'no-such-reminder' }],
    ['a reminder id that is a path', { reminderId: 'x/y' }],
    ['data without a reminder', { type: 'walking_reminder' }],
  ])('adds nothing for %s', async (_case, data) => {
    await handleReminderNotificationArrival(data);
    expect(await notificationsFor(uid)).toEqual([]);
  });

  it('adds nothing for a one-time reminder that was due an hour ago', async () => {
    // The hour matters: a reminder only a minute from its due time does get a record in the test
    // above.
    const id = await addReminder({ frequency: 'once', nextDue: new Date(Date.now() - HOUR) });
    await handleReminderNotificationArrival({ reminderId: id });
    expect(await notificationsFor(uid)).toEqual([]);
  });
});

describe('tapped notifications', () => {
  let system: GlobalNotificationSystem | null;
  const navigate = jest.fn();

  beforeEach(async () => {
    // mockReset clears implementations as well as calls, so a navigate that was told to throw
    // cannot carry over into the next test.
    navigate.mockReset();
    // This navigator has no isReady and therefore counts as ready at once; only the test about
    // waiting supplies one.
    system = await initializeGlobalNotificationSystem({ navigate });
  });
  afterEach(() => system?.cleanup());

  // Goes through the real listeners: the notification is fired first, which also runs the arrival
  // handler, and then tapped. The tap listener returns nothing to await, so the 100 ms give the
  // routing time to finish.
  async function tap(data: Record<string, unknown>) {
    await scheduleNotification({ title: 't', body: 'b', data }, { seconds: 60 });
    const fired = await __testing.fireNext();
    await __testing.tapNotification(fired!.identifier);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }

  it('opens the care reminders of a reminder, even a deleted one', async () => {
    // The data names a post as well, and the single expected call shows that the reminder takes
    // precedence. 'gone' has no document, so the route must not depend on one.
    await tap({ reminderId: 'gone', postId: 'a1', postType: 'activity' });
    expect(navigate.mock.calls).toEqual([['Services', { screen: 'CareReminders', params: { highlightReminder: 'gone' } }]]);
  });

  it('falls back to the Services tab when the care reminders cannot open', async () => {
    // Fails the first call only, so the second recorded call is the fallback, made without any
    // parameters.
    navigate.mockImplementationOnce(() => {
      throw new Error('no such route');
    });
    await tap({ reminderId: 'r1' });
    expect(navigate.mock.calls[1]).toEqual(['Services']);
  });

  it('opens an activity post and then a named screen', async () => {
    await tap({ postId: 'a1', postType: 'activity', screen: 'Notifications' });
    // The order is part of the expectation: the post opens first, then the named screen, which
    // gets an empty object when the data has no parameters.
    expect(navigate.mock.calls).toEqual([
      ['ActivityDetail', { activityId: 'a1' }],
      ['Notifications', {}],
    ]);
  });

  it('does nothing for a screen outside the allow-list', async () => {
    // Valid-looking parameters are included so that only the screen's name can be the reason for
    // refusing.
    await tap({ screen: 'SellerDashboard', params: { listingId: 'x' } });
    expect(navigate).not.toHaveBeenCalled();
  });

  it('waits for the navigation to become ready before it navigates', async () => {
    system?.cleanup();
    let ready = false;
    system = await initializeGlobalNotificationSystem({ navigate, isReady: () => ready });
    // At 400 ms readiness comes well after the roughly 100 ms that `tap` waits, so the check right
    // after the tap can still see that nothing was opened, and well before the five-second limit.
    setTimeout(() => (ready = true), 400);
    await tap({ type: 'lost_pet' });
    expect(navigate).not.toHaveBeenCalled();
    await eventually(async () => navigate.mock.calls.length === 1);
    expect(navigate).toHaveBeenCalledWith('Services', { screen: 'EmergencyServices' });
  });

  it('opens a chat with the sender', async () => {
    await tap({ type: 'chat_message', chatId: 'c1', senderId: 'u2' });
    expect(navigate.mock.calls).toEqual([['Messages', { screen: 'Chat', params: { chatId: 'c1', otherUserId: 'u2' } }]]);
  });
});

describe('senders', () => {
  it('store nothing for a like or comment on one’s own post, nor a chat to oneself', async () => {
    // The signed-in user is both owner and sender in all three calls, so not one record may exist
    // afterwards.
    await createLikeNotification(uid, uid, 'p1', 'pet');
    await createCommentNotification(uid, uid, 'p1', 'nice', 'pet');
    await sendMessageNotification(uid, 'Ana', 'hi', 'c1');
    expect(await notificationsFor(uid)).toEqual([]);
  });

  it('store a like and a comment from the signed-in user, and nothing in another user’s name', async () => {
    // The four calls cover the sender rules: p1 names the signed-in user, p2 names nobody and
    // falls back to them, and p4 names somebody else and must be missing. An undefined post type
    // becomes 'pet'.
    await createLikeNotification('owner-1', uid, 'p1', undefined);
    await createCommentNotification('owner-1', undefined, 'p2', 'x'.repeat(150), 'activity');
    await createCommentNotification('owner-1', uid, 'p3', undefined, 'forum');
    await createLikeNotification('owner-1', 'someone-else', 'p4', 'pet');

    const records = await notificationsFor('owner-1');
    // Keyed by post because the order in which the records are listed is not part of the test.
    const byPost = Object.fromEntries(records.map((r) => [r.postId, r]));
    expect(Object.keys(byPost).sort()).toEqual(['p1', 'p2', 'p3']);
    expect(byPost.p1).toMatchObject({ type: 'like', senderId: uid, postType: 'pet', message: 'liked your post', read: false });
    expect(byPost.p2).toMatchObject({ type: 'comment', senderId: uid, postType: 'activity', message: 'commented on your post', commentText: 'x'.repeat(100) });
    expect(byPost.p3).toMatchObject({ commentText: '' });
    // The time is set by the server and differs on each run, so only its wire form is checked.
    expect(byPost.p1.createdAt).toHaveProperty('__ts');
  });

  // The limit is 50: a text of exactly that length is unchanged, and 51 characters become the
  // first 50 plus three dots.
  it.each([
    ['exactly 50 characters', 'a'.repeat(50), 'a'.repeat(50)],
    ['51 characters', 'b'.repeat(51), `${'b'.repeat(50)}...`],
  ])('keeps a chat body of %s as the recipient sees it', async (_case, text, body) => {
    // The body length, 50 or 53, and the user counter give each case its own recipient, so the
    // exact one-element comparison below sees no other records.
    const recipient = `friend-${body.length}-${users}`;
    await sendMessageNotification(recipient, 'Ana', text, 'chat-1');
    expect(await notificationsFor(recipient)).toEqual([
      expect.objectContaining({
        type: 'chat_message',
        senderId: uid,
        senderName: 'Ana',
        title: '💬 Ana',
        body,
        data: { chatId: 'chat-1', type: 'chat_message', senderId: uid },
      }),
    ]);
  });
});
