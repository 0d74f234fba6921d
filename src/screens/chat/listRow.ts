import { StyleSheet, type ViewStyle } from 'react-native';

import { COLORS, SIZES } from '@/theme';

/** A row of the chat area's lists (chats, people to message or to add to a group): white, a hairline below. */
export const listRow: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  paddingHorizontal: SIZES.base * 2,
  paddingVertical: SIZES.base * 1.5,
  backgroundColor: COLORS.BASE,
  borderBottomWidth: StyleSheet.hairlineWidth,
  borderBottomColor: COLORS.DIVIDER,
};
