/*
 * Hands React Native's own control its props, filling a missing colors with a one-item list of
 * tintColor when given.
 */
import { RefreshControl as NativeRefreshControl } from 'react-native';

import type { RefreshControlProps } from './types';

export type { RefreshControlProps } from './types';

export function RefreshControl({ tintColor, colors, ...props }: RefreshControlProps) {
  return <NativeRefreshControl {...props} tintColor={tintColor} colors={colors ?? (tintColor ? [tintColor] : undefined)} />;
}
