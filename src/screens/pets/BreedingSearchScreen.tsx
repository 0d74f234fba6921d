// The "Find a Partner" top tab: other users' pets offered for breeding, nearest-known first.
import { useNavigation } from '@react-navigation/native';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import type { SearchTopTabScreenProps } from '@/navigation/tabTypes';
import ShareModal from '@/screens/feed/ShareModal';
import type { PetSearchResult } from '@/services/pets/petSearch';
import { COLORS, SIZES } from '@/theme';

import { EmptyView, FilterPanel, LoadingView, PetResultCard, SearchBar } from './PetSearchParts';
import { usePetSearch } from './usePetSearch';

/**
 * Shows the breeding results, with `usePetSearch` holding the state that the search bar, filter
 * panel, cards and share modal all work on. The main area is chosen first, as one of three views,
 * and then placed between the filter panel and the modal.
 */
export default function BreedingSearchScreen() {
  const navigation = useNavigation<SearchTopTabScreenProps<'BreedingSearch'>['navigation']>();
  const search = usePetSearch('breeding', navigation);
  const { t } = search;

  // Loading is tested before emptiness, since a list that hasn't arrived yet would otherwise show
  // the "try adjusting" message. The list, and the pull to refresh that belongs to it, exists only
  // when there is at least one pet.
  const body = search.loading ? (
    <LoadingView label={t('common.loading', 'Loading...')} />
  ) : search.visiblePets.length === 0 ? (
    <EmptyView icon="paw" message="Try adjusting your search filters or try again later." />
  ) : (
    <FlatList<PetSearchResult>
      testID="pet-search-list"
      data={search.visiblePets}
      keyExtractor={(pet) => pet.id}
      renderItem={({ item }) => <PetResultCard pet={item} search={search} variant="breeding" />}
      refreshControl={<RefreshControl refreshing={search.refreshing} onRefresh={() => void search.onRefresh()} />}
      contentContainerStyle={styles.list}
    />
  );

  return (
    <View testID="breeding-search-screen" style={styles.screen}>
      <SearchBar search={search} />
      {search.showFilters && <FilterPanel search={search} title={t('search_page.title', 'Search')} />}
      {body}
      <ShareModal visible={!!search.sharedContent} onClose={search.closeShare} sharedContent={search.sharedContent} />
    </View>
  );
}

/**
 * No stretched style for an empty list is needed here, because the list is never rendered without
 * pets.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  list: { paddingBottom: SIZES.padding },
});
