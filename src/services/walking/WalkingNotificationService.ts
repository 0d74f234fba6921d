// The walking feature's notices: reminders to walk, rewards, creatures and dated care notices, each
// shown on the phone and kept as an entry of the notification centre.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { addDoc, collection, db, serverTimestamp } from '@/platform/cloud';
import * as phone from '@/platform/notifications';

const NOTIFICATIONS_COLLECTION = 'notifications';

/**
 * These seconds serve both as the delay of a scheduled reminder and as the minimum gap between two
 * schedulings.
 */
const REMINDER_PERIOD_SECONDS: Record<string, number> = {
  daily: 86400,
  'twice-daily': 43200,
  weekly: 604800,
};
/** Any frequency the table does not know counts as daily. */
export const reminderPeriodSeconds = (frequency: string): number => REMINDER_PERIOD_SECONDS[frequency] ?? REMINDER_PERIOD_SECONDS.daily;

const WALK_TITLE = '🐾 Time to walk!';
const WALK_BODY = 'Your pet is ready for a walk. Earn rewards while staying active!';
/**
 * One key per user, so accounts sharing a phone keep separate reminder times.
 */
const reminderKey = (userId: string) => `reminder_${userId}`;
/**
 * Every code other than EUR is shown with a dollar sign.
 */
const currencySymbol = (currency: string) => (currency === 'EUR' ? '€' : '$');

// Runs once on import, before any `initialize`, so importing this module already has an effect on
// the app.
phone.setForegroundPresentation({ showAlert: true, playSound: true, setBadge: true });

export class NotificationService {
  /**
   * Doubles as the flag that listeners are attached: `initialize` tests it and `cleanup` resets
   * it.
   */
  private receivedListener: phone.NotificationSubscription | null = null;
  private tapListener: phone.NotificationSubscription | null = null;
  private pushToken: string | null = null;

  /**
   * Asks for permission only when it is not already granted. Denial and errors both come back as
   * false, so callers need no catch.
   */
  async initialize(): Promise<boolean> {
    try {
      const granted = (await phone.hasNotificationPermission()) || (await phone.requestNotificationPermission());
      if (!granted) {
        console.warn('Failed to get push notification permissions');
        return false;
      }
      // A missing token is no obstacle: `readPushToken` turns its own failure into null and the
      // setup goes on, since local notices do not depend on it.
      this.pushToken = await this.readPushToken();
      await phone.setAndroidChannel({
        id: 'default',
        name: 'default',
        importance: 'max',
        vibrationPattern: [0, 250, 250, 250],
        lightColor: '#FF231F7C',
      });
      // The walk screen initialises on every visit; one pair of listeners per app process is enough.
      if (!this.receivedListener) this.setupListeners();
      return true;
    } catch (error) {
      console.error('Failed to initialize notifications:', error);
      return false;
    }
  }

  private async readPushToken(): Promise<string | null> {
    try {
      return await phone.getPushToken();
    } catch (error) {
      console.error('Failed to get push token:', error);
      return null;
    }
  }

  /**
   * Expects no listeners to be attached, because the two fields hold a single pair and `cleanup`
   * can remove only the pair they hold.
   */
  setupListeners(): void {
    this.receivedListener = phone.addNotificationReceivedListener((notification) => {
      console.log('Notification received:', notification.content.title);
    });
    this.tapListener = phone.addNotificationTapListener((notification) => {
      console.log('Notification tapped:', notification.content.title);
      this.handleNotificationResponse(notification.content.data);
    });
  }

  handleNotificationResponse(data: phone.NotificationData): void {
    console.log('Notification data:', data);
  }

  /**
   * Schedules on the phone first, because the stored entry carries the id that step returns.
   * Without `recipientId` nothing is stored. A scheduling error is rethrown, while a storing error
   * is swallowed by `storeNotification`, so the id still reaches the caller.
   */
  async scheduleReminder(title: string, body: string, seconds: number, data: phone.NotificationData = {}, recipientId?: string): Promise<string> {
    try {
      const id = await phone.scheduleNotification({ title, body, data, sound: 'default' }, { seconds });
      if (recipientId) {
        await this.storeNotification({
          type: typeof data.type === 'string' ? data.type : 'reminder',
          recipientId,
          title,
          body,
          data,
          scheduledFor: new Date(Date.now() + seconds * 1000),
          localNotificationId: id,
        });
      }
      return id;
    } catch (error) {
      console.error('Failed to schedule reminder:', error);
      throw error;
    }
  }

  /**
   * Leaves the last reminder time alone, so it does not delay the next scheduled reminder. If the
   * phone rejects the notice, no entry is stored.
   */
  async sendInstantWalkingReminder(userId: string): Promise<void> {
    await this.showNow(WALK_TITLE, WALK_BODY, { type: 'walking_reminder', userId });
    await this.storeNotification({ type: 'walking_reminder', recipientId: userId, title: WALK_TITLE, body: WALK_BODY, data: { userId } });
  }

