/*
 * Gathers the theme's tables behind one import and, as a side effect of loading, publishes the
 * window sizes and the platform object as globals. The token modules are evaluated first, then the
 * globals are set.
 */
import { COLORS } from './colors';
import { publishThemeGlobals } from './platform';

export { COLORS, SHADOWS, GLOWS, GLASS } from './colors';
export type { ColorName } from './colors';
export { SIZES } from './sizes';
export { SERVICES_HUB, SERVICE_MENUS, APPOINTMENT_COLORS, tint } from './services';
export { HEADER, SEARCH_FIELD, AVATAR, SIGNED_OUT, NAVIGATION, INTEREST, FEED, NOTIFICATION_LIST, CHAT, MAP, PLACES, LOST_FOUND, FRIENDS } from './widgets';
export { CARE, HEALTH } from './care';
export { VETS } from './vets';
export { SCHEDULE } from './schedule';
export { APPOINTMENT_DETAILS } from './appointmentDetails';
export { BOOKING } from './booking';
export { EMERGENCY, TIPS, RESOURCES } from './tips';
export { MEETINGS } from './meetings';
export { WALKING } from './walking';
export { BEHAVIOR } from './behavior';
export { FONTS, MARKETPLACE, SELLING, CATEGORY_HEADER_GRADIENTS, CATEGORY_PRICE_GRADIENTS } from './marketplace';
export { TRADE, ORDERS, ORDER_BADGES } from './marketplaceTrade';
export { NEIGHBORS } from './neighbors';
export { FORUM } from './forum';
export { AI } from './ai';
export { Platform, fallbackPlatform } from './platform';

// Runs once, on first import. Code that reads the global `SIZES` or `Platform` must run after
// this, so the theme modules loaded above cannot use them while loading.
publishThemeGlobals();

// The theme's main value is the colour table itself.
export default COLORS;
