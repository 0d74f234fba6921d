import type { TextStyle } from 'react-native';

import { COLORS, MARKETPLACE } from '@/theme';

/** The box of a seller's text field (a listing, the seller's profile); each form adds its type size. */
export const sellingField: TextStyle = {
  backgroundColor: MARKETPLACE.white,
  borderWidth: 1,
  borderColor: COLORS.BORDER,
  borderRadius: MARKETPLACE.gap,
  paddingHorizontal: MARKETPLACE.gap + MARKETPLACE.small,
  paddingVertical: MARKETPLACE.gap + MARKETPLACE.tiny,
  color: COLORS.TEXT,
};
