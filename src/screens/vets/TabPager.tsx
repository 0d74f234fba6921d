// Tabs over a horizontal pager of full-width pages, kept in agreement: a tapped tab scrolls to its
// page, and the page a swipe comes to rest on selects its tab.
import { useLocale } from '@react-navigation/native';
import { useEffect, useRef, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { BOOKING, COLORS, SIZES } from '@/theme';

export interface PagerTab<K extends string> {
  key: K;
  label: string;
  testID: string;
}

/** The page a horizontal offset rests on, to the nearest whole page, within the pages there are. */
export function pageAt(offset: number, width: number, count: number): number {
  if (width <= 0 || count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offset / width)));
}

export function PagerTabs<K extends string>({ tabs, active, onPress, color }: { tabs: ReadonlyArray<PagerTab<K>>; active: K; onPress: (key: K) => void; color: string }) {
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {tabs.map((tab) => {
        const selected = tab.key === active;
        return (
          <Pressable
            key={tab.key}
            testID={tab.testID}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => onPress(tab.key)}
            style={[styles.tab, selected && { borderBottomColor: color }]}
          >
            <Text style={[styles.tabText, selected && { color, fontWeight: 'bold' }]} numberOfLines={1}>
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

interface TabPagerProps<K extends string> {
  tabs: ReadonlyArray<PagerTab<K>>;
  active: K;
  onActiveChange: (key: K) => void;
  renderPage: (key: K) => ReactNode;
  testID: string;
}

/**
 * The pages themselves. The phone reports the end of a swipe's momentum; the web reports none, so
 * a short stillness after the last scroll event counts as the end there too.
 *
 * Scroll offsets of a right-to-left scroller differ from one platform to the next, so the scroller
 * always runs left to right and, in a right-to-left language, holds the pages in reverse: the first
 * tab's page stays under the first tab, on the right. Each page reads in the language's direction.
 */
export function TabPager<K extends string>({ tabs, active, onActiveChange, renderPage, testID }: TabPagerProps<K>) {
  const { width } = useWindowDimensions();
  const rtl = useLocale().direction === 'rtl';
  const pager = useRef<ScrollView>(null);
  const idle = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Tab order and page order are mirror images in a right-to-left language.
  const mirror = (position: number) => (rtl ? tabs.length - 1 - position : position);
  const index = mirror(Math.max(0, tabs.findIndex((tab) => tab.key === active)));
  const pages = rtl ? [...tabs].reverse() : tabs;

  // Shown again (after a reload's spinner, or on a resize), the pager opens on the active tab's page.
  useEffect(() => {
    pager.current?.scrollTo({ x: index * width, animated: false });
    // Only on mount, resize and a change of direction: taps scroll with animation themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [width, rtl]);

  useEffect(() => {
    pager.current?.scrollTo({ x: index * width, animated: true });
  }, [index, width]);

  useEffect(
    () => () => {
      if (idle.current) clearTimeout(idle.current);
    },
    [],
  );

  const settle = (offset: number) => {
    const tab = pages[pageAt(offset, width, pages.length)];
    if (tab && tab.key !== active) onActiveChange(tab.key);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    if (idle.current) clearTimeout(idle.current);
    idle.current = setTimeout(() => settle(offset), BOOKING.scrollIdleMs);
  };

  return (
    <ScrollView
      ref={pager}
      testID={testID}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onMomentumScrollEnd={(event) => {
        if (idle.current) clearTimeout(idle.current);
        settle(event.nativeEvent.contentOffset.x);
      }}
      style={[styles.pager, styles.leftToRight]}
      contentContainerStyle={styles.leftToRight}
    >
      {pages.map((tab) => (
        <View key={tab.key} testID={`${testID}-page-${tab.key}`} style={[styles.page, { width }, rtl ? styles.rightToLeft : styles.leftToRight]}>
          {renderPage(tab.key)}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', backgroundColor: COLORS.BASE, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: COLORS.BORDER },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: SIZES.base * 1.5,
    borderBottomWidth: BOOKING.tabUnderline,
    borderBottomColor: COLORS.TRANSPARENT,
  },
  tabText: { fontSize: SIZES.font, color: COLORS.TEXT_SECONDARY },
  pager: { flex: 1 },
  page: { flex: 1 },
  leftToRight: { direction: 'ltr' },
  rightToLeft: { direction: 'rtl' },
});
