// The Messages tab: the chat list and the chats, profiles and groups opened from it.
import type { ComponentType } from 'react';

import { CHAT_STACK } from './routeInventory';
import { inventoryStack } from './stackScreens';
import type { ChatStackParamList } from './tabTypes';

const BUILT: Partial<Record<keyof ChatStackParamList, ComponentType>> = {};

const ChatNavigator = inventoryStack<ChatStackParamList>(CHAT_STACK, BUILT);
export default ChatNavigator;
