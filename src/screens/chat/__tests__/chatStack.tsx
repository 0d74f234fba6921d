import type { ComponentType } from 'react';

import { renderInStack } from '../../../../test-utils/stack';

const OPENED = ['Chat', 'GroupChat', 'UserSearch', 'CreateGroup', 'ProfileView', 'ChatList', 'Home', 'Main'];

/** Renders a chat screen as the first route of a real stack; the routes it opens note their parameters. */
export function renderChatScreen(Screen: ComponentType, params?: object, name = 'Under') {
  return renderInStack(Screen, { name, params, opened: OPENED });
}
