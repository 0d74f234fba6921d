/**
 * @jest-environment node
 */
// The walking notices against the local cloud; the phone is the web notification layer's schedule.
import AsyncStorage from '@react-native-async-storage/async-storage';

import * as phone from '@/platform/notifications';
import { __testing, getScheduledNotifications } from '@/platform/notifications';

import type { TestCloud } from '../../../../local-cloud/testing';
import { signInAsNewUser, withLocalCloud } from '../../../../test-utils/cloud';
import { NotificationService } from '../WalkingNotificationService';

let cloud: TestCloud;
const localCloud = withLocalCloud();
let uid = '';
const NOW = Date.UTC(2030, 0, 1, 9, 0, 0);
/**
 * The mocked Date.now reads this variable at each call, so a test moves time by assigning to it.
 */
let clock = NOW;

interface WireDoc {
  id: string;
  data: Record<string, unknown>;
}
/**
 * Reads the whole collection through the admin endpoint and keeps only this user's entries, so
 * notices for other recipients cannot disturb the counts.
 */
const entries = async () =>
  (await cloud.admin<{ docs: WireDoc[] }>('GET', '/__admin/firestore/documents?path=notifications')).docs.map((d) => d.data).filter((d) => d.recipientId === uid);

beforeAll(async () => {
  cloud = localCloud();
  uid = await signInAsNewUser(cloud, 'reminded@walk.test');
});
// Clears both sides, the phone's schedule and the stored notices, so that `entries()` and the
// scheduled list hold only what the current test produced. A rejected delete is swallowed and the
// setup goes on. The clock spy has to be set again here because afterEach restores all mocks.
beforeEach(async () => {
  await __testing.reset();
  await cloud.admin('DELETE', '/__admin/firestore/documents?path=notifications').catch(() => undefined);
  clock = NOW;
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
});
afterEach(() => jest.restoreAllMocks());

describe('walking notices', () => {
  // Each row gives the case name, the call, what the phone must show and what the cloud must
  // store. The two texts are listed apart because they can differ: a reward is shown with "Keep
  // walking to earn more." but stored without it. Amounts carry four decimals, so 0.5 reads
  // 0.5000. Rows may leave fields out, as both sides are compared with toMatchObject.
  it.each<[string, (s: NotificationService) => Promise<unknown>, { title: string; body: string; data: Record<string, unknown> }, Record<string, unknown>]>([
    [
      'an instant walking reminder',
      (s) => s.sendInstantWalkingReminder(uid),
      { title: '🐾 Time to walk!', body: 'Your pet is ready for a walk. Earn rewards while staying active!', data: { type: 'walking_reminder', userId: expect.any(String) } },
      { type: 'walking_reminder', body: 'Your pet is ready for a walk. Earn rewards while staying active!', data: { userId: expect.any(String) } },
    ],
    [
      'a reward in euros',
      (s) => s.sendRewardNotification(uid, 0.0333),
      { title: '💰 Reward Earned!', body: 'You earned €0.0333! Keep walking to earn more.', data: { type: 'reward', amount: 0.0333, currency: 'EUR' } },
      { type: 'reward', body: 'You earned €0.0333!', data: { amount: 0.0333, currency: 'EUR' } },
    ],
    [
      'a reward in dollars',
      (s) => s.sendRewardNotification(uid, 0.5, 'USD'),
      { title: '💰 Reward Earned!', body: 'You earned $0.5000! Keep walking to earn more.', data: { type: 'reward', amount: 0.5, currency: 'USD' } },
      { type: 'reward', body: 'You earned $0.5000!' },
    ],
    [
      'a reward in pounds still shows a dollar',
      (s) => s.sendRewardNotification(uid, 2, 'GBP'),
      { title: '💰 Reward Earned!', body: 'You earned $2.0000! Keep walking to earn more.', data: { currency: 'GBP' } },
      { body: 'You earned $2.0000!' },
    ],
    [
      'a creature',
      (s) => s.sendCreatureCapturedNotification(uid, 'Moonbark', 'UNCOMMON', 0.12),
      { title: '✨ Creature Captured!', body: 'You captured Moonbark (UNCOMMON)! +0.12 points earned!', data: { type: 'creature', creatureName: 'Moonbark', tier: 'UNCOMMON', points: 0.12 } },
      { type: 'creature', body: 'You captured Moonbark (UNCOMMON)!', data: { creatureName: 'Moonbark', tier: 'UNCOMMON', points: 0.12 } },
    ],
    [
      'a care notice, stored at once for later',
      (s) => s.sendCareReminder(uid, 'Rex', 'grooming', new Date(NOW + 3_600_000)),
      { title: '🔔 Rex needs care', body: 'Time for grooming', data: { type: 'care_reminder', petName: 'Rex', taskType: 'grooming' } },
      { type: 'care_reminder', title: '🔔 Rex needs care', body: 'Time for grooming', data: { petName: 'Rex', taskType: 'grooming' } },
    ],
  ])('%s', async (_case, send, shown, stored) => {
    // The spy only records; the call still goes through to the notification layer.
    const shows = jest.spyOn(phone, 'scheduleNotification');
    await send(new NotificationService());
    expect(shows).toHaveBeenCalledTimes(1);
    expect(shows.mock.calls[0][0]).toMatchObject({ ...shown, sound: 'default' });
    const [entry] = await entries();
    expect(entry).toMatchObject({ ...stored, recipientId: uid, read: false });
    // These entries carry no phone identifier, unlike the scheduled walking reminder tested below,
    // whose entry holds the id it was scheduled under.
    expect(entry).not.toHaveProperty('localNotificationId');
  });

  // 'monthly' gets a delay of 86,400,000 ms, which is 24 hours from the mocked NOW. The returned
  // id ties the two sides together: it is the identifier on the phone and `localNotificationId` in
  // the stored entry. The frequency is kept as it was passed in.
  it('a walking reminder of an unknown frequency fires a day later and is stored with its schedule', async () => {
    const id = await new NotificationService().scheduleWalkingReminder(uid, 'monthly');
    const [scheduled] = await getScheduledNotifications();
    expect(scheduled).toMatchObject({ identifier: id, fireAt: NOW + 86_400_000, content: { data: { frequency: 'monthly' } } });
    expect(await entries()).toEqual([expect.objectContaining({ type: 'walking_reminder', localNotificationId: id, data: { type: 'walking_reminder', userId: uid, frequency: 'monthly' } })]);
  });

  // Storing needs a recipient; without one the notice exists on the phone alone.
  it('a reminder without a recipient is shown and not stored', async () => {
    await new NotificationService().scheduleReminder('Hi', 'there', 60);
    expect(await getScheduledNotifications()).toHaveLength(1);
    expect(await entries()).toEqual([]);
  });
});

