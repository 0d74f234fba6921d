/**
 * @jest-environment node
 */
import { countUnread, setupNotificationListener } from '@/services/notifications/notificationCentre';

import { signInAsNewUser, until, withLocalCloud } from '../../../../test-utils/cloud';

const localCloud = withLocalCloud();
let uid: string;

// One user serves the whole file; the records below are addressed to this uid.
beforeAll(async () => {
  uid = await signInAsNewUser(localCloud(), 'bell@kivvo.test');
});


describe('the bell’s unread count', () => {
  it('counts a record without `read` as unread', () => {
    // Only a literal `true` counts as read, so `false`, a missing field and the text 'yes' make
    // three.
    expect(countUnread([{ read: false }, { read: true }, {}, { read: 'yes' }])).toBe(3);
  });

  it('counts only the unread among the newest 50 records the list shows, and follows a record read', async () => {
    // 60 records, n00 the oldest and n59 the newest; every third one read. Another user's never counts.
    const documents = Array.from({ length: 60 }, (_, i) => ({
      path: `notifications/n${String(i).padStart(2, '0')}`,
      data: { recipientId: uid, type: 'like', read: i % 3 === 0, createdAt: { __ts: [1767000000 + i * 60, 0] } },
    }));
    // Its time is later than n59's, so it would take a place among the newest 50 if the recipient
    // were ignored.
    documents.push({ path: 'notifications/other', data: { recipientId: 'someone-else', type: 'like', read: false, createdAt: { __ts: [1767009999, 0] } } });
    await localCloud().admin('POST', '/__admin/firestore/documents', { documents });

    // Collects every count the listener reports; the waits look at the latest one.
    const counts: number[] = [];
    const stop = setupNotificationListener(uid, (count) => counts.push(count));
    // n10..n59: 16 read (12, 15, ... 57), 34 unread.
    await until(() => counts.at(-1) === 34);

    // `merge` keeps the recipient and time of n11. It was unread (11 % 3 is 2), so 34 drops to 33.
    await localCloud().admin('POST', '/__admin/firestore/documents', { path: 'notifications/n11', data: { read: true }, merge: true });
    await until(() => counts.at(-1) === 33);

    // A new unread record joins the window and the oldest (n10, unread) leaves it.
    await localCloud().admin('POST', '/__admin/firestore/documents', {
      path: 'notifications/n60',
      data: { recipientId: uid, type: 'comment', read: false, createdAt: { __ts: [1767000000 + 60 * 60, 0] } },
    });
    // The right answer is the number already there, so there is no change to wait for. The pause
    // gives a wrong count, such as 34, time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(counts.at(-1)).toBe(33);
    stop();
  });
});
