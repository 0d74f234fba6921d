// A seller's public page: their record, a button that opens the private chat with them, and two tabs,
// their active listings and the reviews buyers left.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenLoading } from '@/components/ScreenState';
import ListingCard from '@/components/marketplace/ListingCard';
import RatingStars from '@/components/marketplace/RatingStars';
import { chatInTab } from '@/navigation/tabRoutes';
import type { ServicesStackParamList } from '@/navigation/tabTypes';
import type { ServicesScreenProps } from '@/navigation/tabTypes';
import { showAlert } from '@/platform/dialogs';
import { RefreshControl } from '@/platform/refresh';
import type { Listing } from '@/services/marketplace/listings';
import { sellerHeader, type ReviewRow } from '@/services/marketplace/sellerPage';
import { contactSellerOfPage } from '@/services/marketplace/sellerPageData';
import { useSellerPage } from '@/services/marketplace/sellerDashboardQueries';
import { COLORS, FONTS, MARKETPLACE, SELLING, SIZES } from '@/theme';

/**
 * Ties the route's params to the services stack, so sellerId is checked against what that stack
 * declares for this screen.
 */
type Route = RouteProp<ServicesStackParamList, 'SellerProfile'>;
/**
 * The same two words serve as state values, as keys of the tab buttons and in their test ids, such
 * as seller-tab-reviews.
 */
type Tab = 'listings' | 'reviews';

/**
 * Half the screen width after 36 points are set aside for the row's side padding and the space
 * between the cards: a width of 390 gives (390 - 36) / 2 = 177. It is computed once when the
 * module loads, so it does not follow a later change of the window size.
 */
const CARD_WIDTH = (SIZES.width - 36) / 2;

/**
 * A round picture, or a coloured disc with a letter when there is no URI. An empty string counts
 * as no URI too. Both forms take the same size and test id, so the layout around them does not
 * depend on which one is drawn.
 */
function Disc({ uri, letter, size, testID }: { uri: string | null; letter: string; size: number; testID: string }) {
  // Everything scales from size: 40 gives a radius of 20 and, in the letter version, a font size
  // of 40 / 2.5 = 16.
  const round = { width: size, height: size, borderRadius: size / 2 };
  return uri ? (
    <Image testID={testID} source={{ uri }} style={round} />
  ) : (
    <View testID={testID} style={[round, styles.disc]}>
      <Text style={[styles.discText, { fontSize: size / 2.5 }]}>{letter}</Text>
    </View>
  );
}

/**
 * Draws one review from a row that is already prepared: the initial and the date are shown as they
 * come. The line with the listing's title appears only when the row has one.
 */
