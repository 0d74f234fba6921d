// Where a tapped device notification leads. Notification data comes from outside the
// screen that opens, so only known routes open and ids must be single path segments.
import type { TabName, TapRouteName } from './notificationNavigator';

/**
 * `fallback` names a tab and is set just for the reminder tap; the other steps planned below carry
 * none.
 */
export type TapStep =
  | { kind: 'navigate'; name: TapRouteName; params?: Record<string, unknown>; fallback?: { name: TabName } }
  | { kind: 'openPet'; petId: string };

/** Routes a notification may name in `screen`, and the tab that holds each (none: reachable by name). */
const SCREEN_ROUTES: Record<string, TabName | null> = {
  Notifications: null,
  CareReminders: 'Services',
  PetHealthRecords: 'Services',
  AllAppointments: 'Services',
  EmergencyServices: 'Services',
  WalkingRewards: 'Services',
  CommunityForum: 'Services',
  ChatList: 'Messages',
  Home: null,
  Search: null,
  Messages: null,
  Services: null,
  Profile: null,
};
/**
 * Building it as Set<TabName> makes the compiler reject a misspelt tab, while the
 * ReadonlySet<string> type lets `has` take an arbitrary string from outside.
 */
const TABS: ReadonlySet<string> = new Set<TabName>(['Home', 'Search', 'Messages', 'Services', 'Profile']);
/**
 * A route mapped to null in SCREEN_ROUTES must be listed here or in TABS. With neither,
 * planNotificationTap would accept the name and still add no step.
 */
const BY_NAME: ReadonlySet<string> = new Set<TapRouteName>(['Notifications']);
const isTab = (name: string): name is TabName => TABS.has(name);
const byName = (name: string): name is TapRouteName => BY_NAME.has(name);
// Navigation keys that would steer into a nested route of the navigator's own choosing.
const RESERVED_PARAM_KEYS = new Set(['screen', 'params', 'initial', 'state', 'path', 'merge', 'pop']);
/**
 * Compared with value.length, so it counts UTF-16 code units; a text of exactly 1500 passes.
 */
const MAX_SEGMENT_LENGTH = 1500;

/** True for a usable document id: one non-empty path segment. */
export function isPathSegment(value: unknown): value is string {
  // The typeof test comes first so that the string methods run on strings alone. Trimming serves
  // just the emptiness check, so blanks around an id stay in it. Example: 'a/b', '..' and '__x__'
  // fail, '__x' passes.
  return (
    typeof value === 'string' &&
    value.trim().length > 0 &&
    value.length <= MAX_SEGMENT_LENGTH &&
    !value.includes('/') &&
    value !== '.' &&
    value !== '..' &&
    !/^__.*__$/.test(value)
  );
}

/**
 * 0 and false count as present, so a reminderId of 0 reaches isPathSegment and is refused with a
 * warning instead of being taken as absent.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** Only plain values, so data cannot smuggle a nested route in through params. */
function plainParams(value: unknown): Record<string, string | number | boolean> {
  const params: Record<string, string | number | boolean> = {};
  // Arrays are objects too; without this test their indexes would become parameter names.
  if (!value || typeof value !== 'object' || Array.isArray(value)) return params;
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    if (RESERVED_PARAM_KEYS.has(key)) continue;
    // Null, nested objects, arrays, NaN and infinities drop out without a warning, and the other
    // keys survive: { petId: 'a1', screen: 'Chat', extra: {} } gives { petId: 'a1' }.
    if (typeof item === 'string' || typeof item === 'boolean' || (typeof item === 'number' && Number.isFinite(item))) {
      params[key] = item;
    }
  }
  return params;
}

/**
 * Targets the tab and names the inner screen in its params: ('Messages', 'Chat', { chatId: 'c1' })
 * becomes name 'Messages' with { screen: 'Chat', params: { chatId: 'c1' } }. An empty object is
 * still passed on; the key is left out just for undefined.
 */
function nested(tab: TabName, screen: string, params?: Record<string, unknown>): TapStep {
  return { kind: 'navigate', name: tab, params: params ? { screen, params } : { screen } };
}

/** The navigations a tap on a notification with this data makes, in order. */
export function planNotificationTap(data: Record<string, unknown> | null | undefined): TapStep[] {
  if (!data || typeof data !== 'object') return [];

  // A present reminder id settles the tap alone. Both branches return, so post, chat and screen
  // data beside it are not read.
  if (present(data.reminderId)) {
    if (!isPathSegment(data.reminderId)) {
      console.warn('[Notifications] Ignoring a tap with an invalid reminder id');
      return [];
    }
    return [
      {
        kind: 'navigate',
        name: 'Services',
        params: { screen: 'CareReminders', params: { highlightReminder: data.reminderId } },
        fallback: { name: 'Services' },
      },
    ];
  }

  // From here the post, the type and the screen may each add one step, in that order. Example:
  // postId 'p1', postType 'pet', type 'lost_pet' and screen 'Home' plan openPet, then
  // EmergencyServices, then Home.
  const steps: TapStep[] = [];
  const { postId, postType, type } = data;

  // Both fields are needed: a forum_reply without a postType adds no post step, whatever its type
  // says.
  if (present(postId) && present(postType)) {
    if (!isPathSegment(postId)) {
      console.warn('[Notifications] Ignoring a post id that is not a single path segment');
    } else if (postType === 'pet') {
      steps.push({ kind: 'openPet', petId: postId });
    } else if (postType === 'activity') {
      steps.push({ kind: 'navigate', name: 'ActivityDetail', params: { activityId: postId } });
    } else if (postType === 'forum' || type === 'forum_reply' || type === 'forum_post') {
      steps.push(nested('Services', 'ForumPostDetail', { postId }));
    }
  }

  if (type === 'chat_message') {
    const { chatId, senderId } = data;
    // The chat id is required and the sender optional, but a sender that is present and malformed
    // drops the whole chat step. The screen block below still runs.
    if (!isPathSegment(chatId) || (present(senderId) && !isPathSegment(senderId))) {
      console.warn('[Notifications] Ignoring a chat tap with invalid ids');
    } else {
      steps.push(nested('Messages', 'Chat', present(senderId) ? { chatId, otherUserId: senderId } : { chatId }));
    }
  } else if (type === 'appointment_reminder' || type === 'appointment_status') {
    steps.push(nested('Services', 'AllAppointments'));
  } else if (type === 'lost_pet' || type === 'found_pet') {
    steps.push(nested('Services', 'EmergencyServices'));
  }

  if (present(data.screen)) {
    const screen = data.screen;
    // The own-property test keeps inherited names such as 'toString' from counting as routes,
    // which a plain lookup or `in` would let through.
    if (typeof screen !== 'string' || !Object.prototype.hasOwnProperty.call(SCREEN_ROUTES, screen)) {
      console.warn('[Notifications] Ignoring a tap to a route that notifications do not open:', String(screen));
    } else if (isTab(screen)) {
      // Tabs open bare; data.params is not read for them.
      steps.push({ kind: 'navigate', name: screen });
    } else {
      const params = plainParams(data.params);
      const tab = SCREEN_ROUTES[screen];
      if (tab) steps.push(nested(tab, screen, params));
      else if (byName(screen)) steps.push({ kind: 'navigate', name: screen, params });
    }
  }

  return steps;
}
