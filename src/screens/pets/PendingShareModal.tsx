// Stands in for the share sheet `ShareModal` until it is built, with the same properties, so the
// searches switch to it by changing one import.
import { Ionicons } from '@expo/vector-icons';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS, SIZES } from '@/theme';

/**
 * Callers own the open state: the dialog only asks to close through `onClose` and stays up until
 * `visible` turns false.
 */
export interface ShareModalProps {
  visible: boolean;
  onClose: () => void;
  /**
   * May be null, for instance while nothing has been chosen to share. `data` is loosely typed, so
   * its fields need a check or a conversion before they are shown.
   */
  sharedContent: { type: string; data: Record<string, unknown> } | null;
}

export default function PendingShareModal({ visible, onClose, sharedContent }: ShareModalProps) {
  // The missing parts fall back to empty text, so null content still renders. With type "pet" and
  // a `data.name` of "Rex" the line reads "ShareModal · pet Rex". `String` turns a name of another
  // type into text, as React can't render a plain object.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View testID="not-built-yet-ShareModal" style={styles.card}>
          <Ionicons name="construct" size={SIZES.largeTitle} color={COLORS.WARNING} />
          <Text style={styles.title}>Not built yet</Text>
          <Text style={styles.detail}>
            ShareModal · {sharedContent?.type ?? ''} {String(sharedContent?.data?.name ?? '')}
          </Text>
          <Pressable testID="share-modal-close" accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} style={styles.button}>
            <Text style={styles.buttonText}>Close</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The dashed border and the construction icon mark the card as a placeholder.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.OVERLAY, padding: SIZES.padding },
  card: {
    alignItems: 'center',
    padding: SIZES.padding,
    borderRadius: SIZES.radius,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: COLORS.SECONDARY_DARK,
    backgroundColor: COLORS.BASE,
  },
  title: { fontSize: SIZES.h2, fontWeight: 'bold', color: COLORS.SECONDARY_DARK, marginTop: SIZES.base },
  detail: { fontSize: SIZES.font, color: COLORS.TEXT_SECONDARY, marginTop: SIZES.base },
  button: { marginTop: SIZES.base * 2, paddingVertical: SIZES.base, paddingHorizontal: SIZES.padding, borderRadius: SIZES.radius, backgroundColor: COLORS.BUTTON },
  buttonText: { color: COLORS.BASE, fontWeight: 'bold', fontSize: SIZES.h4 },
});
