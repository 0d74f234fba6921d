// Colours and sizes of the neighbour-help screens.
export const NEIGHBORS = {
  accent: '#4CAF50',
  accentSurface: '#E8F5E9',
  notice: '#E3F2FD',
  noticeText: '#1565C0',
  availableDot: '#4CAF50',
  youDot: '#2196F3',
  radiusStroke: 'rgba(76, 175, 80, 0.6)',
  radiusFill: 'rgba(76, 175, 80, 0.12)',
  marker: '#FF9800',
  markerSelected: '#E65100',
  markerSize: 34,
  sentBox: '#E0E0E0',
  sentText: '#757575',
  avatarLarge: 100,
  avatar: 48,
  dayButton: 38,
} as const;
