// The seller's home: the shop's name, three figures, and either the seller's listings (add, edit,
// open) or their sales, where a pending order is accepted or declined.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { PLACEHOLDER_IMAGE_URL } from '@/constants/placeholderImage';
import { inTab } from '@/navigation/tabRoutes';
import type { ServicesScreenProps } from '@/navigation/tabTypes';
import { confirm, showAlert } from '@/platform/dialogs';
import { RefreshControl } from '@/platform/refresh';
import type { Listing } from '@/services/marketplace/listings';
import { getCategoryEmoji, moneyText, orderStatusColor, shopName, shortDateText } from '@/services/marketplace/sellerDashboard';
import { useSellerProfile } from '@/services/marketplace/listingsQueries';
import { useEarnings, useOrderChange, useOwnListings, useSellerOrders, type DashboardOrder } from '@/services/marketplace/sellerDashboardQueries';
import { useSignedInUserId } from '@/services/auth/sessionQueries';
import { COLORS, FONTS, MARKETPLACE, SELLING, SHADOWS } from '@/theme';

/**
 * Taken from the props of the icon component itself, so a wrong icon name passed to Figure or
 * Empty fails to compile.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];
/**
 * The plain name View is already taken by the React Native import. The two values select the list,
 * the section heading and the highlighted switch button.
 */
type View_ = 'listings' | 'orders';

/**
 * One tile of the row under the header. The value arrives as finished text, so counts are turned
 * into strings and money is formatted by the caller. The label is limited to one line, which keeps
 * the three tiles equally tall when a translation is long.
 */
function Figure({ icon, color, value, label, testID }: { icon: IconName; color: string; value: string; label: string; testID: string }) {
  return (
    <View style={styles.figure}>
      <Ionicons name={icon} size={MARKETPLACE.buyerIcon} color={color} />
      <Text testID={testID} style={styles.figureValue}>
        {value}
      </Text>
      <Text style={styles.figureLabel} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/**
 * Shared empty state for both lists. The children slot holds an optional action: the listings view
 * puts its add button there, while the orders view passes nothing, since a seller cannot create an
 * order from here.
 */
function Empty({ icon, text, children }: { icon: IconName; text: string; children?: ReactNode }) {
  return (
    <View style={styles.empty}>
      <View style={styles.emptyCircle}>
        <Ionicons name={icon} size={SELLING.emptyIcon} color={COLORS.TEXT_LIGHT} />
      </View>
      <Text style={styles.emptyText}>{text}</Text>
      {children}
    </View>
  );
}

/**
 * The whole card opens the listing, and the pencil is a second Pressable nested inside it. React
 * Native gives a touch to the innermost Pressable, so pressing the pencil runs onEdit and not
 * onOpen. Navigation is left to the parent, which supplies both callbacks. A missing title becomes
 * empty text, and a view count that is not a number is shown as 0.
 */
function ListingRow({ listing, onOpen, onEdit }: { listing: Listing; onOpen: () => void; onEdit: () => void }) {
  const { t } = useTranslation();
  // The result is undefined when images is missing or empty. The Image below takes the value only
  // if it is a non-empty string and otherwise uses the placeholder, so the picture area is never
  // given an unusable source of that kind.
  const image = listing.images?.[0];
  // Anything other than the exact status active, a missing status included, gets the inactive
  // badge. A new listing status would therefore show as Inactive until it is handled here.
  const active = listing.status === 'active';
  return (
    <Pressable testID={`dashboard-listing-${listing.id}`} accessibilityRole="button" accessibilityLabel={listing.title ?? ''} onPress={onOpen} style={styles.card}>
      <View>
        <Image source={{ uri: typeof image === 'string' && image !== '' ? image : PLACEHOLDER_IMAGE_URL }} style={styles.cardImage} />
        <Text style={styles.cardEmoji}>{getCategoryEmoji(listing.category)}</Text>
      </View>
      <View style={styles.cardBody}>
        <View style={styles.cardTitleRow}>
          <Text style={styles.cardTitle} numberOfLines={1}>
            {listing.title ?? ''}
          </Text>
          <LinearGradient colors={active ? SELLING.activeBadge : SELLING.inactiveBadge} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.badge}>
            <Text style={styles.badgeText}>{active ? t('marketplace.seller_dashboard.active', 'Active') : t('marketplace.seller_dashboard.inactive', 'Inactive')}</Text>
          </LinearGradient>
        </View>
        <LinearGradient colors={SELLING.orange} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.priceTag}>
          <Text style={styles.badgeText}>{moneyText(listing.price)}</Text>
        </LinearGradient>
        <View style={styles.meta}>
          <Ionicons name="eye-outline" size={MARKETPLACE.chipIcon - 2} color={COLORS.TEXT_LIGHT} />
          <Text style={styles.metaText}>{String(typeof listing.views === 'number' ? listing.views : 0)}</Text>
          <Ionicons name="time-outline" size={MARKETPLACE.chipIcon - 2} color={COLORS.TEXT_LIGHT} />
          <Text style={styles.metaText}>{shortDateText(listing.createdAt)}</Text>
        </View>
      </View>
      <Pressable
        testID={`dashboard-edit-${listing.id}`}
        accessibilityRole="button"
        accessibilityLabel={t('marketplace.edit_listing', 'Edit Listing')}
        onPress={onEdit}
        style={styles.editButton}
      >
        <Ionicons name="pencil" size={MARKETPLACE.chipIcon} color={SELLING.ordersIcon} />
      </Pressable>
    </Pressable>
  );
}

