// Care reminders as local notifications: scheduling, the full reschedule, the in-app
// record when one arrives, and where a tapped notification leads.
import { auth, collection, db, doc, getDoc, getDocs, query, serverTimestamp, updateDoc, where } from '@/platform/cloud';
import {
  addNotificationReceivedListener,
  addNotificationTapListener,
  cancelAllScheduledNotifications,
  cancelScheduledNotification,
  getScheduledNotifications,
  hasNotificationPermission,
  requestNotificationPermission,
  scheduleNotification,
  setAndroidChannel,
  setForegroundPresentation,
  type NotificationData,
  type NotificationSubscription,
  type ScheduledNotification,
} from '@/platform/notifications';

import type { CareReminder } from '../care/careRecords';
import { getNotificationNavigator, setNotificationNavigator, type NotificationNavigator } from './notificationNavigator';
import { isPathSegment, planNotificationTap } from './notificationRouting';
import { storeNotification } from './PushNotificationService';
import {
  MIN_SCHEDULE_SECONDS,
  alreadyNotified,
  calculateNextTrigger,
  dueOccurrence,
  hasRecentRecord,
  occurrenceNear,
  reminderNotificationText,
  secondsUntil,
  toDate,
} from '../care/reminderSchedule';

export { calculateNextTrigger } from '../care/reminderSchedule';
export { setNotificationNavigator } from './notificationNavigator';

const TAG = '[Notifications]';

// Reschedules and single schedules run one after another, so two of them never
// interleave their cancel and schedule steps into duplicates.
let scheduleChain: Promise<unknown> = Promise.resolve();
/**
 * Queues `task` behind the earlier ones and returns its own result. A task must not await another
 * serialised call: that call would wait for the task to end while the task waits for it. This is
 * why rescheduleList calls scheduleOne directly instead of scheduleReminderNotification.
 */
function serialised<T>(task: () => Promise<T>): Promise<T> {
  const run = scheduleChain.then(task, task);
  // The stored tail swallows a rejection so one failed task does not fail the next, while the
  // caller still sees the failure through `run`.
  scheduleChain = run.catch(() => undefined);
  return run;
}

// Arrivals of the same reminder are checked one at a time for the same reason.
let recordChain: Promise<unknown> = Promise.resolve();

/** True when the notification was scheduled for a care reminder. */
function isReminderNotification(notification: ScheduledNotification): boolean {
  const reminderId = notification.content.data?.reminderId;
  // scheduleOne stores null for a reminder without an id, so such a notification does not count
  // here and a full reschedule leaves it in place.
  return typeof reminderId === 'string' && reminderId !== '';
}

/**
 * Gives false both for a refusal and for an error, so callers need no try of their own.
 * scheduleOne calls it before every schedule, which also means the Android channel has been set by
 * then.
 */
export async function requestNotificationPermissions(): Promise<boolean> {
  try {
    if (!(await requestNotificationPermission())) {
      console.warn(`${TAG} Notification permission not granted`);
      return false;
    }
    // Android 8 and later show notifications only through a channel. The vibration pattern
    // alternates pause and buzz in milliseconds: no delay, 250 on, 250 off, 250 on.
    await setAndroidChannel({
      id: 'reminders',
      name: 'Pet Care Reminders',
      importance: 'high',
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#27ae60',
      sound: 'default',
    });
    return true;
  } catch (error) {
    console.error(`${TAG} Error requesting notification permission:`, error);
    return false;
  }
}

/**
 * Runs only inside a serialised task, since its read, cancel and schedule steps must not overlap
 * with another run for the same reminder. Problems are logged or passed over and come back as null
 * instead of a rejection, so one bad reminder cannot break the Promise.all in rescheduleList.
 */
