// A group conversation: messages by day under their senders' names, sending, and the members sheet.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Image, KeyboardAvoidingView, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenLoading } from '@/components/ScreenState';
import { showAlert } from '@/platform/dialogs';
import type { ChatScreenProps, ChatStackParamList } from '@/navigation/tabTypes';
import { conversationItems, type ConversationItem } from '@/services/chat/conversation';
import { useChatMessages, useGroupInfo, useSendGroupMessageMutation } from '@/services/chat/chatsQueries';
import { useSignedInUserId } from '@/services/auth/sessionQueries';
import { CHAT, COLORS, SIZES } from '@/theme';

import MessageComposer from './MessageComposer';
import MessageRow, { DaySeparator } from './MessageRow';
import { useMessagesFailureAlert } from './useMessagesFailureAlert';

/**
 * Field values are unknown, so each one is checked with typeof before it is used as an id, name or
 * photo.
 */
type Member = Record<string, unknown>;

/**
 * Bottom sheet listing the group's members. It holds no state: the parent decides when it is
 * visible and what opening a member does.
 */
function MembersSheet({ visible, members, uid, onClose, onOpen }: { visible: boolean; members: Member[]; uid: string | null; onClose: () => void; onOpen: (id: string) => void }) {
  // Entries without a usable id are dropped, because the id serves both as the list key and as the
  // target of onOpen.
  const listed = members.filter((member) => typeof member.id === 'string' && member.id !== '');
  // The backdrop is a sibling of the sheet, not its parent, so taps inside the sheet don't close
  // it. onRequestClose handles the Android back button.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} accessibilityRole="button" accessibilityLabel="Close members" testID="group-members-backdrop" />
      <View style={styles.sheet} testID="group-members-sheet">
        <View style={styles.sheetHeader}>
          <Text style={styles.sheetTitle}>Group Members</Text>
          <Pressable testID="group-members-close" accessibilityRole="button" accessibilityLabel="Close" onPress={onClose}>
            <Ionicons name="close" size={SIZES.h2 + 2} color={COLORS.TEXT} />
          </Pressable>
        </View>
        <FlatList
          data={listed}
          keyExtractor={(member) => String(member.id)}
          renderItem={({ item }) => {
            const id = String(item.id);
            // Null marks a missing or empty name, and the two displays then fall back separately:
            // the label reads "Group Member" and the circle shows "?".
            const name = typeof item.name === 'string' && item.name !== '' ? item.name : null;
            // An empty string counts as no photo, so the row draws the initial circle instead of
            // an Image with an empty address.
            const photo = typeof item.photoURL === 'string' && item.photoURL !== '' ? item.photoURL : null;
            // The signed-in user's own row gets the "You" badge but can be opened like the others.
            return (
              <Pressable
                testID={`group-member-${id}`}
                accessibilityRole="button"
                accessibilityLabel={name ?? 'Group Member'}
                onPress={() => onOpen(id)}
                style={styles.memberRow}
              >
                {photo ? (
                  <Image source={{ uri: photo }} style={styles.memberPhoto} />
                ) : (
                  <View style={[styles.memberPhoto, styles.initial]}>
                    <Text style={styles.initialText}>{name ? name.charAt(0).toUpperCase() : '?'}</Text>
                  </View>
                )}
                <Text style={styles.memberName} numberOfLines={1}>
                  {name ?? 'Group Member'}
                </Text>
                {id === uid && (
                  <View style={styles.youBadge} testID="group-member-you">
                    <Text style={styles.youText}>You</Text>
                  </View>
                )}
                <Ionicons name="chevron-forward" size={SIZES.h3 + 2} color={COLORS.TEXT_LIGHT} style={styles.chevron} />
              </Pressable>
            );
          }}
        />
      </View>
    </Modal>
  );
}

/**
 * Runs a group conversation from the route's chatId. One query loads the group details, which feed
 * the members sheet; another loads the messages, which become day labels and rows. Unlike the
 * one-to-one screen, the items are not reversed and the list is not inverted, so this screen must
 * scroll to the end itself. Sender labels and sheet rows both lead to profiles through
 * openProfile.
 */
