// A one-to-one conversation, live: messages by day, sending, shared cards, and the read mark.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { FlatList, KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenLoading } from '@/components/ScreenState';
import { showAlert } from '@/platform/dialogs';
import { inTab } from '@/navigation/tabRoutes';
import type { ChatScreenProps, ChatStackParamList } from '@/navigation/tabTypes';
import type { SharedContent } from '@/services/chat/messages';
import { avatarFor, conversationItems, type ConversationItem } from '@/services/chat/conversation';
import { useChatMessages, useConversation, useMarkConversationRead, useSendMessageMutation } from '@/services/chat/chatsQueries';
import { useSignedInUserId } from '@/services/auth/sessionQueries';
import { CHAT, COLORS, SIZES } from '@/theme';

import MessageComposer from './MessageComposer';
import MessageRow, { DaySeparator } from './MessageRow';
import { useMessagesFailureAlert } from './useMessagesFailureAlert';

/**
 * Runs one conversation from the route's chatId. The message query feeds conversationItems, whose
 * day labels and messages are reversed because the inverted FlatList draws index 0 at the bottom,
 * so the list opens at its end with no scroll call. The same chatId drives the conversation
 * lookup, the read mark and sending. Local state holds just the draft; a sent message shows up
 * through the query, not by being added here.
 */