/**
 * One sale. Two objects travel together in the entry: card supplies the number, status, items and
 * total, while order supplies the id used in the test ids and the creation date. The buttons only
 * call back; the confirmation and the status change live in the screen.
 */
function OrderRow({ entry, onAccept, onDecline, busy }: { entry: DashboardOrder; onAccept: () => void; onDecline: () => void; busy: boolean }) {
  const { t } = useTranslation();
  const { card, order, customer } = entry;
  // Builds one "label: value" line. The value sits in a nested Text, so it inherits the line's
  // style and can be made bold on its own; only the total asks for that.
  const line = (label: string, value: string, bold?: boolean) => (
    <Text style={styles.orderLine}>
      {`${label}: `}
      <Text style={bold ? styles.bold : undefined}>{value}</Text>
    </Text>
  );
  // The status decides three things here: the colour of the start edge and of the badge, the badge
  // text, and whether the buttons exist, which is only while it is pending. The item figure adds
  // up quantities, so entries of 2 and 3 pieces read 5, not 2. The raw status serves as the
  // fallback text when no translation is found.
  return (
    <View testID={`dashboard-order-${order.id}`} style={[styles.card, styles.orderCard, { borderStartColor: orderStatusColor(card.status) }]}>
      <View style={styles.cardTitleRow}>
        <Text style={styles.cardTitle}>{`#${card.orderNumber}`}</Text>
        <View style={[styles.statusBadge, { backgroundColor: orderStatusColor(card.status) }]}>
          <Text testID={`dashboard-order-status-${order.id}`} style={styles.badgeText}>
            {t(`marketplace.order_status.${card.status}`, card.status)}
          </Text>
        </View>
      </View>
      {line(t('marketplace.seller_dashboard.customer', 'Customer'), customer)}
      {line(t('marketplace.seller_dashboard.items', 'Items'), String(card.items.reduce((n, item) => n + item.quantity, 0)))}
      {line(t('marketplace.seller_dashboard.total', 'Total'), moneyText(card.totalAmount), true)}
      {line(t('marketplace.seller_dashboard.date', 'Date'), shortDateText(order.createdAt))}
      {card.status === 'pending' && (
        <View style={styles.orderActions}>
          <Pressable testID={`dashboard-accept-${order.id}`} accessibilityRole="button" accessibilityLabel={t('marketplace.seller_dashboard.accept', 'Accept')} disabled={busy} onPress={onAccept} style={styles.flex}>
            <LinearGradient colors={[COLORS.SUCCESS, COLORS.PRIMARY_LIGHT]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.actionButton}>
              <Ionicons name="checkmark-circle" size={MARKETPLACE.chipIcon + 2} color={MARKETPLACE.white} />
              <Text style={styles.actionText}>{t('marketplace.seller_dashboard.accept', 'Accept')}</Text>
            </LinearGradient>
          </Pressable>
          <Pressable testID={`dashboard-decline-${order.id}`} accessibilityRole="button" accessibilityLabel={t('marketplace.seller_dashboard.decline', 'Decline')} disabled={busy} onPress={onDecline} style={styles.flex}>
            <LinearGradient colors={[COLORS.DANGER, COLORS.ERROR]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.actionButton}>
              <Ionicons name="close-circle" size={MARKETPLACE.chipIcon + 2} color={MARKETPLACE.white} />
              <Text style={styles.actionText}>{t('marketplace.seller_dashboard.decline', 'Decline')}</Text>
            </LinearGradient>
          </Pressable>
        </View>
      )}
    </View>
  );
}

