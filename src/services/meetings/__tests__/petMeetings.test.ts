/*
 * Checks the pet meeting rules in two ways. The pure functions run from tables against one fixed
 * clock: time phases, capacity, form input, list filters and swipes. Creating, joining and naming
 * participants run against the local cloud, with real sign-ins and stored documents. Those cloud
 * tests take their times from the real clock, because the join call accepts no time of its own.
 */
import WebSocket from 'ws';

import { Timestamp } from '@/platform/cloud';
import { configureLocalCloud, type WebSocketConstructor } from '@/platform/cloud/transport';

import { signInAsNewUser, withLocalCloud } from '../../../../test-utils/cloud';
import {
  draftProblem,
  isFull,
  isJoinable,
  listMeetings,
  phaseAt,
  readCapacity,
  readWholeNumber,
  swipeTarget,
  tabAt,
  takesSwipe,
  type PetMeeting,
} from '../petMeetingRules';
import { createPetMeeting, getPetMeeting, joinPetMeeting, participantRows } from '../petMeetings';

/**
 * The trailing Z pins this to UTC, so the tables give the same result in whatever time zone the
 * tests run.
 */
const NOW = new Date('2026-06-10T12:00:00Z');
/**
 * Minutes from the fixed clock, negative for the past: minutes(-61) is 10:59 UTC.
 */
const minutes = (n: number) => new Date(NOW.getTime() + n * 60_000);
/**
 * `start` is unknown so that rows can pass a Timestamp, ISO text, milliseconds, a Date or
 * unreadable text. `extra` is spread last and would win over `id` and `date`.
 */
const at = (start: unknown, extra: Partial<PetMeeting> = {}): PetMeeting => ({ id: 'm', date: start, ...extra });

describe('the meeting time rules at a fixed clock', () => {
  // After the meeting come the expected phase, tab and joinability. A running meeting still
  // belongs to the 'future' tab and can be joined; the end is what moves it. Begun 61 minutes ago,
  // a 60-minute meeting ended a minute ago, while a 90-minute one has 29 minutes left. Without a
  // readable start there is neither phase nor tab, and no joining.
  it.each<[string, PetMeeting, ReturnType<typeof phaseAt>, ReturnType<typeof tabAt>, boolean]>([
    ['starts in an hour (timestamp)', at(Timestamp.fromDate(minutes(60))), 'upcoming', 'future', true],
    ['began 5 minutes ago, 60 long (text)', at(minutes(-5).toISOString()), 'now', 'future', true],
    ['began 61 minutes ago, 60 long (ms)', at(minutes(-61).getTime()), 'ended', 'past', false],
    ['began 61 minutes ago, duration 0 counts as 60', at(minutes(-61).getTime(), { duration: 0 }), 'ended', 'past', false],
    ['began 61 minutes ago, 90 long', at(minutes(-61).getTime(), { duration: 90 }), 'now', 'future', true],
    ['began 59 minutes ago, no duration', at(minutes(-59)), 'now', 'future', true],
    ['start only in dateTime', { id: 'm', dateTime: minutes(30).toISOString() }, 'upcoming', 'future', true],
    ['no start at all', { id: 'm' }, null, null, false],
    ['an unreadable start', at('not a date'), null, null, false],
  ])('%s', (_case, meeting, phase, tab, joinable) => {
    expect([phaseAt(meeting, NOW), tabAt(meeting, NOW), isJoinable(meeting, NOW)]).toEqual([phase, tab, joinable]);
  });

  // Zero, null, undefined and NaN mean no limit, so such a meeting is not full. A negative
  // capacity is a limit already reached: -2 is full even with nobody in it.
  it.each<[unknown, string[], boolean]>([
    [2, ['a', 'b'], true],
    [3, ['a', 'b'], false],
    [0, ['a', 'b', 'c'], false],
    [null, ['a'], false],
    [undefined, ['a'], false],
    [-2, [], true],
    [Number.NaN, ['a'], false],
  ])('capacity %p with %p is full: %p', (maxParticipants, participants, full) => {
    expect(isFull({ id: 'm', maxParticipants, participants })).toBe(full);
  });
});

