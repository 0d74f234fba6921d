// A card for making a test chat by hand. Only test builds carry a way to it; no screen mounts it.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '@/platform/dialogs';
import { createTestChat } from '@/services/chat/testChatUtils';
import { COLORS, SIZES } from '@/theme';

/**
 * Draws a card whose button calls createTestChat and reports the result in an alert, with the new
 * chat's id or the error text.
 */
export default function TestChatCreator() {
  // Failure can come in two ways, as a result with success false or as a throw, and each has its
  // own alert.
  const create = async () => {
    try {
      const result = await createTestChat();
      if (result.success) showAlert('Success', `Chat created successfully with ID: ${result.chatId}`);
      else showAlert('Error', `Failed to create chat: ${result.error}`);
    } catch {
      // The button drops the promise with void, so without this catch a rejected call would go
      // unhandled and the user would see nothing.
      showAlert('Error', 'An unexpected error occurred');
    }
  };
  // The id and error appear only in the alerts; the card keeps no state and looks the same before
  // and after.
  return (
    <View style={styles.card} testID="test-chat-creator">
      <Text style={styles.title}>Firebase Chat Tester</Text>
      <Text style={styles.description}>Creates a private chat between you and a test user to check that chats can be written.</Text>
      <Pressable testID="test-chat-create" accessibilityRole="button" accessibilityLabel="Create Test Chat" onPress={() => void create()} style={styles.button}>
        <Text style={styles.buttonText}>Create Test Chat</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { margin: SIZES.base * 2, padding: SIZES.base * 2, borderRadius: SIZES.radius, backgroundColor: COLORS.BASE },
  title: { fontWeight: 'bold', fontSize: SIZES.h3, color: COLORS.TEXT },
  description: { marginVertical: SIZES.base, color: COLORS.TEXT_SECONDARY },
  button: { paddingVertical: SIZES.base * 1.5, borderRadius: SIZES.radius, backgroundColor: COLORS.PRIMARY, alignItems: 'center' },
  buttonText: { color: COLORS.BASE, fontWeight: 'bold' },
});
