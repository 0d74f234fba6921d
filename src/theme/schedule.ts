// Colours of the vet's calendar, its appointment cards and the list by status.
export const SCHEDULE = {
  /** the calendar's selected day */
  selectedDay: '#4f8cff',
  pendingBorder: '#FFA000',
  otherStatus: '#9E9E9E',
  pendingPill: '#FFD54F',
  /** the badge's tint of its status colour: 0x20 of 0xFF */
  badgeTintOpacity: 32 / 255,
  pillFillOpacity: 0.12,
  cardBorderWidth: 4,
} as const;
