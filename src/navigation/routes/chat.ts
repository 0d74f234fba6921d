// The Messages tab's stack: the chat list and the chats, profiles and groups opened from it.
import type { ChatStackParamList } from '../tabTypes';

import { fromParam, text, type StackInventory } from './row';

export const CHAT_STACK = {
  navigator: 'ChatNavigator',
  initialRoute: 'ChatList',
  routes: [
    { name: 'ChatList', path: 'messages', load: () => import('@/screens/chat/ChatListScreen'), header: false },
    {
      name: 'Chat',
      path: 'messages/chat/:chatId',
      load: () => import('@/screens/chat/ChatScreen'),
      header: { title: fromParam('name', '', text('Chat')) },
    },
    // Titled "Profile" whatever name it is given, until the screen retitles it.
    { name: 'ProfileView', path: 'messages/users/:userId', load: () => import('@/screens/friends/ProfileViewScreen'), header: { title: text('Profile') } },
    {
      name: 'UserSearch',
      path: 'messages/find',
      load: () => import('@/screens/chat/UserSearchScreen'),
      header: { title: text('Find Users') },
    },
    {
      name: 'CreateGroup',
      path: 'messages/new-group',
      load: () => import('@/screens/chat/CreateGroupScreen'),
      header: { title: text('Create Group Chat') },
    },
    {
      name: 'GroupChat',
      path: 'messages/group/:chatId',
      load: () => import('@/screens/chat/GroupChatScreen'),
      header: { title: fromParam('groupName', '', text('Group Chat')) },
    },
  ],
} as const satisfies StackInventory<keyof ChatStackParamList>;
