// The "Adopt" top tab: other users' pets offered for adoption, with who offers them.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { SearchTopTabScreenProps } from '@/navigation/tabTypes';
import ShareModal from '@/screens/feed/ShareModal';
import type { PetSearchResult } from '@/services/pets/petSearch';
import { COLORS, SIZES } from '@/theme';

import { EmptyView, FilterPanel, LoadingView, PetResultCard, SearchBar } from './PetSearchParts';
import { usePetSearch } from './usePetSearch';

/**
 * Draws the adoption results from the single object returned by `usePetSearch`. The same object
 * goes to the search bar, the filter panel and each card, so a change made in one of them shows in
 * the others. Loading replaces the list, while being offline only adds a banner above whatever is
 * shown. A card's share reaches `ShareModal` through `sharedContent`.
 */
export default function AdoptionSearchScreen() {
  const navigation = useNavigation<SearchTopTabScreenProps<'AdoptionSearch'>['navigation']>();
  // The first argument selects the kind of search. Navigation is passed in so that the hook can do
  // the moving between screens.
  const search = usePetSearch('adoption', navigation);
  const { t } = search;

  // The empty message is given to the list rather than shown in its place, so pulling down to
  // refresh still works without results. `!!search.sharedContent` makes the content itself the
  // switch for the modal, with no separate flag to keep in step.
  return (
    <View testID="adoption-search-screen" style={styles.screen}>
      <SearchBar search={search} />
      {/* This panel's title is not looked up. */}
      {search.showFilters && <FilterPanel search={search} title="Filters" />}
      {search.offline && (
        <View testID="adoption-offline-banner" style={styles.banner}>
          <Ionicons name="cloud-offline-outline" size={SIZES.h3} color={COLORS.BASE} />
          <Text style={styles.bannerText}>{t('offline.banner', 'You are currently offline')}</Text>
        </View>
      )}
      {search.loading ? (
        <LoadingView label={t('common.loading', 'Loading...')} />
      ) : (
        <FlatList<PetSearchResult>
          testID="pet-search-list"
          data={search.visiblePets}
          keyExtractor={(pet) => pet.id}
          renderItem={({ item }) => <PetResultCard pet={item} search={search} variant="adoption" />}
          refreshControl={<RefreshControl refreshing={search.refreshing} onRefresh={() => void search.onRefresh()} />}
          ListEmptyComponent={<EmptyView icon="paw-outline" message="No pets available for adoption match your criteria at this time." />}
          contentContainerStyle={search.visiblePets.length === 0 ? styles.emptyList : styles.list}
        />
      )}
      <ShareModal visible={!!search.sharedContent} onClose={search.closeShare} sharedContent={search.sharedContent} />
    </View>
  );
}

/**
 * `flexGrow: 1` stretches the content to the list's height when there are no pets, which gives the
 * empty view the whole area to fill.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  banner: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.WARNING, padding: SIZES.base },
  bannerText: { color: COLORS.BASE, fontWeight: 'bold', fontSize: SIZES.h4, marginLeft: SIZES.base },
  list: { paddingBottom: SIZES.padding },
  emptyList: { flexGrow: 1 },
});