describe('the form’s number fields and checks', () => {
  // Leading spaces and a sign are accepted and trailing text is dropped, so "45x" reads as 45, but
  // a letter in front gives null. Zero and negative values come through unchanged; refusing them
  // as a duration is left to the draft check below.
  it.each<[string, number | null, number | null]>([
    ['', null, null],
    ['   ', null, null],
    ['0', 0, 0],
    ['-2', -2, -2],
    ['45x', 45, 45],
    ['  +7', 7, 7],
    ['x', null, null],
    ['x45', null, null],
  ])('%p reads as %p, as a capacity %p', (text, number, capacity) => {
    expect([readWholeNumber(text), readCapacity(text)]).toEqual([number, capacity]);
  });

  // A draft that passes each check; the rows override only the fields they are about, so a
  // reported problem comes from that change.
  const draft = { name: 'Walk', address: '1 Rue', point: { latitude: 48.85, longitude: 2.35 }, start: minutes(60), durationText: '60' };
  // The start has some tolerance for time spent filling in the form: 59 seconds in the past passes
  // and 61 does not. When several fields are wrong one problem is reported, and the name comes
  // before the start.
  it.each<[string, Partial<typeof draft>, ReturnType<typeof draftProblem>]>([
    ['complete', {}, null],
    ['a blank name', { name: '   ' }, 'name_required'],
    ['a blank address (after the name)', { address: ' \n ' }, 'address_required'],
    ['no point', { point: null as never }, 'location_required'],
    ['duration 0', { durationText: '0' }, 'duration_invalid'],
    ['duration -5', { durationText: '-5' }, 'duration_invalid'],
    ['duration without digits', { durationText: 'abc' }, 'duration_invalid'],
    ['a start 59 s in the past', { start: new Date(NOW.getTime() - 59_000) }, null],
    ['a start 61 s in the past', { start: new Date(NOW.getTime() - 61_000) }, 'date_past'],
    ['a blank name is told before a past start', { name: '', start: minutes(-10) }, 'name_required'],
  ])('%s', (_case, change, problem) => {
    expect(draftProblem({ ...draft, ...change }, NOW)).toBe(problem);
  });
});

describe('the list’s filters', () => {
  // The array is deliberately out of start order, so the expected lists hold only if the function
  // sorts. Two entries separate creating from taking part: ana created `anaLeft` but is not in it,
  // and she is in `catSoon`, which bob created. `noStart` has no tab and must appear in no list.
  const meetings: PetMeeting[] = [
    { id: 'dogLater', date: minutes(120), petType: 'dog', createdBy: 'ana', participants: ['ana'] },
    { id: 'catSoon', date: minutes(30), petType: 'cat', createdBy: 'bob', participants: ['bob', 'ana'] },
    { id: 'untyped', date: minutes(60), createdBy: 'ana', participants: [] },
    { id: 'other', date: minutes(90), petType: 'other', createdBy: 'bob', participants: [] },
    { id: 'anaLeft', date: minutes(45), petType: 'dog', createdBy: 'ana', participants: ['bob'] },
    { id: 'dogPastOld', date: minutes(-600), petType: 'dog', createdBy: 'bob' },
    { id: 'dogPastRecent', date: minutes(-300), petType: 'dog', createdBy: 'ana' },
    { id: 'noStart', petType: 'dog', createdBy: 'ana' },
  ];
  // Upcoming runs 30, 45, 60, 90, 120 minutes ahead; Past runs from 300 back to 600 minutes ago.
  it.each<[string, Parameters<typeof listMeetings>[1], string[]]>([
    ['Upcoming, earliest first', { tab: 'future', petType: 'all', mine: false }, ['catSoon', 'anaLeft', 'untyped', 'other', 'dogLater']],
    ['Past, latest first', { tab: 'past', petType: 'all', mine: false }, ['dogPastRecent', 'dogPastOld']],
    ['Other drops meetings without a type', { tab: 'future', petType: 'other', mine: false }, ['other']],
    ['My Events keeps what the user created, joined or not', { tab: 'future', petType: 'all', mine: true }, ['anaLeft', 'untyped', 'dogLater']],
    ['Dog on Past', { tab: 'past', petType: 'dog', mine: false }, ['dogPastRecent', 'dogPastOld']],
    ['Dog with My Events', { tab: 'future', petType: 'dog', mine: true }, ['anaLeft', 'dogLater']],
  ])('%s', (_case, filters, ids) => {
    expect(listMeetings(meetings, filters, 'ana', NOW).map((m) => m.id)).toEqual(ids);
  });

  it('marks the meetings the user takes part in', () => {
    const listed = listMeetings(meetings, { tab: 'future', petType: 'all', mine: false }, 'ana', NOW);
    // Participation comes from `participants`, not from `createdBy`, so `anaLeft` is missing
    // although ana created it.
    expect(listed.filter((m) => m.isParticipating).map((m) => m.id)).toEqual(['catSoon', 'dogLater']);
  });
});

