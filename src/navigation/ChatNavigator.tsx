// The Messages tab: the chat list and the chats, profiles and groups opened from it.
import type { ComponentType } from 'react';

import ChatListScreen from '@/screens/chat/ChatListScreen';
import ChatScreen from '@/screens/chat/ChatScreen';
import CreateGroupScreen from '@/screens/chat/CreateGroupScreen';
import GroupChatScreen from '@/screens/chat/GroupChatScreen';
import UserSearchScreen from '@/screens/chat/UserSearchScreen';
import ProfileViewScreen from '@/screens/friends/ProfileViewScreen';

import { CHAT_STACK } from './routeInventory';
import { inventoryStack } from './stackScreens';
import type { ChatStackParamList } from './tabTypes';

const BUILT: Partial<Record<keyof ChatStackParamList, ComponentType>> = {
  ChatList: ChatListScreen,
  Chat: ChatScreen,
  UserSearch: UserSearchScreen,
  CreateGroup: CreateGroupScreen,
  GroupChat: GroupChatScreen,
  ProfileView: ProfileViewScreen,
};

const ChatNavigator = inventoryStack<ChatStackParamList>(CHAT_STACK, BUILT);
export default ChatNavigator;
