// The round add button both care lists float over their content, so the two sit and look the same.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { COLORS, SIZES } from '@/theme';

export default function AddFab({ testID, label, onPress }: { testID: string; label: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.fab}>
      <Ionicons name="add" size={SIZES.h1} color={COLORS.BASE} />
    </Pressable>
  );
}

const FAB = SIZES.base * 7;

const styles = StyleSheet.create({
  fab: { position: 'absolute', right: SIZES.padding, bottom: SIZES.padding, width: FAB, height: FAB, borderRadius: FAB / 2, backgroundColor: COLORS.PRIMARY, alignItems: 'center', justifyContent: 'center' },
});
