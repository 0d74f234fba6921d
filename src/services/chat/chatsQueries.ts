// Chats for screens: the unread badge and the user's chat list live, one conversation's messages live,
// the conversation lookup, sending, marking read, the list's repairs, opening a private chat and
// finding people to talk to.
import { keepPreviousData, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import i18n from '@/i18n';

import { markChatRead, repairMemberName, repairParticipantData, searchUsersByName, watchUserChats, type ChatThread, type FoundUser } from './chats';
import { lookupConversation, markConversationRead, sendChatMessage, watchMessages, type ChatMessage, type SendMessageInput } from './messages';
import {
  checkCanMessage,
  friendsListOpening,
  openOrCreatePrivateChat,
  placeholderOpening,
  signedInAccount,
  type OpenPrivateChatOptions,
  type OpenPrivateChatResult,
} from './privateChats';
import { needsParticipantData, PLACEHOLDER_TITLES } from './chatRows';
import { createGroupChat, getGroupChat, sendGroupMessage, type GroupLookup } from './groupChats';
import { canSendMessages } from './messagingRules';
import { watchUnreadChats } from './unreadChats';
import { useLiveQuery } from '../liveQuery';
import { useSignedInUserId } from '../auth/sessionQueries';

export const chatKeys = {
  all: ['chats'] as const,
  unread: (uid: string) => ['chats', 'unread', uid] as const,
  mine: (uid: string | null) => ['chats', 'member', uid] as const,
  messages: (chatId: string) => ['chats', chatId, 'messages'] as const,
  conversation: (chatId: string) => ['chats', chatId, 'conversation'] as const,
  userSearch: (text: string) => ['users', 'namePrefix', text] as const,
  mayMessage: (uid: string, otherUserId: string) => ['chats', 'mayMessage', uid, otherUserId] as const,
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

/** The signed-in user's chats through both membership fields, live; unsorted. */
export function useUserChats(uid: string | null) {
  return useLiveQuery<ChatThread[]>(
    chatKeys.mine(uid),
    (onNext, onError) => (uid ? watchUserChats(uid, onNext, onError) : () => undefined),
    { enabled: !!uid },
  );
}

/** Changes one chat in the cached list, as the listener would once the write reaches it. */
function usePatchCachedChat(uid: string | null) {
  const client = useQueryClient();
  return useCallback(
    (chatId: string, patch: (chat: ChatThread) => ChatThread) =>
      client.setQueryData<ChatThread[]>(chatKeys.mine(uid), (list) => list?.map((chat) => (chat.id === chatId ? patch(chat) : chat))),
    [client, uid],
  );
}

/** A stored-time stand-in for "now", so the row's unread mark clears before the listener answers. */
const clientNow = () => {
  const ms = Date.now();
  return { toMillis: () => ms, toDate: () => new Date(ms) };
};

/** Records the read time of a chat tapped in the list; resolves whether or not it was stored. */
export function useMarkChatRead(uid: string | null) {
  const patch = usePatchCachedChat(uid);
  return useCallback(
    async (chatId: string) => {
      if (!uid) return;
      if (await markChatRead(chatId)) patch(chatId, (chat) => ({ ...chat, lastReadAt: { ...chat.lastReadAt, [uid]: clientNow() } }));
    },
    [patch, uid],
  );
}

/** The two repairs a row runs while it is shown: older chats' display data, and placeholder member names. */
export function useChatRowRepairs(chat: ChatThread, uid: string | null, title: string) {
  const patch = usePatchCachedChat(uid);
  const repairing = useRef(false);
  useEffect(() => {
    if (!needsParticipantData(chat) || repairing.current) return;
    repairing.current = true;
    void repairParticipantData(chat).then((participantData) => {
      repairing.current = false;
      // Kept locally, so the repair runs once per chat even when the write failed.
      patch(chat.id, (current) => ({ ...current, participantData }));
    });
  }, [chat, patch]);

  const naming = useRef<string | null>(null);
  useEffect(() => {
    if (!uid || chat.type === 'group' || !PLACEHOLDER_TITLES.includes(title)) return;
    // One lookup per stored version of the members, not one per redraw.
    const version = `${chat.id}:${JSON.stringify(chat.members ?? null)}`;
    if (naming.current === version) return;
    naming.current = version;
    void repairMemberName(chat, uid);
  }, [chat, title, uid]);
}

/** A conversation's messages in sending order, live. */
export function useChatMessages(chatId: string) {
  return useLiveQuery<ChatMessage[]>(chatKeys.messages(chatId), (onNext, onError) => watchMessages(chatId, onNext, onError), {
    enabled: !!chatId,
  });
}

/** The marketplace conversation or chat behind an id, read once per id. */
export function useConversation(chatId: string) {
  return useQuery({
    queryKey: chatKeys.conversation(chatId),
    queryFn: () => lookupConversation(chatId),
    enabled: !!chatId,
    staleTime: Infinity,
  });
}

/** Marks the open conversation read whenever its messages change, once the lookup has said what it is. */
export function useMarkConversationRead(chatId: string, kind: 'marketplace' | 'chat' | null, messagesUpdatedAt: number, uid: string | null) {
  useEffect(() => {
    if (!uid || !kind || !chatId || messagesUpdatedAt === 0) return;
    void markConversationRead(chatId, kind);
  }, [chatId, kind, messagesUpdatedAt, uid]);
}

export function useSendMessageMutation() {
  return useMutation({ mutationFn: (input: SendMessageInput) => sendChatMessage(input) });
}

/** Users whose name begins with `text`; the previous results stay while a new text is looked up. */
export function useUserNameSearch(text: string) {
  return useQuery({
    queryKey: chatKeys.userSearch(text),
    queryFn: () => searchUsersByName(text),
    enabled: text.trim() !== '',
    placeholderData: keepPreviousData,
    staleTime: 30_000,
  });
}

export type StartChatOutcome =
  | { outcome: 'opened'; route: Extract<OpenPrivateChatResult, { ok: true }>['route'] }
  | { outcome: 'vet_disabled' | 'refused' | 'busy' }
  | { outcome: 'failed'; reason: 'signed-out' | 'missing-user' | 'failed' };

/**
 * Starting a private chat with a found user, one at a time: the veterinarian rule first, then the
 * shared routine with user search's particulars (translated texts, both pictures, an empty `hiddenFor`).
 */
export function useStartChat() {
  const [starting, setStarting] = useState(false);
  const busy = useRef(false);
  const startChat = useCallback(async (user: FoundUser): Promise<StartChatOutcome> => {
    if (busy.current) return { outcome: 'busy' };
    busy.current = true;
    setStarting(true);
    try {
      const decision = await checkCanMessage(user.id);
      if (!decision.allowed) return { outcome: decision.reason === 'vet_disabled' ? 'vet_disabled' : 'refused' };
      const t = i18n.t.bind(i18n);
      const account = signedInAccount();
      const found = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);
      const result = await openOrCreatePrivateChat({
        otherUserId: user.id,
        profile: { name: user.name },
        fromExternalScreen: false,
        openingMessage: t('chat.started', 'Chat started'),
        reopenedText: t('chat.restarted', 'Chat reopened'),
        selfName: t('common.you', 'You'),
        memberPictures: {
          self: { photoURL: account.photoURL, avatar: account.photoURL },
          other: { photoURL: found(user.photoURL), avatar: found(user.photoURL) ?? found(user.avatar) },
        },
        newChatFields: { hiddenFor: [] },
        otherUserImage: found(user.photoURL) ?? found(user.avatar),
      });
      return result.ok ? { outcome: 'opened', route: result.route } : { outcome: 'failed', reason: result.reason };
    } finally {
      busy.current = false;
      setStarting(false);
    }
  }, []);
  return { starting, startChat };
}

// ---- groups --------------------------------------------------------------------------------------

export const groupKeys = {
  one: (chatId: string) => ['chats', chatId, 'group'] as const,
};

/**
 * The group's name and members: the ones the creation screen left in the cache (or passed), else the
 * stored chat, read once.
 */
export function useGroupInfo(chatId: string, passed?: { groupName?: string; members?: Array<Record<string, unknown>> }) {
  const hasPassed = Array.isArray(passed?.members) && passed.members.length > 0;
  return useQuery<GroupLookup>({
    queryKey: groupKeys.one(chatId),
    queryFn: () => getGroupChat(chatId),
    enabled: !!chatId && !hasPassed,
    staleTime: Infinity,
    ...(hasPassed ? { initialData: { found: true, group: { name: passed?.groupName, members: passed?.members } } } : {}),
  });
}

export function useCreateGroupMutation() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ name, chosen }: { name: string; chosen: FoundUser[] }) => createGroupChat(name, chosen),
    onSuccess: (result, { name }) => {
      // The conversation it opens shows its members without reading them back.
      if (result.success) client.setQueryData<GroupLookup>(groupKeys.one(result.chatId), { found: true, group: { name, members: result.members } });
    },
  });
}

