// The bell's window of in-app notifications; the list, the bell and their rows live in the notification centre.
export { countUnread, NOTIFICATION_WINDOW, setupNotificationListener } from './notificationCentre';
