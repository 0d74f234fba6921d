// The Messages tab's unread badge: the counting lives with the chats service, the hook with the chat queries.
export { activityTime, badgeText, isChatUnread, lastSender, unionCount, unreadChatIds, watchUnreadChats } from '@/services/chat/unreadChats';
export { useUnreadChatCount } from '@/services/chat/chatsQueries';
