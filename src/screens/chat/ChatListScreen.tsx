// The Messages tab's first screen: every chat of the signed-in user, newest first, unread ones marked.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import ServiceHeader from '@/components/ServiceHeader';
import UserImage from '@/components/UserImage';
import type { ChatScreenProps } from '@/navigation/tabTypes';
import { chatRow, sortChats } from '@/services/chat/chatRows';
import type { ChatThread } from '@/services/chat/chats';
import { formatTime24 } from '@/services/dateFormat';
import { useChatRowRepairs, useMarkChatRead, useUserChats } from '@/services/chat/chatsQueries';
import { useSignedInUserId } from '@/services/auth/sessionQueries';
import { CHAT, COLORS, SIZES } from '@/theme';

import { listRow } from './listRow';

/**
 * A component of its own because it calls hooks for each chat, which a plain `renderItem` function
 * can't do. It passes its resolved title to `onOpen`, so the conversation is opened under the same
 * name the row shows.
 */
function ChatListRow({ chat, uid, onOpen }: { chat: ChatThread; uid: string; onOpen: (chat: ChatThread, title: string) => void }) {
  // Works out the row from the viewer's side: the same chat can have another title, picture and
  // unread state for another `uid`.
  const row = chatRow(chat, uid);
  // Runs for every mounted row, before any markup is returned, and gets the title as resolved
  // above.
  useChatRowRepairs(chat, uid, row.title);
  const { t } = useTranslation();
  // A chat without activity has a null time, which becomes an empty string; the `!!time` test then
  // leaves out the time element altogether.
  const time = row.activity === null ? '' : formatTime24(row.activity);
  // The explicit label replaces the row's inner texts for screen readers, so the unread state has
  // to be spoken there; the dot alone would go unnoticed. A null preview falls back to the "No
  // messages yet" text.
  return (
    <Pressable
      testID={`chat-row-${row.id}`}
      accessibilityRole="button"
      accessibilityLabel={row.unread ? `${row.title}, ${t('messages_page.unread', 'unread')}` : row.title}
      onPress={() => onOpen(chat, row.title)}
      style={styles.row}
    >
      <View>
        <UserImage user={{ photoURL: row.picture }} size="small" />
        <View style={styles.kindBadge} testID={`chat-row-kind-${row.id}`}>
          <Ionicons name={row.isGroup ? 'people' : 'person'} size={SIZES.h5} color={COLORS.BASE} />
        </View>
      </View>
      <View style={styles.rowBody}>
        <View style={styles.titleLine}>
          <Text style={styles.title} numberOfLines={1}>
            {row.title}
          </Text>
          {!!time && <Text style={styles.time}>{time}</Text>}
        </View>
        <Text testID={`chat-row-preview-${row.id}`} style={[styles.preview, row.unread && styles.previewUnread]} numberOfLines={1}>
          {row.preview ?? t('messages_page.no_messages_yet', 'No messages yet')}
        </Text>
      </View>
      {row.unread && <View testID={`chat-row-unread-${row.id}`} style={styles.dot} />}
    </Pressable>
  );
}

/**
 * The user id selects the chats, `sortChats` orders them, and each row hands its chat back to
 * `open`, which marks it read and then navigates. Without a signed-in user the list gets no rows,
 * whatever the query still holds.
 */