function Review({ row }: { row: ReviewRow }) {
  return (
    <View testID={`seller-review-${row.id}`} style={styles.review}>
      <View style={styles.reviewTop}>
        <Disc testID="seller-review-picture" uri={row.reviewerImage} letter={row.initial} size={SELLING.reviewAvatar} />
        <View style={styles.flex}>
          <Text style={styles.reviewer}>{row.reviewerName}</Text>
          <RatingStars rating={row.rating} size={14} testID={`seller-review-stars-${row.id}`} />
        </View>
        <Text style={styles.small}>{row.date}</Text>
      </View>
      <Text style={styles.body}>{row.text}</Text>
      {row.listingTitle && (
        <View style={styles.reviewListing}>
          <Ionicons name="pricetag-outline" size={MARKETPLACE.chipIcon - 2} color={COLORS.TEXT_LIGHT} />
          <Text style={styles.small}>{row.listingTitle}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * Loads the seller's page by the id in the route and draws it as one scrolling list per tab. All
 * state lives here, above the early return for loading, so the chosen tab is still the same after
 * a refresh.
 */
export default function SellerProfileScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<ServicesScreenProps<'SellerProfile'>['navigation']>();
  // The params may be absent altogether, and both that case and a missing id become null, the one
  // value the checks below have to deal with.
  const sellerId = useRoute<Route>().params?.sellerId ?? null;
  const page = useSellerPage(sellerId);
  const [tab, setTab] = useState<Tab>('listings');
  const [refreshing, setRefreshing] = useState(false);
  // A ref changes at once, while state is seen only after the next render. Two quick taps could
  // both read busy as false, but the second one finds this already true.
  const contacting = useRef(false);
  // The visible half of the pair: it swaps the chat icon for a spinner and sets aria-disabled, but
  // does not itself block the press.
  const [busy, setBusy] = useState(false);

  // True without an id, or once a fetch has finished and left no data. A fetch still running is
  // not counted, so the alert does not appear before the answer is in.
  const missing = !sellerId || (page.isFetched && !page.data && !page.isFetching);
  // Showing an alert and navigating are side effects, so they wait for an effect instead of
  // running during render. Until the screen is left, the loading view below is what the user sees.
  useEffect(() => {
    if (!missing) return;
    showAlert(t('common.error', 'Error'), t('marketplace.seller_not_found', 'This seller could not be found.'));
    // When this screen is the first in its history there is nothing to return to, so the alert is
    // shown and the screen stays.
    if (navigation.canGoBack()) navigation.goBack();
  }, [missing, navigation, t]);

  // Holds the refresh indicator's flag for as long as the refetch takes; the new data arrives
  // through the page query, not through this function.
  const refresh = async () => {
    setRefreshing(true);
    await page.refetch();
    setRefreshing(false);
  };

  // A second tap while the chat is being opened does nothing, so one chat is made.
  const contact = async () => {
    // Needs the loaded record as well as the id, because both are handed on when the chat is
    // opened. The ref is tested here and set on the next line with no await in between, so no
    // other tap can slip in.
    if (!page.data || !sellerId || contacting.current) return;
    contacting.current = true;
    setBusy(true);
    try {
      // The result tells success and failure apart by ok: success carries the route of the chat,
      // failure a reason. Only 'signed-out' gets its own message; other reasons share the general
      // one.
      const result = await contactSellerOfPage(sellerId, page.data.record, t('marketplace.contact_seller', 'Contact Seller'));
      // The chat is reached through the 'Main' route, with chatInTab turning the returned route
      // into its params.
      if (result.ok) navigation.navigate('Main', chatInTab(result.route));
      else if (result.reason === 'signed-out') showAlert(t('common.error', 'Error'), t('chat.mustBeLoggedIn', 'You must be logged in to start a chat'));
      else showAlert(t('common.error', 'Error'), t('marketplace.message_error', 'Could not start a chat with the seller. Please try again.'));
    } finally {
      // Placed in finally so the button works again after success, failure or a thrown error;
      // otherwise one error would block it until the screen is mounted anew.
      contacting.current = false;
      setBusy(false);
    }
  };

  // Has to stay below all the hooks, since returning earlier would change how many of them run. It
  // also narrows page.data, so the code from here on can read it without null checks.
  if (page.isFetching || !page.data) return <ScreenLoading testID="seller-profile-loading" style={styles.center} />;

  const { record, listings, reviews } = page.data;
  // The header is worked out from the seller's record together with the number of listings loaded
  // for this page.
  const head = sellerHeader(record, listings.length);

  // One element used as the header of both lists, so the profile and the tabs scroll along with
  // the rows. The numbers on the tabs are the lengths of the loaded arrays, so they match the rows
  // below them.
  const header = (
    <View>
      <View style={styles.header}>
        <Disc testID="seller-picture" uri={head.picture} letter={head.initial} size={SELLING.avatar} />
        <View style={[styles.nameRow, styles.nameLine]}>
          <Text testID="seller-name" style={styles.name}>
            {head.name}
          </Text>
          {head.verified && <Ionicons testID="seller-verified" name="checkmark-circle" size={MARKETPLACE.buyerIcon - 2} color={COLORS.PRIMARY} />}
        </View>
        <View style={styles.nameRow}>
          <RatingStars rating={head.rating} size={16} testID="seller-stars" />
          <Text testID="seller-rating" style={styles.small}>{`${head.ratingText} (${head.totalReviews})`}</Text>
        </View>
        <View style={styles.stats}>
          {(
            [
              ['listings', String(head.totalListings), t('marketplace.listings', 'Listings')],
              ['sales', String(head.totalSales), t('marketplace.sales', 'Sales')],
              ['response', head.responseRate, t('marketplace.response_rate', 'Response rate')],
            ] as const
          ).map(([key, value, label]) => (
            <View key={key} style={styles.stat}>
              <Text testID={`seller-stat-${key}`} style={styles.statValue}>
                {value}
              </Text>
              <Text style={styles.small}>{label}</Text>
            </View>
          ))}
        </View>
        {head.bio && (
          <Text style={styles.bio} numberOfLines={3}>
            {head.bio}
          </Text>
        )}
        {head.location && (
          <View style={styles.nameRow}>
            <Ionicons name="location-outline" size={MARKETPLACE.chipIcon} color={COLORS.TEXT_LIGHT} />
            <Text style={styles.small}>{head.location}</Text>
          </View>
        )}
        <Pressable
          testID="seller-contact"
          accessibilityRole="button"
          accessibilityLabel={t('marketplace.contact_seller', 'Contact Seller')}
          aria-disabled={busy}
          onPress={() => void contact()}
          style={styles.contact}
        >
          {busy ? <ActivityIndicator size="small" color={MARKETPLACE.white} /> : <Ionicons name="chatbubble-outline" size={MARKETPLACE.chipIcon + 2} color={MARKETPLACE.white} />}
          <Text style={styles.contactText}>{t('marketplace.contact_seller', 'Contact Seller')}</Text>
        </Pressable>
      </View>
      <View style={styles.tabs} accessibilityRole="tablist">
        {(
          [
            ['listings', `${t('marketplace.listings', 'Listings')} (${listings.length})`],
            ['reviews', `${t('marketplace.reviews', 'Reviews')} (${reviews.length})`],
          ] as const
        ).map(([key, label]) => (
          <Pressable
            key={key}
            testID={`seller-tab-${key}`}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={tab === key}
            onPress={() => setTab(key)}
            style={[styles.tab, tab === key && styles.tabOn]}
          >
            <Text style={[styles.tabText, tab === key && styles.tabTextOn]}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );

  // Shared by both lists, so pulling down on either tab reloads the whole page, listings and
  // reviews together.
  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} tintColor={COLORS.PRIMARY} />;

  // FlatList does not allow numColumns to change on a mounted list, so the two tabs need different
  // keys, which make React mount a new list on each switch. The scroll position starts at the top
  // again as a result. The column wrapper style belongs to the listings list only, because
  // FlatList accepts it only with more than one column.
  return tab === 'listings' ? (
    <FlatList<Listing>
      key="listings"
      testID="seller-profile"
      style={styles.screen}
      data={listings}
      numColumns={2}
      keyExtractor={(item) => item.id}
      ListHeaderComponent={header}
      columnWrapperStyle={styles.gridRow}
      contentContainerStyle={styles.content}
      refreshControl={refreshControl}
      ListEmptyComponent={
        <View style={styles.empty}>
          <Ionicons name="pricetag-outline" size={MARKETPLACE.emptyIcon} color={COLORS.TEXT_LIGHT} />
          <Text style={styles.body}>{t('marketplace.no_listings_yet', 'No listings yet')}</Text>
        </View>
      }
      renderItem={({ item }) => <ListingCard listing={item} style={{ width: CARD_WIDTH }} onPress={(listingId) => navigation.navigate('ListingDetail', { listingId })} />}
    />
  ) : (
    <FlatList<ReviewRow>
      key="reviews"
      testID="seller-profile"
      style={styles.screen}
      data={reviews}
      keyExtractor={(item) => item.id}
      ListHeaderComponent={header}
      contentContainerStyle={styles.content}
      refreshControl={refreshControl}
      ItemSeparatorComponent={() => <View style={styles.rule} />}
      ListEmptyComponent={
        <View style={styles.empty}>
          <Ionicons name="star-outline" size={MARKETPLACE.emptyIcon} color={COLORS.TEXT_LIGHT} />
          <Text style={styles.body}>{t('marketplace.no_reviews_yet', 'No reviews yet')}</Text>
        </View>
      }
      renderItem={({ item }) => <Review row={item} />}
    />
  );
}

/**
 * gridRow pushes the two cards to the edges of the row, and with an odd count the last card stands
 * alone on the left: 5 listings make rows of 2, 2 and 1. Each tab reserves its bottom border in a
 * transparent colour and tabOn only recolours it, so the labels do not move when the tab changes.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.BACKGROUND },
  content: { paddingBottom: MARKETPLACE.pad * 2 },
  flex: { flex: 1 },
  header: { alignItems: 'center', gap: MARKETPLACE.gap, padding: MARKETPLACE.pad, backgroundColor: MARKETPLACE.white },
  disc: { backgroundColor: COLORS.PRIMARY_LIGHT, alignItems: 'center', justifyContent: 'center' },
  discText: { color: COLORS.PRIMARY_DARK, fontWeight: 'bold' },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: MARKETPLACE.small },
  nameLine: { justifyContent: 'center', alignSelf: 'stretch' },
  name: { ...FONTS.h2, flexShrink: 1, color: COLORS.TEXT, textAlign: 'center' },
  stats: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'space-around', paddingVertical: MARKETPLACE.gap },
  stat: { alignItems: 'center', gap: MARKETPLACE.tiny },
  statValue: { ...FONTS.h3, color: COLORS.TEXT },
  bio: { ...FONTS.body2, color: COLORS.TEXT_SECONDARY, textAlign: 'center' },
  small: { ...FONTS.body3, color: COLORS.TEXT_SECONDARY },
  body: { ...FONTS.body2, color: COLORS.TEXT },
  contact: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: MARKETPLACE.inset,
    backgroundColor: COLORS.PRIMARY,
    paddingHorizontal: MARKETPLACE.pad + MARKETPLACE.small,
    paddingVertical: MARKETPLACE.gap + MARKETPLACE.small,
    borderRadius: MARKETPLACE.pad + MARKETPLACE.small,
  },
  contactText: { ...FONTS.body2, fontWeight: 'bold', color: MARKETPLACE.white },
  tabs: { flexDirection: 'row', backgroundColor: MARKETPLACE.white, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: COLORS.BORDER },
  tab: { flex: 1, alignItems: 'center', paddingVertical: MARKETPLACE.gap + MARKETPLACE.small, borderBottomWidth: 2, borderBottomColor: COLORS.TRANSPARENT },
  tabOn: { borderBottomColor: COLORS.PRIMARY },
  tabText: { ...FONTS.body2, color: COLORS.TEXT_SECONDARY },
  tabTextOn: { color: COLORS.PRIMARY, fontWeight: 'bold' },
  gridRow: { justifyContent: 'space-between', paddingHorizontal: MARKETPLACE.gap + MARKETPLACE.small, paddingTop: MARKETPLACE.gap + MARKETPLACE.small },
  empty: { alignItems: 'center', gap: MARKETPLACE.gap, padding: MARKETPLACE.pad * 2 },
  review: { padding: MARKETPLACE.pad, gap: MARKETPLACE.gap, backgroundColor: MARKETPLACE.white },
  reviewTop: { flexDirection: 'row', alignItems: 'center', gap: MARKETPLACE.gap + MARKETPLACE.small },
  reviewer: { ...FONTS.h5, color: COLORS.TEXT },
  reviewListing: { flexDirection: 'row', alignItems: 'center', gap: MARKETPLACE.small, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: COLORS.BORDER, paddingTop: MARKETPLACE.gap },
  rule: { height: 1, backgroundColor: COLORS.BORDER },
});