async function scheduleOne(reminder: CareReminder): Promise<string | null> {
  if (!(await requestNotificationPermissions())) {
    console.log(`${TAG} No permission; reminder not scheduled`);
    return null;
  }
  // The id becomes part of a document path further down, so it has to be a single path segment. A
  // reminder with no id at all may still be scheduled; it then skips both the replacement of an
  // earlier notification and the document update.
  if (reminder.id !== undefined && !isPathSegment(reminder.id)) {
    console.warn(`${TAG} Reminder has an invalid id; not scheduled`);
    return null;
  }
  if (!reminder.nextDue) return null;
  const now = new Date();
  const due = toDate(reminder.nextDue);
  if (!due) return null;
  // Only a one-time reminder ends here when its due time has passed. A recurring one goes on,
  // because calculateNextTrigger can still find a later occurrence from an old due date.
  if (reminder.frequency === 'once' && due.getTime() <= now.getTime()) return null;

  const trigger = calculateNextTrigger(due, reminder.frequency, now);
  if (!trigger || trigger.getTime() <= now.getTime()) return null;
  const seconds = secondsUntil(trigger, now);
  // The delay is measured to the next trigger, not to the stored due date. The engine test pins
  // the effect: 4 minutes ahead, about 240 s, gives null, and 6 minutes ahead, about 360 s, is
  // scheduled.
  if (seconds < MIN_SCHEDULE_SECONDS) {
    console.log(`${TAG} Reminder is due too soon to schedule (${seconds} s)`);
    return null;
  }

  let notificationId: string;
  try {
    if (reminder.id) {
      // One scheduled notification per reminder: a new one replaces the last.
      const earlier = await getScheduledNotifications();
      // Matches on the id carried in the notification's data, so it also finds notifications whose
      // own id was never saved on the reminder. If a cancel fails, the catch below returns before
      // a new one is scheduled, which avoids two for one reminder.
      await Promise.all(
        earlier
          .filter((item) => item.content.data?.reminderId === reminder.id)
          .map((item) => cancelScheduledNotification(item.identifier)),
      );
    }
    const { title, body } = reminderNotificationText(reminder);
    // Passes a single delay to the next occurrence and asks for no repetition, so a recurring
    // reminder needs another schedule call for the one after. `reminderId` in the data is the key
    // that the cancel steps, the arrival handler and the tap routing look for.
    notificationId = await scheduleNotification(
      {
        title,
        body,
        data: {
          reminderId: reminder.id ?? null,
          category: reminder.category ?? null,
          petName: reminder.petName ?? null,
          frequency: reminder.frequency ?? 'once',
        },
        sound: 'default',
        priority: 'high',
      },
      { seconds },
    );
  } catch (error) {
    console.error(`${TAG} Error scheduling reminder notification:`, error);
    return null;
  }

  // The id is saved only once the phone has accepted the notification. If this write fails, the
  // notification stays scheduled although the caller gets null, and the next schedule of the same
  // reminder still finds it through its data.
  if (reminder.id) {
    try {
      await updateDoc(doc(db, 'careReminders', reminder.id), { notificationId, lastScheduled: new Date() });
    } catch (error) {
      console.error(`${TAG} Reminder scheduled, but its document was not updated:`, error);
      return null;
    }
  }
  return notificationId;
}

/** Schedules the reminder's next occurrence; the notification's id, or null. */
export function scheduleReminderNotification(reminder: CareReminder): Promise<string | null> {
  return serialised(() => scheduleOne(reminder));
}

/**
 * Acts at once instead of joining the queue, and leaves the reminder's document untouched. An
 * empty id is ignored and a failure is only logged.
 */
export async function cancelReminderNotification(notificationId: string): Promise<void> {
  if (!notificationId) return;
  try {
    await cancelScheduledNotification(notificationId);
  } catch (error) {
    console.error(`${TAG} Error cancelling notification:`, error);
  }
}

/** Cancels every scheduled local notification of the app (delivered ones stay); false on failure. */
export function cancelAllLocalNotifications(tag = TAG): Promise<boolean> {
  // Queued so that it cannot fall between the cancel and schedule steps of a running reschedule. A
  // reschedule queued later will fill the schedule again. `tag` lets the caller have a failure
  // logged under its own label.
  return serialised(async () => {
    try {
      await cancelAllScheduledNotifications();
      return true;
    } catch (error) {
      console.error(`${tag} Error cancelling notifications:`, error);
      return false;
    }
  });
}

/**
 * Must run inside a serialised task. It clears first and schedules afterwards, so notifications of
 * reminders that have since been deleted disappear as well.
 */
