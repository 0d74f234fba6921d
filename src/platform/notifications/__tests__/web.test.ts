/*
 * Exercises the browser's own notification schedule from scheduling through storing and firing to
 * tapping. Most cases drive time through the test seam instead of waiting, and one uses fake
 * timers to see the real timer fire. The module keeps its schedule, listeners and timer in module
 * variables, so a reset must follow each test. Cases about a page reload or the page hook load a
 * separate copy of the module, which has variables of its own and needs its own reset.
 */
import * as notifications from '../index.web';
import type { DeliveredNotification } from '../types';

const { __testing } = notifications;
const content = (title: string, data: Record<string, unknown> = {}) => ({ title, body: `${title} body`, data });

// Without this, a listener or a pending entry from one test would show up in the next, and a faked
// browser API would change its permission answers.
afterEach(async () => {
  await __testing.reset();
  jest.useRealTimers();
  delete (globalThis as { Notification?: unknown }).Notification;
});

describe('web notifications', () => {
  it('fires due notifications in order to the received listeners, and not the later ones', async () => {
    // The two near entries are scheduled out of order to prove the sorting. Moving to 130 seconds
    // passes both 60 and 120 with some slack for the time the calls take, and stays well short of
    // the hour.
    const start = Date.now();
    const received: DeliveredNotification[] = [];
    notifications.addNotificationReceivedListener((n) => received.push(n));
    await notifications.scheduleNotification(content('second'), { seconds: 120 });
    await notifications.scheduleNotification(content('first'), { seconds: 60 });
    await notifications.scheduleNotification(content('later'), { date: new Date(start + 3_600_000) });

    const fired = await __testing.advanceTo(new Date(start + 130_000));

    expect(fired.map((n) => n.content.title)).toEqual(['first', 'second']);
    expect(received.map((n) => n.content.title)).toEqual(['first', 'second']);
    expect((await notifications.getScheduledNotifications()).map((n) => n.content.title)).toEqual(['later']);
  });

  it('keeps the schedule across a reload of the page', async () => {
    const id = await notifications.scheduleNotification(content('kept', { reminderId: 'r1' }), { seconds: 600 });

    let reloaded: typeof notifications | undefined;
    // The isolated copy starts with empty variables, as a page does after a reload, so whatever it
    // lists can only have come from the store.
    jest.isolateModules(() => {
      reloaded = require('../index.web');
    });
    const scheduled = await reloaded!.getScheduledNotifications();

    expect(scheduled).toEqual([expect.objectContaining({ identifier: id, content: content('kept', { reminderId: 'r1' }) })]);
    // The shared clean-up reaches just the first copy; this one has armed a timer of its own.
    await reloaded!.__testing.reset();
  });

  it('fires on its own when the page stays open until the time comes', async () => {
    // Must come before scheduling, so that both the clock and the timer the module uses are the
    // faked ones.
    jest.useFakeTimers();
    const received: string[] = [];
    notifications.addNotificationReceivedListener((n) => received.push(n.content.title));
    await notifications.scheduleNotification(content('timed'), { seconds: 5 });

    // The async form also lets promises run, which delivery needs because it awaits the store
    // before calling listeners. The clock stops at 4 seconds, then at 5.5, on either side of the 5
    // second mark.
    await jest.advanceTimersByTimeAsync(4_000);
    expect(received).toEqual([]);
    await jest.advanceTimersByTimeAsync(1_500);
    expect(received).toEqual(['timed']);
  });

  it('calls the tap listeners for a delivered notification, and reports unknown ids', async () => {
    const tapped: DeliveredNotification[] = [];
    const subscription = notifications.addNotificationTapListener((n) => tapped.push(n));
    await notifications.scheduleNotification(content('tap me', { chatId: 'c1' }), { seconds: 60 });
    // Delivers the entry at once, without its 60 seconds passing.
    const fired = await __testing.fireNext();

    expect(await __testing.tapNotification(fired!.identifier)).toBe(true);
    expect(await __testing.tapNotification('nope')).toBe(false);
    subscription.remove();
    // The notification is still known as delivered, so this tap is valid; the count of one below
    // shows that remove took effect.
    await __testing.tapNotification(fired!.identifier);

    expect(tapped).toHaveLength(1);
    expect(tapped[0].content.data).toEqual({ chatId: 'c1' });
  });

  it('cancels one or all scheduled notifications', async () => {
    const a = await notifications.scheduleNotification(content('a'), { seconds: 60 });
    await notifications.scheduleNotification(content('b'), { seconds: 60 });
    await notifications.cancelScheduledNotification(a);
    expect((await notifications.getScheduledNotifications()).map((n) => n.content.title)).toEqual(['b']);

    await notifications.cancelAllScheduledNotifications();
    expect(await notifications.getScheduledNotifications()).toEqual([]);
    expect(await __testing.fireNext()).toBeNull();
  });

  it('shows a due notification through the browser when permitted, and a click taps it', async () => {
    const shown: { title: string; options: NotificationOptions; onclick?: () => void }[] = [];
    class FakeNotification {
      static permission = 'granted';
      onclick?: () => void;
      constructor(title: string, options: NotificationOptions) {
        // Object.assign returns the instance itself, so the click handler that the module sets
        // afterwards can be reached through this list.
        shown.push(Object.assign(this, { title, options }) as never);
      }
    }
    (globalThis as { Notification?: unknown }).Notification = FakeNotification;
    const tapped: string[] = [];
    notifications.addNotificationTapListener((n) => tapped.push(n.identifier));
    // Alerts are off until this is called, and nothing would be shown without it.
    notifications.setForegroundPresentation({ showAlert: true, playSound: true, setBadge: true });

    const id = await notifications.scheduleNotification(content('shown'), { seconds: 1 });
    await __testing.fireNext();
    shown[0].onclick?.();
    // The click handler starts the tap without waiting for it; one turn of the timer queue lets
    // its promises finish.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(shown.map((n) => [n.title, n.options.body])).toEqual([['shown', 'shown body']]);
    expect(tapped).toEqual([id]);
  });

  it.each([
    ['granted', true],
    ['denied', false],
  ])('reads a browser permission of %s', async (permission, granted) => {
    // The fake request returns undefined, which would read as a refusal, so the granted case
    // passes only if a settled answer is used without asking.
    (globalThis as { Notification?: unknown }).Notification = { permission, requestPermission: jest.fn() };
    expect(await notifications.hasNotificationPermission()).toBe(granted);
    expect(await notifications.requestNotificationPermission()).toBe(granted);
  });

  it('asks the browser when it has not decided yet', async () => {
    const requestPermission = jest.fn().mockResolvedValue('granted');
    (globalThis as { Notification?: unknown }).Notification = { permission: 'default', requestPermission };
    // An undecided permission counts as not granted, and merely checking it must not open the
    // prompt.
    expect(await notifications.hasNotificationPermission()).toBe(false);
    expect(await notifications.requestNotificationPermission()).toBe(true);
    expect(requestPermission).toHaveBeenCalledTimes(1);
  });
});

