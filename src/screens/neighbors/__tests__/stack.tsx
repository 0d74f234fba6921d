import type { ComponentType } from 'react';

import { renderInStack } from '../../../../test-utils/stack';

const OPENED = ['NeighborHelpDetail', 'EditProfile', 'Main'];

/** The screen as the first route of a real stack; the routes it opens note their parameters. */
export function renderNeighborScreen(Screen: ComponentType, params?: object, name = 'Under') {
  return renderInStack(Screen, { name, params, opened: OPENED });
}
