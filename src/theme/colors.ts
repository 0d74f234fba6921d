// The app's colour table. Only these keys exist: a name outside it (such as `primary`)
// yields undefined so the style property stays unset.
export const COLORS = {
  PRIMARY: '#4CAF50',
  PRIMARY_DARK: '#388E3C',
  PRIMARY_LIGHT: '#C8E6C9',
  SECONDARY: '#FF9800',
  SECONDARY_DARK: '#F57C00',
  SECONDARY_LIGHT: '#FFE0B2',
  SUCCESS: '#4CAF50',
  ERROR: '#FF6B6B',
  WARNING: '#FFC107',
  DANGER: '#F44336',
  INFO: '#2196F3',
  BUTTON: '#FF6B6B',
  BUTTON_SECONDARY: '#FFA726',
  BASE: '#FFFFFF',
  BASE_DARK: '#F5F5F5',
  TEXT: '#333333',
  TEXT_SECONDARY: '#666666',
  TEXT_LIGHT: '#999999',
  BACKGROUND: '#F8F9FA',
  CARD_BACKGROUND: '#FFFFFF',
  BORDER: '#E0E0E0',
  DIVIDER: '#EEEEEE',
  ACCENT: '#E91E63',
  OVERLAY: 'rgba(0, 0, 0, 0.5)',
  TRANSPARENT: 'transparent',
  SERVICE_VET: '#4ECDC4',
  SERVICE_EMERGENCY: '#FF6B6B',
  SERVICE_PET_CARE: '#4CAF50',
  SERVICE_SOCIAL: '#9C27B0',
  SERVICE_EVENTS: '#7A3FE0',
  SERVICE_PLACES: '#FF9966',
  SERVICE_MARKET: '#4CAF50',
  EVENTS_PRIMARY: '#7A3FE0',
  EVENTS_CORAL: '#FF6F61',
  EVENTS_MINT: '#7BE495',
  EVENTS_AQUA: '#3ED2F0',
  EVENTS_LAVENDER: '#EBD7FF',
  EVENTS_GREY: '#F4F4F4',
  EVENTS_TEXT: '#4A4A4A',
} as const;

/**
 * Derived from the table's keys, so adding or removing a colour changes this union and a misspelt
 * name fails the type check.
 */
export type ColorName = keyof typeof COLORS;

/**
 * iOS draws from the four shadow fields while Android takes its depth from `elevation`, so a
 * preset carries both.
 */
interface ShadowPreset {
  shadowColor: string;
  shadowOffset: { width: number; height: number };
  shadowOpacity: number;
  shadowRadius: number;
  elevation: number;
}

/**
 * The horizontal offset is fixed at 0, so a shadow falls straight down: `shadow('#000', 4, 0.15,
 * 8, 4)` gives offset 0/4, opacity 0.15, radius 8 and elevation 4. The last four arguments are all
 * plain numbers, so the type check cannot catch a swapped pair.
 */
const shadow = (color: string, y: number, opacity: number, radius: number, elevation: number): ShadowPreset => ({
  shadowColor: color,
  shadowOffset: { width: 0, height: y },
  shadowOpacity: opacity,
  shadowRadius: radius,
  elevation,
});

/**
 * The tinted presets repeat their hex values instead of reading `COLORS`; a new `PRIMARY`,
 * `SECONDARY` or `BUTTON` colour has to be entered here too.
 */
export const SHADOWS = {
  SMALL: shadow('#000', 2, 0.1, 4, 2),
  MEDIUM: shadow('#000', 4, 0.15, 8, 4),
  LARGE: shadow('#000', 8, 0.2, 16, 8),
  PRIMARY: shadow('#4CAF50', 3, 0.25, 10, 5),
  SECONDARY: shadow('#FF9800', 3, 0.25, 10, 5),
  BUTTON: shadow('#FF6B6B', 4, 0.3, 12, 6),
} as const;

interface GlowPreset {
  shadowColor: string;
  shadowOffset: { width: number; height: number };
  shadowOpacity: number;
  shadowRadius: number;
  elevation: number;
}

// A glow spreads evenly around the surface, hence the zero offset.
const glow = (color: string, opacity: number, radius: number, elevation: number): GlowPreset => ({
  shadowColor: color,
  shadowOffset: { width: 0, height: 0 },
  shadowOpacity: opacity,
  shadowRadius: radius,
  elevation,
});

/**
 * Built once at load and shared by reference, so spread a preset into a new style rather than
 * changing it in place.
 */
export const GLOWS = {
  VET: glow('#4ECDC4', 0.25, 16, 8),
  SOCIAL: glow('#9C27B0', 0.25, 16, 8),
  EVENTS: glow('#7A3FE0', 0.25, 16, 8),
  SUCCESS: glow('#4CAF50', 0.2, 12, 6),
  WARNING: glow('#F59E0B', 0.25, 12, 6),
  ERROR: glow('#FF6B6B', 0.25, 12, 6),
  AI: glow('#4A00E0', 0.25, 16, 8),
  COMMUNITY: glow('#764ba2', 0.25, 16, 8),
} as const;

/**
 * `HEADER.lightBackgrounds` matches `NAVBAR` by exact text. `BACKGROUND` holds the same string and
 * therefore counts as light too, while `INPUT` does not.
 */
export const GLASS = {
  BACKGROUND: 'rgba(255, 255, 255, 0.95)',
  INPUT: 'rgba(255, 255, 255, 0.9)',
  NAVBAR: 'rgba(255, 255, 255, 0.95)',
  BLUR: 10,
} as const;
