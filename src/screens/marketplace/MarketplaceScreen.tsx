// The marketplace's home: the active listings of the chosen category, narrowed by the search box and
// the filter editor, in two columns or one; in seller mode a button opens the sell form.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { sellerModeConfigured, useSellerMode } from '@/app/SellerMode';
import { ScreenLoading } from '@/components/ScreenState';
import BuyerNavigationBar from '@/components/marketplace/BuyerNavigationBar';
import MarketplaceFilters from '@/components/marketplace/MarketplaceFilters';
import ServiceHeader from '@/components/ServiceHeader';
import SearchField from '@/components/SearchField';
import { MARKETPLACE_CATEGORIES } from '@/constants/MarketplaceCategories';
import { PLACEHOLDER_IMAGE_URL } from '@/constants/placeholderImage';
import type { ServicesStackParamList } from '@/navigation/tabTypes';
import { confirm, showAlert } from '@/platform/dialogs';
import { toDate } from '@/services/dateFormat';
import { getPetGradient } from '@/services/marketplace/listingDisplay';
import type { ListingFilters, ListingSearch } from '@/services/marketplace/listingFilters';
import type { Listing } from '@/services/marketplace/listings';
import { useListingSearch } from '@/services/marketplace/listingsQueries';
import { useSellerSwitch } from '@/services/marketplace/sellingQueries';
import { COLORS, MARKETPLACE, SHADOWS } from '@/theme';

/**
 * Shows a searchable list of listings and lets the user enter or leave selling from the same
 * header. Typed text, applied filters and the chosen chip are kept as separate state, and a load
 * copies them into one search record that goes to the listing query with a counter. Chip presses,
 * applied filters, a submitted search and a refresh all go through that one load step, so editing
 * the text alone changes nothing on show. The query's answer feeds a list of cards, and the last
 * answer is kept for when a later load brings none. Selling runs beside this in its own hook,
 * which changes the stored mode first, then the local flag, then navigates.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];
type ViewMode = 'grid' | 'list';

/** What one load asks for: the applied filters, then the chip's category (else the filters'), then the text. */
export function searchRecord(filters: Partial<ListingFilters>, category: string | null, text: string): ListingSearch {
  // The later keys override the same keys from the spread, so a category inside the filters counts
  // only when the chip gives null. For example, filters with category 'a' and chip 'b' give 'b';
  // the same filters with chip null give 'a'; with neither, the category is null rather than
  // undefined.
  return { ...filters, category: category ?? filters.category ?? null, searchQuery: text };
}

/**
 * Gives an empty string when createdAt yields no date, so the card's date slot stays blank.
 * Otherwise the date is written in the runtime's default locale, without the time.
 */
const createdText = (listing: Listing) => toDate(listing.createdAt)?.toLocaleDateString() ?? '';

/**
 * Draws one card and copes with gaps in the listing: a missing title or location becomes blank
 * text, and a missing price leaves just the "$" sign. The grid flag changes nothing but the card's
 * width; the parent list sets the number of columns.
 */