describe('the swipe between tabs', () => {
  // A drag is taken when it goes beyond 30 sideways and further sideways than vertically: -40 by
  // 39 counts, 40 by 41 is left to scrolling.
  it.each<[number, number, boolean]>([
    [31, 0, true],
    [30, 0, false],
    [-40, 39, true],
    [40, 41, false],
  ])('a drag of %p by %p is taken: %p', (dx, dy, taken) => {
    expect(takesSwipe(dx, dy)).toBe(taken);
  });
  // The sign picks the tab, negative for 'past' and positive for 'future'. At this width the
  // change falls between 79 and 81, around a fifth of the window.
  it.each<[number, ReturnType<typeof swipeTarget>]>([
    [-79, null],
    [-81, 'past'],
    [81, 'future'],
    [79, null],
  ])('a release after %p on a 400-wide window chooses %p', (dx, tab) => {
    expect(swipeTarget(dx, 400)).toBe(tab);
  });
});

describe('joining and the participants through the local cloud', () => {
  const cloud = withLocalCloud();
  // Writes a document through the admin route, bypassing the meeting functions, so a test can
  // store states such as a meeting already over.
  const seed = (path: string, data: Record<string, unknown>) => cloud().admin('POST', '/__admin/firestore/documents', { path, data });

  it('two joins racing for the last place: one gets it, the other the capacity answer', async () => {
    // The creator counts as a participant, so a capacity of 2 leaves one place for the two joins.
    const ana = await signInAsNewUser(cloud(), 'ana@meet.test');
    const created = await createPetMeeting({
      name: 'Park walk',
      address: '1 Rue de Rivoli',
      location: { latitude: 48.86, longitude: 2.34 },
      start: new Date(Date.now() + 3_600_000),
      duration: 90,
      maxParticipants: 2,
      petType: 'dog',
    });
    if (!created.success) throw new Error('not created');
    const bob = await signInAsNewUser(cloud(), 'bob@meet.test');

    // A second app session in the same process, signed in as another user.
    let other!: { join: typeof joinPetMeeting; signIn: () => Promise<string> };
    // Modules required in here are fresh instances with their own signed-in user; the imports at
    // the top would share one session, and cy would replace bob. The callback is synchronous, so
    // it only hands out functions, and signing in is awaited afterwards. The new transport
    // instance needs its own configuration before that.
    jest.isolateModules(() => {
      const transport = require('@/platform/cloud/transport') as typeof import('@/platform/cloud/transport');
      transport.configureLocalCloud({ url: cloud().url, webSocket: WebSocket as unknown as WebSocketConstructor });
      const testCloud = require('../../../../test-utils/cloud') as typeof import('../../../../test-utils/cloud');
      const meetings = require('../petMeetings') as typeof import('../petMeetings');
      other = { join: meetings.joinPetMeeting, signIn: () => testCloud.signInAsNewUser(cloud(), 'cy@meet.test') };
    });
    const cy = await other.signIn();

    const outcomes = await Promise.all([joinPetMeeting(created.id), other.join(created.id)]);
    // Either user may win the race, so the answers are sorted before comparing.
    expect([...outcomes].sort()).toEqual(['full', 'joined']);
    const stored = await getPetMeeting(created.id);
    expect(stored?.participants).toHaveLength(2);
    expect(stored?.participants).toContain(ana);
    // Exactly one of the two was stored, which the answers alone would not prove.
    expect((stored?.participants as string[]).filter((id) => id === bob || id === cy)).toHaveLength(1);
    configureLocalCloud({ url: cloud().url, webSocket: WebSocket as unknown as WebSocketConstructor });
  });

  it('refuses a join once the stored meeting has ended, whatever the screen showed', async () => {
    await signInAsNewUser(cloud(), 'dee@meet.test');
    // Started two hours ago with no duration, so it counts as 60 minutes and ended an hour ago. No
    // capacity is set, which rules out 'full' as the answer.
    await seed('petMeetings/old', { name: 'Old', createdBy: 'zed', participants: ['zed'], date: Timestamp.fromMillis(Date.now() - 7_200_000) });
    expect(await joinPetMeeting('old')).toBe('ended');
  });

  it('names participants from their account, else their profile, else "Unknown User"', async () => {
    const me = await signInAsNewUser(cloud(), 'eve@meet.test');
    await seed('users/u1', { displayName: 'Ana Account', photoURL: 'https://img/a.png' });
    await seed('userProfiles/u2', { name: 'Bob Profile', avatar: 'https://img/b.png' });
    await seed('users/u3', { email: 'cy@mail.test' });
    // One id for each source of a name: account, profile, an account holding only an email, and no
    // document at all. Rows keep the order of the ids, and an unknown id still gets a row.
    const rows = await participantRows(['u1', 'u2', 'u3', 'ghost'], me);
    expect(rows?.map((r) => [r.id, r.displayName, r.photoURL])).toEqual([
      ['u1', 'Ana Account', 'https://img/a.png'],
      ['u2', 'Bob Profile', 'https://img/b.png'],
      ['u3', 'cy@mail.test', null],
      ['ghost', 'Unknown User', null],
    ]);
  });
});
