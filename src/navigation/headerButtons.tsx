// Header buttons for screens opened with nothing beneath them: into the app from a link that opened
// a screen on its own, or back to the screen an address would have put beneath.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';

import { useBackArrowStyle } from '@/components/backArrow';
import { COLORS, SIZES } from '@/theme';

export function HomeHeaderButton({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <Pressable testID="header-go-home" accessibilityRole="button" accessibilityLabel={t('deep_link.go_home', 'Go to Home')} onPress={onPress} style={styles.button}>
      <Ionicons name="home" size={SIZES.h2} color={COLORS.BASE} />
    </Pressable>
  );
}

/** Back to the screen titled `label` (named as the stack's own back buttons are), or plainly "Back". */
export function BackToButton({ label, tintColor, onPress }: { label: string | null; tintColor?: string; onPress: () => void }) {
  const { t } = useTranslation();
  const arrow = useBackArrowStyle();
  return (
    <Pressable testID="header-back-beneath" accessibilityRole="button" accessibilityLabel={label ? `${label}, back` : t('common.back', 'Back')} onPress={onPress} style={styles.button}>
      <Ionicons name="chevron-back" size={SIZES.h1} color={tintColor ?? COLORS.BASE} style={arrow} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { paddingHorizontal: SIZES.base * 1.5, paddingVertical: SIZES.base / 2 } });