async function rescheduleList(reminders: CareReminder[]): Promise<number> {
  try {
    // Only reminder notifications: walking and appointment notifications stay.
    const scheduled = await getScheduledNotifications();
    await Promise.all(
      scheduled.filter(isReminderNotification).map((item) => cancelScheduledNotification(item.identifier)),
    );
  } catch (error) {
    // Stops here when the clearing fails: scheduling on top of leftovers could leave two
    // notifications for one reminder.
    console.error(`${TAG} Error cancelling reminder notifications:`, error);
    return 0;
  }
  // The parallel runs rely on each id appearing once in the list. Every run looks only for
  // notifications of its own reminder, but two runs for the same id could both read the schedule
  // before either had added to it.
  const results = await Promise.all(reminders.map((reminder) => scheduleOne(reminder)));
  return results.filter((id) => id !== null).length;
}

/** Replaces every reminder notification by one per given reminder; the number scheduled. */
export function rescheduleAllReminders(reminders: CareReminder[]): Promise<number> {
  // An empty list still clears all reminder notifications and gives 0, whereas
  // rescheduleAllUserReminders leaves the schedule alone when nothing qualifies.
  return serialised(() => rescheduleList(reminders));
}

/** Reschedules the signed-in user's reminders that still have a future occurrence. */
export function rescheduleAllUserReminders(): Promise<number> {
  return serialised(async () => {
    try {
      // Read when the task's turn comes, not when it was queued, so a sign-out in the meantime is
      // respected.
      const user = auth.currentUser;
      if (!user) return 0;
      // Checked before anything is cancelled. Otherwise rescheduleList would clear the old
      // notifications and scheduleOne would then refuse to add new ones.
      if (!(await hasNotificationPermission())) return 0;
      const snapshot = await getDocs(query(collection(db, 'careReminders'), where('ownerId', '==', user.uid)));
      const kept: CareReminder[] = [];
      snapshot.forEach((item) => {
        // The id comes after the spread so that the document's own id wins over an `id` field
        // stored in its data.
        const reminder = { ...(item.data() as CareReminder), id: item.id };
        if (!reminder.nextDue) return;
        const due = toDate(reminder.nextDue);
        if (!due) return;
        // A missing frequency counts as one-time. The due date is passed on already parsed, so
        // stored timestamps and ISO strings reach scheduleOne as a Date.
        if (calculateNextTrigger(due, reminder.frequency ?? 'once')) kept.push({ ...reminder, nextDue: due });
      });
      // Returning before rescheduleList means that existing reminder notifications stay scheduled
      // when no reminder qualifies.
      if (kept.length === 0) return 0;
      // The await keeps a rejection inside this try; a bare return would let it pass the catch.
      return await rescheduleList(kept);
    } catch (error) {
      console.error(`${TAG} Error rescheduling reminders:`, error);
      return 0;
    }
  });
}

/**
 * Lists the notifications of every feature, not just reminders. An empty array can mean that
 * nothing is scheduled or that the lookup failed.
 */
export async function getAllScheduledNotifications(): Promise<ScheduledNotification[]> {
  try {
    const scheduled = await getScheduledNotifications();
    console.log(`${TAG} ${scheduled.length} scheduled notifications`, scheduled);
    return scheduled;
  } catch (error) {
    console.error(`${TAG} Error listing scheduled notifications:`, error);
    return [];
  }
}

/**
 * Catches everything and therefore never rejects. createCareReminderNotification depends on that,
 * because its chain has no handler for a rejection.
 */