/**
 * Four reads feed the screen (profile, listings, orders, earnings) and one mutation changes an
 * order. The header is drawn from all four, whichever list is visible, so both lists' data is
 * requested from the start and not on the first switch of view.
 */
export default function SellerDashboardScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<ServicesScreenProps<'SellerDashboard'>['navigation']>();
  const uid = useSignedInUserId();
  const record = useSellerProfile(uid);
  const listings = useOwnListings(uid);
  const orders = useSellerOrders(uid);
  const earnings = useEarnings(uid);
  // One mutation object is shared by all rows. Its isPending is passed to each OrderRow as busy,
  // so while one order is being changed the accept and decline buttons of the others are disabled
  // too.
  const change = useOrderChange();
  const [view, setView] = useState<View_>('listings');
  // Kept apart from the queries' own loading flags, so the pull-to-refresh spinner appears only
  // for a refresh started by the user and not during the first load.
  const [refreshing, setRefreshing] = useState(false);
  // The ref keeps the same animated value over all renders. A value created anew on each render
  // would put the opacity back to 0.
  const fade = useRef(new Animated.Value(0)).current;

  // Fades the whole screen in from transparent to opaque over 800 milliseconds. The dependency
  // never changes, so this runs on mount and not when data arrives or the view is switched.
  useEffect(() => {
    Animated.timing(fade, { toValue: 1, duration: 800, useNativeDriver: false }).start();
  }, [fade]);

  // Reloads everything the dashboard shows, not just the visible list, because the figures in the
  // header come from the other queries as well.
  const refresh = async () => {
    setRefreshing(true);
    try {
      // The four requests start together, and the spinner stays until all have settled
      // successfully or one rejects. Awaiting them one after another would add up their waiting
      // times.
      await Promise.all([record.refetch(), listings.refetch(), orders.refetch(), earnings.refetch()]);
    } catch (error) {
      console.error('[Marketplace] Error loading dashboard data:', error);
    } finally {
      // Placed in finally so that the spinner also stops after a failure; otherwise the list would
      // stay in its refreshing state.
      setRefreshing(false);
    }
  };

  // Opens the form without a listingId, which sets it apart from the pencil button, where the same
  // route receives the id of the listing to edit. Both add buttons use this function.
  const createListing = () => navigation.navigate('CreateListing');
  // Shows the message that came with the failed result. The operator is || and not ??, so an empty
  // message also falls back to the general translated text and the alert is never blank.
  const failed = (message: string) =>
    showAlert(t('common.error', 'Error'), message || t('marketplace.seller_dashboard.order_error', 'The order could not be changed. Please try again.'));

  // Moves a pending order to processing once the seller has confirmed. The row is not changed
  // here: its new status becomes visible when the orders query delivers updated data.
  const accept = async (entry: DashboardOrder) => {
    const yes = await confirm(t('marketplace.seller_dashboard.accept_title', 'Accept order?'), t('marketplace.seller_dashboard.accept_message', 'The buyer will see that you are preparing the order.'), {
      confirmText: t('marketplace.seller_dashboard.accept', 'Accept'),
      cancelText: t('common.cancel', 'Cancel'),
    });
    // Cancelling the dialog ends here, before the mutation starts, so the order stays pending and
    // the buttons are not disabled.
    if (!yes) return;
    const result = await change.mutateAsync({ order: entry.order, status: 'processing' });
    // A refusal is reported through the ok flag of the resolved result, so it has to be checked
    // explicitly; awaiting the call is not enough to notice it.
    if (!result.ok) failed(result.message);
  };
  // Sets the order to canceled through the same mutation as accept, and reports a refusal the same
  // way. The spelling with one l matters, since OrderHistoryScreen compares against exactly that
  // status.
  const decline = async (entry: DashboardOrder) => {
    const result = await change.mutateAsync({ order: entry.order, status: 'canceled' });
    if (!result.ok) failed(result.message);
  };

  // The fallbacks here and on the next line let the counts and lists work before any data has
  // arrived. Until then both figures read 0, so the empty states further down check isPending
  // instead of relying on the length alone.
  const listed = listings.data ?? [];
  const sold = orders.data ?? [];
  // A null or undefined result makes the header show the translated "Your Shop" text instead.
  const shop = shopName(record.data);

  // One element used as the list header in both views, so it scrolls along with the rows. The
  // section heading with its count appears only above a list that has entries. For listings this
  // means the small add button and the large one in the empty state are never on screen together.
  // Settings lives in another tab, so its button navigates through Main, with inTab naming the
  // Profile tab and the screen inside it.
  const header = (
    <View>
      <View style={styles.header}>
        <View style={styles.flex}>
          <Text style={styles.headerTitle}>{t('marketplace.seller_dashboard.dashboard', 'Seller Dashboard')}</Text>
          <Text testID="dashboard-shop-name" style={styles.headerShop} numberOfLines={1}>
            {shop ?? t('marketplace.seller_dashboard.your_shop', 'Your Shop')}
          </Text>
        </View>
        <Pressable
          testID="dashboard-settings"
          accessibilityRole="button"
          accessibilityLabel={t('settings.title', 'Settings')}
          onPress={() => navigation.navigate('Main', inTab('Profile', 'Settings'))}
          style={styles.settings}
        >
          <Ionicons name="settings-outline" size={MARKETPLACE.buyerIcon - 2} color={COLORS.TEXT_SECONDARY} />
        </Pressable>
      </View>
      <View style={styles.figures}>
        <Figure testID="dashboard-orders-count" icon="cart" color={SELLING.ordersIcon} value={String(sold.length)} label={t('marketplace.seller_dashboard.orders', 'Orders')} />
        <Figure testID="dashboard-listings-count" icon="pricetag" color={SELLING.listingsIcon} value={String(listed.length)} label={t('marketplace.seller_dashboard.listings', 'Listings')} />
        <Figure testID="dashboard-earnings" icon="cash" color={SELLING.earningsIcon} value={moneyText(earnings.data ?? 0)} label={t('marketplace.seller_dashboard.earnings', 'Earnings')} />
      </View>
      <View style={styles.switch} accessibilityRole="tablist">
        {(
          [
            ['listings', t('marketplace.seller_dashboard.listings', 'Listings')],
            ['orders', t('marketplace.seller_dashboard.orders', 'Orders')],
          ] as const
        ).map(([key, label]) => (
          <Pressable
            key={key}
            testID={`dashboard-view-${key}`}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={view === key}
            onPress={() => setView(key)}
            style={[styles.switchButton, view === key && styles.switchButtonOn]}
          >
            <Text style={[styles.switchText, view === key && styles.switchTextOn]}>{label}</Text>
          </Pressable>
        ))}
      </View>
      {view === 'listings' && listed.length > 0 && (
        <View style={styles.sectionRow}>
          <Ionicons name="storefront" size={MARKETPLACE.buyerIcon - 2} color={SELLING.ordersIcon} />
          <Text style={styles.sectionTitle}>{`${t('marketplace.seller_dashboard.your_listings', 'Your Listings')} (${listed.length})`}</Text>
          <Pressable testID="dashboard-add-small" accessibilityRole="button" accessibilityLabel={t('marketplace.sell', 'Add Listing')} onPress={createListing}>
            <LinearGradient colors={SELLING.orange} style={styles.smallAdd}>
              <Ionicons name="add" size={MARKETPLACE.buyerIcon - 4} color={MARKETPLACE.white} />
            </LinearGradient>
          </Pressable>
        </View>
      )}
      {view === 'orders' && sold.length > 0 && (
        <View style={styles.sectionRow}>
          <Ionicons name="car" size={MARKETPLACE.buyerIcon - 2} color={SELLING.ordersTitleIcon} />
          <Text style={styles.sectionTitle}>{`${t('marketplace.seller_dashboard.recent_orders', 'Recent Orders')} (${sold.length})`}</Text>
        </View>
      )}
    </View>
  );

  // Used only once the listings query is no longer pending, so a seller with listings does not see
  // "No listings yet" flash up during loading.
  const emptyListings = (
    <Empty icon="cube" text={t('marketplace.seller_dashboard.no_listings', 'No listings yet')}>
      <Pressable testID="dashboard-add-listing" accessibilityRole="button" accessibilityLabel={t('marketplace.sell', 'Add Listing')} onPress={createListing}>
        <LinearGradient colors={SELLING.orange} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.addButton}>
          <Ionicons name="add" size={MARKETPLACE.buyerIcon - 2} color={MARKETPLACE.white} />
          <Text style={styles.actionText}>{t('marketplace.sell', 'Add Listing')}</Text>
        </LinearGradient>
      </Pressable>
    </Empty>
  );

  // Shared by both lists, which works because only one of them is mounted at a time. refresh
  // returns a promise, and void marks it as deliberately not awaited.
  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} tintColor={COLORS.PRIMARY} />;

  // The two lists carry different keys, so React unmounts one and mounts the other on a switch
  // instead of reusing a single FlatList with different rows. As a result the new list starts at
  // the top. Order rows are keyed by the id of the order, and their callbacks pass on the whole
  // entry.
  return (
    <Animated.View testID="seller-dashboard" style={[styles.screen, { opacity: fade }]}>
      {view === 'listings' ? (
        <FlatList
          key="listings"
          data={listed}
          keyExtractor={(item) => item.id}
          ListHeaderComponent={header}
          ListEmptyComponent={listings.isPending ? null : emptyListings}
          contentContainerStyle={styles.content}
          refreshControl={refreshControl}
          renderItem={({ item }) => (
            <ListingRow
              listing={item}
              onOpen={() => navigation.navigate('ListingDetail', { listingId: item.id })}
              onEdit={() => navigation.navigate('CreateListing', { listingId: item.id })}
            />
          )}
        />
      ) : (
        <FlatList
          key="orders"
          data={sold}
          keyExtractor={(item) => item.order.id}
          ListHeaderComponent={header}
          ListEmptyComponent={orders.isPending ? null : <Empty icon="cart" text={t('marketplace.seller_dashboard.no_orders', 'No orders yet')} />}
          contentContainerStyle={styles.content}
          refreshControl={refreshControl}
          renderItem={({ item }) => <OrderRow entry={item} busy={change.isPending} onAccept={() => void accept(item)} onDecline={() => void decline(item)} />}
        />
      )}
    </Animated.View>
  );
}

