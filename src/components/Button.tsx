import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { COLORS, SIZES } from '@/theme';

type IconName = ComponentProps<typeof Ionicons>['name'];

export interface ButtonProps {
  testID: string;
  label: string;
  onPress?: () => void;
  /** What a screen reader says, when it is not the label. */
  accessibilityLabel?: string;
  /** A spinner takes the content's place and presses are refused until the work ends. */
  busy?: boolean;
  /** Said beside the spinner while busy, and read out instead of the label unless `accessibilityLabel` is given. */
  busyLabel?: string;
  disabled?: boolean;
  /** Filled paints the face in `color` with light content; outlined draws a `color` border and content. */
  variant?: 'filled' | 'outlined';
  color?: string;
  /** The text and icon colour, when neither the variant nor `textStyle` gives it. */
  contentColor?: string;
  icon?: IconName;
  iconSize?: number;
  iconAfter?: boolean;
  spinnerColor?: string;
  /** For screens whose tests look for the spinner by a name of its own. */
  spinnerTestID?: string;
  spinnerSize?: 'small' | 'large';
  /** Laid over the usual face: rounded corners, centred content, the primary colour. */
  style?: StyleProp<ViewStyle>;
  /** Laid over the usual bold white label. */
  textStyle?: StyleProp<TextStyle>;
  busyStyle?: StyleProp<ViewStyle>;
  disabledStyle?: StyleProp<ViewStyle>;
  pressedStyle?: StyleProp<ViewStyle>;
}

function faceOf(variant: ButtonProps['variant'], color: string | undefined): { face?: ViewStyle; content?: string } {
  if (!color) return {};
  if (variant === 'outlined') return { face: { backgroundColor: COLORS.BASE, borderWidth: 1, borderColor: color }, content: color };
  return { face: { backgroundColor: color, borderColor: color }, content: COLORS.BASE };
}

export default function Button({
  testID,
  label,
  onPress,
  accessibilityLabel,
  busy = false,
  busyLabel,
  disabled = false,
  variant = 'filled',
  color,
  contentColor,
  icon,
  iconSize,
  iconAfter = false,
  spinnerColor,
  spinnerTestID,
  spinnerSize = 'small',
  style,
  textStyle,
  busyStyle,
  disabledStyle,
  pressedStyle,
}: ButtonProps) {
  const { face, content: variantContent } = faceOf(variant, color);
  const content = contentColor ?? variantContent;
  const off = disabled || busy;
  const iconView = icon ? <Ionicons name={icon} size={iconSize} color={content} /> : null;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (busy && busyLabel ? busyLabel : label)}
      accessibilityState={{ disabled: off, busy }}
      disabled={off}
      onPress={onPress}
      style={({ pressed }) => [styles.face, style, face, busy && busyStyle, disabled && disabledStyle, pressed && pressedStyle]}
    >
      {busy ? (
        <>
          <ActivityIndicator testID={spinnerTestID ?? `${testID}-spinner`} size={spinnerSize} color={spinnerColor ?? content ?? COLORS.BASE} />
          {busyLabel ? <Text style={[styles.label, textStyle, content ? { color: content } : null]}>{busyLabel}</Text> : null}
        </>
      ) : (
        <>
          {!iconAfter && iconView}
          <Text style={[styles.label, textStyle, content ? { color: content } : null]}>{label}</Text>
          {iconAfter && iconView}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  face: { alignItems: 'center', borderRadius: SIZES.radius, backgroundColor: COLORS.PRIMARY },
  label: { color: COLORS.BASE, fontSize: SIZES.h3, fontWeight: 'bold' },
});
