// One feed filter shared by the Home header's button and the feed below it.
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

export type FeedFilter = 'all' | 'profiles' | 'activities' | 'social';

export const FEED_FILTER_CYCLE: readonly FeedFilter[] = ['all', 'profiles', 'activities', 'social'];

/** The next filter of the cycle; anything outside it starts over at "all". */
export function nextFeedFilter(current: string): FeedFilter {
  const index = FEED_FILTER_CYCLE.indexOf(current as FeedFilter);
  // The modulo wraps the end of the cycle round to its start: "social" is index 3, so (3 + 1) % 4
  // is 0 and gives "all", while "profiles" at index 1 gives "activities".
  return index === -1 ? 'all' : FEED_FILTER_CYCLE[(index + 1) % FEED_FILTER_CYCLE.length];
}

export interface FeedFilterRecord {
  activeFilter: FeedFilter;
  setActiveFilter: (filter: FeedFilter) => void;
  filterModalVisible: boolean;
  setFilterModalVisible: (visible: boolean) => void;
}

/**
 * The null default marks a missing provider, which useFeedFilter turns into an error instead of
 * handing out a filter nobody can change.
 */
export const FeedFilterContext = createContext<FeedFilterRecord | null>(null);

export function FeedFilterProvider({ children }: { children: ReactNode }) {
  const [activeFilter, setActiveFilter] = useState<FeedFilter>('all');
  const [filterModalVisible, setFilterModalVisible] = useState(false);
  // Consumers redraw when the record's identity changes, so it is rebuilt only for a new value.
  // The useState setters keep their identity and can stay out of the dependencies.
  const record = useMemo(
    () => ({ activeFilter, setActiveFilter, filterModalVisible, setFilterModalVisible }),
    [activeFilter, filterModalVisible],
  );
  return <FeedFilterContext.Provider value={record}>{children}</FeedFilterContext.Provider>;
}

export function useFeedFilter(): FeedFilterRecord {
  const record = useContext(FeedFilterContext);
  if (!record) throw new Error('useFeedFilter must be used within FeedFilterProvider');
  return record;
}
