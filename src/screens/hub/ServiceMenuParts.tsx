// The pieces the three service menus share: the hint box, an option row and the tips box.
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RoutesWithoutParams, ServicesStackParamList } from '@/navigation/tabTypes';
import { COLORS, SERVICE_MENUS, SHADOWS, SIZES } from '@/theme';

import { forwardFlip } from './forwardIcon';

/**
 * `MenuOption.icon` is a plain string, and `OptionRow` casts it to this type.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * A translation key with the wording to fall back on when the key has no translation; both go to
 * `t` together.
 */
export interface MenuText {
  key: string;
  text: string;
}

export interface MenuOption {
  /**
   * Serves as the React key and as the end of the row's test id, so it must be unique within a
   * menu. It says nothing about position: rows follow the order of the array.
   */
  id: string;
  title: MenuText;
  description: MenuText;
  icon: string;
  /**
   * Limited to routes that take no parameters, because the menu navigates by name alone and has
   * nothing to pass along.
   */
  screen: RoutesWithoutParams<ServicesStackParamList>;
}

/**
 * Takes the untranslated pair and translates it itself, so callers pass a `MenuText` and not a
 * finished string.
 */
export function HintBox({ text, iconColor = COLORS.INFO }: { text: MenuText; iconColor?: string }) {
  const { t } = useTranslation();
  return (
    <View style={styles.hint}>
      <Ionicons name="information-circle" size={SIZES.h2} color={iconColor} />
      <Text style={styles.hintText}>{t(text.key, text.text)}</Text>
    </View>
  );
}

/** The row's icon sits on a disc of one colour, or of a diagonal gradient. */
export function OptionRow({
  option,
  onPress,
  badge,
  testIDPrefix,
}: {
  option: MenuOption;
  onPress: () => void;
  /**
   * A string fills the disc with that colour. A pair becomes a gradient running from the top left
   * corner, (0, 0), to the bottom right, (1, 1).
   */
  badge: string | readonly [string, string];
  testIDPrefix: string;
}) {
  const { t } = useTranslation();
  // Translated once and used for both the visible title and the accessibility label, so the two
  // cannot drift apart.
  const title = t(option.title.key, option.title.text);
  // Built ahead of the return because both kinds of disc wrap the same icon.
  const icon = <Ionicons name={option.icon as IconName} size={SIZES.h2} color={COLORS.BASE} />;
  return (
    <Pressable
      testID={`${testIDPrefix}-${option.id}`}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={styles.row}
    >
      {typeof badge === 'string' ? (
        <View style={[styles.badge, { backgroundColor: badge }]}>{icon}</View>
      ) : (
        <LinearGradient colors={badge} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.badge}>
          {icon}
        </LinearGradient>
      )}
      <View style={styles.rowText}>
        <Text style={styles.rowTitle}>{title}</Text>
        <Text style={styles.rowDescription}>{t(option.description.key, option.description.text)}</Text>
      </View>
      <Ionicons name="chevron-forward" size={SIZES.h2} color={SERVICE_MENUS.chevron} style={forwardFlip()} />
    </Pressable>
  );
}

/** A heading followed by ":" and its lines, each behind a check. */
export function TipsBox({ heading, tips, children }: { heading: MenuText; tips?: MenuText[]; children?: ReactNode }) {
  // `tips` and `children` are independent: the checked lines come first if given, then whatever
  // the caller nests. `ServiceMenuScreen` passes lines for one kind of menu and nested cards for
  // the other. Each line uses its translation key as React key, so one box must not list the same
  // key twice.
  const { t } = useTranslation();
  return (
    <View style={styles.tips}>
      <Text style={styles.tipsHeading}>{`${t(heading.key, heading.text)}:`}</Text>
      {tips?.map((tip) => (
        <View key={tip.key} style={styles.tipLine}>
          <Ionicons name="checkmark-circle" size={SIZES.h3} color={COLORS.SUCCESS} />
          <Text style={styles.tipText}>{t(tip.key, tip.text)}</Text>
        </View>
      ))}
      {children}
    </View>
  );
}

/**
 * Exported for `ServiceMenuScreen`, which takes its page, content and panel styles from here; the
 * styles further down stay private to these parts.
 */
export const menuStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  content: { padding: SIZES.base * 2, paddingBottom: SIZES.padding * 2, gap: SIZES.base * 2 },
  panel: { borderRadius: SIZES.radius * 1.5, padding: SIZES.base, gap: SIZES.base },
});

/**
 * One constant for width and height, halved for the corner radius, so the badge stays a circle if
 * its size changes.
 */
const BADGE = SIZES.base * 6;

/**
 * `flex: 1` on the text styles makes long translations wrap in the space beside the icons instead
 * of pushing past the edge of the row.
 */
const styles = StyleSheet.create({
  hint: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SIZES.base,
    backgroundColor: SERVICE_MENUS.hintSurface,
    borderRadius: SIZES.radius,
    padding: SIZES.base * 1.5,
    ...SHADOWS.SMALL,
  },
  hintText: { flex: 1, fontSize: SIZES.font, color: COLORS.TEXT },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SIZES.base * 1.5,
    backgroundColor: COLORS.BASE,
    borderRadius: SIZES.radius,
    padding: SIZES.base * 1.5,
    ...SHADOWS.SMALL,
  },
  badge: { width: BADGE, height: BADGE, borderRadius: BADGE / 2, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1 },
  rowTitle: { fontSize: SIZES.h3, fontWeight: 'bold', color: COLORS.TEXT },
  rowDescription: { fontSize: SIZES.h5, color: COLORS.TEXT_SECONDARY, marginTop: SIZES.base / 4 },
  tips: { backgroundColor: COLORS.BASE, borderRadius: SIZES.radius, padding: SIZES.base * 2, gap: SIZES.base, ...SHADOWS.SMALL },
  tipsHeading: { fontSize: SIZES.h3, fontWeight: 'bold', color: COLORS.TEXT },
  tipLine: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base },
  tipText: { flex: 1, fontSize: SIZES.font, color: COLORS.TEXT_SECONDARY },
});
