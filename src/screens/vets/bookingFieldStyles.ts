// The booking form's field look, shared by the form and its pet picker.
import { StyleSheet } from 'react-native';

import { COLORS, SIZES } from '@/theme';

/**
 * `input` repeats the padding, radius, border and background of `field`, so change both together
 * to keep them alike. `fieldText` takes the free width of its row, which pushes whatever follows
 * it to the far end.
 */
export const bookingFieldStyles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: SIZES.base,
    padding: SIZES.base * 1.5,
    borderRadius: SIZES.radius,
    borderWidth: 1,
    borderColor: COLORS.BORDER,
    backgroundColor: COLORS.BASE,
  },
  fieldText: { flex: 1, fontSize: SIZES.font, color: COLORS.TEXT },
  input: {
    padding: SIZES.base * 1.5,
    borderRadius: SIZES.radius,
    borderWidth: 1,
    borderColor: COLORS.BORDER,
    backgroundColor: COLORS.BASE,
    fontSize: SIZES.font,
    color: COLORS.TEXT,
  },
  inline: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base },
  muted: { color: COLORS.TEXT_SECONDARY, fontSize: SIZES.h5 },
});
