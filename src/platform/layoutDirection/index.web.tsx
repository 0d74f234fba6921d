import { StyleSheet, View, type ViewProps } from 'react-native';

import type { DirectionRootProps, LayoutDirectionLayer } from './types';

// The page's own `dir` flips the rows and the text of the whole page.
const root = (): HTMLElement | null => (typeof document === 'undefined' ? null : document.documentElement);

const layoutDirection: LayoutDirectionLayer = {
  isRTL: () => root()?.getAttribute('dir') === 'rtl',
  setRTL(rtl) {
    root()?.setAttribute('dir', rtl ? 'rtl' : 'ltr');
  },
  setLanguage(language) {
    root()?.setAttribute('lang', language);
  },
};

// The page states its direction from the start, so it can be read before any flip.
const page = root();
if (page && !page.getAttribute('dir')) page.setAttribute('dir', 'ltr');

// react-native-web turns `marginStart`, `start` and the like into left or right by the direction its
// nearest `dir` names, not by the page's: without this every logical margin stays left-to-right in Arabic.
const directed = (rtl: boolean) => ({ dir: rtl ? 'rtl' : 'ltr' }) as ViewProps;

export function DirectionRoot({ rtl, children }: DirectionRootProps) {
  return (
    <View style={styles.root} {...directed(rtl)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

export default layoutDirection;
export const { isRTL, setRTL, setLanguage } = layoutDirection;