export default function ChatListScreen() {
  const navigation = useNavigation<ChatScreenProps<'ChatList'>['navigation']>();
  const { t } = useTranslation();
  const uid = useSignedInUserId();
  const { data } = useUserChats(uid);
  const markRead = useMarkChatRead(uid);
  // Sorted again only when the query hands over new data, not on each render. Until there is data
  // the list is an empty array, so the empty panel is what shows.
  const chats = useMemo(() => sortChats(data ?? []), [data]);

  // Navigation waits for `markRead` to settle, so it depends on that promise resolving even when
  // the write fails; a rejection would end the function before either `navigate` call.
  const open = async (chat: ChatThread, title: string) => {
    // The conversation opens whether or not the read time was stored.
    await markRead(chat.id);
    // Groups and two-person chats have separate screens with different params, so the group branch
    // returns before the other member is looked up.
    if (chat.type === 'group') {
      // An empty title is left out instead of being sent as '', so the group screen sees no
      // `groupName` param at all.
      navigation.navigate('GroupChat', { chatId: chat.id, ...(title ? { groupName: title } : {}) });
      return;
    }
    // Worked out again from the chat, since the row passes on only its title. It is null without a
    // user, or when the chat has no other member to show.
    const other = uid ? chatRow(chat, uid).otherMember : null;
    // `otherUserId` is added only when that member is known; `name` is sent in either case.
    navigation.navigate('Chat', { chatId: chat.id, name: title, ...(other ? { otherUserId: other.id } : {}) });
  };

  // The header's buttons lead to starting a chat or a group and work with an empty list too. `uid`
  // is tested twice below: once to pick the rows, and again in `renderItem`, where it also narrows
  // the type for `ChatListRow`.
  return (
    <View style={styles.screen} testID="chat-list-screen">
      <ServiceHeader title={t('messages_page.title', 'Messages')} backgroundColor={COLORS.SERVICE_VET} textColor={COLORS.BASE} showBack={false}>
        <View style={styles.actions}>
          <Pressable
            testID="chat-list-new-chat"
            accessibilityRole="button"
            accessibilityLabel={t('messages_page.new_chat')}
            onPress={() => navigation.navigate('UserSearch')}
            style={styles.action}
          >
            <Ionicons name="create-outline" size={SIZES.h3} color={COLORS.SERVICE_VET} />
            <Text style={styles.actionText}>{t('messages_page.new_chat')}</Text>
          </Pressable>
          <Pressable
            testID="chat-list-create-group"
            accessibilityRole="button"
            accessibilityLabel={t('messages_page.create_group', 'Create Group')}
            onPress={() => navigation.navigate('CreateGroup')}
            style={styles.action}
          >
            <Ionicons name="people-outline" size={SIZES.h3} color={COLORS.SERVICE_VET} />
            <Text style={styles.actionText}>{t('messages_page.create_group', 'Create Group')}</Text>
          </Pressable>
        </View>
      </ServiceHeader>
      <FlatList
        data={uid ? chats : []}
        keyExtractor={(chat) => chat.id}
        renderItem={({ item }) => (uid ? <ChatListRow chat={item} uid={uid} onOpen={open} /> : null)}
        contentContainerStyle={chats.length === 0 ? styles.emptyContainer : undefined}
        ListEmptyComponent={
          <View style={styles.empty} testID="chat-list-empty">
            <Ionicons name="chatbubbles-outline" size={CHAT.emptyIcon} color={COLORS.TEXT_LIGHT} />
            <Text style={styles.emptyTitle}>{t('messages_page.no_messages', 'No Messages Yet')}</Text>
            <Text style={styles.emptyHint}>
              {t('messages_page.empty_hint', 'When you match with other pet owners or shelters, your conversations will appear here.')}
            </Text>
          </View>
        }
      />
    </View>
  );
}

/**
 * The badge and the dot are circles because their radius is half their width. The badge is placed
 * against the view around the picture, and its negative offsets push it past the corner. `title`
 * may shrink so a long name doesn't push the time out of the line, and `emptyContainer` grows to
 * the full height so that the empty panel can centre itself.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  actions: { flexDirection: 'row', gap: SIZES.base, paddingHorizontal: SIZES.base * 2, paddingBottom: SIZES.base * 1.5 },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SIZES.base / 2,
    backgroundColor: COLORS.BASE,
    borderRadius: SIZES.radius * 2,
    paddingVertical: SIZES.base,
  },
  actionText: { color: COLORS.SERVICE_VET, fontWeight: '600', fontSize: SIZES.font },
  row: listRow,
  kindBadge: {
    position: 'absolute',
    right: -SIZES.base / 2,
    bottom: -SIZES.base / 2,
    width: CHAT.rowBadge,
    height: CHAT.rowBadge,
    borderRadius: CHAT.rowBadge / 2,
    backgroundColor: COLORS.SERVICE_VET,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: COLORS.BASE,
  },
  rowBody: { flex: 1, marginStart: SIZES.base * 1.5 },
  titleLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flexShrink: 1, fontWeight: 'bold', fontSize: SIZES.h3, color: COLORS.TEXT },
  time: { marginStart: SIZES.base, fontSize: SIZES.h5, color: COLORS.TEXT_LIGHT },
  preview: { marginTop: SIZES.base / 4, fontSize: SIZES.font, color: COLORS.TEXT_LIGHT },
  previewUnread: { color: COLORS.TEXT, fontWeight: '600' },
  dot: { width: CHAT.dot, height: CHAT.dot, borderRadius: CHAT.dot / 2, backgroundColor: CHAT.unreadDot, marginStart: SIZES.base },
  emptyContainer: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SIZES.padding },
  emptyTitle: { marginTop: SIZES.base * 2, fontSize: SIZES.h2, fontWeight: 'bold', color: COLORS.TEXT },
  emptyHint: { marginTop: SIZES.base, fontSize: SIZES.font, color: COLORS.TEXT_SECONDARY, textAlign: 'center' },
});