/**
 * Several entries rely on order or on shared sizes. Spread fonts and shadows come first where a
 * later property such as fontWeight has to win. orderCard is applied after card, so its column
 * direction replaces the row. emptyCircle is twice the icon size with a radius of one icon size,
 * which makes it round; settings and smallAdd halve their width for the same effect. cardEmoji is
 * positioned absolutely inside the View around the image, so it sits on the picture's corner. The
 * start and end properties follow the reading direction.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  content: { paddingBottom: MARKETPLACE.pad * 2, gap: MARKETPLACE.gap + MARKETPLACE.small },
  flex: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: MARKETPLACE.pad,
    backgroundColor: MARKETPLACE.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.BORDER,
  },
  headerTitle: { ...FONTS.h3, color: COLORS.TEXT },
  headerShop: { ...FONTS.body2, color: COLORS.TEXT_SECONDARY },
  settings: {
    width: SELLING.settingsButton,
    height: SELLING.settingsButton,
    borderRadius: SELLING.settingsButton / 2,
    backgroundColor: MARKETPLACE.chipSurface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  figures: { flexDirection: 'row', gap: MARKETPLACE.gap, padding: MARKETPLACE.pad },
  figure: { flex: 1, alignItems: 'center', gap: MARKETPLACE.small, backgroundColor: MARKETPLACE.white, borderRadius: MARKETPLACE.cardRadius, paddingVertical: MARKETPLACE.pad, ...SHADOWS.SMALL },
  figureValue: { ...FONTS.h4, color: COLORS.TEXT },
  figureLabel: { ...FONTS.body3, color: COLORS.TEXT_SECONDARY },
  switch: { flexDirection: 'row', marginHorizontal: MARKETPLACE.pad, backgroundColor: MARKETPLACE.chipSurface, borderRadius: MARKETPLACE.gap, padding: MARKETPLACE.small },
  switchButton: { flex: 1, alignItems: 'center', paddingVertical: MARKETPLACE.gap, borderRadius: MARKETPLACE.inset },
  switchButtonOn: { backgroundColor: MARKETPLACE.white, ...SHADOWS.SMALL },
  switchText: { ...FONTS.body2, color: COLORS.TEXT_SECONDARY },
  switchTextOn: { color: COLORS.TEXT, fontWeight: 'bold' },
  sectionRow: { flexDirection: 'row', alignItems: 'center', gap: MARKETPLACE.gap, paddingHorizontal: MARKETPLACE.pad, paddingTop: MARKETPLACE.pad },
  sectionTitle: { ...FONTS.h4, flex: 1, color: COLORS.TEXT },
  smallAdd: { width: SELLING.stepCircle, height: SELLING.stepCircle, borderRadius: SELLING.stepCircle / 2, alignItems: 'center', justifyContent: 'center' },
  empty: { alignItems: 'center', gap: MARKETPLACE.gap + MARKETPLACE.small, padding: MARKETPLACE.pad * 2 },
  emptyCircle: {
    width: SELLING.emptyIcon * 2,
    height: SELLING.emptyIcon * 2,
    borderRadius: SELLING.emptyIcon,
    backgroundColor: SELLING.emptyCircle,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyText: { ...FONTS.body1, color: COLORS.TEXT_SECONDARY },
  addButton: { flexDirection: 'row', alignItems: 'center', gap: MARKETPLACE.inset, paddingHorizontal: MARKETPLACE.pad + MARKETPLACE.small, paddingVertical: MARKETPLACE.gap + MARKETPLACE.small, borderRadius: MARKETPLACE.gap },
  card: {
    flexDirection: 'row',
    gap: MARKETPLACE.gap + MARKETPLACE.small,
    marginHorizontal: MARKETPLACE.pad,
    padding: MARKETPLACE.gap + MARKETPLACE.small,
    backgroundColor: MARKETPLACE.white,
    borderRadius: MARKETPLACE.cardRadius,
    ...SHADOWS.SMALL,
  },
  cardImage: { width: SELLING.cardImage, height: SELLING.cardImage, borderRadius: MARKETPLACE.gap, backgroundColor: COLORS.BORDER },
  cardEmoji: { position: 'absolute', top: MARKETPLACE.small, start: MARKETPLACE.small, fontSize: MARKETPLACE.chipIcon },
  cardBody: { flex: 1, gap: MARKETPLACE.inset },
  cardTitleRow: { flexDirection: 'row', alignItems: 'center', gap: MARKETPLACE.gap },
  cardTitle: { ...FONTS.h5, flex: 1, color: COLORS.TEXT },
  badge: { paddingHorizontal: MARKETPLACE.gap, paddingVertical: MARKETPLACE.tiny, borderRadius: MARKETPLACE.gap },
  badgeText: { ...FONTS.body3, fontWeight: 'bold', color: MARKETPLACE.white },
  priceTag: { alignSelf: 'flex-start', paddingHorizontal: MARKETPLACE.gap, paddingVertical: MARKETPLACE.tiny, borderRadius: MARKETPLACE.gap },
  meta: { flexDirection: 'row', alignItems: 'center', gap: MARKETPLACE.small },
  metaText: { ...FONTS.body3, color: COLORS.TEXT_LIGHT, marginEnd: MARKETPLACE.gap },
  editButton: { alignSelf: 'center', padding: MARKETPLACE.gap },
  orderCard: { flexDirection: 'column', borderStartWidth: SELLING.statusEdge },
  statusBadge: { paddingHorizontal: MARKETPLACE.gap, paddingVertical: MARKETPLACE.tiny, borderRadius: MARKETPLACE.gap },
  orderLine: { ...FONTS.body2, color: COLORS.TEXT_SECONDARY },
  bold: { fontWeight: 'bold', color: COLORS.TEXT },
  orderActions: { flexDirection: 'row', gap: MARKETPLACE.gap, marginTop: MARKETPLACE.small },
  actionButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: MARKETPLACE.inset, paddingVertical: MARKETPLACE.gap + MARKETPLACE.tiny, borderRadius: MARKETPLACE.gap },
  actionText: { ...FONTS.body2, fontWeight: 'bold', color: MARKETPLACE.white },
});
