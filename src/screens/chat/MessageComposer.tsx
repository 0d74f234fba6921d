// The message box and send button under both conversations, so the two keep one typing experience.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { CHAT, COLORS, SIZES } from '@/theme';

export interface MessageComposerProps {
  testIDPrefix: string;
  /**
   * The box is controlled, so the owner must store what onChangeText reports and pass it back
   * here; otherwise the typed text does not stay.
   */
  text: string;
  onChangeText: (text: string) => void;
  /**
   * The owner decides this, and the text is not examined here. When false, the button ignores
   * presses, tells accessibility tools it is disabled and takes its idle style.
   */
  canSend: boolean;
  /**
   * Receives no text and empties nothing: the owner already holds the text and has to reset it
   * after sending.
   */
  onSend: () => void;
  // The group conversation fades its idle button rather than greying it.
  disabledSendStyle?: StyleProp<ViewStyle>;
}

/**
 * A given disabledSendStyle replaces the grey default instead of being merged with it, so a style
 * that only sets opacity keeps the normal button colour.
 */
export default function MessageComposer({ testIDPrefix, text, onChangeText, canSend, onSend, disabledSendStyle }: MessageComposerProps) {
  return (
    <View style={styles.inputBar}>
      <TextInput
        testID={`${testIDPrefix}-input`}
        accessibilityLabel="Message"
        style={styles.input}
        value={text}
        onChangeText={onChangeText}
        placeholder="Type a message..."
        placeholderTextColor={COLORS.TEXT_LIGHT}
        multiline
      />
      <Pressable
        testID={`${testIDPrefix}-send`}
        accessibilityRole="button"
        accessibilityLabel="Send message"
        accessibilityState={{ disabled: !canSend }}
        disabled={!canSend}
        onPress={onSend}
        style={[styles.send, !canSend && (disabledSendStyle ?? styles.sendDisabled)]}
      >
        <Ionicons name="send" size={SIZES.h3 + 2} color={COLORS.BASE} />
      </Pressable>
    </View>
  );
}

/**
 * The input's minimum height equals the button's, so a single line sits level with it; as the text
 * grows towards maxHeight, flex-end keeps the button at the bottom.
 */
const styles = StyleSheet.create({
  inputBar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    padding: SIZES.base,
    backgroundColor: COLORS.BASE,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLORS.BORDER,
  },
  input: {
    flex: 1,
    maxHeight: CHAT.inputMaxHeight,
    minHeight: CHAT.sendButton,
    backgroundColor: CHAT.inputBackground,
    borderRadius: CHAT.sendButton / 2,
    paddingHorizontal: SIZES.base * 2,
    paddingVertical: SIZES.base * 1.25,
    fontSize: SIZES.h3,
    color: COLORS.TEXT,
  },
  send: {
    width: CHAT.sendButton,
    height: CHAT.sendButton,
    borderRadius: CHAT.sendButton / 2,
    marginStart: SIZES.base,
    backgroundColor: COLORS.SERVICE_VET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendDisabled: { backgroundColor: CHAT.disabledSend },
});
