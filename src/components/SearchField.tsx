import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode, Ref } from 'react';
import { Pressable, TextInput, View, type StyleProp, type TextInputProps, type TextStyle, type ViewStyle } from 'react-native';

import { COLORS } from '@/theme';

export interface SearchFieldProps extends Omit<TextInputProps, 'style' | 'placeholderTextColor' | 'value' | 'onChangeText' | 'placeholder'> {
  testID: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Also what a screen reader says, unless `accessibilityLabel` is given. */
  placeholder: string;
  iconSize: number;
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
  iconSize,
  iconColor = COLORS.TEXT_LIGHT,
  clear,
  style,
  inputStyle,
  children,
  ...input
}: SearchFieldProps) {
  return (
    <View style={style}>
      <Ionicons name="search" size={iconSize} color={iconColor} />
      <TextInput
        testID={testID}
        accessibilityLabel={accessibilityLabel ?? placeholder}
        placeholder={placeholder}
        placeholderTextColor={COLORS.TEXT_LIGHT}
        value={value}
        onChangeText={onChangeText}
        style={inputStyle}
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