  /**
   * The delay is a full period from now: `weekly` asks for 604800 s, and an unknown word for 86400
   * s.
   */
  async scheduleWalkingReminder(userId: string, frequency = 'daily'): Promise<string> {
    return this.scheduleReminder(WALK_TITLE, WALK_BODY, reminderPeriodSeconds(frequency), { type: 'walking_reminder', userId, frequency }, userId);
  }

  /**
   * Four decimals keep small rewards visible: 0.0123 EUR reads €0.0123. The encouragement appears
   * on the phone only; the stored entry keeps the shorter text.
   */
  async sendRewardNotification(recipientId: string, amount: number, currency = 'EUR'): Promise<void> {
    const earned = `You earned ${currencySymbol(currency)}${amount.toFixed(4)}!`;
    const title = '💰 Reward Earned!';
    await this.showNow(title, `${earned} Keep walking to earn more.`, { type: 'reward', amount, currency });
    await this.storeNotification({ type: 'reward', recipientId, title, body: earned, data: { amount, currency } });
  }

  async sendCreatureCapturedNotification(recipientId: string, creatureName: string, tier: string, points: number): Promise<void> {
    const captured = `You captured ${creatureName} (${tier})!`;
    const title = '✨ Creature Captured!';
    await this.showNow(title, `${captured} +${points} points earned!`, { type: 'creature', creatureName, tier, points });
    await this.storeNotification({ type: 'creature', recipientId, title, body: captured, data: { creatureName, tier, points } });
  }

  /**
   * Scheduled for a date instead of a delay. The entry is stored right away, not when the notice
   * fires.
   */
  async sendCareReminder(recipientId: string, petName: string, taskType: string, time: Date): Promise<void> {
    const title = `🔔 ${petName} needs care`;
    const body = `Time for ${taskType}`;
    await phone.scheduleNotification({ title, body, data: { type: 'care_reminder', petName, taskType }, sound: 'default' }, { date: time });
    await this.storeNotification({ type: 'care_reminder', recipientId, title, body, data: { petName, taskType } });
  }

  /**
   * Resolves to null on failure instead of throwing, so a notice already on the phone does not
   * turn into an error. `read` and `createdAt` come after the spread and win over the same keys in
   * `fields`.
   */
  async storeNotification(fields: Record<string, unknown>): Promise<string | null> {
    try {
      const ref = await addDoc(collection(db, NOTIFICATIONS_COLLECTION), { ...fields, read: false, createdAt: serverTimestamp() });
      return ref.id;
    } catch (error) {
      console.error('Failed to store notification:', error);
      return null;
    }
  }

  /**
   * Null covers a time never stored, text that is no number and a failed read;
   * `checkAndScheduleReminders` treats all three as a reminder being due.
   */
  async getLastReminderTime(userId: string): Promise<number | null> {
    try {
      const text = await AsyncStorage.getItem(reminderKey(userId));
      if (text === null) return null;
      const value = parseInt(text, 10);
      return Number.isFinite(value) ? value : null;
    } catch (error) {
      console.error('Failed to get last reminder time:', error);
      return null;
    }
  }

  /**
   * A failed write is only logged. The old time then stays, and the next check may schedule again.
   */
  async setLastReminderTime(userId: string): Promise<void> {
    try {
      await AsyncStorage.setItem(reminderKey(userId), String(Date.now()));
    } catch (error) {
      console.error('Failed to set last reminder time:', error);
    }
  }

  /**
   * The stored time is in milliseconds, hence the factor 1000. With `weekly`, a reminder recorded
   * three days ago is 259200000 ms old, under 604800000, so nothing happens.
   */
  async checkAndScheduleReminders(userId: string, frequency: string): Promise<void> {
    const last = await this.getLastReminderTime(userId);
    if (last !== null && Date.now() - last < reminderPeriodSeconds(frequency) * 1000) return;
    await this.scheduleWalkingReminder(userId, frequency);
    // Recorded only after scheduling succeeded; if that throws, the time stays as it was and the
    // next check tries again.
    await this.setLastReminderTime(userId);
  }

  /** Cancels every scheduled notification of the app, care reminders included. */
  async cancelAllNotifications(): Promise<void> {
    await phone.cancelAllScheduledNotifications();
  }

  /**
   * Takes the id that `scheduleReminder` returned. The notification centre's entry is not removed.
   */
  async cancelNotification(id: string): Promise<void> {
    await phone.cancelScheduledNotification(id);
  }

  /**
   * Setting the fields to null lets a later `initialize` attach listeners again. Calling this
   * twice, or before any setup, does nothing harmful.
   */
  cleanup(): void {
    this.receivedListener?.remove();
    this.tapListener?.remove();
    this.receivedListener = null;
    this.tapListener = null;
  }

  /**
   * Hands back the promise so that callers can wait for the phone before they store the entry.
   */
  private showNow(title: string, body: string, data: phone.NotificationData) {
    return phone.scheduleNotification({ title, body, data, sound: 'default' }, { seconds: 0 });
  }
}

/**
 * The guard against a second pair of listeners works per instance, so the app should share this
 * one.
 */
export const notificationService = new NotificationService();