async function createRecord(reminder: CareReminder): Promise<void> {
  try {
    if (!isPathSegment(reminder.id) || !reminder.ownerId) return;
    const earlier = await getDocs(
      query(
        collection(db, 'notifications'),
        where('recipientId', '==', reminder.ownerId),
        where('type', '==', 'care_reminder'),
        where('reminderId', '==', reminder.id),
      ),
    );
    const createdAts = earlier.docs.map((item) => (item.data() as { createdAt?: unknown }).createdAt ?? null);
    // The window depends on the frequency. In the engine test a daily reminder gets a new record
    // when the last is 13 hours old but not at 11, and a weekly one at 25 hours but not at 23.
    if (hasRecentRecord(createdAts, reminder.frequency)) {
      console.log(`${TAG} Reminder already recorded within its window`);
      return;
    }
    const { title, body } = reminderNotificationText(reminder);
    // The reminder id is stored twice on purpose: the query above filters on the top-level field,
    // while an in-app entry finds its destination through the copy in `data`.
    await storeNotification({
      type: 'care_reminder',
      recipientId: reminder.ownerId,
      reminderId: reminder.id,
      title,
      body,
      data: {
        reminderId: reminder.id,
        category: reminder.category ?? null,
        petName: reminder.petName ?? null,
        title: reminder.title ?? null,
      },
    });
  } catch (error) {
    console.error(`${TAG} Error creating care reminder notification:`, error);
  }
}

/** Adds the in-app "care_reminder" record, unless one was added within the frequency's window. */
export function createCareReminderNotification(reminder: CareReminder): Promise<void> {
  // The next check starts only after this one has written its record, so a second arrival finds
  // that record in its query. The arrival listener and the due scan both come through here.
  const run = recordChain.then(() => createRecord(reminder));
  recordChain = run;
  return run;
}

/** What the received listener does with an arriving notification's data. */
export async function handleReminderNotificationArrival(data: NotificationData | null | undefined): Promise<void> {
  try {
    const reminderId = data?.reminderId;
    // Notifications of other features carry no reminder id and end here silently; only a malformed
    // id is worth a warning.
    if (reminderId === undefined || reminderId === null || reminderId === '') return;
    if (!isPathSegment(reminderId)) {
      console.warn(`${TAG} Arrived notification has an invalid reminder id`);
      return;
    }
    // Read afresh because the reminder may have been changed or deleted since its notification was
    // scheduled. The arriving data supplies nothing but the id.
    const snapshot = await getDoc(doc(db, 'careReminders', reminderId));
    if (!snapshot.exists()) return;
    const reminder = { ...(snapshot.data() as CareReminder), id: snapshot.id };
    if (!reminder.nextDue) {
      console.log(`${TAG} Arrived reminder has no due date`);
      return;
    }
    // Filters out a notification that no longer fits the reminder's current dates. A one-time
    // reminder due an hour ago adds nothing, while a daily one first due two days ago at this time
    // of day does.
    if (!occurrenceNear(reminder.nextDue, reminder.frequency)) {
      console.log(`${TAG} Arrived reminder is not due now`);
      return;
    }
    await createCareReminderNotification(reminder);
  } catch (error) {
    console.error(`${TAG} Error handling an arrived notification:`, error);
  }
}

/**
 * Adds the in-app record of every reminder of the signed-in user that fell due in the last 30 minutes
 * and has not been noticed for that occurrence, and marks it noticed.
 */
export async function checkAndCreateDueReminderNotifications(now: Date = new Date()): Promise<void> {
  try {
    const user = auth.currentUser;
    if (!user) return;
    const snapshot = await getDocs(query(collection(db, 'careReminders'), where('ownerId', '==', user.uid)));
    const due = snapshot.docs
      .map((item) => ({ ...(item.data() as CareReminder), id: item.id }))
      .filter((reminder) => {
        const occurrence = dueOccurrence(reminder.nextDue, reminder.frequency, now);
        // An earlier mark only counts for the occurrence it belongs to. With an occurrence 12
        // minutes ago, a mark from 11 minutes ago excludes the reminder and a mark from yesterday
        // does not.
        return !!occurrence && !alreadyNotified(reminder.lastNotifiedAt, occurrence);
      });
    await Promise.all(
      due.map(async (reminder) => {
        await createCareReminderNotification(reminder);
        // Marked after the record step, so an interruption between the two leaves the reminder for
        // a later scan, where the frequency window keeps a second record from being added.
        await updateDoc(doc(db, 'careReminders', reminder.id), { lastNotifiedAt: serverTimestamp() });
      }),
    );
  } catch (error) {
    console.error(`${TAG} Error checking due reminders:`, error);
  }
}

