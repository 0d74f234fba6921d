// A modal panel over a dimmed backdrop; a tap on the backdrop or the back action closes it unchanged.
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS, SIZES } from '@/theme';

/**
 * Keeps no open state of its own: the backdrop tap and the platform's back request both just call
 * `onClose`, and the panel stays up until the caller passes `visible` as false.
 */
export function PickerModal({ visible, title, onClose, children, testID }: { visible: boolean; title?: string; onClose: () => void; children: ReactNode; testID?: string }) {
  // The backdrop button fills the screen as a sibling drawn before the panel, not as its parent,
  // so a tap inside the panel never reaches `onClose`. Its test id derives from the panel's:
  // `record-category-picker` gives `record-category-picker-backdrop`, and without a `testID`
  // neither gets one.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} testID={testID && `${testID}-backdrop`} />
        <View style={styles.panel} testID={testID}>
          {title ? <Text style={styles.title}>{title}</Text> : null}
          {children}
        </View>
      </View>
    </Modal>
  );
}

/**
 * Pressing a row calls only `onPress`; closing the modal is left to that handler. An omitted
 * `selected` is reported as false, not as unknown.
 */
export function PickerRow({ label, selected, onPress, testID }: { label: string; selected?: boolean; onPress: () => void; testID?: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} accessibilityState={{ selected: !!selected }} aria-selected={!!selected} onPress={onPress} style={[styles.row, selected && styles.rowSelected]}>
      <Text style={[styles.rowText, selected && styles.rowTextSelected]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The panel grows with its children up to 80% and does not scroll by itself, so a long list has to
 * bring its own scrolling.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: COLORS.OVERLAY, justifyContent: 'center', padding: SIZES.padding },
  panel: { backgroundColor: COLORS.BASE, borderRadius: SIZES.radius, padding: SIZES.base * 2, maxHeight: '80%' },
  title: { fontSize: SIZES.h3, fontWeight: 'bold', color: COLORS.TEXT, marginBottom: SIZES.base },
  row: { paddingVertical: SIZES.base * 1.5, paddingHorizontal: SIZES.base, borderRadius: SIZES.base },
  rowSelected: { backgroundColor: COLORS.PRIMARY_LIGHT },
  rowText: { fontSize: SIZES.h4, color: COLORS.TEXT },
  rowTextSelected: { fontWeight: 'bold', color: COLORS.PRIMARY_DARK },
});
