import { I18nManager } from 'react-native';

import type { DirectionRootProps, LayoutDirectionLayer } from './types';

// On Android the flip is applied by the native layer at the next start of the app.
const layoutDirection: LayoutDirectionLayer = {
  isRTL: () => I18nManager.isRTL,
  setRTL(rtl) {
    I18nManager.allowRTL(rtl);
    I18nManager.forceRTL(rtl);
  },
  setLanguage() {},
};

// The native layer flips the whole layout itself.
export function DirectionRoot({ children }: DirectionRootProps) {
  return <>{children}</>;
}

export default layoutDirection;
export const { isRTL, setRTL, setLanguage } = layoutDirection;
