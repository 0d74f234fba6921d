// Veterinary clinics for the nearby search: a handful of made-up sample clinics in five cities,
// each with weekly opening hours, so whether one is open follows the time of the request.

/** One weekly opening as the place service writes it: day 0 is Sunday, time "HHMM" local. */
export interface OpeningPeriod {
  open: { day: number; time: string };
  /** Missing on the one period of a place that never closes. */
  close?: { day: number; time: string };
}

/**
 * Optional fields can really be absent, as in the last sample clinic, which has no rating or phone
 * number. The offset is one fixed number, so local time does not follow daylight saving.
 */
export interface Clinic {
  place_id: string;
  name: string;
  vicinity: string;
  lat: number;
  lng: number;
  rating?: number;
  user_ratings_total?: number;
  formatted_phone_number?: string;
  international_phone_number?: string;
  /** Minutes east of UTC of the clinic's local time. */
  utc_offset: number;
  /** null: the service knows no hours, and answers without `opening_hours`. */
  periods: OpeningPeriod[] | null;
  types?: string[];
}

export const CLINIC_TYPES = ['veterinary_care', 'point_of_interest', 'establishment'];

/**
 * isOpenAt accepts a period without `close` before it reads the day and time, so the Sunday
 * midnight start limits nothing. Several clinics share this one array, so changing it would change
 * them all.
 */
export const ALWAYS_OPEN: OpeningPeriod[] = [{ open: { day: 0, time: '0000' } }];

/** The same hours every day of the given week days (0 = Sunday). */
export function dailyHours(opens: string, closes: string, days = [0, 1, 2, 3, 4, 5, 6]): OpeningPeriod[] {
  // Comparing the strings works because "HHMM" has a fixed width. A closing time at or before the
  // opening one falls on the next day: 2000 to 0200 on Saturday (6) closes on day (6 + 1) % 7 = 0,
  // Sunday. Equal times therefore mean a full 24 hours.
  return days.map((day) => ({ open: { day, time: opens }, close: { day: closes <= opens ? (day + 1) % 7 : day, time: closes } }));
}

const WEEKDAYS = [1, 2, 3, 4, 5];
const MINUTES_PER_WEEK = 7 * 24 * 60;

/**
 * Minutes since Sunday 00:00, from 0 to 10079 for valid times: Monday 0900 is 1440 + 540 = 1980.
 */
const weekMinute = ({ day, time }: { day: number; time: string }) =>
  day * 24 * 60 + Number(time.slice(0, 2)) * 60 + Number(time.slice(2, 4));

/** Whether the hours hold the instant `now` (ms since the epoch) in the clinic's local time. */
export function isOpenAt(periods: OpeningPeriod[], utcOffsetMinutes: number, now: number): boolean {
  // Shifting the instant and then reading it with the UTC getters gives the clinic's local time,
  // whatever time zone the machine runs in.
  const local = new Date(now + utcOffsetMinutes * 60_000);
  // Uses the same scale as weekMinute, with seconds dropped.
  const minute = local.getUTCDay() * 24 * 60 + local.getUTCHours() * 60 + local.getUTCMinutes();
  // An empty list counts as closed. Unknown hours (null) are not accepted here, so a caller has to
  // handle them first.
  return periods.some((period) => {
    if (!period.close) return true;
    const opens = weekMinute(period.open);
    // The modulo carries a period over the end of the week: Saturday 2000 is 9840 and Sunday 0200
    // is 120, so the length is 120 - 9840 + 10080 = 360 minutes.
    const length = (weekMinute(period.close) - opens + MINUTES_PER_WEEK) % MINUTES_PER_WEEK;
    // Minutes since the opening, wrapped in the same way. For that period Sunday 0100 gives 300,
    // which is below 360 and open; 0200 gives 360 and is closed, so the closing minute itself is
    // outside.
    return (minute - opens + MINUTES_PER_WEEK) % MINUTES_PER_WEEK < length;
  });
}

/**
 * The entries cover weekday hours, a six-day week, daily hours, round-the-clock opening and
 * unknown hours. Their offsets make one instant differ by city: on a Monday at 18:15 UTC the
 * Bastille clinic is at 19:15 and closed, Camden is open until 18:30, and Chelsea is at 13:15 and
 * open.
 */
