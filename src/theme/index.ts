import { COLORS } from './colors';

export { COLORS, SHADOWS, GLOWS, GLASS } from './colors';
export type { ColorName, ShadowPreset, GlowPreset } from './colors';
export { SIZES } from './sizes';
export { Platform, fallbackPlatform, publishThemeGlobals } from './platform';
export type { PlatformObject } from './platform';

// The theme's main value is the colour table itself.
export default COLORS;

import { publishThemeGlobals as publish } from './platform';

publish();
