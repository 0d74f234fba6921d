// The handle through which tapped notifications navigate; the app shell hands in
// its navigation container (ref) once it exists and takes it back when it goes.

export interface NotificationNavigator {
  // The container ref's navigate is generic over the route table; any route name goes here.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  navigate(...args: any[]): void;
  isReady?(): boolean;
}

let current: NotificationNavigator | null = null;

export function setNotificationNavigator(navigator: NotificationNavigator | null): void {
  current = navigator;
}

export function getNotificationNavigator(): NotificationNavigator | null {
  return current;
}
