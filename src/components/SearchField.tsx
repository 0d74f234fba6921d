import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode, Ref } from 'react';
import { Pressable, StyleSheet, TextInput, View, type StyleProp, type TextInputProps, type TextStyle, type ViewStyle } from 'react-native';

import { COLORS, SEARCH_FIELD, SIZES } from '@/theme';

export interface SearchFieldProps extends Omit<TextInputProps, 'style' | 'placeholderTextColor' | 'value' | 'onChangeText' | 'placeholder'> {
  testID: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Also what a screen reader says, unless `accessibilityLabel` is given. */
  placeholder: string;
  /** A white box with rounded corners, or a pill of fixed height; a screen's `style` and `inputStyle` adjust either. */
  shape?: 'box' | 'pill';
  /** The magnifier's (and the clear button's) size, a little larger in the pill unless given. */
  iconSize?: number;
  iconColor?: string;
  /** A button that empties the field, shown while it holds text; it clears through `onChangeText` unless `onPress` is given. */
  clear?: { testID: string; label: string; onPress?: () => void; hitSlop?: number };
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  ref?: Ref<TextInput>;
  /** Drawn after the field, inside the box (a spinner while results load). */
  children?: ReactNode;
}

export default function SearchField({
  testID,
  value,
  onChangeText,
  placeholder,
  accessibilityLabel,
  shape = 'box',
  iconSize = shape === 'pill' ? SEARCH_FIELD.pillIcon : SIZES.h3,
  iconColor = COLORS.TEXT_LIGHT,
  clear,
  style,
  inputStyle,
  children,
  ...input
}: SearchFieldProps) {
  return (
    <View style={[styles[shape], style]}>
      <Ionicons name="search" size={iconSize} color={iconColor} />
      <TextInput
        testID={testID}
        accessibilityLabel={accessibilityLabel ?? placeholder}
        placeholder={placeholder}
        placeholderTextColor={COLORS.TEXT_LIGHT}
        value={value}
        onChangeText={onChangeText}
        style={[shape === 'pill' ? styles.pillInput : styles.boxInput, inputStyle]}
        {...input}
      />
      {clear && value !== '' ? (
        <Pressable
          testID={clear.testID}
          accessibilityRole="button"
          accessibilityLabel={clear.label}
          onPress={clear.onPress ?? (() => onChangeText(''))}
          hitSlop={clear.hitSlop}
        >
          <Ionicons name="close-circle" size={iconSize} color={iconColor} />
        </Pressable>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base, paddingHorizontal: SIZES.base * 1.5, borderRadius: SIZES.radius, backgroundColor: COLORS.BASE },
  boxInput: { flex: 1, paddingVertical: SIZES.base * 1.25, fontSize: SIZES.font, color: COLORS.TEXT },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SEARCH_FIELD.pillGap,
    paddingHorizontal: SIZES.base * 1.5,
    height: SEARCH_FIELD.pillHeight,
    borderRadius: SEARCH_FIELD.pillHeight / 2,
    backgroundColor: COLORS.BASE,
  },
  // minWidth 0 lets the field shrink inside its row; a browser input keeps a wide minimum otherwise.
  pillInput: { flex: 1, fontSize: SEARCH_FIELD.pillText, color: COLORS.TEXT, minWidth: 0 },
});
