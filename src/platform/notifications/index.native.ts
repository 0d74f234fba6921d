/*
 * Passes the app's notification calls on to expo-notifications and turns what comes back into the
 * shapes shared with the web form. Outgoing content, triggers and channels are translated just
 * before the library call; incoming notifications are converted before a listener sees them. The
 * library holds the schedule, so no list is kept here and reading it back means asking the
 * library. Its failures are not caught and reach the caller as rejected promises.
 */
import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';

import type {
  AndroidChannel,
  DeliveredNotification,
  ForegroundPresentation,
  NotificationContent,
  NotificationData,
  NotificationSubscription,
  NotificationTrigger,
  ScheduledNotification,
} from './types';

export * from './types';

/**
 * Typed as a full Record, so a new importance level fails to compile until it has an entry here;
 * the priority table works the same way.
 */
const IMPORTANCE: Record<AndroidChannel['importance'], Notifications.AndroidImportance> = {
  max: Notifications.AndroidImportance.MAX,
  high: Notifications.AndroidImportance.HIGH,
  default: Notifications.AndroidImportance.DEFAULT,
  low: Notifications.AndroidImportance.LOW,
  min: Notifications.AndroidImportance.MIN,
};

const PRIORITY: Record<NonNullable<NotificationContent['priority']>, Notifications.AndroidNotificationPriority> = {
  default: Notifications.AndroidNotificationPriority.DEFAULT,
  high: Notifications.AndroidNotificationPriority.HIGH,
  max: Notifications.AndroidNotificationPriority.MAX,
};

/**
 * Fills the gaps the library may leave, so callers get strings and an object, not null. Any sound
 * other than the default one reads as null, and the priority is not carried back.
 */
function toContent(content: Notifications.NotificationContent): NotificationContent {
  return {
    title: content.title ?? '',
    body: content.body ?? '',
    data: (content.data ?? {}) as NotificationData,
    sound: content.sound === 'default' ? 'default' : null,
  };
}

function toDelivered(notification: Notifications.Notification): DeliveredNotification {
  return {
    identifier: notification.request.identifier,
    content: toContent(notification.request.content),
    date: notification.date,
  };
}

function fireTimeOf(trigger: Notifications.NotificationTrigger): number | null {
  // Only a date trigger names its moment: { type: 'date', value: 1000 } gives 1000. An interval
  // tells the wait but not its start, so it ends in null, as does a missing trigger.
  if (trigger && typeof trigger === 'object' && 'type' in trigger && trigger.type === 'date' && 'value' in trigger) {
    return typeof trigger.value === 'number' ? trigger.value : null;
  }
  return null;
}

export function setForegroundPresentation(presentation: ForegroundPresentation): void {
  // The handler reads the presentation object each time a notification arrives, so a later change
  // to that object shows. A new call replaces the handler. One showAlert switch drives the alert,
  // banner and list flags together.
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowAlert: presentation.showAlert,
      shouldShowBanner: presentation.showAlert,
      shouldShowList: presentation.showAlert,
      shouldPlaySound: presentation.playSound,
      shouldSetBadge: presentation.setBadge,
    }),
  });
}

export async function setAndroidChannel(channel: AndroidChannel): Promise<void> {
  // Absent options are left out of the call altogether. The sound is compared with undefined, so a
  // null is still passed on.
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    importance: IMPORTANCE[channel.importance],
    ...(channel.vibrationPattern ? { vibrationPattern: channel.vibrationPattern } : {}),
    ...(channel.lightColor ? { lightColor: channel.lightColor } : {}),
    ...(channel.sound !== undefined ? { sound: channel.sound } : {}),
  });
}

export async function hasNotificationPermission(): Promise<boolean> {
  const { status } = await Notifications.getPermissionsAsync();
  return status === 'granted';
}

export async function requestNotificationPermission(): Promise<boolean> {
  // Checking first spares a user who has already agreed another request.
  if (await hasNotificationPermission()) return true;
  const { status } = await Notifications.requestPermissionsAsync();
  return status === 'granted';
}

export async function getPushToken(): Promise<string | null> {
  // The id under extra.eas comes first and easConfig is the fallback. With neither, the library is
  // called without an id.
  const projectId =
    (Constants.expoConfig?.extra as { eas?: { projectId?: string } } | undefined)?.eas?.projectId ??
    Constants.easConfig?.projectId;
  const token = await Notifications.getExpoPushTokenAsync(projectId ? { projectId } : undefined);
  // An empty token becomes null, so callers have one value to test for.
  return token.data || null;
}

export async function scheduleNotification(content: NotificationContent, trigger: NotificationTrigger): Promise<string> {
  // The presence of seconds picks the trigger: { seconds: 360 } becomes an interval, anything else
  // is taken as a date. A null sound or missing priority is left out of the content.
  return Notifications.scheduleNotificationAsync({
    content: {
      title: content.title,
      body: content.body,
      data: content.data,
      ...(content.sound ? { sound: content.sound } : {}),
      ...(content.priority ? { priority: PRIORITY[content.priority] } : {}),
    },
    trigger:
      'seconds' in trigger
        ? { type: Notifications.SchedulableTriggerInputTypes.TIME_INTERVAL, seconds: trigger.seconds }
        : { type: Notifications.SchedulableTriggerInputTypes.DATE, date: trigger.date },
  });
}

export async function cancelScheduledNotification(identifier: string): Promise<void> {
  await Notifications.cancelScheduledNotificationAsync(identifier);
}

export async function cancelAllScheduledNotifications(): Promise<void> {
  await Notifications.cancelAllScheduledNotificationsAsync();
}

export async function getScheduledNotifications(): Promise<ScheduledNotification[]> {
  const requests = await Notifications.getAllScheduledNotificationsAsync();
  // Entries keep the library's order, and fireAt is null for those scheduled by seconds.
  return requests.map((request) => ({
    identifier: request.identifier,
    content: toContent(request.content),
    fireAt: fireTimeOf(request.trigger),
  }));
}

export function addNotificationReceivedListener(
  listener: (notification: DeliveredNotification) => void,
): NotificationSubscription {
  // The caller owns the returned subscription and has to call remove to stop listening.
  return Notifications.addNotificationReceivedListener((notification) => listener(toDelivered(notification)));
}

export function addNotificationTapListener(
  listener: (notification: DeliveredNotification) => void,
): NotificationSubscription {
  return Notifications.addNotificationResponseReceivedListener((response) => {
    // A tap on the notification itself carries the default identifier. Action buttons carry their
    // own, such as "snooze", and are dropped here.
    if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return;
    listener(toDelivered(response.notification));
  });
}
