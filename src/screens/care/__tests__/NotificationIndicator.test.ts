/**
 * @jest-environment node
 */
import { signInAsNewUser, until, withLocalCloud } from '../../../../test-utils/cloud';
import { countUnread, setupNotificationListener } from '@/services/notifications';

const localCloud = withLocalCloud();
let uid: string;

beforeAll(async () => {
  uid = await signInAsNewUser(localCloud(), 'bell@kivvo.test');
});


describe('the bell’s unread count', () => {
  it('counts a record without `read` as unread', () => {
    expect(countUnread([{ read: false }, { read: true }, {}, { read: 'yes' }])).toBe(3);
  });

  it('counts only the unread among the 50 records the list shows, and follows a record read', async () => {
    // 60 records: ids n00..n59, the store's order; every third one read. Another user's never counts.
    const documents = Array.from({ length: 60 }, (_, i) => ({
      path: `notifications/n${String(i).padStart(2, '0')}`,
      data: { recipientId: uid, type: 'like', read: i % 3 === 0 },
    }));
    documents.push({ path: 'notifications/other', data: { recipientId: 'someone-else', type: 'like', read: false } });
    await localCloud().admin('POST', '/__admin/firestore/documents', { documents });

    const counts: number[] = [];
    const stop = setupNotificationListener(uid, (count) => counts.push(count));
    // n00..n49: 17 read (0, 3, ... 48), 33 unread.
    await until(() => counts.at(-1) === 33);

    await localCloud().admin('POST', '/__admin/firestore/documents', { path: 'notifications/n01', data: { read: true }, merge: true });
    await until(() => counts.at(-1) === 32);
    stop();
  });
});
