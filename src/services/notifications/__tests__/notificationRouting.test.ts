/*
 * Pins down how the data of a tapped notification becomes an ordered list of steps, and which
 * values may serve as ids in them. The first table pairs a payload with its exact plan, where an
 * empty list means the tap leads nowhere. Plans are compared as plain data, so no navigator is
 * needed. The second table tests the id check by itself.
 */
import { isPathSegment, planNotificationTap, type TapStep } from '../notificationRouting';

describe('planNotificationTap', () => {
  // Silences console.warn for the duration of a test; nothing asserts on the spy, so these tests
  // do not pin down warnings.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  // The reminder step is the one expected plan with a `fallback`, here the bare Services tab.
  const careReminders = (id: string): TapStep => ({
    kind: 'navigate',
    name: 'Services',
    params: { screen: 'CareReminders', params: { highlightReminder: id } },
    fallback: { name: 'Services' },
  });

  // Payloads with several hints fix the precedence: a reminder id suppresses the chat and the
  // named screen, while an activity post is followed by its named screen, giving two steps in that
  // order. Params are filtered as well: `{ from, screen, nested }` comes out as `{ from }`, so a
  // payload cannot redirect through an inner `screen`. One bad id drops the whole step, even when
  // the chat id beside it is good.
  it.each<[string, Record<string, unknown>, TapStep[]]>([
    ['a reminder, and nothing else', { reminderId: 'r1', type: 'chat_message', chatId: 'c1', screen: 'Notifications' }, [careReminders('r1')]],
    ['a pet post', { postId: 'p1', postType: 'pet' }, [{ kind: 'openPet', petId: 'p1' }]],
    ['an activity post', { postId: 'a1', postType: 'activity' }, [{ kind: 'navigate', name: 'ActivityDetail', params: { activityId: 'a1' } }]],
    ['a forum post', { postId: 'f1', postType: 'forum' }, [{ kind: 'navigate', name: 'Services', params: { screen: 'ForumPostDetail', params: { postId: 'f1' } } }]],
    ['a forum reply with a post type', { postId: 'f1', postType: 'social', type: 'forum_reply' }, [{ kind: 'navigate', name: 'Services', params: { screen: 'ForumPostDetail', params: { postId: 'f1' } } }]],
    ['a forum reply without a post type', { postId: 'f1', type: 'forum_reply' }, []],
    ['a chat message', { type: 'chat_message', chatId: 'c1', senderId: 'u2' }, [{ kind: 'navigate', name: 'Messages', params: { screen: 'Chat', params: { chatId: 'c1', otherUserId: 'u2' } } }]],
    ['an appointment reminder', { type: 'appointment_reminder' }, [{ kind: 'navigate', name: 'Services', params: { screen: 'AllAppointments' } }]],
    ['an appointment status', { type: 'appointment_status' }, [{ kind: 'navigate', name: 'Services', params: { screen: 'AllAppointments' } }]],
    ['a lost pet', { type: 'lost_pet' }, [{ kind: 'navigate', name: 'Services', params: { screen: 'EmergencyServices' } }]],
    ['an activity post, then a named screen', { postId: 'a1', postType: 'activity', screen: 'Notifications' }, [
      { kind: 'navigate', name: 'ActivityDetail', params: { activityId: 'a1' } },
      { kind: 'navigate', name: 'Notifications', params: {} },
    ]],
    ['a named Services screen, with plain params only', { screen: 'WalkingRewards', params: { from: 'walk', screen: 'SellerDashboard', nested: { a: 1 } } }, [
      { kind: 'navigate', name: 'Services', params: { screen: 'WalkingRewards', params: { from: 'walk' } } },
    ]],
    ['a tab, without params', { screen: 'Profile', params: { screen: 'EditProfile' } }, [{ kind: 'navigate', name: 'Profile' }]],
    ['a screen outside the allow-list', { screen: 'SellerDashboard', params: { x: 1 } }, []],
    ['a screen that is not text', { screen: { name: 'Notifications' } }, []],
    ['an inherited name as screen', { screen: 'constructor' }, []],
    ['a reminder id that is a path', { reminderId: 'r1/notes/x' }, []],
    ['a pet id that is a path', { postId: '../users/u1', postType: 'pet' }, []],
    ['an empty post id', { postId: '', postType: 'pet' }, []],
    ['a chat id that is a path', { type: 'chat_message', chatId: 'c1/messages', senderId: 'u2' }, []],
    ['a sender id that is a path', { type: 'chat_message', chatId: 'c1', senderId: 'u2/x' }, []],
    ['nothing known', { type: 'like' }, []],
  ])('%s', (_case, data, expected) => {
    // toEqual checks order and length but treats an undefined property as absent, so `params:
    // undefined` would also satisfy the tab row.
    expect(planNotificationTap(data)).toEqual(expected);
  });

  it('ignores missing data', () => {
    expect(planNotificationTap(undefined)).toEqual([]);
  });
});

describe('isPathSegment', () => {
  // The number 42 must fail rather than be turned into text, and blanks alone do not count as an
  // id.
  it.each<[unknown, boolean]>([
    ['abc123', true],
    ['', false],
    ['   ', false],
    ['a/b', false],
    ['..', false],
    ['__name__', false],
    [42, false],
    ['x'.repeat(1501), false],
  ])('%p → %p', (value, ok) => {
    expect(isPathSegment(value)).toBe(ok);
  });
});