export const SAMPLE_CLINICS: readonly Clinic[] = [
  {
    place_id: 'clinic_paris_bastille',
    name: 'Clinique Vétérinaire Bastille (sample)',
    vicinity: '12 Rue de la Roquette, Paris',
    lat: 48.8541,
    lng: 2.3724,
    rating: 4.6,
    user_ratings_total: 212,
    formatted_phone_number: '01 40 00 00 01',
    international_phone_number: '+33 1 40 00 00 01',
    utc_offset: 60,
    periods: dailyHours('0900', '1900', WEEKDAYS),
  },
  {
    place_id: 'clinic_paris_urgences',
    name: 'Urgences Vétérinaires Paris (sample)',
    vicinity: '4 Boulevard Voltaire, Paris',
    lat: 48.8649,
    lng: 2.3661,
    rating: 4.2,
    user_ratings_total: 530,
    formatted_phone_number: '01 40 00 00 02',
    international_phone_number: '+33 1 40 00 00 02',
    utc_offset: 60,
    periods: ALWAYS_OPEN,
  },
  {
    place_id: 'clinic_berlin_mitte',
    name: 'Tierarztpraxis Mitte (sample)',
    vicinity: 'Torstraße 20, Berlin',
    lat: 52.5291,
    lng: 13.4015,
    rating: 4.8,
    user_ratings_total: 98,
    formatted_phone_number: '030 0000001',
    international_phone_number: '+49 30 0000001',
    utc_offset: 60,
    periods: dailyHours('0800', '1800', [1, 2, 3, 4, 5, 6]),
  },
  {
    place_id: 'clinic_berlin_notdienst',
    name: 'Tierklinik Notdienst Berlin (sample)',
    vicinity: 'Oranienstraße 5, Berlin',
    lat: 52.5016,
    lng: 13.4192,
    rating: 4.1,
    user_ratings_total: 341,
    international_phone_number: '+49 30 0000002',
    utc_offset: 60,
    periods: ALWAYS_OPEN,
  },
  {
    place_id: 'clinic_london_camden',
    name: 'Camden Veterinary Surgery (sample)',
    vicinity: '30 Camden High Street, London',
    lat: 51.5362,
    lng: -0.1403,
    rating: 4.5,
    user_ratings_total: 160,
    formatted_phone_number: '020 0000 0001',
    international_phone_number: '+44 20 0000 0001',
    utc_offset: 0,
    periods: dailyHours('0830', '1830', WEEKDAYS),
  },
  {
    place_id: 'clinic_london_emergency',
    name: 'London Animal Emergency Centre (sample)',
    vicinity: '2 Borough Road, London',
    lat: 51.4987,
    lng: -0.1002,
    rating: 3.9,
    user_ratings_total: 402,
    formatted_phone_number: '020 0000 0002',
    international_phone_number: '+44 20 0000 0002',
    utc_offset: 0,
    periods: ALWAYS_OPEN,
  },
  {
    place_id: 'clinic_newyork_chelsea',
    name: 'Chelsea Animal Hospital (sample)',
    vicinity: '200 W 23rd St, New York',
    lat: 40.7447,
    lng: -73.9967,
    rating: 4.4,
    user_ratings_total: 275,
    formatted_phone_number: '(212) 555-0101',
    international_phone_number: '+1 212-555-0101',
    utc_offset: -300,
    periods: dailyHours('0800', '2000'),
  },
  {
    place_id: 'clinic_newyork_er',
    name: 'Manhattan Pet ER (sample)',
    vicinity: '510 E 62nd St, New York',
    lat: 40.7614,
    lng: -73.9586,
    rating: 4.0,
    user_ratings_total: 618,
    formatted_phone_number: '(212) 555-0102',
    international_phone_number: '+1 212-555-0102',
    utc_offset: -300,
    periods: ALWAYS_OPEN,
  },
  {
    place_id: 'clinic_sf_mission',
    name: 'Mission Street Veterinary (sample)',
    vicinity: '2100 Mission St, San Francisco',
    lat: 37.7634,
    lng: -122.4194,
    rating: 4.7,
    user_ratings_total: 189,
    formatted_phone_number: '(415) 555-0103',
    international_phone_number: '+1 415-555-0103',
    utc_offset: -480,
    periods: dailyHours('0900', '1800', WEEKDAYS),
  },
  {
    place_id: 'clinic_sf_allhours',
    name: 'Bay Pet Emergency (sample)',
    vicinity: '1200 Fell St, San Francisco',
    lat: 37.7735,
    lng: -122.4386,
    rating: 4.3,
    user_ratings_total: 733,
    formatted_phone_number: '(415) 555-0104',
    international_phone_number: '+1 415-555-0104',
    utc_offset: -480,
    periods: ALWAYS_OPEN,
  },
  {
    place_id: 'clinic_sf_sunset',
    name: 'Sunset Paws Clinic (sample)',
    vicinity: '900 Irving St, San Francisco',
    lat: 37.7639,
    lng: -122.4661,
    utc_offset: -480,
    periods: null,
  },
];
