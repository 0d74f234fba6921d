/*
 * Passes the handler to React Native's back-key event; the returned function ends that one
 * subscription.
 */
import { BackHandler } from 'react-native';

import type { HardwareBackHandler } from './types';

export * from './types';

export function addHardwareBackListener(handler: HardwareBackHandler): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
