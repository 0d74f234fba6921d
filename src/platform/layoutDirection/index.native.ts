import { I18nManager } from 'react-native';

import type { LayoutDirectionLayer } from './types';

// On Android the flip is applied by the native layer at the next start of the app.
const layoutDirection: LayoutDirectionLayer = {
  isRTL: () => I18nManager.isRTL,
  setRTL(rtl) {
    I18nManager.allowRTL(rtl);
    I18nManager.forceRTL(rtl);
  },
  setLanguage() {},
};

export default layoutDirection;
export const { isRTL, setRTL, setLanguage } = layoutDirection;
