// Buying in the marketplace: the listing page's gallery and bars, the checkout's choices and the confirmation.
export const TRADE = {
  floatingButton: 'rgba(255, 255, 255, 0.9)',
  dot: 'rgba(255, 255, 255, 0.5)',
  dotActive: '#FFFFFF',
  chip: '#F1F8E9',
  paypal: '#0070BA',
  selected: '#4CAF50',
  selectedSurface: '#F1F8E9',
  galleryRatio: 0.8,
  busyOpacity: 0.5,
  thumb: 60,
  bottomBarSpacer: 80,
} as const;

/** Order badges: a gradient (left to right) and an icon per status; any other status is neutral. */
export const ORDER_BADGES: Readonly<Record<string, { colors: readonly [string, string]; icon: string }>> = {
  pending: { colors: ['#FFA000', '#FFD54F'], icon: 'time-outline' },
  shipped: { colors: ['#1976D2', '#64B5F6'], icon: 'cube-outline' },
  delivered: { colors: ['#388E3C', '#66BB6A'], icon: 'checkmark-circle-outline' },
  canceled: { colors: ['#D32F2F', '#EF5350'], icon: 'close-circle-outline' },
};
export const NEUTRAL_ORDER_BADGE = { colors: ['#757575', '#BDBDBD'] as const, icon: 'help-circle-outline' };

export const ORDERS = {
  browseGradient: ['#FF8C00', '#FFA726'] as const,
  badgeText: '#FFFFFF',
  itemThumb: 40,
  cartThumb: 70,
} as const;
