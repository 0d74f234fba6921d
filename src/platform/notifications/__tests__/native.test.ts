// The phone's notification service cannot run here: expo-notifications is faked at its edge.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 7, HIGH: 6, DEFAULT: 5, LOW: 4, MIN: 3 },
  AndroidNotificationPriority: { DEFAULT: 'default', HIGH: 'high', MAX: 'max' },
  SchedulableTriggerInputTypes: { TIME_INTERVAL: 'timeInterval', DATE: 'date' },
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getExpoPushTokenAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(),
  getAllScheduledNotificationsAsync: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
}));
// The __esModule mark makes the default import resolve to the inner object. The id p-1 is what the
// push token test expects to see passed on.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: { eas: { projectId: 'p-1' } } } } }));

import * as notifications from '../index.native';

/**
 * This is the same object the module under test imports, so return values set on it here reach
 * that code.
 */
const mockNotifications = jest.requireMock('expo-notifications');

// Clears recorded calls but not return values, so each test sets the answers it depends on.
beforeEach(() => jest.clearAllMocks());

describe('native notifications', () => {
  it('schedules after whole seconds or at a date, with sound and priority', async () => {
    mockNotifications.scheduleNotificationAsync.mockResolvedValue('n1');
    const content = { title: 'T', body: 'B', data: { reminderId: 'r1' }, sound: 'default' as const, priority: 'high' as const };
    const date = new Date('2030-01-01T09:00:00Z');

    expect(await notifications.scheduleNotification(content, { seconds: 360 })).toBe('n1');
    await notifications.scheduleNotification(content, { date });

    // Takes the first argument of the first call and of the second, in the order the two
    // notifications were scheduled.
    const [[bySeconds], [byDate]] = mockNotifications.scheduleNotificationAsync.mock.calls;
    // The trigger type and the priority are the strings of the faked enums above, so this also
    // checks the lookup from the app's words to the library's.
    expect(bySeconds).toEqual({
      content: { title: 'T', body: 'B', data: { reminderId: 'r1' }, sound: 'default', priority: 'high' },
      trigger: { type: 'timeInterval', seconds: 360 },
    });
    expect(byDate.trigger).toEqual({ type: 'date', date });
  });

  it('asks for the permission only when it is not granted', async () => {
    mockNotifications.getPermissionsAsync.mockResolvedValue({ status: 'granted' });
    expect(await notifications.requestNotificationPermission()).toBe(true);
    // With the permission already granted, the user must not see a second dialog.
    expect(mockNotifications.requestPermissionsAsync).not.toHaveBeenCalled();

    // The second half turns the stored answer to undecided, so the result now has to come from the
    // request, which is denied.
    mockNotifications.getPermissionsAsync.mockResolvedValue({ status: 'undetermined' });
    mockNotifications.requestPermissionsAsync.mockResolvedValue({ status: 'denied' });
    expect(await notifications.requestNotificationPermission()).toBe(false);
  });

  it('gets the push token for the configured project', async () => {
    mockNotifications.getExpoPushTokenAsync.mockResolvedValue({ type: 'expo', data: 'ExponentPushToken[abc]' });
    // The library answers with an object; the app gets just the string in its data field.
    expect(await notifications.getPushToken()).toBe('ExponentPushToken[abc]');
    expect(mockNotifications.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'p-1' });
  });

  it('passes only plain taps to the tap listeners', () => {
    // The fake listener call stores the callback here, so the test can play the phone's part and
    // send responses by hand. If nothing registers, the empty function runs and the count below
    // fails.
    let handler: (response: unknown) => void = () => {};
    mockNotifications.addNotificationResponseReceivedListener.mockImplementation((fn: (response: unknown) => void) => {
      handler = fn;
      return { remove: jest.fn() };
    });
    const listener = jest.fn();
    notifications.addNotificationTapListener(listener);
    const notification = { date: 5, request: { identifier: 'n1', content: { title: 'T', body: 'B', data: { a: 1 } }, trigger: null } };

    // Stands for a press on an action button, which must not count as opening the notification.
    handler({ actionIdentifier: 'snooze', notification });
    handler({ actionIdentifier: mockNotifications.DEFAULT_ACTION_IDENTIFIER, notification });

    expect(listener).toHaveBeenCalledTimes(1);
    // The input has no sound, and the expected null shows that the conversion fills the gap.
    expect(listener).toHaveBeenCalledWith({ identifier: 'n1', content: { title: 'T', body: 'B', data: { a: 1 }, sound: null }, date: 5 });
  });

  it('reads the fire time of date triggers from the schedule', async () => {
    // The first trigger holds a point in time and yields 1000. The second holds only a wait of 60
    // seconds, which does not say when it began, so its time is null. Its null data must come back
    // as an empty object.
    mockNotifications.getAllScheduledNotificationsAsync.mockResolvedValue([
      { identifier: 'a', content: { title: 'A', body: '', data: {} }, trigger: { type: 'date', value: 1000 } },
      { identifier: 'b', content: { title: 'B', body: '', data: null }, trigger: { type: 'timeInterval', seconds: 60 } },
    ]);
    expect((await notifications.getScheduledNotifications()).map((n) => [n.identifier, n.fireAt, n.content.data])).toEqual([
      ['a', 1000, {}],
      ['b', null, {}],
    ]);
  });
});
