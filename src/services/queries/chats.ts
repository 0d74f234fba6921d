// Chats for screens: the unread badge, live, and opening the private chat with another user.
import { useMutation } from '@tanstack/react-query';

import { openOrCreatePrivateChat, type OpenPrivateChatOptions } from '../chats';
import { watchUnreadChats } from '../unreadChats';
import { useLiveQuery } from './live';
import { useSignedInUserId } from './session';

export const chatKeys = {
  all: ['chats'] as const,
  unread: (uid: string) => ['chats', 'unread', uid] as const,
};

/** The signed-in user's unread chats, live; 0 without a user. */
export function useUnreadChatCount(): number {
  const uid = useSignedInUserId();
  const { data } = useLiveQuery<number>(chatKeys.unread(uid ?? ''), (onNext) => watchUnreadChats(uid as string, onNext), { enabled: !!uid });
  return uid ? (data ?? 0) : 0;
}

/** Finds, reopens or creates the private chat; the result says where it opens, and the screen goes there. */
export function useOpenPrivateChat() {
  return useMutation({ mutationKey: [...chatKeys.all, 'open'], mutationFn: (options: OpenPrivateChatOptions) => openOrCreatePrivateChat(options) });
}
