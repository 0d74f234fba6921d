// The walking rewards screens' sizes.
export const WALKING = {
  iconSize: 24,
  padding: 16,
  gap: 8,
  radius: 12,
  titleSize: 18,
  subtitleSize: 14,
  pointsSize: 32,
  panelOffset: 24,
  mapSpan: 0.005,
} as const;
