// The marketplace's typography and colours: the browse header's gradients, the listing card's
// chips and badges, the filter editor and the buyer toolbar.
import type { TextStyle } from 'react-native';

const family = 'System';
const style = (fontSize: number, lineHeight: number, bold = false): TextStyle =>
  bold ? { fontFamily: family, fontSize, lineHeight, fontWeight: 'bold' } : { fontFamily: family, fontSize, lineHeight };

/** The marketplace screens' type: bare family names in upper case, text styles in lower case. */
export const FONTS = Object.freeze({
  LIGHT: family,
  REGULAR: family,
  MEDIUM: family,
  SEMI_BOLD: family,
  BOLD: family,
  body1: style(16, 24),
  body2: style(14, 22),
  body3: style(12, 18),
  body4: style(10, 16),
  body5: style(8, 12),
  h1: style(24, 32, true),
  h2: style(20, 28, true),
  h3: style(18, 26, true),
  h4: style(16, 24, true),
  h5: style(14, 22, true),
});

type Gradient = readonly [string, string, ...string[]];

/** The browse header's three colours per category; `none` with no chip selected or an unknown one. */
export const CATEGORY_HEADER_GRADIENTS: Record<string, Gradient> = {
  pet_food: ['#FF8C00', '#FFC107', '#FFA726'],
  toys: ['#8E24AA', '#AB47BC', '#D500F9'],
  accessories: ['#D81B60', '#F06292', '#FF4081'],
  grooming: ['#0288D1', '#4FC3F7', '#81D4FA'],
  health: ['#388E3C', '#66BB6A', '#A5D6A7'],
  services: ['#F4511E', '#FF7043', '#FF9E80'],
  housing: ['#6D4C41', '#8D6E63', '#A1887F'],
  other: ['#546E7A', '#78909C', '#90A4AE'],
  none: ['#FF6B6B', '#FF9E80', '#FFA726'],
};

/** The listing card's price chip, left to right, per category; `none` for no or an unknown category. */
export const CATEGORY_PRICE_GRADIENTS: Record<string, Gradient> = {
  pet_food: ['#43A047', '#66BB6A'],
  toys: ['#5E35B1', '#7E57C2'],
  accessories: ['#1E88E5', '#42A5F5'],
  grooming: ['#FB8C00', '#FFA726'],
  health: ['#D81B60', '#EC407A'],
  services: ['#00ACC1', '#26C6DA'],
  housing: ['#7CB342', '#9CCC65'],
  other: ['#546E7A', '#78909C'],
  none: ['#FF7043', '#FF9E80'],
};

export const MARKETPLACE = {
  white: '#FFFFFF',
  translucentWhite: 'rgba(255, 255, 255, 0.25)',
  inactiveIcon: 'rgba(255, 255, 255, 0.6)',
  activeSwitch: 'rgba(255, 255, 255, 0.45)',
  priceTag: 'rgba(0, 0, 0, 0.7)',
  chipSurface: '#F0F0F0',
  chipBorder: '#DDDDDD',
  grey: '#999',
  distanceGrey: '#9E9E9E',
  track: '#DDDDDD',
  starYellow: '#FFC107',
  starEmpty: '#E0E0E0',
  conditionPaw: '#FF7043',
  conditionBadge: ['rgba(255, 255, 255, 0.95)', 'rgba(255, 255, 255, 0.85)'] as Gradient,
  featured: ['#FF6B6B', '#FF9E80'] as Gradient,
  locationBadge: ['#FF7043', '#FF9E80'] as Gradient,
  avatarFallback: ['#FF9E80', '#FF7043'] as Gradient,
  ratingBadge: ['#FFA000', '#FFD54F'] as Gradient,
  buyerBar: ['#5C6BC0', '#7986CB'] as Gradient,
  buyerBarDivider: 'rgba(255, 255, 255, 0.3)',
  // Sizes
  cardRadius: 12,
  cardImage: 100,
  listImage: 150,
  gridItemWidth: '48%',
  fab: 60,
  chipIcon: 16,
  badgeIcon: 10,
  avatar: 22,
  avatarIcon: 12,
  placeholderIcon: 32,
  emptyIcon: 48,
  buyerIcon: 22,
  buyerLabel: 14,
  starGap: 2,
  starSize: 16,
  cardTitle: 12,
  cardTitleLine: 14,
  cardPrice: 12,
  cardLocation: 11,
  sliderLabel: 12,
  gap: 8,
  pad: 16,
  inset: 6,
  small: 4,
  tiny: 2,
  badge: 18,
  closeIcon: 24,
} as const;

/** The seller's screens: the wizard, the sell form, the dashboard and the seller page. */
export const SELLING = {
  cameraIcon: 32,
  stepLine: 32,
  stepCircle: 32,
  picture: 120,
  bioHeight: 96,
  descriptionHeight: 100,
  termsHeight: 200,
  checkBox: 24,
  stripe: '#6772E5',
  chip: 60,
  chipRing: 2,
  preview: 80,
  backdrop: 'rgba(0, 0, 0, 0.5)',
  sheetWidth: '80%',
  sheetHeight: '70%',
  orange: ['#FF8C00', '#FFA500'] as readonly [string, string],
  activeBadge: ['#4CAF50', '#2E7D32'] as readonly [string, string],
  inactiveBadge: ['#9E9E9E', '#757575'] as readonly [string, string],
  ordersIcon: '#FF8C00',
  listingsIcon: '#9C27B0',
  earningsIcon: '#4CAF50',
  ordersTitleIcon: '#2196F3',
  emptyCircle: '#EEEEEE',
  emptyIcon: 56,
  statusEdge: 4,
  cardImage: 72,
  settingsButton: 40,
  avatar: 100,
  reviewAvatar: 40,
} as const;