export default function GroupChatScreen() {
  const navigation = useNavigation<ChatScreenProps<'GroupChat'>['navigation']>();
  const { params } = useRoute<RouteProp<ChatStackParamList, 'GroupChat'>>();
  // The route names the chat; its members are read with it.
  const { chatId, groupName } = params ?? ({} as ChatStackParamList['GroupChat']);
  const uid = useSignedInUserId();
  const [sheetOpen, setSheetOpen] = useState(false);

  // The header is set before paint, and an empty groupName falls back to "Group Chat".
  // setSheetOpen is left out of the dependencies because React keeps state setters stable.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: groupName || 'Group Chat',
      headerRight: () => (
        <Pressable testID="group-info" accessibilityRole="button" accessibilityLabel="Group members" onPress={() => setSheetOpen(true)} style={styles.headerButton}>
          <Ionicons name="information-circle-outline" size={SIZES.h2 + 2} color={COLORS.BASE} />
        </Pressable>
      ),
    });
  }, [groupName, navigation]);

  const info = useGroupInfo(chatId, { groupName });
  // The lookup has three outcomes once it arrives. A failed one alerts and stays, so messages can
  // still be read; a group that wasn't found alerts and leaves; a found one needs nothing here.
  // Before it arrives, data is undefined and the effect does nothing.
  useEffect(() => {
    const lookup = info.data;
    if (!lookup) return;
    if ('failed' in lookup) showAlert('Error', 'Failed to load chat details');
    else if (!lookup.found) {
      showAlert('Error', 'Group chat not found');
      navigation.goBack();
    }
  }, [info.data, navigation]);
  // The 'found' in check narrows the type, since the failed result is a different shape. While
  // loading, after a failure, or when the group has no members field, the sheet simply gets an
  // empty list.
  const members = info.data && 'found' in info.data && info.data.found ? ((info.data.group.members ?? []) as Member[]) : [];

  const messages = useChatMessages(chatId);
  useMessagesFailureAlert(messages.error);
  // Rebuilt only when the message data changes, so typing in the composer doesn't regroup the
  // conversation.
  const items = useMemo(() => conversationItems(messages.data ?? []), [messages.data]);

  const list = useRef<FlatList<ConversationItem>>(null);
  // Counts messages, not items, so day labels don't affect it. It is 0 while loading.
  const count = messages.data?.length ?? 0;
  // Scrolls to the end when the number of messages changes. The 100 ms delay gives the new row
  // time to be laid out, and the cleanup cancels a waiting scroll: if the count goes from 5 to 6
  // and then to 7 within 50 ms, only the last timer fires. Cleanup also covers leaving the screen.
  // With no messages there is no list to scroll.
  useEffect(() => {
    if (count === 0) return undefined;
    const timer = setTimeout(() => list.current?.scrollToEnd({ animated: true }), 100);
    return () => clearTimeout(timer);
  }, [count]);

  const [text, setText] = useState('');
  const send = useSendGroupMessageMutation();
  // Whitespace alone can't be sent, and a pending send blocks another, so a double tap doesn't
  // post the message twice.
  const canSend = text.trim() !== '' && !send.isPending;
  const onSend = async () => {
    if (!canSend) return;
    // The draft is cleared only on success. Only the reason 'failed' raises an alert; another
    // reason leaves the text in place silently.
    const result = await send.mutateAsync({ chatId, text });
    if (result.success) setText('');
    else if (result.reason === 'failed') showAlert('Error', 'Failed to send message');
  };

  const openProfile = (userId: string) => navigation.navigate('ProfileView', { userId });

  // This early return must stay below every hook call, because React needs the same hooks in the
  // same order on each render. It replaces the whole body, so the composer and members sheet
  // appear only once loading ends or an error is reported.
  if (messages.isPending && !messages.error) {
    return <ScreenLoading testID="group-chat-loading" color={COLORS.SERVICE_VET} text="Loading messages..." style={styles.center} textStyle={styles.hint} />;
  }

  const renderItem = ({ item }: { item: ConversationItem }) => {
    if (item.kind === 'day') return <DaySeparator label={item.label} />;
    const { message } = item;
    const own = message.senderId === uid;
    // A missing, empty or non-string sender name becomes "Unknown", which is both the visible
    // label and the accessibility label.
    const senderName = typeof message.senderName === 'string' && message.senderName !== '' ? message.senderName : 'Unknown';
    // Group rows identify people by label instead of picture: both avatars are null, shared cards
    // are turned off, and the name is a link to the sender's profile.
    return (
      <MessageRow
        message={message}
        date={item.date}
        own={own}
        avatar={null}
        ownAvatar={null}
        plain
        showCard={false}
        senderLabel={
          <Pressable
            testID={`group-sender-${message.id}`}
            accessibilityRole="link"
            accessibilityLabel={senderName}
            onPress={() => openProfile(message.senderId)}
          >
            <Text style={styles.sender}>{senderName}</Text>
          </Pressable>
        }
      />
    );
  };

  // Both list callbacks jump to the end without animation. onContentSizeChange covers the first
  // fill and rows that grow, and onLayout covers changes in the list's own height. Both go through
  // the ref, which is null while the empty state is shown, hence the optional calls.
  return (
    <KeyboardAvoidingView style={styles.screen} testID="group-chat-screen">
      {items.length === 0 ? (
        <View style={styles.center} testID="group-chat-empty">
          <Ionicons name="chatbubbles-outline" size={CHAT.emptyIcon} color={COLORS.TEXT_LIGHT} />
          <Text style={styles.emptyTitle}>No Messages Yet</Text>
          <Text style={styles.hint}>Be the first to send a message in this group!</Text>
        </View>
      ) : (
        <FlatList
          ref={list}
          testID="group-chat-messages"
          data={items}
          keyExtractor={(item) => item.key}
          renderItem={renderItem}
          contentContainerStyle={styles.list}
          onContentSizeChange={() => list.current?.scrollToEnd({ animated: false })}
          onLayout={() => list.current?.scrollToEnd({ animated: false })}
        />
      )}
      <MessageComposer testIDPrefix="group-chat" text={text} onChangeText={setText} canSend={canSend} onSend={() => void onSend()} disabledSendStyle={styles.sendFaded} />
      <MembersSheet
        visible={sheetOpen}
        members={members}
        uid={uid}
        onClose={() => setSheetOpen(false)}
        onOpen={(id) => {
          // The sheet is closed before navigating because a Modal is drawn above the app's screens
          // and would otherwise cover the profile.
          setSheetOpen(false);
          openProfile(id);
        }}
      />
    </KeyboardAvoidingView>
  );
}

