// The Messages tab: the chat list and the chats, profiles and groups opened from it.
import { CHAT_STACK } from './routes';
import { inventoryStack } from './stackScreens';
import type { ChatStackParamList } from './tabTypes';

const ChatNavigator = inventoryStack<ChatStackParamList>(CHAT_STACK);
export default ChatNavigator;
