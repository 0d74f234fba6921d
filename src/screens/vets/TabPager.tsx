// Tabs over a horizontal pager of full-width pages, kept in agreement: a tapped tab scrolls to its
// page, and the page a swipe comes to rest on selects its tab.
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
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
 */
export function TabPager<K extends string>({ tabs, active, onActiveChange, renderPage, testID }: TabPagerProps<K>) {
  const { width } = useWindowDimensions();
  const pager = useRef<ScrollView>(null);
  const idle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const index = Math.max(0, tabs.findIndex((tab) => tab.key === active));

  // Shown again (after a reload's spinner, or on a resize), the pager opens on the active tab's page.
  useEffect(() => {
    pager.current?.scrollTo({ x: index * width, animated: false });
    // Only on mount and resize: taps scroll with animation themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [width]);

  useEffect(() => {
    pager.current?.scrollTo({ x: index * width, animated: true });
  }, [index, width]);

  useEffect(
    () => () => {
      if (idle.current) clearTimeout(idle.current);
    },
    [],
  );

  const settle = useCallback(
    (offset: number) => {
      const tab = tabs[pageAt(offset, width, tabs.length)];
      if (tab && tab.key !== active) onActiveChange(tab.key);
    },
    [tabs, width, active, onActiveChange],
  );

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
      style={styles.pager}
    >
      {tabs.map((tab) => (
        <View key={tab.key} testID={`${testID}-page-${tab.key}`} style={[styles.page, { width }]}>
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
});
