// Device notification settings made once, before the first screen: how notifications
// show while the app is in front, and the Android channel "default".
import { setAndroidChannel, setForegroundPresentation } from '@/platform/notifications';

let initialized = false;

export function initializeBackgroundNotifications(): void {
  if (initialized) return;
  initialized = true;
  try {
    setForegroundPresentation({ showAlert: true, playSound: true, setBadge: true });
  } catch (error) {
    console.error('[BackgroundHandler] Error setting the notification presentation:', error);
  }
  setAndroidChannel({
    id: 'default',
    name: 'Kivvo Notifications',
    importance: 'max',
    vibrationPattern: [0, 250, 250, 250],
    lightColor: '#FF231F7C',
  }).catch((error) => console.error('[BackgroundHandler] Error creating the default channel:', error));
}

// Loading this module is what sets things up.
initializeBackgroundNotifications();
