// One card of the Services hub: an icon, a title, two lines of description and a forward arrow.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { showAlert } from '@/platform/dialogs';
import { COLORS, GLOWS, SERVICES_HUB, SHADOWS, SIZES } from '@/theme';

import { forwardFlip } from './forwardIcon';

/**
 * Needed for the cast in `ServiceCard`, since the `icon` prop is a plain string.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

export interface ServiceCardProps {
  /**
   * Not checked against the icon set at compile time, and replaced by a padlock while the card is
   * locked.
   */
  icon: string;
  title: string;
  description: string;
  onPress: () => void;
  /**
   * Tints the icon and the arrow; a locked or coming-soon card ignores it and uses the muted
   * colour.
   */
  color?: string;
  style?: StyleProp<ViewStyle>;
  /**
   * A key of `GLOWS`; the glow replaces the medium shadow and is not added to it.
   */
  glowType?: keyof typeof GLOWS;
  locked?: boolean;
  comingSoon?: boolean;
  testID?: string;
}

/** What a press does: nothing while coming soon, the fixed "Locked" alert while locked, else the action. */
export function handleCardPress({ comingSoon, locked, onPress }: Pick<ServiceCardProps, 'comingSoon' | 'locked' | 'onPress'>): void {
  // Tested before `locked`, so a card with both flags stays silent and shows no alert.
  if (comingSoon) return;
  if (locked) {
    showAlert('Locked', 'This feature is currently locked.', [{ text: 'OK' }]);
    return;
  }
  onPress();
}

export default function ServiceCard({
  icon,
  title,
  description,
  onPress,
  color = SERVICES_HUB.defaultAccent,
  style,
  glowType,
  locked = false,
  comingSoon = false,
  testID,
}: ServiceCardProps) {
  // Either flag dims the card, hides the arrow and announces it as disabled. The `Pressable`
  // itself is not given `disabled`, because a locked card must still receive the press for
  // `handleCardPress` to show its alert.
  const muted = locked || comingSoon;
  // The flags rank differently here than in `state`: `locked` decides the icon, while `comingSoon`
  // decides the spoken label. A card titled "Vets" with both flags shows a padlock under the
  // Coming Soon badge and is read as "Vets, coming soon".
  const iconName = (locked ? 'lock-closed' : icon) as IconName;
  const state = comingSoon ? ', coming soon' : locked ? ', locked' : '';
  // The caller's `style` comes last in the array and so overrides the card's own values, the muted
  // ones included. The `testID &&` guards keep the inner parts without an id when the card has
  // none, instead of naming them "undefined-icon".
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${title}${state}`}
      accessibilityState={{ disabled: muted }}
      onPress={() => handleCardPress({ comingSoon, locked, onPress })}
      style={[styles.card, glowType ? GLOWS[glowType] : SHADOWS.MEDIUM, muted && styles.muted, style]}
    >
      {comingSoon && (
        <View style={styles.badge} testID={testID && `${testID}-coming-soon`}>
          <Text style={styles.badgeText}>Coming Soon</Text>
        </View>
      )}
      <Ionicons name={iconName} size={SIZES.h1} color={muted ? SERVICES_HUB.muted : color} testID={testID && `${testID}-icon`} />
      <Text style={[styles.title, muted && styles.mutedText]} numberOfLines={2}>
        {title}
      </Text>
      <Text style={[styles.description, muted && styles.mutedText]} numberOfLines={2}>
        {description}
      </Text>
      {!muted && (
        <View style={styles.arrow}>
          <Ionicons name="arrow-forward" size={SIZES.h3} color={color} style={forwardFlip()} testID={testID && `${testID}-arrow`} />
        </View>
      )}
    </Pressable>
  );
}

/**
 * The arrow is positioned absolutely and takes no space in the layout; the bottom margin of
 * `description` keeps the text clear of it.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.CARD_BACKGROUND,
    borderRadius: SIZES.radius,
    padding: SIZES.base * 1.5,
    minHeight: SIZES.base * 17,
  },
  muted: {
    opacity: SERVICES_HUB.dimmedOpacity,
    backgroundColor: SERVICES_HUB.mutedSurface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: SERVICES_HUB.mutedBorder,
  },
  badge: {
    position: 'absolute',
    top: SIZES.base / 2,
    right: SIZES.base / 2,
    backgroundColor: SERVICES_HUB.comingSoon,
    borderRadius: SIZES.radius,
    paddingHorizontal: SIZES.base * 0.75,
    paddingVertical: SIZES.base / 4,
    zIndex: 1,
  },
  badgeText: { color: COLORS.BASE, fontSize: SIZES.h5 - 2, fontWeight: 'bold' },
  title: { fontSize: SIZES.h3, fontWeight: 'bold', color: COLORS.TEXT, marginTop: SIZES.base },
  description: { fontSize: SIZES.h5, color: COLORS.TEXT_SECONDARY, marginTop: SIZES.base / 2, marginBottom: SIZES.base * 2 },
  mutedText: { color: SERVICES_HUB.muted },
  arrow: { position: 'absolute', right: SIZES.base * 1.5, bottom: SIZES.base * 1.5 },
});
