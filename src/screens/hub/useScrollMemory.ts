// Keeps the hub's scroll offset in memory and in the device store, and scrolls back to it each
// time the hub gains focus (the view may still be loading, hence several tries).
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, type RefObject } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

import { loadScrollPosition, saveScrollPosition } from '@/services/hub/servicesHub';

export const RESTORE_DELAYS_MS = [50, 200, 500, 1000] as const;

export function useScrollMemory(scrollView: RefObject<ScrollView | null>) {
  const offset = useRef(0);
  const focused = useRef(false);
  const pending = useRef<ReturnType<typeof setTimeout>[]>([]);

  const cancel = useCallback(() => {
    pending.current.forEach(clearTimeout);
    pending.current = [];
  }, []);

  const scheduleRestore = useCallback(() => {
    cancel();
    if (offset.current <= 0) return;
    pending.current = RESTORE_DELAYS_MS.map((ms) =>
      setTimeout(() => scrollView.current?.scrollTo({ y: offset.current, animated: false }), ms),
    );
  }, [cancel, scrollView]);

  useEffect(() => {
    let live = true;
    void loadScrollPosition().then((stored) => {
      // Scrolling before the stored value arrived wins over it.
      if (!live || offset.current > 0 || stored <= 0) return;
      offset.current = stored;
      if (focused.current) scheduleRestore();
    });
    return () => {
      live = false;
      cancel();
    };
  }, [cancel, scheduleRestore]);

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      scheduleRestore();
      return () => {
        focused.current = false;
        cancel();
      };
    }, [cancel, scheduleRestore]),
  );

  return useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A hidden screen can report 0 as it leaves; only a focused hub's scrolling counts.
    if (!focused.current) return;
    const y = event.nativeEvent.contentOffset.y;
    offset.current = y;
    saveScrollPosition(y);
  }, []);
}
