/*
 * Draws the panel that stands in for a map that failed, with an optional message and an optional
 * retry button; it holds no state and leaves recovery to its caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/theme';

/**
 * Both props may be left out. Without errorMsg the fixed title and hint still explain the state,
 * and without onRetry no button is drawn, so a caller that cannot retry offers no dead control.
 */
export default function MapErrorView({ errorMsg, onRetry }: { errorMsg?: string | null; onRetry?: () => void }) {
  return (
    <View style={styles.panel} testID="map-error-view">
      <Ionicons name="map-outline" size={48} color={COLORS.TEXT_LIGHT} />
      <Text style={styles.title}>Map could not be loaded</Text>
      {errorMsg ? <Text style={styles.message}>{errorMsg}</Text> : null}
      {onRetry ? (
        <Pressable testID="map-error-retry" accessibilityRole="button" accessibilityLabel="Retry" onPress={onRetry} style={styles.retry}>
          <Ionicons name="refresh" size={16} color={COLORS.BASE} />
          <Text style={styles.retryText}>Retry</Text>
        </Pressable>
      ) : null}
      <Text style={styles.hint}>Make sure you have a working internet connection and location services are enabled</Text>
    </View>
  );
}

/**
 * The panel's flex fills the parent, so its height comes from the frame around it.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16, backgroundColor: COLORS.BASE_DARK, gap: 6 },
  title: { fontSize: 16, fontWeight: '600', color: COLORS.TEXT },
  message: { color: COLORS.TEXT_SECONDARY, textAlign: 'center' },
  retry: { flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: COLORS.PRIMARY, borderRadius: 20, paddingHorizontal: 16, paddingVertical: 8, marginTop: 6 },
  retryText: { color: COLORS.BASE, fontWeight: '600' },
  hint: { fontSize: 12, color: COLORS.TEXT_LIGHT, textAlign: 'center', marginTop: 6 },
});
