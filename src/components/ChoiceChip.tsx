import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS, SIZES } from '@/theme';

type IconName = ComponentProps<typeof Ionicons>['name'];

export interface ChoiceChipProps {
  label: string;
  chosen: boolean;
  onPress: () => void;
  testID?: string;
  /** Fills and outlines the chosen chip. */
  accent?: string;
  /** The outline of a chip not chosen; its icon takes this colour too. */
  outline?: string;
  /** The fill of a chip not chosen; none unless given. */
  background?: string;
  /** The label's colour while not chosen. */
  labelColor?: string;
  /** An Ionicons glyph, or a glyph of another set drawn in the colour given. */
  icon?: IconName | ((color: string) => ReactNode);
  iconSize?: number;
  textSize?: number;
  boldWhenChosen?: boolean;
  /** Outline, icon and label in the accent, bold and roomier: a row of topics to browse. */
  tinted?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** One of a row of choices: an outlined pill, filled with its accent when chosen, read out as selected. */
export default function ChoiceChip({
  label,
  chosen,
  onPress,
  testID,
  tinted = false,
  accent = COLORS.PRIMARY,
  outline = tinted ? accent : COLORS.BORDER,
  background,
  labelColor = tinted ? accent : COLORS.TEXT,
  icon,
  iconSize = SIZES.h3,
  textSize = tinted ? SIZES.font : undefined,
  boldWhenChosen = false,
  style,
}: ChoiceChipProps) {
  const ink = chosen ? COLORS.BASE : outline;
  const glyph = typeof icon === 'function' ? icon(ink) : icon ? <Ionicons name={icon} size={iconSize} color={ink} /> : null;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: chosen }}
      aria-selected={chosen}
      onPress={onPress}
      style={[styles.chip, tinted && styles.roomy, { borderColor: outline, backgroundColor: background }, chosen && { backgroundColor: accent, borderColor: accent }, style]}
    >
      {glyph}
      <Text style={[{ color: chosen ? COLORS.BASE : labelColor, fontSize: textSize }, (tinted || (boldWhenChosen && chosen)) && styles.bold]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16, borderWidth: 1 },
  roomy: { gap: SIZES.base / 2, paddingVertical: SIZES.base, borderRadius: SIZES.radius * 2 },
  bold: { fontWeight: '600' },
});
