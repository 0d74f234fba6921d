// The frame of the feed's pop-up sheets: a dimmed backdrop, a sheet rising from the bottom, and a header
// with the sheet's title and a close button.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { COLORS, SIZES } from '@/theme';

export interface SheetFrameProps {
  visible: boolean;
  onClose: () => void;
  testID: string;
  title: string;
  closeTestID: string;
  /** What a screen reader says for the close button; the translated "Close" unless given. */
  closeLabel?: string;
  /** A hairline between the header and the contents. */
  divided?: boolean;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  children?: ReactNode;
}

export default function SheetFrame({ visible, onClose, testID, title, closeTestID, closeLabel, divided = false, style, titleStyle, children }: SheetFrameProps) {
  const { t } = useTranslation();
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View testID={testID} style={[styles.sheet, style]}>
          <View style={[styles.header, divided && styles.divided]}>
            <Text style={[styles.title, titleStyle]} accessibilityRole="header">
              {title}
            </Text>
            <Pressable testID={closeTestID} accessibilityRole="button" accessibilityLabel={closeLabel ?? t('common.close', 'Close')} hitSlop={SIZES.base} onPress={onClose}>
              <Ionicons name="close" size={SIZES.h2} color={COLORS.TEXT} />
            </Pressable>
          </View>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: COLORS.OVERLAY, justifyContent: 'flex-end' },
  sheet: { backgroundColor: COLORS.BASE, borderTopLeftRadius: SIZES.radius * 2, borderTopRightRadius: SIZES.radius * 2, maxHeight: '80%', paddingBottom: SIZES.padding },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: SIZES.base * 2 },
  divided: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: COLORS.BORDER },
  title: { fontSize: SIZES.h3 + 2, fontWeight: 'bold', color: COLORS.TEXT },
});