export function useSendGroupMessageMutation() {
  return useMutation({ mutationFn: ({ chatId, text }: { chatId: string; text: string }) => sendGroupMessage(chatId, text) });
}
/**
 * Asks, at the moment of the tap, whether the signed-in user may message another user (friends, or
 * oneself); the answer is read afresh each time. Rejects when the check itself fails.
 */
export function useMessagingGate() {
  const client = useQueryClient();
  const uid = useSignedInUserId();
  return useCallback(
    (otherUserId: string) =>
      client.fetchQuery({ queryKey: chatKeys.mayMessage(uid ?? '', otherUserId), queryFn: () => canSendMessages(otherUserId), staleTime: 0 }),
    [client, uid],
  );
}

export type MessageUserOutcome =
  | { outcome: 'opened'; route: Extract<OpenPrivateChatResult, { ok: true }>['route'] }
  | { outcome: 'signed-out' | 'vet_disabled' | 'no_appointment' | 'failed' };

/**
 * Messaging another user from outside the Messages tab: the veterinarian rule (when asked for),
 * then the shared routine with a placeholder opening summary. The screen navigates and alerts.
 */
export function useMessageUser() {
  const uid = useSignedInUserId();
  return useMutation({
    mutationFn: async ({
      userId,
      name,
      checkVet = true,
      opening = 'profile',
      fallbackName = 'User',
    }: {
      userId: string;
      name?: string | null;
      checkVet?: boolean;
      /** The profile's empty summary, the friends list's, or none at all (the request detail). */
      opening?: 'profile' | 'friends' | 'none';
      fallbackName?: string;
    }): Promise<MessageUserOutcome> => {
      if (!uid) return { outcome: 'signed-out' };
      if (checkVet) {
        const decision = await checkCanMessage(userId);
        if (!decision.allowed) return { outcome: decision.reason === 'vet_disabled' ? 'vet_disabled' : 'no_appointment' };
      }
      const start =
        opening === 'friends' ? friendsListOpening() : { openingMessage: opening === 'none' ? null : placeholderOpening(), newChatFields: undefined };
      const result = await openOrCreatePrivateChat({
        otherUserId: userId,
        profile: name ? { name } : null,
        fallbackName,
        openingMessage: start.openingMessage,
        newChatFields: start.newChatFields,
        otherUserImage: null,
      });
      return result.ok ? { outcome: 'opened', route: result.route } : { outcome: result.reason === 'signed-out' ? 'signed-out' : 'failed' };
    },
  });
}
