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
