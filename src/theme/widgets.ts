import { COLORS, GLASS } from './colors';

// Measures and colours of the shared widgets, kept with the other tokens.
export const HEADER = {
  rowHeight: 56,
  rowInset: 8,
  slotWidth: 48,
  backTarget: 44,
  backIcon: 28,
  titleSize: 18,
  titleWeight: '600',
  /** Only these exact texts count as a light background. */
  lightBackgrounds: ['white', '#FFFFFF', GLASS.NAVBAR] as readonly string[],
  darkText: COLORS.TEXT,
  lightText: 'white',
} as const;

/** The pill-shaped search field: a fixed height, rounded ends, slightly larger text. */
export const SEARCH_FIELD = {
  pillHeight: 40,
  pillGap: 6,
  pillText: 15,
  pillIcon: 18,
} as const;

export const AVATAR = {
  presets: {
    small: { width: 40, height: 40, borderRadius: 20 },
    medium: { width: 80, height: 80, borderRadius: 40 },
    large: { width: 120, height: 120, borderRadius: 60 },
    full: { width: '100%', height: 300, borderRadius: 0 },
  },
  /** The "full" preset has no width to halve; its icon takes half the height. */
  fullIconSize: 150,
  placeholder: '#E1E1E1',
  spinner: '#2196F3',
  icon: '#8E8E8E',
} as const;

export const SIGNED_OUT = {
  screen: '#fff',
  gradientEnd: '#6366f1',
  paw: '#FF6B6B',
  translucent: 'rgba(255, 255, 255, 0.2)',
  cardTranslucent: 'rgba(255, 255, 255, 0.9)',
  iconCircle: 96,
  pawSize: 96,
  flagSize: 26,
  titleSize: 28,
  subtitleSize: 16,
  cardName: 17,
  buttonText: 18,
  buttonHeight: 52,
  languageIcon: 48,
  checkIcon: 22,
  arrowIcon: 20,
  gap: 12,
  loadingText: 18,
} as const;

export const NAVIGATION = {
  tabBarHeight: 56,
  unreadBadge: '#E53935',
  bellBadge: '#FF4444',
} as const;

export const INTEREST = {
  violet: '#6C63FF',
  magenta: '#E040FB',
} as const;

export const FEED = {
  liked: '#FF6B6B',
  likedDiscussion: '#FF4757',
  idle: '#757575',
  saved: '#4CAF50',
  female: '#E91E63',
  male: '#2196F3',
  photoPlaceholder: '#f0f0f0',
  discussion: '#FF9800',
  discussionBackground: '#FFF3E0',
  carouselArrow: 'rgba(0, 0, 0, 0.45)',
  dotActive: '#FFFFFF',
  dotIdle: 'rgba(255, 255, 255, 0.5)',
  /** About 12 % opacity, appended to an interest colour for its tag's fill. */
  tagFillAlpha: '20',
  interestOther: '#888',
  interests: {
    general: '#6C63FF',
    health: '#FF6B6B',
    food: '#FF9800',
    training: '#4CAF50',
    behavior: '#2196F3',
    grooming: '#E040FB',
  } as Record<string, string>,
  estimatedCardHeight: 400,
  carouselHeight: 320,
  petPhotoHeight: 300,
  fab: 56,
  likerAvatar: 50,
  sheetMaxHeight: '70%',
} as const;

export const NOTIFICATION_LIST = {
  like: '#FF4444',
  comment: '#4CAF50',
  reward: '#f39c12',
  creature: '#9b59b6',
  reminder: '#3498db',
  unreadBackground: '#f0f0f0',
} as const;

export const CHAT = {
  ownBubble: '#4ECDC4',
  otherBubble: '#FFFFFF',
  ownText: '#FFFFFF',
  tick: '#9E9E9E',
  unreadDot: '#4ECDC4',
  separator: '#E8E8E8',
  inputBackground: '#F2F2F2',
  disabledSend: '#B0BEC5',
  unchecked: '#CCCCCC',
  youBadge: '#E0F7F5',
  overlay: 'rgba(255, 255, 255, 0.85)',
  bubbleRadius: 18,
  bubbleMaxWidth: '75%',
  avatar: 32,
  rowBadge: 18,
  dot: 10,
  emptyIcon: 64,
  sendButton: 44,
  inputMaxHeight: 120,
  cardImage: 56,
} as const;

/** The drawn browser map and its pins. */
export const MAP = {
  sea: '#AAD3DF',
  land: '#F2EFE9',
  border: '#B9A9A2',
  coast: '#8EA9B3',
  graticule: 'rgba(0, 0, 0, 0.08)',
  userDot: '#1A73E8',
  userDotRing: 'rgba(26, 115, 232, 0.25)',
  pinDefault: '#F44336',
  pinStroke: 'rgba(0, 0, 0, 0.35)',
  controlSize: 40,
  pinWidth: 26,
  pinHeight: 38,
  userDotSize: 16,
  /** A press that moves less than this is a tap, not a drag. */
  tapSlop: 4,
} as const;

/** The pet-friendly places screens. */
export const PLACES = {
  headerGradient: ['#7A3FE0', '#6A1B9A'] as readonly string[],
  pinColor: '#FF6B6B',
  mapHeight: 200,
  suggestionsMaxHeight: 200,
  markerIcon: 32,
} as const;

/** The lost and found screens. */
export const LOST_FOUND = {
  headerGradient: ['#FF6B6B', '#C62828'] as readonly string[],
  databaseHeader: '#3F51B5',
  photoHeight: 160,
} as const;

export const FRIENDS = {
  cancelRed: '#FF4444',
  acceptGreen: '#4CAF50',
  sendOrange: '#FF9700',
  statusPending: '#FFA500',
  statusAccepted: '#4CAF50',
  statusRejected: '#F44336',
  statusOther: '#666666',
  breeding: '#FF6B6B',
  adoption: '#4ECDC4',
  /** Appended to a six-digit colour: about 12.5 % opacity. */
  chipAlpha: '20',
  badgeMin: 20,
} as const;
