// Colours of the vet's own screens: the services menu and the availability editor.
export const VETS = {
  neighborHelp: '#4CAF50',
  inactiveIcon: '#BDBDBD',
  inactiveRing: '#F0F0F0',
  dimmedAlpha: 0.5,
  chipSurface: '#F1F3F5',
  periodInactive: '#9E9E9E',
  slotMarkerSize: 22,
  dayDot: 6,
} as const;
