// The scroll view renders this control around itself (react-native-web clones it with the scroll
// view as its child), so the control sees pulls that start while the list is at its top.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { COLORS } from '@/theme';

import type { RefreshControlProps } from './types';

export type { RefreshControlProps } from './types';

/** How far the list must be pulled (after damping) to refresh. */
export const PULL_THRESHOLD = 64;
/**
 * Upper limit of the damped pull, reached after 192 px of dragging; going further no longer
 * stretches the indicator.
 */
const MAX_PULL = 96;
/**
 * Half of the pointer's travel counts, so reaching the threshold of 64 takes a 128 px drag.
 */
const DAMPING = 0.5;

export function RefreshControl({ refreshing, onRefresh, enabled = true, tintColor = COLORS.PRIMARY, colors, testID = 'refresh-control', style, children }: RefreshControlProps) {
  const box = useRef<HTMLElement | null>(null);
  const [pull, setPull] = useState(0);
  // The listeners are attached once, on mount, and would keep the first render's props. They read
  // this ref instead, which each render refreshes.
  const live = useRef({ refreshing, onRefresh, enabled });
  live.current = { refreshing, onRefresh, enabled };

  useEffect(() => {
    const node = box.current;
    if (!node) return;
    let start: number | null = null;
    // Kept beside the pull state because end runs in this closure, where that state would still
    // read 0 from the first render.
    let pulled = 0;
    const atTop = () => {
      // The wrapper's first child is the scroll view; the box itself stands in when there is none.
      const scroller = node.querySelector<HTMLElement>('[data-refresh-content] > *') ?? node;
      return scroller.scrollTop <= 0;
    };
    const begin = (y: number) => {
      const { refreshing: busy, enabled: on } = live.current;
      // A null start means the drag is no pull: move ignores it and end does not refresh. The top
      // position is checked only here, at the press.
      start = !busy && on && atTop() ? y : null;
      pulled = 0;
    };
    const move = (y: number) => {
      if (start === null) return;
      // 100 px down gives 50, 300 px gives 96 instead of 150, and moving above the start gives 0.
      pulled = Math.min(MAX_PULL, Math.max(0, (y - start) * DAMPING));
      setPull(pulled);
    };
    const end = () => {
      // The distance at release decides, so pulling past 64 and back before letting go refreshes
      // nothing.
      if (start !== null && pulled >= PULL_THRESHOLD) live.current.onRefresh?.();
      start = null;
      pulled = 0;
      setPull(0);
    };
    // Mouse and pen through pointer events; touch through touch events, which keep coming while the page pans.
    const onPointerDown = (e: PointerEvent) => e.pointerType !== 'touch' && e.button === 0 && begin(e.clientY);
    const onPointerMove = (e: PointerEvent) => e.pointerType !== 'touch' && move(e.clientY);
    const onPointerUp = (e: PointerEvent) => e.pointerType !== 'touch' && end();
    const onTouchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0);
    node.addEventListener('pointerdown', onPointerDown);
    // Listening on window keeps following a mouse drag that leaves the box, and catches its
    // release there.
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: true });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    return () => {
      node.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
    };
  }, []);

  // While refreshing, the row holds a height of 48 (64 * 0.75) whatever the pull; at 0 it is not
  // drawn.
  const offset = refreshing ? PULL_THRESHOLD * 0.75 : pull;
  const colour = colors?.[0] ?? tintColor;
  return (
    <View
      style={[styles.box, style]}
      testID={testID}
      ref={(node) => {
        // On the web the ref yields the DOM element, and React sets it before the effect above
        // runs.
        box.current = node as unknown as HTMLElement | null;
      }}
    >
      {offset > 0 ? (
        <View style={[styles.indicator, { height: offset }]} testID={`${testID}-indicator`} accessibilityLabel={refreshing ? 'Refreshing' : 'Pull to refresh'}>
          <ActivityIndicator color={colour} animating={refreshing || pull >= PULL_THRESHOLD} />
        </View>
      ) : null}
      <View style={styles.content} {...({ dataSet: { refreshContent: 'true' } } as object)}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  indicator: { alignItems: 'center', justifyContent: 'center' },
  content: { flex: 1 },
});
