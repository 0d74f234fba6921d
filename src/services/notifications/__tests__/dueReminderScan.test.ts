/**
 * @jest-environment node
 */
import { auth, signOut } from '@/platform/cloud';

import type { TestCloud } from '../../../../local-cloud/testing';
import { signInAsNewUser, withLocalCloud } from '../../../../test-utils/cloud';
import { checkAndCreateDueReminderNotifications } from '../ReminderNotificationService';

let cloud: TestCloud;
const localCloud = withLocalCloud();
// The cloud handle is fetched in a hook because withLocalCloud only returns a getter while the
// file loads.
beforeAll(() => {
  cloud = localCloud();
});
// The last test has already signed out, so a failure here is ignored.
afterAll(() => signOut(auth).catch(() => undefined));

const MINUTE = 60_000;
/**
 * Timestamp in the form the admin endpoint takes. Fractions of a second are dropped, which does
 * not matter for cases that lie minutes apart.
 */
const stamp = (date: Date) => ({ __ts: [Math.floor(date.getTime() / 1000), 0] });

interface WireDoc {
  id: string;
  data: Record<string, unknown>;
}
const list = async (path: string) => (await cloud.admin<{ docs: WireDoc[] }>('GET', `/__admin/firestore/documents?path=${path}`)).docs;

describe('the due scan', () => {
  it('records each reminder that fell due in the last half hour once, marks it noticed, and leaves the rest', async () => {
    const uid = await signInAsNewUser(cloud, 'scan@care.test');
    // A fixed clock a little in the past, so the server's own time of a notice lies after it.
    const now = new Date(Date.now() - 5 * MINUTE);
    // Offset from the fixed clock in minutes; negative values lie in the past.
    const at = (minutes: number) => new Date(now.getTime() + minutes * MINUTE);
    const reminder = (id: string, nextDue: Date, extra: Record<string, unknown> = {}) => ({
      path: `careReminders/${id}`,
      data: { ownerId: uid, title: id, category: 'medication', petName: 'Rex', frequency: 'once', nextDue: stamp(nextDue), ...extra },
    });
    // Seeded through the admin endpoint so that one reminder can belong to another user. 'too-old'
    // at 40 minutes misses the half hour, and 'daily-again' started three days and five minutes
    // ago, so its latest occurrence is five minutes old.
    await cloud.admin('POST', '/__admin/firestore/documents', {
      documents: [
        reminder('due', at(-10)),
        reminder('too-old', at(-40)),
        reminder('future', at(20)),
        reminder('noticed', at(-12), { lastNotifiedAt: stamp(at(-11)) }),
        reminder('noticed-long-ago', at(-12), { lastNotifiedAt: stamp(at(-60 * 24)) }),
        reminder('daily-again', new Date(at(-5).getTime() - 3 * 24 * 60 * MINUTE), { frequency: 'daily' }),
        { path: 'careReminders/someone-elses', data: { ownerId: 'other', title: 'x', frequency: 'once', nextDue: stamp(at(-10)) } },
      ],
    });

    await checkAndCreateDueReminderNotifications(now);
    // The second scan must find every due reminder already marked and add nothing.
    await checkAndCreateDueReminderNotifications(now);

    const records = (await list('notifications')).filter((n) => n.data.recipientId === uid);
    // Sorted because the scan writes its records in parallel, in no fixed order.
    expect(records.map((n) => n.data.reminderId).sort()).toEqual(['daily-again', 'due', 'noticed-long-ago']);
    expect(records.find((n) => n.data.reminderId === 'due')!.data).toMatchObject({ type: 'care_reminder', title: 'Pet Reminder: due', read: false });
    const reminders = await list('careReminders');
    const noticed = reminders.filter((r) => r.data.ownerId === uid && r.data.lastNotifiedAt).map((r) => r.id).sort();
    // 'noticed' is listed because of its seeded mark, although it got no record. 'too-old' and
    // 'future' must remain unmarked.
    expect(noticed).toEqual(['daily-again', 'due', 'noticed', 'noticed-long-ago']);
  });

  it('does nothing without a signed-in user', async () => {
    await signOut(auth);
    await expect(checkAndCreateDueReminderNotifications()).resolves.toBeUndefined();
  });
});
