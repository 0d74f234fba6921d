import { Dimensions } from 'react-native';

// The window is measured once at load; rotation or resizing does not refresh it.
const window = Dimensions.get('window');

export const SIZES = {
  width: window.width,
  height: window.height,
  base: 8,
  font: 14,
  radius: 12,
  padding: 24,
  largeTitle: 40,
  h1: 30,
  h2: 22,
  h3: 16,
  h4: 14,
  h5: 12,
  body1: 30,
  body2: 22,
  body3: 16,
  body4: 14,
  body5: 12,
} as const;
