// Colours of the pet meetings: the phases of a meeting on cards and pins, and the events hub's cards.
export const MEETINGS = {
  now: '#4CAF50',
  nowSurface: '#F1F8E9',
  active: '#2E7D32',
  ended: '#999',
  endedSurface: '#EEEEEE',
  endedOpacity: 0.7,
  leave: '#FF6B6B',
  veil: 'rgba(0,0,0,0.55)',
  browseGradientEnd: '#6A1B9A',
  createGradientEnd: '#E64A19',
  white: '#FFFFFF',
} as const;
