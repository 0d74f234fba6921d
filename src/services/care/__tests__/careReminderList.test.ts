/*
 * Checks the reminder rules as plain functions, from the state of a due date to the window of the
 * due scan, with no store or sign-in. Whatever depends on the time is handed the same fixed
 * moment, so results do not change with the day the tests run. The list cases follow the screen's
 * path: reminders are sorted once, then that sorted list is filtered with one change at a time to
 * a base filter. The remaining cases cover labels, the form check, the stored record and whether a
 * notice was already given.
 */
import { buildUserReminder, checkReminderForm, reminderTypeFor, type ReminderPet } from '../careReminders';
import { dueState, frequencyLabel, getDaysRemaining, isOneYear, sortReminders, visibleReminders, type ReminderFilter } from '../careReminderList';
import type { CareReminder } from '../careRecords';
import { alreadyNotified, dueOccurrence } from '../reminderSchedule';

// A fixed clock: Wednesday 10 June 2026, 15:30 local time.
const NOW = new Date(2026, 5, 10, 15, 30);
/**
 * Local midnight, or the given hour, that many days from 10 June. The Date constructor carries
 * overflow, so an offset past the month's end still gives a real date.
 */
const day = (offset: number, hours = 0) => new Date(2026, 5, 10 + offset, hours);

describe('due state', () => {
  // Days are counted between calendar dates, not in blocks of 24 hours: yesterday at 23:00 is only
  // 16.5 hours before the clock but gives -1, and 01:00 today has passed but gives 0 and is still
  // due soon. Day 7 is the last that is due soon, even at 23:00; day 8 has no state.
  it.each<[string, Date | null, number | null, ReturnType<typeof dueState>]>([
    ['yesterday, late at night', day(-1, 23), -1, 'overdue'],
    ['today, already passed this morning', day(0, 1), 0, 'dueSoon'],
    ['tomorrow', day(1), 1, 'dueSoon'],
    ['in a week', day(7, 23), 7, 'dueSoon'],
    ['in eight days', day(8), 8, null],
    ['no due date', null, null, null],
  ])('%s', (_name, due, days, state) => {
    expect(getDaysRemaining(due, NOW)).toBe(days);
    expect(dueState(due, NOW)).toBe(state);
  });
});

describe('the shown list', () => {
  // The two reminders at 09:00 today have passed by 15:30, so they test both the tie order and
  // that "today onward" starts at midnight rather than at the current time.
  const reminders: CareReminder[] = [
    { id: 'late', title: 'Worming', category: 'medication', nextDue: day(-3), petId: 'rex' },
    { id: 'today', title: 'Rabies booster', category: 'vaccination', nextDue: day(0, 9), petId: 'rex', notes: 'Bring the PASSPORT' },
    { id: 'check', title: 'Yearly visit', category: 'checkup', nextDue: day(20), petId: 'rex' },
    { id: 'tied', title: 'Brush', category: 'grooming', nextDue: day(0, 9), petId: 'rex' },
    { id: 'mia', title: 'Claws', category: 'grooming', nextDue: day(2), petId: 'mia' },
    { id: 'none', title: 'Undated', category: 'other', nextDue: null, petId: 'rex' },
  ];
  const sorted = sortReminders(reminders);
  const ids = (list: CareReminder[]) => list.map((r) => r.id);
  const base: ReminderFilter = { petId: 'rex', tab: 'all', search: '', showPastDue: false };

  it('orders by due time, a missing one first, equal times kept in the store’s order', () => {
    expect(ids(sorted)).toEqual(['none', 'late', 'today', 'tied', 'mia', 'check']);
  });

  // Each row changes only the named fields of the base filter. Without past due, both the late and
  // the undated reminder drop out, and choosing no pet does not bring them back; it only adds
  // Mia's, placed by its due time.
  it.each<[string, Partial<ReminderFilter>, string[]]>([
    ['today onward for the pet, the undated dropped', {}, ['today', 'tied', 'check']],
    ['with past due shown, everything of the pet', { showPastDue: true }, ['none', 'late', 'today', 'tied', 'check']],
    ['a tab keeps its category', { tab: 'grooming' }, ['tied']],
    ['the health tab covers check-ups', { tab: 'health' }, ['check']],
    ['a search in capitals finds notes in any case', { search: 'PASS' }, ['today']],
    ['a search of blanks filters nothing', { search: '   ' }, ['today', 'tied', 'check']],
    ['no pet chosen lists every pet’s', { petId: null }, ['today', 'tied', 'mia', 'check']],
  ])('%s', (_name, change, expected) => {
    expect(ids(visibleReminders(sorted, { ...base, ...change }, NOW))).toEqual(expected);
  });
});

