import type { ComponentType } from 'react';

import { renderInStack as renderInRealStack } from '../../../../test-utils/stack';

const OPENED = ['PetDetail', 'AdoptionDetail', 'Main', 'ProfileView'];

/** Renders a screen as the first route of a real stack; the routes it opens note their parameters. */
export function renderInStack(Screen: ComponentType, params?: object) {
  return renderInRealStack(Screen, { params, opened: OPENED });
}
