import { StyleSheet } from 'react-native';

import { COLORS, SIZES } from '@/theme';

// The chrome the web forms of the alert and the date/time picker share, so the two look like one family.
export const webModalStyles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SIZES.padding,
    backgroundColor: COLORS.OVERLAY,
  },
  card: {
    width: '100%',
    maxWidth: SIZES.base * 50,
    padding: SIZES.padding,
    borderRadius: SIZES.radius,
    backgroundColor: COLORS.CARD_BACKGROUND,
  },
  title: {
    fontSize: SIZES.h3,
    fontWeight: '600',
    color: COLORS.TEXT,
  },
  button: {
    paddingVertical: SIZES.base,
    paddingHorizontal: SIZES.base * 2,
    borderRadius: SIZES.radius / 2,
  },
  buttonText: {
    fontSize: SIZES.font,
    fontWeight: '600',
    color: COLORS.PRIMARY,
  },
  cancelText: {
    color: COLORS.TEXT_SECONDARY,
  },
});
