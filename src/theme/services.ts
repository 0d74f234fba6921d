// Colours of the Services tab: the hub's section accents, the menus, and the appointment tables.

/** A colour with an alpha channel: `tint('#26A69A', 0.55)` is '#26A69A8C'. */
export function tint(hex: string, opacity: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255)
    .toString(16)
    .padStart(2, '0')
    .toUpperCase();
  return `${hex}${alpha}`;
}

export const SERVICES_HUB = {
  vet: '#26A69A',
  petCare: '#66BB6A',
  events: '#7F00FF',
  ai: '#4A00E0',
  emergency: '#FF6B6B',
  community: '#764ba2',
  /** a card's accent when it is given none */
  defaultAccent: '#000',
  muted: '#999',
  mutedSurface: '#F2F2F2',
  mutedBorder: '#D0D0D0',
  comingSoon: '#FF9800',
  sectionOpacity: 0.55,
  dimmedOpacity: 0.7,
  white: '#FFFFFF',
} as const;

export const SERVICE_MENUS = {
  emergency: '#FF6B6B',
  emergencyCall: '#FF3B30',
  vet: '#26A69A',
  petCareHeader: '#8FBC8F',
  petCare: '#66BB6A',
  paleGreen: '#E8F5E9',
  hintSurface: '#FFFFFF',
  chevron: '#BDBDBD',
  panelOpacity: 0.45,
} as const;

export const APPOINTMENT_COLORS = {
  morning: '#FFB74D',
  afternoon: '#4FC3F7',
  evening: '#9575CD',
} as const;
