import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS, SIZES } from '@/theme';

type IconName = ComponentProps<typeof Ionicons>['name'];

export interface ChipProps {
  label: string;
  backgroundColor: string;
  /** The text colour; the icon takes it too unless `iconColor` is given. */
  color?: string;
  icon?: IconName;
  iconColor?: string;
  /** The icon is as large as the text unless told otherwise. */
  iconSize?: number;
  textSize?: number;
  /** Thinner, with bolder text: the kind of a row (a friend, an invitation's type). */
  compact?: boolean;
  /** A chip that switches something on and off, read out as a switch. */
  toggle?: { on: boolean; onToggle: () => void };
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

export default function Chip({ label, backgroundColor, color = COLORS.TEXT, icon, iconColor, iconSize, textSize = SIZES.h5, compact = false, toggle, testID, style }: ChipProps) {
  const face = [styles.chip, compact && styles.compact, { backgroundColor }, style];
  const content = (
    <>
      {icon ? <Ionicons name={icon} size={iconSize ?? textSize} color={iconColor ?? color} /> : null}
      <Text style={[{ fontSize: textSize, color }, compact && styles.bold]}>{label}</Text>
    </>
  );
  if (!toggle) {
    return (
      <View testID={testID} style={face}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: toggle.on }}
      onPress={toggle.onToggle}
      style={face}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base / 2, borderRadius: SIZES.radius, paddingHorizontal: SIZES.base, paddingVertical: SIZES.base / 2 },
  compact: { paddingVertical: SIZES.base / 4 },
  bold: { fontWeight: '600' },
});
