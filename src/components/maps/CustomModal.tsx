/*
 * Shows its children under a title bar in a card, over a veil that covers the window. Visibility
 * is held by the caller: the cross and the system's close request both just call onClose, and the
 * veil has no press handler, so a tap beside the card does nothing.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { COLORS } from '@/theme';

/** A centred card with a coloured title bar; only its caller hides it. */
export default function CustomModal({ visible, onClose, title, children }: { visible: boolean; onClose: () => void; title: string; children?: ReactNode }) {
  // The hook renders again when the window changes size, which keeps the card in proportion: a 400
  // by 800 window gives a width of 320 and a height of at most 640.
  const { width, height } = useWindowDimensions();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.veil}>
        <View style={[styles.card, { width: width * 0.8, maxHeight: height * 0.8 }]} testID="custom-modal">
          <View style={styles.titleBar}>
            <Text style={styles.title} numberOfLines={1}>
              {title}
            </Text>
            <Pressable testID="custom-modal-close" accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} hitSlop={8}>
              <Text style={styles.cross}>✕</Text>
            </Pressable>
          </View>
          {children}
        </View>
      </View>
    </Modal>
  );
}

/**
 * overflow 'hidden' clips the title bar to the card's rounded corners, and the title's flex leaves
 * room for the cross.
 */
const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: COLORS.OVERLAY, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: COLORS.BASE, borderRadius: 12, overflow: 'hidden' },
  titleBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: COLORS.PRIMARY, paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  title: { flex: 1, color: COLORS.BASE, fontWeight: '700', fontSize: 17 },
  cross: { color: COLORS.BASE, fontSize: 18 },
});
