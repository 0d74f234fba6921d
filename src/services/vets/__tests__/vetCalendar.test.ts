/**
 * @jest-environment-options {"timezone": "America/New_York"}
 */
import { Timestamp } from '@/platform/cloud';

import { latestFirst, listedTime, type ListedAppointment } from '../appointmentsByStatus';
import { calendarItem, cardPetLine, dayLoads, groupByDay } from '../vetCalendar';

const loadedAt = new Date(2026, 2, 10, 15, 0);
/**
 * Takes the month as people count it and subtracts one for the Date constructor, unlike the load
 * time above, where 2 already means March.
 */
const at = (y: number, m: number, d: number, h = 9, min = 0) => Timestamp.fromDate(new Date(y, m - 1, d, h, min));
const base = { veterinarianId: 'vera', ownerId: 'olga' };
/**
 * Returns the fallback text whatever the key, so the tests below check the built-in English
 * wording.
 */
const t = (_key: string, fallback: string) => fallback;

describe('placing an appointment on the calendar', () => {
  // The sources are tried in order: a stored appointment time, the request time, then the moment
  // of loading. Text is passed over here even when it could be parsed. Days are local: 23:55 on 11
  // March in New York is already 03:55 on the 12th in UTC, so a UTC date would put it on the wrong
  // day.
  it.each<[string, Record<string, unknown>, string]>([
    ['by its stored time', { appointmentDate: at(2026, 3, 12) }, '2026-03-12'],
    ['just after local midnight, on its own day', { appointmentDate: at(2026, 3, 12, 0, 5) }, '2026-03-12'],
    ['just before it, on the day before', { appointmentDate: at(2026, 3, 11, 23, 55) }, '2026-03-11'],
    ['by the request time when the appointment time is text', { appointmentDate: '2026-03-20T10:00:00Z', requestDate: at(2026, 3, 2) }, '2026-03-02'],
    ['by the request time when it has no appointment time', { requestDate: at(2026, 3, 3) }, '2026-03-03'],
    ['on the day of loading with neither', {}, '2026-03-10'],
  ])('%s', (_case, fields, day) => {
    expect(calendarItem({ id: 'a', ...base, ...fields }, loadedAt).dayKey).toBe(day);
  });

  // The second group drops the pending status and so has three appointments. Rejected and
  // cancelled ones still count; without them the first day would not reach four.
  it('counts every status toward a day: four make it busy, three only some', () => {
    const statuses = ['pending', 'confirmed', 'rejected', 'cancelled'];
    const items = [
      ...statuses.map((status, i) => calendarItem({ id: `busy${i}`, ...base, status, appointmentDate: at(2026, 3, 12, 9 + i) }, loadedAt)),
      ...statuses.slice(1).map((status, i) => calendarItem({ id: `some${i}`, ...base, status, appointmentDate: at(2026, 3, 13, 9 + i) }, loadedAt)),
    ];
    expect(dayLoads(groupByDay(items))).toEqual({ '2026-03-12': 'busy', '2026-03-13': 'some' });
  });

  // The ids follow the input order of 15:00, 8:00 and 11:00, so the expected a1, a2, a0 can only
  // come from sorting by time.
  it('lists a day earliest first', () => {
    const items = [at(2026, 3, 12, 15), at(2026, 3, 12, 8), at(2026, 3, 12, 11)].map((appointmentDate, i) => calendarItem({ id: `a${i}`, ...base, appointmentDate }, loadedAt));
    expect(groupByDay(items)['2026-03-12'].map((item) => item.id)).toEqual(['a1', 'a2', 'a0']);
  });
});

describe('the card’s pet line', () => {
  // The pet's own name field wins over the map, and within the map a name wins over a title. An
  // empty map and a value of an unexpected kind get different texts, so neither is confused with a
  // missing pet.
  it.each<[string, Record<string, unknown>, string]>([
    ['neither field', {}, 'Not specified'],
    ['a pet name', { petName: 'Rex', pet: { name: 'Other' } }, 'Rex'],
    ['a pet map with a name', { pet: { name: 'Mia', title: 'Cat' } }, 'Mia'],
    ['a pet map with only a title', { pet: { title: 'Big dog' } }, 'Big dog'],
    ['an empty pet map', { pet: {} }, 'Unnamed pet'],
    ['a pet as text', { pet: 'Goldie' }, 'Goldie'],
    ['a pet of another kind', { pet: 7 }, 'Unknown pet'],
  ])('%s', (_case, fields, line) => {
    expect(cardPetLine({ ...base, ...fields }, t)).toBe(line);
  });
});

describe('the list by status, latest first', () => {
  it('sorts stored times and parsed text together, undated and unreadable last', () => {
    // Text times are cast because the type promises a timestamp while the data may hold a string.
    // Unlike the calendar, this list parses such text, so the April entry falls between May and
    // March.
    const listed: ListedAppointment[] = [
      { id: 'undated', ...base },
      { id: 'march', ...base, appointmentDate: at(2026, 3, 1) },
      { id: 'text', ...base, appointmentDate: '2026-04-01T10:00:00' as unknown as Timestamp },
      { id: 'garbage', ...base, appointmentDate: 'soon' as unknown as Timestamp },
      { id: 'may', ...base, appointmentDate: at(2026, 5, 1) },
    ];
    // An undated entry counts as time 0, older than any date here. It precedes the unreadable one
    // both in the input and in the result.
    expect(latestFirst(listed).map((a) => a.id)).toEqual(['may', 'text', 'march', 'undated', 'garbage']);
    expect(listedTime({ appointmentDate: undefined })).toBe(0);
  });
});
