/*
 * Draws a date or time as a pressable text field and leaves what happens next to `onPress`. It
 * keeps no state of its own: the text follows from the props on each render, and a disabled field
 * is dimmed and ignores presses.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { COLORS, SIZES } from '@/theme';

import { formatForMode } from './dateTime';
import type { DateTimePickerFieldProps } from './types';

interface Props extends Pick<DateTimePickerFieldProps, 'value' | 'mode' | 'testID' | 'accessibilityLabel' | 'placeholder' | 'disabled'> {
  onPress: () => void;
}

/** The field both platforms draw; only what a press opens differs. */
export function DateTimeFieldView({ value, mode, testID, accessibilityLabel, placeholder, disabled, onPress }: Props) {
  // A placeholder wins over the value even though a value is always passed. `??` falls back only
  // on null or undefined, so an empty placeholder shows an empty field. This text also names the
  // button when no accessibilityLabel is given.
  const shown = placeholder ?? formatForMode(mode, value);
  return (
    <Pressable
      testID={testID}
      role="button"
      accessibilityLabel={accessibilityLabel ?? shown}
      aria-disabled={disabled ? true : undefined}
      disabled={disabled}
      onPress={onPress}
      style={[styles.field, disabled && styles.disabled]}
    >
      <Text style={[styles.text, placeholder != null && styles.placeholder]}>{shown}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: {
    paddingVertical: SIZES.base * 1.5,
    paddingHorizontal: SIZES.base * 2,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLORS.BORDER,
    borderRadius: SIZES.radius,
    backgroundColor: COLORS.BASE,
  },
  disabled: {
    opacity: 0.5,
  },
  text: {
    fontSize: SIZES.font,
    color: COLORS.TEXT,
  },
  placeholder: {
    color: COLORS.TEXT_LIGHT,
  },
});
