// The browser has no scheduler that outlives the page, so the schedule is ours:
// kept in the device store (it survives a reload) and fired while the page is open.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type {
  AndroidChannel,
  DeliveredNotification,
  ForegroundPresentation,
  NotificationContent,
  NotificationsTestSeam,
  NotificationSubscription,
  NotificationTrigger,
  ScheduledNotification,
} from './types';

export * from './types';

/**
 * Schedules already in users' browsers are found under this key; changing it would leave them
 * behind.
 */
const STORAGE_KEY = 'kivvo.notifications.schedule';
// setTimeout keeps a 32-bit delay; later notifications re-arm on the way.
const MAX_TIMER_MS = 2 ** 31 - 1;
/**
 * Older deliveries are forgotten, and a tap on one of those then reports false.
 */
const DELIVERED_KEPT = 50;

/**
 * fireAt is an absolute time in milliseconds, so a reload does not restart the wait.
 */
interface StoredEntry {
  identifier: string;
  content: NotificationContent;
  fireAt: number;
}

type Listener = (notification: DeliveredNotification) => void;

let schedule: StoredEntry[] = [];
/**
 * Holds the promise and not a flag, so calls that arrive during the first read wait for that same
 * read.
 */
let loaded: Promise<void> | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;
let delivered: DeliveredNotification[] = [];
let presentation: ForegroundPresentation = { showAlert: false, playSound: false, setBadge: false };
let permissionOverride: 'granted' | 'denied' | null = null;
let pushTokenOverride: string | null = null;
const receivedListeners = new Set<Listener>();
const tapListeners = new Set<Listener>();
// Store writes go one after another so an older snapshot never lands last.
let writes: Promise<void> = Promise.resolve();

function browserNotifications(): typeof Notification | null {
  // typeof is the one test that does not throw when the browser lacks this global.
  return typeof Notification === 'undefined' ? null : Notification;
}