function ListingItem({ listing, grid, onPress }: { listing: Listing; grid: boolean; onPress: () => void }) {
  // Gives undefined both for a missing images field and for an empty array. The Image below then
  // also checks that the value is a non-empty string, so anything else falls back to the
  // placeholder picture.
  const image = listing.images?.[0];
  return (
    <Pressable
      testID={`marketplace-item-${listing.id}`}
      accessibilityRole="button"
      accessibilityLabel={listing.title ?? ''}
      onPress={onPress}
      style={[styles.item, grid && styles.gridItem]}
    >
      <View>
        <Image source={{ uri: typeof image === 'string' && image !== '' ? image : PLACEHOLDER_IMAGE_URL }} style={styles.itemImage} resizeMode="cover" />
        <View style={styles.priceTag}>
          <Text style={styles.priceTagText}>{`$${listing.price ?? ''}`}</Text>
        </View>
      </View>
      <View style={styles.itemBody}>
        <Text style={styles.itemTitle} numberOfLines={1}>
          {listing.title ?? ''}
        </Text>
        <View style={styles.itemMeta}>
          <Ionicons name="location" size={MARKETPLACE.chipIcon - 4} color={COLORS.TEXT_LIGHT} />
          <Text style={styles.itemLocation} numberOfLines={1}>
            {` ${listing.location ?? ''}`}
          </Text>
          <View style={styles.spacer} />
          <Text style={styles.itemDate}>{createdText(listing)}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Serves both plain buttons and switches, told apart by active. Left undefined, as for the filter
 * button, it gives a white icon with no selected state; true adds the highlighted background;
 * false dims the icon.
 */
function HeaderIcon({ icon, label, onPress, testID, active, children }: {
  icon: IconName;
  label: string;
  onPress: () => void;
  testID: string;
  active?: boolean;
  children?: ReactNode;
}) {
  // The colour test is active === false and not !active, because a plain button has active
  // undefined and would otherwise be dimmed like a switch that is off.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-selected={active}
      onPress={onPress}
      style={[styles.headerIcon, active && styles.headerIconActive]}
    >
      <Ionicons name={icon} size={MARKETPLACE.buyerIcon - 2} color={active === false ? MARKETPLACE.inactiveIcon : MARKETPLACE.white} />
      {children}
    </Pressable>
  );
}

/**
 * The two routes that may wait for the seller flag. Both are opened by name alone, so a route
 * added here must work without parameters.
 */
type SellerRoute = 'SellerOnboarding' | 'SellerDashboard';

/** The way into selling and out of it: start selling, or in seller mode the dashboard or stop selling. */
function useStorefront(navigation: NativeStackNavigationProp<ServicesStackParamList>) {
  const { t } = useTranslation();
  const { isSellerMode, setSellerMode } = useSellerMode();
  // One mutation serves both directions, true to start and false to stop, so its isPending covers
  // either change.
  const sellerSwitch = useSellerSwitch();
  // The seller routes are registered once the flag is on, so the opening waits for it.
  const [pending, setPending] = useState<SellerRoute | null>(null);
  // Navigates after a render in which both the flag is on and a route is waiting. Calling navigate
  // straight from start would run before React has rendered with the new flag, when the seller
  // routes may not be registered yet.
  useEffect(() => {
    if (pending && isSellerMode) {
      // Cleared before navigating so that a later run of this effect, for instance when seller
      // mode is switched off and on again, doesn't open the same route a second time.
      setPending(null);
      navigation.navigate(pending);
    }
  }, [pending, isSellerMode, navigation]);

  // Shared by start and stop for a result without success. Both return right after it, so the
  // local flag keeps its old value and still matches the mode before the attempt.
  const failed = () => showAlert(t('common.error', 'Error'), t('marketplace.seller_switch_error', 'Seller mode could not be changed. Please try again.'));

  // Asks first, then changes the stored mode, then the local flag, and last records where to go.
  // The effect above does the opening, so this function never navigates itself.
  const start = async () => {
    const yes = await confirm(t('marketplace.start_selling', 'Start selling?'), t('marketplace.start_selling_message', 'Set up your seller profile and list items for other pet owners.'), {
      confirmText: t('marketplace.start_selling_confirm', 'Start selling'),
      cancelText: t('common.cancel', 'Cancel'),
    });
    // Declining ends here, before the mutation, so nothing has changed.
    if (!yes) return;
    const result = await sellerSwitch.mutateAsync(true);
    if (!result.success) return failed();
    setSellerMode(true);
    // The result decides the destination: a truthy completedProfile leads to the dashboard,
    // anything else to onboarding. Together with the flag set just before, this satisfies both
    // conditions of the effect.
    setPending(result.completedProfile ? 'SellerDashboard' : 'SellerOnboarding');
  };

  // The reverse of start, without a question or a navigation, since the user has already picked it
  // from the menu. The flag is cleared after success, which also takes the sell button off the
  // screen.
  const stop = async () => {
    const result = await sellerSwitch.mutateAsync(false);
    if (!result.success) return failed();
    setSellerMode(false);
  };

  // The header button's single handler. A press while a switch is running is dropped, so two
  // mutations can't be started from here at once.
  const open = () => {
    if (sellerSwitch.isPending) return;
    // The void discards the promise, so the handler returns nothing. Returning here also keeps the
    // menu below for seller mode, where the dashboard can be opened directly because the flag is
    // already on.
    if (!isSellerMode) return void start();
    showAlert(t('marketplace.seller_mode', 'Seller mode'), undefined, [
      { text: t('marketplace.seller_dashboard.dashboard', 'Seller Dashboard'), onPress: () => navigation.navigate('SellerDashboard') },
      { text: t('marketplace.stop_selling', 'Stop selling'), style: 'destructive', onPress: () => void stop() },
      { text: t('common.cancel', 'Cancel'), style: 'cancel' },
    ]);
  };
  return { open, busy: sellerSwitch.isPending };
}

export default function MarketplaceScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<ServicesStackParamList>>();
  const { isSellerMode } = useSellerMode();
  const storefront = useStorefront(navigation);

  // The text being typed. It reaches the query when something calls loadListings, so keystrokes
  // alone cause no search; a chip press or a refresh also picks up text that was not submitted.
  const [searchText, setSearchText] = useState('');
  const [appliedFilters, setAppliedFilters] = useState<Partial<ListingFilters>>({});
  // This starting category must agree with the one in the initial load below, or the highlighted
  // chip would not match the first results.
  const [selectedCategory, setSelectedCategory] = useState<string | null>('pet_food');
  const [editorOpen, setEditorOpen] = useState(false);
  const [viewMode, setViewMode] = useState<ViewMode>('grid');
  // A snapshot of the search last asked for, apart from the inputs the user is still editing. The
  // function form builds the first record once, on mount, instead of on each render.
  const [load, setLoad] = useState(() => ({ search: searchRecord({}, 'pet_food', ''), count: 0, refreshing: false }));

  // The count goes along with the search so that asking again for an identical search, as a
  // refresh does, still passes a changed argument.
  const search = useListingSearch(load.search, load.count);
  // A failed load keeps what was on show.
  const lastShown = useRef<Listing[]>([]);
  // Written during render into a ref, because the value is needed in this same render and must not
  // trigger another one.
  if (search.data) lastShown.current = search.data;
  // An empty result is still data, so it replaces the earlier rows and shows the empty view. The
  // kept rows are used just when data is null or undefined, and before any success they are an
  // empty array.
  const listings = search.data ?? lastShown.current;
  const loading = search.isFetching;

  // Filters and category come in as arguments because a state setter called just before takes
  // effect in the next render, and reading the state here would give the old values. The updater
  // form raises the count from the latest state, so two calls in one batch take it from 0 to 2,
  // not to 1.
  const loadListings = (filters: Partial<ListingFilters>, category: string | null, refreshing = false) =>
    setLoad((previous) => ({ search: searchRecord(filters, category, searchText), count: previous.count + 1, refreshing }));

  // Pressing the selected chip clears it. From the starting state, pressing 'pet_food' gives null,
  // and the search then takes its category from the applied filters, or null if they have none.
  const handleCategoryPress = (id: string) => {
    const next = selectedCategory === id ? null : id;
    setSelectedCategory(next);
    loadListings(appliedFilters, next);
  };
  // The new filters are passed on directly as well as stored, since appliedFilters still holds the
  // old ones during this call. A selected chip keeps its precedence over a category set in the
  // editor.
  const handleFilterApply = (filters: ListingFilters) => {
    setAppliedFilters(filters);
    setEditorOpen(false);
    loadListings(filters, selectedCategory);
  };
  // Repeats the current choices with the refreshing flag set; used by the list's pull gesture and
  // by the button of the empty view.
  const refresh = () => loadListings(appliedFilters, selectedCategory, true);
  const openListing = (listingId: string) => navigation.navigate('ListingDetail', { listingId });

  const grid = viewMode === 'grid';

  // The list is keyed by view mode because FlatList can't change numColumns while mounted, so a
  // switch builds a new list. It also rejects columnWrapperStyle with a single column, hence
  // undefined there. The filter editor is mounted only while open, so each opening starts from the
  // applied filters and drops unapplied edits. The storefront button depends on the configuration,
  // the sell button on the current mode.
  return (
    <View testID="marketplace-screen" style={styles.screen}>
      <ServiceHeader
        title={t('marketplace.title', 'Marketplace')}
        gradientColors={getPetGradient(selectedCategory)}
        textColor={MARKETPLACE.white}
        rightComponent={
          sellerModeConfigured() ? (
            <HeaderIcon testID="marketplace-storefront" icon="storefront" label={t('marketplace.storefront', 'Selling')} onPress={storefront.open} />
          ) : undefined
        }
      >
        <View style={styles.searchRow}>
          <SearchField
            testID="marketplace-search"
            placeholder={t('marketplace.search_placeholder', 'Search products...')}
            value={searchText}
            onChangeText={setSearchText}
            shape="pill"
            style={styles.searchField}
            inputStyle={styles.searchInput}
            returnKeyType="search"
            enterKeyHint="search"
            onSubmitEditing={() => loadListings(appliedFilters, selectedCategory)}
          />
          <HeaderIcon testID="marketplace-open-filters" icon="options" label={t('filters', 'Filters')} onPress={() => setEditorOpen(true)} />
          <HeaderIcon testID="marketplace-view-grid" icon="grid" label={t('marketplace.grid_view', 'Grid view')} active={grid} onPress={() => setViewMode('grid')} />
          <HeaderIcon testID="marketplace-view-list" icon="list" label={t('marketplace.list_view', 'List view')} active={!grid} onPress={() => setViewMode('list')} />
        </View>
      </ServiceHeader>

      <View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.categories}>
          {MARKETPLACE_CATEGORIES.map((category) => {
            // With no category chosen the state is null, which matches no id, so no chip is
            // highlighted.
            const selected = selectedCategory === category.id;
            return (
              <Pressable
                key={category.id}
                testID={`marketplace-category-${category.id}`}
                accessibilityRole="button"
                accessibilityLabel={category.name}
                aria-selected={selected}
                onPress={() => handleCategoryPress(category.id)}
                style={[styles.category, selected && styles.categorySelected]}
              >
                <Ionicons name={category.icon} size={MARKETPLACE.chipIcon} color={selected ? MARKETPLACE.white : COLORS.PRIMARY} />
                <Text style={[styles.categoryText, selected && styles.categoryTextSelected]}>{category.name}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>

      {loading ? (
        <ScreenLoading testID="marketplace-loading" style={styles.center} />
      ) : (
        <FlatList
          key={viewMode}
          testID="marketplace-list"
          data={listings}
          keyExtractor={(item) => item.id}
          numColumns={grid ? 2 : 1}
          columnWrapperStyle={grid ? styles.gridRow : undefined}
          contentContainerStyle={[styles.listContent, listings.length === 0 && styles.grow]}
          renderItem={({ item }) => <ListingItem listing={item} grid={grid} onPress={() => openListing(item.id)} />}
          refreshing={load.refreshing && loading}
          onRefresh={refresh}
          ListEmptyComponent={
            <View testID="marketplace-empty" style={styles.center}>
              <Ionicons name="sad-outline" size={MARKETPLACE.emptyIcon} color={MARKETPLACE.grey} />
              <Text style={styles.emptyText}>{t('marketplace.no_listings_found', 'No listings found')}</Text>
              <Pressable testID="marketplace-refresh" accessibilityRole="button" accessibilityLabel={t('common.refresh', 'Refresh')} onPress={refresh} style={styles.refresh}>
                <Ionicons name="refresh" size={MARKETPLACE.chipIcon + 2} color={MARKETPLACE.white} />
                <Text style={styles.refreshText}>{t('common.refresh', 'Refresh')}</Text>
              </Pressable>
            </View>
          }
        />
      )}

      {isSellerMode && (
        <Pressable
          testID="marketplace-sell"
          accessibilityRole="button"
          accessibilityLabel={t('marketplace.create_listing', 'Sell Item')}
          onPress={() => navigation.navigate('CreateListing')}
          style={styles.fab}
        >
          <Ionicons name="add" size={MARKETPLACE.fab / 2} color={MARKETPLACE.white} />
        </Pressable>
      )}

      <BuyerNavigationBar />

      <Modal visible={editorOpen} animationType="slide" presentationStyle="fullScreen" onRequestClose={() => setEditorOpen(false)}>
        {editorOpen && (
          <MarketplaceFilters
            categories={MARKETPLACE_CATEGORIES}
            initialFilters={appliedFilters}
            onApplyFilters={handleFilterApply}
            onClose={() => setEditorOpen(false)}
          />
        )}
      </Modal>
    </View>
  );
}

/**
 * Sizes derive from theme values, so related parts move together. The header icons have a side of
 * 0.66 and a radius of a third of the same value: with 60 that is 39.6 and 20, just over half,
 * which makes a circle. The grow style lets the empty view centre itself in the full list height.
 * The spacer pushes the date to the card's far edge, and start and end follow the layout
 * direction.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: MARKETPLACE.gap,
    paddingHorizontal: MARKETPLACE.pad,
    paddingBottom: MARKETPLACE.gap + MARKETPLACE.small,
  },
  searchField: { flex: 1, height: MARKETPLACE.fab * 0.66 },
  searchInput: { fontSize: MARKETPLACE.buyerLabel },
  headerIcon: {
    width: MARKETPLACE.fab * 0.66,
    height: MARKETPLACE.fab * 0.66,
    borderRadius: MARKETPLACE.fab / 3,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: MARKETPLACE.translucentWhite,
  },
  headerIconActive: { backgroundColor: MARKETPLACE.activeSwitch },
  categories: { paddingHorizontal: MARKETPLACE.pad, paddingVertical: MARKETPLACE.gap + MARKETPLACE.small, gap: MARKETPLACE.gap },
  category: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: MARKETPLACE.inset,
    paddingHorizontal: MARKETPLACE.gap + MARKETPLACE.small,
    paddingVertical: MARKETPLACE.gap,
    borderRadius: MARKETPLACE.pad + MARKETPLACE.small,
    backgroundColor: MARKETPLACE.chipSurface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: MARKETPLACE.chipBorder,
  },
  categorySelected: { backgroundColor: COLORS.PRIMARY, borderColor: COLORS.PRIMARY },
  categoryText: { color: COLORS.TEXT_SECONDARY, fontSize: MARKETPLACE.cardPrice + 1 },
  categoryTextSelected: { color: MARKETPLACE.white, fontWeight: '600' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: MARKETPLACE.gap + MARKETPLACE.small, padding: MARKETPLACE.pad },
  grow: { flexGrow: 1 },
  listContent: { padding: MARKETPLACE.gap + MARKETPLACE.small, gap: MARKETPLACE.gap + MARKETPLACE.small },
  gridRow: { justifyContent: 'space-between' },
  item: { backgroundColor: MARKETPLACE.white, borderRadius: MARKETPLACE.cardRadius, overflow: 'hidden', ...SHADOWS.SMALL },
  gridItem: { width: MARKETPLACE.gridItemWidth },
  itemImage: { width: '100%', height: MARKETPLACE.listImage },
  priceTag: {
    position: 'absolute',
    bottom: MARKETPLACE.gap,
    start: MARKETPLACE.gap,
    backgroundColor: MARKETPLACE.priceTag,
    borderRadius: MARKETPLACE.small,
    paddingHorizontal: MARKETPLACE.inset,
    paddingVertical: MARKETPLACE.tiny,
  },
  priceTagText: { color: MARKETPLACE.white, fontWeight: 'bold', fontSize: MARKETPLACE.cardPrice + 2 },
  itemBody: { padding: MARKETPLACE.gap + MARKETPLACE.tiny, gap: MARKETPLACE.small },
  itemTitle: { fontSize: MARKETPLACE.buyerLabel, fontWeight: '600', color: COLORS.TEXT },
  itemMeta: { flexDirection: 'row', alignItems: 'center' },
  itemLocation: { flexShrink: 1, fontSize: MARKETPLACE.cardTitle, color: COLORS.TEXT_SECONDARY },
  spacer: { flex: 1, minWidth: MARKETPLACE.small },
  itemDate: { fontSize: MARKETPLACE.cardLocation, color: COLORS.TEXT_LIGHT },
  emptyText: { fontSize: MARKETPLACE.chipIcon, color: COLORS.TEXT_SECONDARY },
  refresh: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: MARKETPLACE.inset,
    backgroundColor: COLORS.PRIMARY,
    borderRadius: MARKETPLACE.gap,
    paddingHorizontal: MARKETPLACE.pad,
    paddingVertical: MARKETPLACE.gap + MARKETPLACE.tiny,
  },
  refreshText: { color: MARKETPLACE.white, fontWeight: '600' },
  fab: {
    position: 'absolute',
    end: MARKETPLACE.pad + MARKETPLACE.small,
    bottom: MARKETPLACE.fab + MARKETPLACE.pad * 2,
    width: MARKETPLACE.fab,
    height: MARKETPLACE.fab,
    borderRadius: MARKETPLACE.fab / 2,
    backgroundColor: COLORS.PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
    ...SHADOWS.MEDIUM,
  },
});
