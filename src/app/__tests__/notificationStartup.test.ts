/*
 * Checks the order in which notification start-up, foreground return and sign-out call their
 * steps. The engine helper builds a start-up whose steps write their names into one list, and the
 * cases compare that list after awaiting the returned promises. Most of them turn on two things:
 * the user it has started for, which is marked at once, and the queue that runs operations one
 * after another.
 */
import { createNotificationStartup, type NotificationStartupSteps } from '../notificationStartup';

const quiet = { log: () => {}, error: jest.fn() };

// The engine's calls are the edge of the shell here: record their order.
function engine(overrides: Partial<NotificationStartupSteps<string>> = {}) {
  const calls: string[] = [];
  // Writes to the same list as the steps, so its place relative to 'cancel' can be checked.
  const cleanup = jest.fn(() => calls.push('cleanup'));
  const steps: NotificationStartupSteps<string> = {
    cancelAllScheduled: async () => void calls.push('cancel'),
    registerPushToken: async () => void calls.push('token'),
    installListeners: async (container) => {
      calls.push(`listeners:${container}`);
      return { cleanup };
    },
    rescheduleAllUserReminders: async () => void calls.push('reschedule'),
    ...overrides,
  };
  return { calls, cleanup, startup: createNotificationStartup(steps, quiet) };
}

describe('notification start-up', () => {
  it('runs the four steps in order once per signed-in user, ignoring a second ready report', async () => {
    const { calls, startup } = engine();
    const first = startup.onNavigationReady('alice', 'nav');
    // Called before the first has finished. The user is marked as started synchronously, so this
    // one resolves without queueing anything.
    const second = startup.onNavigationReady('alice', 'nav');
    await Promise.all([first, second]);
    expect(calls).toEqual(['cancel', 'token', 'listeners:nav', 'reschedule']);
    await startup.onNavigationReady('alice', 'nav');
    expect(calls).toHaveLength(4);
  });

  it('does nothing without a signed-in user', async () => {
    const { calls, startup } = engine();
    await startup.onNavigationReady(null, 'nav');
    await startup.onForeground(null);
    expect(calls).toEqual([]);
  });

  it('skips the remaining steps when the first one throws, and keeps rescheduling on foreground', async () => {
    const { calls, startup } = engine({
      // The four steps share one try block, so a throw here skips the token, the listeners and the
      // reschedule.
      cancelAllScheduled: async () => {
        calls.push('cancel');
        throw new Error('no scheduler');
      },
    });
    await startup.onNavigationReady('alice', 'nav');
    expect(calls).toEqual(['cancel']);
    expect(quiet.error).toHaveBeenCalledWith('[Startup] Error initializing notification system:', expect.any(Error));
    // The failed run still counts as started for alice: a second ready report does nothing, yet
    // the foreground return below passes the same check and reschedules.
    await startup.onNavigationReady('alice', 'nav');
    expect(calls).toEqual(['cancel']);
    await startup.onForeground('alice');
    expect(calls).toEqual(['cancel', 'reschedule']);
  });

  it('starts again for the next user: the leaving user loses listeners and scheduled reminders', async () => {
    const { calls, cleanup, startup } = engine();
    await startup.onNavigationReady('alice', 'nav');
    // Emptied in place, because the steps hold on to this very array; a new one would stay empty.
    calls.length = 0;
    await startup.onSignedOut();
    expect(cleanup).toHaveBeenCalledTimes(1);
    // Listeners are dropped at once inside onSignedOut, while the cancel goes through the queue,
    // hence this order.
    expect(calls).toEqual(['cleanup', 'cancel']);
    await startup.onForeground(null);
    calls.length = 0;
    await startup.onNavigationReady('bob', 'nav2');
    expect(calls).toEqual(['cancel', 'token', 'listeners:nav2', 'reschedule']);
    expect(startup.hasStartedFor('bob')).toBe(true);
    expect(startup.hasStartedFor('alice')).toBe(false);
  });

  it('cancels only after a reschedule still running for the leaving user', async () => {
    const calls: string[] = [];
    let finish = () => {};
    const startup = createNotificationStartup<string>(
      {
        cancelAllScheduled: async () => void calls.push('cancel'),
        registerPushToken: async () => null,
        installListeners: () => null,
        rescheduleAllUserReminders: () =>
          new Promise<void>((resolve) => {
            calls.push('reschedule:start');
            // Set only when the reschedule begins, so the test must reach that point before
            // calling finish.
            finish = () => {
              calls.push('reschedule:end');
              resolve();
            };
          }),
      },
      quiet,
    );
    const ready = startup.onNavigationReady('alice', 'nav');
    // A timer turn lets the three earlier steps settle and the reschedule start, leaving it
    // pending.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Queued behind the pending reschedule. Awaiting it here would hang, since finish has not been
    // called yet.
    const signOut = startup.onSignedOut();
    finish();
    await Promise.all([ready, signOut]);
    expect(calls).toEqual(['cancel', 'reschedule:start', 'reschedule:end', 'cancel']);
  });

  it('coalesces foreground returns that come while a reschedule runs', async () => {
    const { calls, startup } = engine();
    await startup.onNavigationReady('alice', 'nav');
    calls.length = 0;
    // The first call marks a reschedule as queued before its work starts; the other two find the
    // mark and resolve without adding one.
    await Promise.all([startup.onForeground('alice'), startup.onForeground('alice'), startup.onForeground('alice')]);
    expect(calls).toEqual(['reschedule']);
  });
});
