/*
 * Centres a spinner in the space its parent gives it, large and in the primary colour unless the
 * caller chooses a size or colour.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { COLORS } from '@/theme';

export default function LoadingSpinner({ size = 'large', color = COLORS.PRIMARY }: { size?: 'small' | 'large'; color?: string }) {
  return (
    <View style={styles.fill} testID="loading-spinner">
      <ActivityIndicator size={size} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