/**
 * The sheet is pinned to the bottom and limited to 70% of the height, so at least 30% of the
 * backdrop stays free to tap. flex: 1 on memberName pushes the badge and chevron to the end of the
 * row and lets long names be cut short.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  headerButton: { paddingHorizontal: SIZES.base, paddingVertical: SIZES.base / 2 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SIZES.padding, backgroundColor: COLORS.BACKGROUND },
  emptyTitle: { marginTop: SIZES.base * 2, fontSize: SIZES.h2, fontWeight: 'bold', color: COLORS.TEXT },
  hint: { marginTop: SIZES.base, color: COLORS.TEXT_SECONDARY, fontSize: SIZES.font, textAlign: 'center' },
  list: { paddingVertical: SIZES.base },
  sender: { fontSize: SIZES.h5, fontWeight: '600', color: COLORS.SERVICE_VET, marginBottom: SIZES.base / 4, marginStart: SIZES.base / 2 },
  sendFaded: { opacity: 0.5 },
  backdrop: { flex: 1, backgroundColor: COLORS.OVERLAY },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    maxHeight: '70%',
    backgroundColor: COLORS.BASE,
    borderTopLeftRadius: SIZES.radius * 2,
    borderTopRightRadius: SIZES.radius * 2,
    paddingBottom: SIZES.base * 2,
  },
  sheetHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: SIZES.base * 2,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.DIVIDER,
  },
  sheetTitle: { fontSize: SIZES.h3 + 2, fontWeight: 'bold', color: COLORS.TEXT },
  memberRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: SIZES.base * 2, paddingVertical: SIZES.base * 1.5 },
  memberPhoto: { width: SIZES.base * 5, height: SIZES.base * 5, borderRadius: SIZES.base * 2.5 },
  initial: { backgroundColor: COLORS.SERVICE_VET, alignItems: 'center', justifyContent: 'center' },
  initialText: { color: COLORS.BASE, fontWeight: 'bold', fontSize: SIZES.h3 + 2 },
  memberName: { flex: 1, marginStart: SIZES.base * 1.5, fontSize: SIZES.h3, color: COLORS.TEXT },
  youBadge: { backgroundColor: CHAT.youBadge, borderRadius: SIZES.radius, paddingHorizontal: SIZES.base, paddingVertical: SIZES.base / 4 },
  youText: { color: COLORS.SERVICE_VET, fontWeight: '600', fontSize: SIZES.h5 },
  chevron: { marginStart: SIZES.base },
});
