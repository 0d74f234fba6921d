import type { ComponentType } from 'react';

import { renderInStack } from '../../../../test-utils/stack';

/**
 * Renders a screen as it is reached from another one, so going back has somewhere to go: "Start"
 * opens it with `params` at once; the details route notes what it was opened with.
 */
export function renderReached(name: string, Screen: ComponentType, params?: object) {
  return renderInStack(Screen, { name, params, reached: true, headerShown: false, opened: ['AppointmentDetails'] });
}