describe('page hook', () => {
  const original = process.env.EXPO_PUBLIC_TEST_HOOKS;
  afterEach(() => {
    process.env.EXPO_PUBLIC_TEST_HOOKS = original;
    delete (window as { __kivvoNotifications?: unknown }).__kivvoNotifications;
  });

  // The hook is installed while the module is being evaluated, so each case needs a new evaluation
  // after it has set the variable; a cached module would not look again.
  const load = () => {
    let mod: typeof notifications | undefined;
    jest.isolateModules(() => {
      mod = require('../index.web');
    });
    return mod!;
  };

  it('is absent from ordinary builds', () => {
    delete process.env.EXPO_PUBLIC_TEST_HOOKS;
    load();
    expect((window as { __kivvoNotifications?: unknown }).__kivvoNotifications).toBeUndefined();
  });

  it('lists, fires and taps in test builds', async () => {
    process.env.EXPO_PUBLIC_TEST_HOOKS = '1';
    const mod = load();
    const hook = (window as unknown as { __kivvoNotifications: Record<string, (...args: never[]) => Promise<unknown>> })
      .__kivvoNotifications;
    const tapped: string[] = [];
    // Listens on the loaded copy, since the hook works on that copy's listeners and not on those
    // of the module imported at the top.
    mod.addNotificationTapListener((n) => tapped.push(n.content.title));
    await mod.scheduleNotification(content('hooked'), { seconds: 600 });

    const [listed] = (await hook.list()) as { identifier: string }[];
    await hook.fireNext();
    // By now the entry has moved from the schedule to the delivered list, where the tap finds it
    // under the same identifier.
    await (hook.tap as (id: string) => Promise<boolean>)(listed.identifier);

    expect(tapped).toEqual(['hooked']);
    await mod.__testing.reset();
  });
});
