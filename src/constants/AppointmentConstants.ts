// The appointment vocabulary. Only the availability editor consults the day and period tables;
// other screens compare the stored literals, so these values must never change.
import { APPOINTMENT_COLORS } from '@/theme';

// "rejected" is a stored status too, but this table never listed it.
export const APPOINTMENT_STATUS = {
  PENDING: 'pending',
  CONFIRMED: 'confirmed',
  COMPLETED: 'completed',
  CANCELLED: 'cancelled',
} as const;

/** Monday first; the keys of a vet's weekly template. */
export const DAYS_OF_WEEK = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'] as const;
export const WEEKDAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday'] as const;
export const WEEKENDS = ['saturday', 'sunday'] as const;

export const DAY_LABELS = {
  monday: 'Mon',
  tuesday: 'Tue',
  wednesday: 'Wed',
  thursday: 'Thu',
  friday: 'Fri',
  saturday: 'Sat',
  sunday: 'Sun',
} as const;

export const DAY_FULL_LABELS = {
  monday: 'Monday',
  tuesday: 'Tuesday',
  wednesday: 'Wednesday',
  thursday: 'Thursday',
  friday: 'Friday',
  saturday: 'Saturday',
  sunday: 'Sunday',
} as const;

export const TIME_PERIODS = {
  MORNING: 'morning',
  AFTERNOON: 'afternoon',
  EVENING: 'evening',
} as const;

export const TIME_PERIOD_LABELS = {
  [TIME_PERIODS.MORNING]: 'Morning',
  [TIME_PERIODS.AFTERNOON]: 'Afternoon',
  [TIME_PERIODS.EVENING]: 'Evening',
} as const;

export const TIME_PERIOD_ICONS = {
  [TIME_PERIODS.MORNING]: 'sunny-outline',
  [TIME_PERIODS.AFTERNOON]: 'partly-sunny-outline',
  [TIME_PERIODS.EVENING]: 'moon-outline',
} as const;

export const TIME_PERIOD_COLORS = {
  [TIME_PERIODS.MORNING]: APPOINTMENT_COLORS.morning,
  [TIME_PERIODS.AFTERNOON]: APPOINTMENT_COLORS.afternoon,
  [TIME_PERIODS.EVENING]: APPOINTMENT_COLORS.evening,
} as const;

export const TIME_PERIOD_RANGES = {
  [TIME_PERIODS.MORNING]: { start: '08:00', end: '12:00' },
  [TIME_PERIODS.AFTERNOON]: { start: '12:00', end: '18:00' },
  [TIME_PERIODS.EVENING]: { start: '18:00', end: '22:00' },
} as const;

/** Slot lengths in minutes. */
export const DURATION_OPTIONS = [15, 30, 45, 60] as const;

export type DayName = (typeof DAYS_OF_WEEK)[number];
export type TimePeriod = (typeof TIME_PERIODS)[keyof typeof TIME_PERIODS];
