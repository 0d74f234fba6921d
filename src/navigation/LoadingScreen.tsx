/*
 * Fills the screen with a loading view while the app can't yet draw its content; its text is
 * fixed, so it doesn't depend on the translations.
 */
import { StyleSheet } from 'react-native';

import { ScreenLoading } from '@/components/ScreenState';
import { COLORS, SIGNED_OUT } from '@/theme';

export default function LoadingScreen() {
  return <ScreenLoading testID="loading-screen" text="Loading Kivvo..." style={styles.screen} textStyle={styles.text} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.BASE },
  text: { marginTop: SIGNED_OUT.gap, fontSize: SIGNED_OUT.loadingText, color: COLORS.TEXT },
});