export function setupGlobalNotificationReceivedListener(): NotificationSubscription {
  return addNotificationReceivedListener((notification) => {
    // Nothing waits for the handler, which is fine because it catches its own errors and cannot
    // leave an unhandled rejection.
    void handleReminderNotificationArrival(notification.content.data);
  });
}

/** A tap that starts the app can come before the navigation container is ready. */
async function becomesReady(navigation: NotificationNavigator, timeoutMs = 5000): Promise<boolean> {
  // A navigator that offers no readiness check is taken as ready. Otherwise the loop below asks
  // every 100 ms and gives up after about five seconds.
  if (!navigation.isReady) return true;
  const until = Date.now() + timeoutMs;
  while (!navigation.isReady()) {
    if (Date.now() > until) return false;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return true;
}

/** Navigates as the tapped notification's data says; every step's failure is only logged. */
export async function routeNotificationTap(
  data: NotificationData | null | undefined,
  navigation: NotificationNavigator | null,
): Promise<void> {
  if (!navigation || !(await becomesReady(navigation))) {
    console.warn(`${TAG} Tapped notification, but no navigation is available`);
    return;
  }
  // Steps run in the planned order, and each has its own try, so a post that cannot be opened does
  // not prevent the named screen after it.
  for (const step of planNotificationTap(data)) {
    try {
      if (step.kind === 'openPet') {
        // Looked up first so that a deleted pet does not open an empty detail screen; later steps
        // still run.
        const snapshot = await getDoc(doc(db, 'pets', step.petId));
        if (!snapshot.exists()) {
          console.warn(`${TAG} Tapped pet no longer exists`);
          continue;
        }
        navigation.navigate('Home', { screen: 'HomePetDetail', params: { petId: snapshot.id, fromHomeScreen: true } });
      } else {
        try {
          navigation.navigate(step.name, step.params);
        } catch (error) {
          // The fallback is used only when navigate itself throws. Without one, the error goes on
          // to the outer catch and is logged.
          if (!step.fallback) throw error;
          navigation.navigate(step.fallback.name);
        }
      }
    } catch (error) {
      console.error(`${TAG} Error navigating from a tapped notification:`, error);
    }
  }
}

export function setupNotificationResponseListener(navigation?: NotificationNavigator | null): NotificationSubscription {
  return addNotificationTapListener((notification) => {
    // The navigator is chosen at the time of the tap: the one given at setup wins, otherwise
    // whichever is registered by then.
    void routeNotificationTap(notification.content.data, navigation ?? getNotificationNavigator());
  });
}

/**
 * Handle for the installed listeners. `responseSubscription` is null when no navigator was known
 * at installation, in which case taps are not listened for.
 */
export interface GlobalNotificationSystem {
  receivedSubscription: NotificationSubscription;
  responseSubscription: NotificationSubscription | null;
  cleanup: () => void;
}

let installed: GlobalNotificationSystem | null = null;

/** Installs the received and tap listeners once; called again, it replaces the earlier ones. */
export async function initializeGlobalNotificationSystem(
  navigation?: NotificationNavigator | null,
): Promise<GlobalNotificationSystem | null> {
  try {
    // Removes the earlier listeners first; left in place, they would handle each arrival and tap a
    // second time.
    installed?.cleanup();
    setForegroundPresentation({ showAlert: true, playSound: true, setBadge: true });
    // The answer is ignored here, so the listeners are installed even when the user refuses.
    await requestNotificationPermissions();
    if (navigation) setNotificationNavigator(navigation);
    const receivedSubscription = setupGlobalNotificationReceivedListener();
    const responseSubscription =
      navigation || getNotificationNavigator() ? setupNotificationResponseListener(navigation) : null;
    const system: GlobalNotificationSystem = {
      receivedSubscription,
      responseSubscription,
      cleanup: () => {
        receivedSubscription.remove();
        responseSubscription?.remove();
        // Cleaning up an older system must not forget a newer one that has replaced it, hence the
        // comparison.
        if (installed === system) installed = null;
      },
    };
    installed = system;
    return system;
  } catch (error) {
    console.error(`${TAG} Error initializing the notification system:`, error);
    return null;
  }
}