describe('reminder labels and the stored form', () => {
  // Daily and once read as Other here although the due scan below is given both, so the label does
  // not tell which frequencies can be scheduled.
  it.each([
    ['monthly', 'Monthly'],
    ['yearly', 'Yearly'],
    ['daily', 'Other'],
    ['once', 'Other'],
    [undefined, 'Other'],
  ])('frequency %s reads %s', (frequency, text) => {
    expect(frequencyLabel(frequency).text).toBe(text);
  });

  // Categories without a stored type of their own share CUSTOM, so the type alone cannot give the
  // category back.
  it.each([
    ['medication', 'MEDICATION'],
    ['vaccination', 'VACCINATION'],
    ['grooming', 'GROOMING'],
    ['feeding', 'CUSTOM'],
    ['checkup', 'CUSTOM'],
    ['other', 'CUSTOM'],
  ])('category %s is stored with type %s', (category, type) => {
    expect(reminderTypeFor(category)).toBe(type);
  });

  // With both missing, only the title's message is returned. Only an empty title is refused, so
  // two spaces are accepted.
  it('checks the title first (spaces pass), then the pet', () => {
    const pet = { id: 'rex', name: 'Rex' } as ReminderPet;
    expect(checkReminderForm({ title: '' }, null)).toEqual({ ok: false, messageKey: 'reminders.fill_required_fields' });
    expect(checkReminderForm({ title: 'Pills' }, null)).toEqual({ ok: false, messageKey: 'reminders.select_pet' });
    expect(checkReminderForm({ title: '  ' }, pet)).toEqual({ ok: true });
  });

  // The form's fields go through unchanged, the owner and creation time come from the arguments,
  // and the type is derived: feeding becomes CUSTOM.
  it('builds a user reminder visible to vets, in the owner’s name', () => {
    const form = { title: 'Pills', category: 'feeding', frequency: 'monthly', nextDue: day(1), notes: '' };
    expect(buildUserReminder(form, { id: 'rex', name: 'Rex' } as ReminderPet, 'ana', NOW)).toEqual({
      ...form,
      createdAt: NOW,
      ownerId: 'ana',
      petId: 'rex',
      petName: 'Rex',
      source: 'USER',
      type: 'CUSTOM',
      visibility: 'VISIBLE_TO_VET',
    });
  });

  // An age may be a number or text. '1.5' must not count as one year, which parsing only its
  // leading whole number would allow.
  it.each([[1, true], ['1', true], [2, false], ['1.5', false], [undefined, false]])('an age of %p is one year: %p', (age, one) => {
    expect(isOneYear(age)).toBe(one);
  });
});

describe('the due scan’s window', () => {
  const minutes = (n: number) => new Date(NOW.getTime() + n * 60_000);
  // The scan looks back a limited time and never ahead: 15:20 is returned, 14:50 is too old, and
  // 15:35 has not come. For a repeating reminder the result is the latest repeat, not the start:
  // daily from 3 June 15:20 and monthly from 10 May 15:20 both give 10 June 15:20.
  it.each<[string, Date, string | undefined, Date | null]>([
    ['due ten minutes ago', minutes(-10), 'once', minutes(-10)],
    ['due forty minutes ago', minutes(-40), 'once', null],
    ['due in five minutes', minutes(5), 'daily', null],
    ['a daily reminder started last week, due again ten minutes ago', new Date(minutes(-10).getTime() - 7 * 86_400_000), 'daily', minutes(-10)],
    ['a monthly reminder started a month ago plus ten minutes', new Date(2026, 4, 10, 15, 20), 'monthly', minutes(-10)],
  ])('%s', (_name, start, frequency, expected) => {
    expect(dueOccurrence(start, frequency, NOW)).toEqual(expected);
  });

  // The occurrence is 15:20, so the leeway reaches back to 15:10: a notice at 15:15 belongs to it,
  // one at 15:09 to something earlier. No recorded notice means not yet notified.
  it('counts a notice from up to ten minutes before the occurrence, not an older one', () => {
    const occurrence = minutes(-10);
    expect(alreadyNotified(minutes(-15), occurrence)).toBe(true);
    expect(alreadyNotified(minutes(-21), occurrence)).toBe(false);
    expect(alreadyNotified(undefined, occurrence)).toBe(false);
  });
});
