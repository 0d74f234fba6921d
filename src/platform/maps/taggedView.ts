import { View as NativeView, type ViewProps } from 'react-native';
import type { ComponentType, Ref } from 'react';

// react-native-web writes `dataSet` as data-* attributes: markers and controls are told apart by them.
export const View = NativeView as unknown as ComponentType<ViewProps & { dataSet?: Record<string, string>; ref?: Ref<unknown> }>;
