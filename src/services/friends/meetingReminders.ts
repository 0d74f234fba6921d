// Reminders of a planned meeting: one a day before and one two hours before, each only while it
// still lies ahead, scheduled on the phone. Nothing about the meeting is stored anywhere else.
import { requestNotificationPermission, scheduleNotification } from '@/platform/notifications';

export const REMINDER_OFFSETS = [
  { kind: '1d', ms: 24 * 60 * 60 * 1000, lead: 'Tomorrow' },
  { kind: '2h', ms: 2 * 60 * 60 * 1000, lead: 'In 2 hours' },
] as const;

export type ReminderKind = (typeof REMINDER_OFFSETS)[number]['kind'];

/** The meeting moment: the date's year, month and day with the time's hours and minutes, local time. */
export function meetingMoment(date: Date, time: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), time.getHours(), time.getMinutes(), 0, 0);
}

/** When the reminders go off; those already past are left out. */
export function reminderTimes(meeting: Date, now: Date = new Date()): Array<{ kind: ReminderKind; at: Date }> {
  return REMINDER_OFFSETS.map(({ kind, ms }) => ({ kind, at: new Date(meeting.getTime() - ms) })).filter(({ at }) => at.getTime() > now.getTime());
}

export interface MeetingDetails {
  meeting: Date;
  location: string;
  notes: string;
  petName: string;
  withName: string;
}

export type ScheduleMeetingResult =
  | { outcome: 'scheduled'; reminders: number }
  | { outcome: 'no-permission' }
  | { outcome: 'failed' };

/** Schedules the meeting's reminders; "scheduled" only once every one of them is. */
export async function scheduleMeetingReminders(details: MeetingDetails, now: Date = new Date()): Promise<ScheduleMeetingResult> {
  const times = reminderTimes(details.meeting, now);
  try {
    if (times.length > 0 && !(await requestNotificationPermission())) return { outcome: 'no-permission' };
    for (const { kind, at } of times) {
      const lead = REMINDER_OFFSETS.find((offset) => offset.kind === kind)?.lead ?? '';
      await scheduleNotification(
        {
          title: `🐾 Meeting with ${details.withName}`,
          body: `${lead}: ${details.petName} at ${details.location}`,
          data: { type: 'meeting_reminder', reminder: kind, meetingAt: details.meeting.toISOString() },
          sound: 'default',
        },
        { date: at },
      );
    }
    return { outcome: 'scheduled', reminders: times.length };
  } catch (error) {
    console.error('[Meetings] Scheduling the reminders failed:', error);
    return { outcome: 'failed' };
  }
}