export default function ChatScreen() {
  const navigation = useNavigation<ChatScreenProps<'Chat'>['navigation']>();
  // The default covers a route opened without params: destructuring undefined would throw before
  // the missing-ID check below could run.
  const { params = {} as ChatStackParamList['Chat'] } = useRoute<ChatScreenProps<'Chat'>['route']>();
  const { chatId, name, otherUserId, otherUserImage, fromPetDetail, fromExternalScreen } = params;
  const uid = useSignedInUserId();

  // A missing or empty chatId gives an alert and leaves the screen. This happens after the first
  // render, so the hooks below are still called once with that chatId.
  useEffect(() => {
    if (chatId) return;
    showAlert('Error', 'Chat ID is required');
    navigation.goBack();
  }, [chatId, navigation]);

  // A layout effect sets the header before paint, so the navigator's default title doesn't flash
  // first. Values used by the header buttons must be in the dependency list, or a tap would act on
  // old params.
  useLayoutEffect(() => {
    const title = name || 'Chat';
    // Both the title and the info icon call this. Without otherUserId the tap does nothing.
    const openProfile = () => otherUserId && navigation.navigate('ProfileView', { userId: otherUserId, userName: name });
    navigation.setOptions({
      headerStyle: { backgroundColor: COLORS.SERVICE_VET },
      headerTintColor: COLORS.BASE,
      headerTitle: () => (
        <Pressable testID="chat-title" accessibilityRole="button" accessibilityLabel={title} onPress={openProfile}>
          <Text style={styles.headerTitle} numberOfLines={1}>
            {title}
          </Text>
        </Pressable>
      ),
      // Arrivals flagged fromPetDetail or fromExternalScreen go to the chat list; other arrivals
      // return to the screen before this one.
      headerLeft: () => (
        <Pressable
          testID="chat-back"
          accessibilityRole="button"
          accessibilityLabel="Go back"
          onPress={() => (fromPetDetail || fromExternalScreen ? navigation.navigate('ChatList') : navigation.goBack())}
          style={styles.headerButton}
        >
          <Ionicons name="chevron-back" size={SIZES.h2 + 4} color={COLORS.BASE} />
        </Pressable>
      ),
      headerRight: () => (
        <Pressable testID="chat-profile" accessibilityRole="button" accessibilityLabel="View profile" onPress={openProfile} style={styles.headerButton}>
          <Ionicons name="information-circle-outline" size={SIZES.h2 + 2} color={COLORS.BASE} />
        </Pressable>
      ),
    });
  }, [fromExternalScreen, fromPetDetail, name, navigation, otherUserId]);

  const conversation = useConversation(chatId);
  const messages = useChatMessages(chatId);
  // The kind is null until the conversation loads. dataUpdatedAt changes when the query receives
  // data, which lets the hook respond to messages that arrive while the screen is open.
  useMarkConversationRead(chatId, conversation.data?.kind ?? null, messages.dataUpdatedAt, uid);

  useMessagesFailureAlert(messages.error);

  // Re-computed on every snapshot, so a pending time keeps reading as "now".
  const items = useMemo(() => conversationItems(messages.data ?? []).reverse(), [messages.data]);
  // The empty object stands in while the conversation loads, so avatarFor gets an object from the
  // first render.
  const conversationData = conversation.data?.data ?? {};
  const avatarContext = { uid, conversation: conversationData, otherUserId, otherUserImage, fromPetDetail };

  const [text, setText] = useState('');
  const send = useSendMessageMutation();
  // Trimming is only for the test: three spaces keep sending off, while " hi " is handed to the
  // mutation with its spaces.
  const canSend = text.trim() !== '' && !send.isPending;
  const onSend = async () => {
    if (!canSend || !chatId) return;
    const result = await send.mutateAsync({ chatId, text, otherUserId });
    // The draft is cleared only after success, so a failed message stays in the box for another
    // try. The reason 'empty' passes without an alert.
    if (result.success) setText('');
    else if (result.reason !== 'empty') showAlert('Error', 'Failed to send message');
  };

  // Cards open in the Home tab, outside this chat stack, hence the route through 'Main'. A card
  // that is neither a pet nor an activity does nothing.
  const openCard = (card: SharedContent) => {
    if (card.type === 'pet') navigation.navigate('Main', inTab('Home', 'HomePetDetail', { petId: card.petId, fromHomeScreen: true }));
    else if (card.type === 'activity') navigation.navigate('Main', inTab('Home', 'ActivityDetail', { activityId: card.activityId }));
  };

  const renderItem = ({ item }: { item: ConversationItem }) => {
    if (item.kind === 'day') return <DaySeparator label={item.label} />;
    const own = item.message.senderId === uid;
    return (
      <MessageRow
        message={item.message}
        date={item.date}
        own={own}
        avatar={avatarFor(item.message.senderId, avatarContext)}
        ownAvatar={uid ? avatarFor(uid, avatarContext) : null}
        onOpenCard={openCard}
      />
    );
  };

  // Once an error is reported the spinner gives way to messages already held, or to the empty
  // state if there are none. The composer stays mounted in all three cases.
  const loading = messages.isPending && !messages.error;
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined} testID="chat-screen">
      {loading ? (
        <ScreenLoading color={COLORS.SERVICE_VET} text="Loading messages..." style={styles.center} textStyle={styles.hint} />
      ) : items.length === 0 ? (
        <View style={styles.center} testID="chat-empty">
          <Ionicons name="chatbubble-ellipses-outline" size={CHAT.emptyIcon} color={COLORS.TEXT_LIGHT} />
          <Text style={styles.emptyTitle}>No Messages Yet</Text>
          <Text style={styles.hint}>Start your conversation!</Text>
        </View>
      ) : (
        <FlatList
          testID="chat-messages"
          inverted
          data={items}
          keyExtractor={(item) => item.key}
          renderItem={renderItem}
          contentContainerStyle={styles.list}
        />
      )}
      <MessageComposer testIDPrefix="chat" text={text} onChangeText={setText} canSend={canSend} onSend={() => void onSend()} />
    </KeyboardAvoidingView>
  );
}

/**
 * center is shared by the loading and empty states; its flex: 1 fills the space above the composer
 * and keeps the composer at the bottom.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  headerTitle: { color: COLORS.BASE, fontWeight: 'bold', fontSize: SIZES.h3 + 1 },
  headerButton: { paddingHorizontal: SIZES.base, paddingVertical: SIZES.base / 2 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SIZES.padding },
  emptyTitle: { marginTop: SIZES.base * 2, fontSize: SIZES.h2, fontWeight: 'bold', color: COLORS.TEXT },
  hint: { marginTop: SIZES.base, color: COLORS.TEXT_SECONDARY, fontSize: SIZES.font },
  list: { paddingVertical: SIZES.base },
});
