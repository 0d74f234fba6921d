// Colours and sizes of the appointment details screen beyond the shared table.
export const APPOINTMENT_DETAILS = {
  /** an unknown or unlisted status */
  grey: '#9E9E9E',
  /** the light fill behind a status pill's colour */
  pillFillAlpha: 0.15,
  cancelSurface: '#FFEBEE',
  dimmedAlpha: 0.4,
  summarySurface: '#F3F0FF',
  summaryAccent: '#6A5ACD',
  riskSurface: '#FFF8E1',
  footerHeight: 120,
  inputMinHeight: 80,
} as const;