describe('reminder windows', () => {
  // The window's end is inclusive: twice-daily schedules nothing at 43,199,999 ms but does at
  // exactly 43,200,000 ms, twelve hours after the first call. Daily opens again at 24 hours, and
  // weekly is still closed after six days.
  it.each<[string, number, number]>([
    // frequency, ms after the first call, reminders scheduled in all
    ['daily', 60_000, 1],
    ['daily', 86_400_000, 2],
    ['twice-daily', 43_200_000 - 1, 1],
    ['twice-daily', 43_200_000, 2],
    ['weekly', 6 * 86_400_000, 1],
  ])('%s, again after %d ms: %d reminder(s)', async (frequency, later, count) => {
    // The rows share one uid, so the time left by the row before would still be stored. The daily
    // row, for instance, leaves NOW + 86,400,000, which lies ahead of the next row's first call.
    await AsyncStorage.removeItem(`reminder_${uid}`);
    const shows = jest.spyOn(phone, 'scheduleNotification');
    const service = new NotificationService();
    await service.checkAndScheduleReminders(uid, frequency);
    clock = NOW + later;
    await service.checkAndScheduleReminders(uid, frequency);
    expect(shows).toHaveBeenCalledTimes(count);
    // The stored value is the time of the last call that scheduled something, as a decimal string.
    // A call inside the window leaves it at NOW, so repeated calls do not push the next reminder
    // further away.
    expect(await AsyncStorage.getItem(`reminder_${uid}`)).toBe(String(count === 2 ? NOW + later : NOW));
  });
});

describe('initialising', () => {
  // The same service is refused first and granted later, so a refusal must not block a later
  // attempt.
  it('refuses without permission and installs one pair of listeners however often it runs', async () => {
    const service = new NotificationService();
    __testing.setPermission('denied');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await service.initialize()).toBe(false);
    expect(warn).toHaveBeenCalledWith('Failed to get push notification permissions');

    __testing.setPermission('granted');
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await service.initialize()).toBe(true);
    expect(await service.initialize()).toBe(true);
    // A delivered reminder makes the listeners countable: if the second initialize() had added
    // another pair, 'Notification received:' would be logged twice.
    await service.scheduleReminder('Walk', 'now', 0);
    await __testing.fireNext();
    expect(log.mock.calls.filter(([text]) => text === 'Notification received:')).toHaveLength(1);
    service.cleanup();
  });
});