function newIdentifier(): string {
  const cryptoApi = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  // Browsers offer randomUUID only on secure pages; elsewhere the time and a random part, both in
  // base 36, make the identifier.
  if (cryptoApi?.randomUUID) return cryptoApi.randomUUID();
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

/**
 * The store may hold anything, and one bad entry would upset the sorting and the timer, so entries
 * without the needed fields are dropped one by one.
 */
function isStoredEntry(value: unknown): value is StoredEntry {
  if (!value || typeof value !== 'object') return false;
  const entry = value as Partial<StoredEntry>;
  return (
    typeof entry.identifier === 'string' &&
    typeof entry.fireAt === 'number' &&
    !!entry.content &&
    typeof entry.content.title === 'string' &&
    typeof entry.content.body === 'string'
  );
}

function ensureLoaded(): Promise<void> {
  if (!loaded) {
    loaded = (async () => {
      try {
        const raw = await AsyncStorage.getItem(STORAGE_KEY);
        const parsed: unknown = raw ? JSON.parse(raw) : [];
        const entries = Array.isArray(parsed) ? parsed.filter(isStoredEntry) : [];
        // Anything scheduled since the load started stays.
        const known = new Set(schedule.map((entry) => entry.identifier));
        // Stored entries go first, and where an identifier is in both lists the copy in memory
        // wins.
        schedule = [...entries.filter((entry) => !known.has(entry.identifier)), ...schedule];
      } catch (error) {
        // A failed read counts as loaded: the page goes on with what it has in memory and does not
        // try again.
        console.warn('[Notifications] Could not read the stored schedule:', error);
      }
      // Entries that came due while the page was closed get a delay of 0 here and fire right after
      // the load.
      arm();
    })();
  }
  return loaded;
}

function persist(): Promise<void> {
  // The text is made now, not when the write's turn comes, so each write holds the schedule as it
  // was at its call.
  const snapshot = JSON.stringify(schedule);
  // The catch keeps the chain usable after a failure. The returned promise therefore does not
  // reject, and a full or blocked store costs only the persistence.
  writes = writes
    .then(() => AsyncStorage.setItem(STORAGE_KEY, snapshot))
    .catch((error) => console.warn('[Notifications] Could not store the schedule:', error));
  return writes;
}

/**
 * One timer serves the whole schedule, set for the earliest entry. It has to be called again after
 * each change to the schedule, or the timer would still aim at the old earliest time.
 */
function arm(): void {
  if (timer) clearTimeout(timer);
  timer = null;
  if (schedule.length === 0) return;
  const next = Math.min(...schedule.map((entry) => entry.fireAt));
  // An overdue entry would give a negative wait; it is raised to 0.
  const delay = Math.min(Math.max(next - Date.now(), 0), MAX_TIMER_MS);
  timer = setTimeout(() => {
    timer = null;
    void deliverDue(Date.now());
  }, delay);
}

function showInBrowser(notification: DeliveredNotification): void {
  const api = browserNotifications();
  // The browser shows something only when the app wants alerts, the API exists and the user has
  // agreed. Received listeners are called either way.
  if (!presentation.showAlert || !api || api.permission !== 'granted') return;
  try {
    // The identifier doubles as the tag, so showing the same notification twice replaces the first
    // and does not stack.
    const shown = new api(notification.content.title, {
      body: notification.content.body,
      tag: notification.identifier,
      silent: !presentation.playSound,
    });
    shown.onclick = () => {
      try {
        window.focus();
      } catch {
        // Focus is a courtesy; the tap still counts.
      }
      void tap(notification.identifier);
    };
  } catch (error) {
    // Some mobile browsers only show notifications from a service worker.
    console.warn('[Notifications] The browser could not show a notification:', error);
  }
}

function emit(listeners: Set<Listener>, notification: DeliveredNotification): void {
  // Works on a copy, so a listener that adds or removes listeners does not disturb this round.
  for (const listener of [...listeners]) {
    try {
      listener(notification);
    } catch (error) {
      console.error('[Notifications] A notification listener failed:', error);
    }
  }
}

async function deliver(entries: StoredEntry[], at: number): Promise<DeliveredNotification[]> {
  if (entries.length === 0) return [];
  const ids = new Set(entries.map((entry) => entry.identifier));
  // The entries leave the schedule before the first await. A second delivery that starts during
  // the write can then no longer find them, and nothing fires twice.
  schedule = schedule.filter((entry) => !ids.has(entry.identifier));
  // Stored before anything is shown, so a reload straight afterwards does not bring these entries
  // back.
  await persist();
  arm();
  const result: DeliveredNotification[] = [];
  for (const entry of [...entries].sort((a, b) => a.fireAt - b.fireAt)) {
    // The date is the later of the two times: an entry fired ahead of time keeps its planned time,
    // a late one gets the moment of delivery.
    const notification: DeliveredNotification = {
      identifier: entry.identifier,
      content: entry.content,
      date: Math.max(at, entry.fireAt),
    };
    delivered = [...delivered, notification].slice(-DELIVERED_KEPT);
    showInBrowser(notification);
    emit(receivedListeners, notification);
    result.push(notification);
  }
  return result;
}

async function deliverDue(now: number): Promise<DeliveredNotification[]> {
  // Without the load, entries from an earlier page visit would be missed.
  await ensureLoaded();
  return deliver(schedule.filter((entry) => entry.fireAt <= now), now);
}

async function tap(identifier: string): Promise<boolean> {
  await ensureLoaded();
  let notification = delivered.find((item) => item.identifier === identifier);
  if (!notification) {
    // A tap on a notification that is still waiting delivers it first, so the received listeners
    // hear of it before the tap listeners do.
    const pending = schedule.find((entry) => entry.identifier === identifier);
    if (!pending) return false;
    [notification] = await deliver([pending], Date.now());
  }
  emit(tapListeners, notification);
  return true;
}

function fireTimeOf(trigger: NotificationTrigger): number {
  if ('seconds' in trigger) {
    // Zero passes and fires at once; NaN, infinite and negative waits are refused. 60 seconds
    // become now plus 60,000 ms.
    if (!Number.isFinite(trigger.seconds) || trigger.seconds < 0) throw new Error('Invalid trigger seconds');
    return Date.now() + trigger.seconds * 1000;
  }
  // A date in the past is accepted and fires as soon as the timer is armed.
  const time = trigger.date.getTime();
  if (Number.isNaN(time)) throw new Error('Invalid trigger date');
  return time;
}

function subscribe(listeners: Set<Listener>, listener: Listener): NotificationSubscription {
  // In a Set the same function counts once however often it is added, and a single remove takes it
  // out.
  listeners.add(listener);
  return { remove: () => void listeners.delete(listener) };
}

export function setForegroundPresentation(next: ForegroundPresentation): void {
  // Copied, so later changes to the caller's object have no effect here.
  presentation = { ...next };
}

export async function setAndroidChannel(_channel: AndroidChannel): Promise<void> {
  // Browsers have no channels.
}

export async function hasNotificationPermission(): Promise<boolean> {
  if (permissionOverride) return permissionOverride === 'granted';
  const api = browserNotifications();
  // Without the browser API the page still delivers its own notifications.
  return api ? api.permission === 'granted' : true;
}

export async function requestNotificationPermission(): Promise<boolean> {
  if (permissionOverride) return permissionOverride === 'granted';
  const api = browserNotifications();
  if (!api) return true;
  // "default" means the user has not decided. A settled answer is returned as it is, without
  // prompting.
  if (api.permission !== 'default') return api.permission === 'granted';
  try {
    return (await api.requestPermission()) === 'granted';
  } catch (error) {
    console.warn('[Notifications] The permission request failed:', error);
    return false;
  }
}

export async function getPushToken(): Promise<string | null> {
  // The web build has no push service of its own.
  return pushTokenOverride;
}

export async function scheduleNotification(content: NotificationContent, trigger: NotificationTrigger): Promise<string> {
  // Worked out before the first await, so the wait counts from the call itself, and a bad trigger
  // rejects before the schedule is touched.
  const fireAt = fireTimeOf(trigger);
  await ensureLoaded();
  const identifier = newIdentifier();
  // Content and data are copied one level deep, so the caller may reuse its objects. The
  // identifier is returned only after the write has been tried.
  schedule = [...schedule, { identifier, content: { ...content, data: { ...content.data } }, fireAt }];
  await persist();
  arm();
  return identifier;
}

export async function cancelScheduledNotification(identifier: string): Promise<void> {
  await ensureLoaded();
  // An unknown identifier removes nothing and raises no error.
  schedule = schedule.filter((entry) => entry.identifier !== identifier);
  await persist();
  arm();
}

export async function cancelAllScheduledNotifications(): Promise<void> {
  await ensureLoaded();
  schedule = [];
  await persist();
  arm();
}

export async function getScheduledNotifications(): Promise<ScheduledNotification[]> {
  await ensureLoaded();
  // Sorts a copy, since sort would reorder the live schedule in place.
  return [...schedule]
    .sort((a, b) => a.fireAt - b.fireAt)
    .map((entry) => ({ identifier: entry.identifier, content: entry.content, fireAt: entry.fireAt }));
}

export function addNotificationReceivedListener(listener: Listener): NotificationSubscription {
  // Starts the load so that, after a reload, stored entries are armed even if the app does nothing
  // but listen.
  void ensureLoaded();
  return subscribe(receivedListeners, listener);
}

export function addNotificationTapListener(listener: Listener): NotificationSubscription {
  return subscribe(tapListeners, listener);
}

export const __testing: NotificationsTestSeam = {
  // Does not move the clock; it delivers whatever is due by the given date and stamps it with that
  // date.
  advanceTo: (date) => deliverDue(date.getTime()),
  async fireNext() {
    await ensureLoaded();
    if (schedule.length === 0) return null;
    // The strict comparison keeps the earlier scheduled entry when two share a time.
    const next = schedule.reduce((a, b) => (b.fireAt < a.fireAt ? b : a));
    const [notification] = await deliver([next], Date.now());
    return notification ?? null;
  },
  tapNotification: tap,
  setPermission(state) {
    permissionOverride = state;
  },
  setPushToken(token) {
    pushTokenOverride = token;
  },
  async reset() {
    // Waits for queued writes first; one landing after the removal below would bring the old
    // schedule back.
    await writes;
    if (timer) clearTimeout(timer);
    timer = null;
    schedule = [];
    delivered = [];
    // Makes the next call read the store afresh.
    loaded = null;
    permissionOverride = null;
    pushTokenOverride = null;
    receivedListeners.clear();
    tapListeners.clear();
    await AsyncStorage.removeItem(STORAGE_KEY);
  },
};

// Browser tests drive the schedule through this hook; only test builds carry it.
if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1' && typeof window !== 'undefined') {
  (window as unknown as { __kivvoNotifications?: unknown }).__kivvoNotifications = {
    list: getScheduledNotifications,
    fireNext: __testing.fireNext,
    tap: (identifier: string) => __testing.tapNotification(identifier),
    // Takes milliseconds or a date string, whichever the browser test can pass more easily.
    advanceTo: (when: string | number) => __testing.advanceTo(new Date(when)),
    setPermission: __testing.setPermission,
    delivered: () => [...delivered],
  };
}
