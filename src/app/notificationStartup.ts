// The notification start-up of a signed-in user, its foreground reschedule and its sign-out.
// Every operation runs through one queue, so a sign-out's cancel never races a reschedule
// that is still scheduling the leaving user's reminders, and two reschedules never overlap.

export interface NotificationStartupSteps<Container> {
  cancelAllScheduled(): Promise<void>;
  registerPushToken(): Promise<unknown>;
  installListeners(container: Container): Promise<unknown> | unknown;
  rescheduleAllUserReminders(): Promise<unknown>;
}

export type Cleanup = () => void;

// The listener installer hands back an operation, a record with `cleanup`, or nothing.
function cleanupFrom(result: unknown): Cleanup | null {
  if (typeof result === 'function') return result as Cleanup;
  if (result && typeof result === 'object' && typeof (result as { cleanup?: unknown }).cleanup === 'function') {
    const record = result as { cleanup: Cleanup };
    return () => record.cleanup();
  }
  return null;
}

interface NotificationStartup<Container> {
  /** The container reports ready; runs the sequence once per signed-in user. */
  onNavigationReady(uid: string | null, container: Container): Promise<void>;
  /** The app came to the foreground. */
  onForeground(uid: string | null): Promise<void>;
  /** The signed-in user left: their listeners go and their reminders are cancelled. */
  onSignedOut(): Promise<void>;
  /** Whether the sequence has run for this user in the current sign-in. */
  hasStartedFor(uid: string | null): boolean;
  /** The root goes away. */
  teardown(): void;
}

export function createNotificationStartup<Container>(
  steps: NotificationStartupSteps<Container>,
  log: Pick<Console, 'log' | 'error'> = console,
): NotificationStartup<Container> {
  let startedFor: string | null = null;
  let cleanup: Cleanup | null = null;
  let queue: Promise<void> = Promise.resolve();
  let rescheduleQueued = false;

  const enqueue = (operation: () => Promise<void>): Promise<void> => {
    const next = queue.then(operation, operation);
    queue = next.catch(() => undefined);
    return next;
  };

  const dropListeners = () => {
    const current = cleanup;
    cleanup = null;
    try {
      current?.();
    } catch (error) {
      log.error('[Startup] Error removing notification listeners:', error);
    }
  };

  return {
    onNavigationReady(uid, container) {
      if (!uid || startedFor === uid) return Promise.resolve();
      // Marked before the first wait: a second ready report while this runs does nothing.
      startedFor = uid;
      return enqueue(async () => {
        if (startedFor !== uid) return;
        log.log('[Startup] Initializing notification system');
        try {
          await steps.cancelAllScheduled();
          await steps.registerPushToken();
          const installed = await steps.installListeners(container);
          dropListeners();
          cleanup = cleanupFrom(installed);
          await steps.rescheduleAllUserReminders();
          log.log('[Startup] Notification system initialized');
        } catch (error) {
          log.error('[Startup] Error initializing notification system:', error);
        }
      });
    },

    onForeground(uid) {
      if (!uid || startedFor !== uid || rescheduleQueued) return Promise.resolve();
      rescheduleQueued = true;
      return enqueue(async () => {
        rescheduleQueued = false;
        if (startedFor !== uid) return;
        log.log('[Startup] App active: rescheduling reminders');
        try {
          await steps.rescheduleAllUserReminders();
        } catch (error) {
          log.error('[Startup] Error rescheduling reminders:', error);
        }
      });
    },

    onSignedOut() {
      startedFor = null;
      dropListeners();
      return enqueue(async () => {
        try {
          await steps.cancelAllScheduled();
        } catch (error) {
          log.error('[Startup] Error cancelling notifications on sign-out:', error);
        }
      });
    },

    hasStartedFor: (uid) => !!uid && startedFor === uid,

    teardown() {
      dropListeners();
    },
  };
}
