// The one notifications seam of the app: Android goes through expo-notifications,
// the web keeps its own schedule on the device.

export type NotificationData = Record<string, unknown>;

export interface NotificationContent {
  title: string;
  body: string;
  data: NotificationData;
  /** "default" plays the platform's notification sound. */
  sound?: 'default' | null;
  priority?: 'default' | 'high' | 'max';
}

/** Fire once, after a number of seconds or at a moment. */
export type NotificationTrigger = { seconds: number } | { date: Date };

export interface ScheduledNotification {
  identifier: string;
  content: NotificationContent;
  /** When it will fire (ms since the epoch), when the platform can tell. */
  fireAt: number | null;
}

export interface DeliveredNotification {
  identifier: string;
  content: NotificationContent;
  /** When it arrived (ms since the epoch). */
  date: number;
}

export interface NotificationSubscription {
  remove(): void;
}

export interface ForegroundPresentation {
  showAlert: boolean;
  playSound: boolean;
  setBadge: boolean;
}

export interface AndroidChannel {
  id: string;
  name: string;
  importance: 'max' | 'high' | 'default' | 'low' | 'min';
  vibrationPattern?: number[];
  lightColor?: string;
  sound?: string | null;
}

export interface NotificationsApi {
  setForegroundPresentation(presentation: ForegroundPresentation): void;
  setAndroidChannel(channel: AndroidChannel): Promise<void>;
  /** Reads the permission without asking. */
  hasNotificationPermission(): Promise<boolean>;
  /** Asks the user when the permission is not yet granted; true when granted. */
  requestNotificationPermission(): Promise<boolean>;
  /** The device's push token, or null where the platform has no push service. */
  getPushToken(): Promise<string | null>;
  scheduleNotification(content: NotificationContent, trigger: NotificationTrigger): Promise<string>;
  cancelScheduledNotification(identifier: string): Promise<void>;
  cancelAllScheduledNotifications(): Promise<void>;
  getScheduledNotifications(): Promise<ScheduledNotification[]>;
  addNotificationReceivedListener(listener: (notification: DeliveredNotification) => void): NotificationSubscription;
  addNotificationTapListener(listener: (notification: DeliveredNotification) => void): NotificationSubscription;
}

export interface NotificationsTestSeam {
  /** Fires, in order, every scheduled notification due at or before `date`. */
  advanceTo(date: Date): Promise<DeliveredNotification[]>;
  /** Fires the earliest scheduled notification, whatever its time. */
  fireNext(): Promise<DeliveredNotification | null>;
  /** Taps a delivered (or still scheduled) notification; false when none has that id. */
  tapNotification(identifier: string): Promise<boolean>;
  setPermission(state: 'granted' | 'denied' | null): void;
  setPushToken(token: string | null): void;
  /** Forgets listeners, schedule and overrides. */
  reset(): Promise<void>;
}
