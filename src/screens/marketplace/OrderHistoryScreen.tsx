// The user's marketplace orders as cards, under four tabs. Under `OrderHistory` these are the
// user's purchases; under `SellerOrders` (seller mode) their sales.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenLoading } from '@/components/ScreenState';
import type { ServicesScreenProps } from '@/navigation/tabTypes';
import { formatMoney } from '@/services/marketplace/checkoutAmounts';
import {
  capitalised,
  getFilteredOrders,
  getStatusColor,
  getStatusIcon,
  ORDER_TABS,
  type OrderHistoryEntry,
  type OrderTab,
} from '@/services/marketplace/orderCards';
import { useOrderCards } from '@/services/marketplace/marketplaceTradeQueries';
import { useSignedInUserId } from '@/services/auth/sessionQueries';
import { COLORS, ORDERS, SIZES } from '@/theme';

/**
 * Text of each tab as a pair: translation key, then the English fallback. Typing it as a Record
 * over OrderTab makes a tab without texts a compile error. The order on screen comes from
 * ORDER_TABS, not from the order of these entries.
 */
const TAB_TEXTS: Record<OrderTab, [string, string]> = {
  all: ['marketplace.orders.tab_all', 'All'],
  pending: ['marketplace.orders.tab_pending', 'Pending'],
  delivered: ['marketplace.orders.tab_delivered', 'Delivered'],
  canceled: ['marketplace.orders.tab_canceled', 'Canceled'],
};

/**
 * Names found in the Ionicons glyph map. OrderCard casts the result of getStatusIcon to this type,
 * so the compiler will not notice if that helper starts returning a name the icon set lacks.
 */
type IconName = keyof typeof Ionicons.glyphMap;

/**
 * Loads the cards for one user and role, narrows them to the chosen tab and hands each to
 * OrderCard. The same component serves two routes, so anything that differs between buyer and
 * seller has to be derived from the route name.
 */
export default function OrderHistoryScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<ServicesScreenProps<'OrderHistory'>['navigation']>();
  const route = useRoute<ServicesScreenProps<'OrderHistory' | 'SellerOrders'>['route']>();
  const uid = useSignedInUserId();
  // Only the exact name SellerOrders selects the seller role; any other route name falls back to
  // buyer. Renaming that route without changing this comparison would quietly show purchases in
  // place of sales.
  const role = route.name === 'SellerOrders' ? 'seller' : 'buyer';
  // The tab is not passed to the query, so switching tabs filters cards already held and does not
  // ask for different data.
  const ordersQuery = useOrderCards(uid, role);
  const [tab, setTab] = useState<OrderTab>('all');

  // This early return has to stay below all the hook calls above, because React needs the same
  // hooks in the same order on every render. While it applies, the title and the tabs are not
  // drawn either.
  if (ordersQuery.isPending) return <ScreenLoading style={styles.centered} />;
  // Filtering runs again on each render, so the list follows both a tab press and new query data
  // without a copy in state. Missing data counts as an empty list.
  const orders = getFilteredOrders(ordersQuery.data ?? [], tab);

  // Shown by the FlatList below whenever the filtered list has no entries, so it also appears when
  // a single tab is empty while others hold orders. The button navigates with pop set, which makes
  // React Navigation go back to a Marketplace screen already in the stack instead of pushing a
  // second one on top.
  const empty = (
    <View style={styles.empty} testID="orders-empty">
      <Ionicons name="cube-outline" size={64} color={COLORS.TEXT_LIGHT} />
      <Text style={styles.emptyTitle}>{t('marketplace.orders.no_orders', 'No orders found')}</Text>
      <Text style={styles.emptyText}>{t('marketplace.orders.browse_products', 'Browse our products and make your first purchase')}</Text>
      <Pressable
        testID="orders-browse"
        accessibilityRole="button"
        accessibilityLabel={t('marketplace.orders.browse_catalog', 'Browse Products')}
        onPress={() => navigation.navigate('Marketplace', undefined, { pop: true })}
        style={styles.browseWrap}
      >
        <LinearGradient colors={[...ORDERS.browseGradient]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.browse}>
          <Ionicons name="paw" size={18} color={ORDERS.badgeText} />
          <Text style={styles.browseText}>{`${t('marketplace.orders.browse_catalog', 'Browse Products')} 🛍️`}</Text>
        </LinearGradient>
      </Pressable>
    </View>
  );

  // The title row and tabs sit outside the FlatList, so they stay in place while the cards scroll.
  // The content style depends on the filtered length: an empty list gets emptyList, which grows to
  // the full height so that the empty block can centre itself.
  return (
    <View style={styles.screen}>
      <View style={styles.titleRow}>
        <Ionicons name="cube" size={24} color={COLORS.PRIMARY} />
        <Text style={styles.title} role="heading">{` ${t('marketplace.orders.history', 'Order History')} 📦`}</Text>
      </View>
      <View style={styles.tabs} role="tablist">
        {ORDER_TABS.map((value) => {
          // For the value pending this gives the key marketplace.orders.tab_pending and the
          // fallback Pending. The pair is used twice, as the visible text and as the accessibility
          // label, so the two cannot drift apart.
          const [key, fallback] = TAB_TEXTS[value];
          const active = value === tab;
          return (
            <Pressable
              key={value}
              testID={`orders-tab-${value}`}
              role="tab"
              aria-selected={active}
              accessibilityLabel={t(key, fallback)}
              onPress={() => setTab(value)}
              style={[styles.tab, active && styles.tabActive]}
            >
              <Text style={[styles.tabText, active && styles.tabTextActive]}>{t(key, fallback)}</Text>
            </Pressable>
          );
        })}
      </View>
      <FlatList
        testID="orders-list"
        data={orders}
        keyExtractor={(order) => order.id}
        renderItem={({ item }) => <OrderCard order={item} />}
        ListEmptyComponent={empty}
        contentContainerStyle={orders.length === 0 ? styles.emptyList : styles.list}
      />
    </View>
  );
}

/**
 * One order as a card: number, date and status badge, then up to two items, then the total. The
 * tracking number needs the status shipped and the cancellation reason needs canceled, so a
 * delivered order shows no tracking line even if it still carries a number.
 */
function OrderCard({ order }: { order: OrderHistoryEntry }) {
  const { t } = useTranslation();
  // slice copes with short lists: an order with one item gives one row, and an order with none
  // gives no rows.
  const shown = order.items.slice(0, 2);
  // Counts item entries left out, not pieces. Five entries give 5 - 2 = 3 and the line "+3 more
  // items"; one or two entries give 0, and the line is omitted. An entry with quantity 4 still
  // counts once.
  const more = order.items.length - shown.length;
  // Expects a plain calendar date such as 2024-03-05. Adding the time without a zone makes
  // JavaScript read it as local midnight; the bare date would be read as UTC midnight, which is
  // still 4 March in a zone behind UTC. A value that already holds a time would no longer parse.
  // With no date the text is empty and the line is left out.
  const date = order.date ? new Date(`${order.date}T00:00:00`).toLocaleDateString() : '';
  // The badge text looks up a key built from the status, with the capitalised status as fallback,
  // so a status without a translation still reads sensibly. An item without an image gets an empty
  // View in the same thumbnail style, which keeps the titles aligned from row to row.
  return (
    <Pressable
      testID={`order-card-${order.id}`}
      accessibilityRole="button"
      accessibilityLabel={order.orderNumber}
      onPress={() => console.log('[Marketplace] Order pressed:', order.id)}
      style={styles.card}
    >
      <View style={styles.cardHeader}>
        <View style={styles.cardHeading}>
          <Text style={styles.orderNumber} numberOfLines={1}>
            {order.orderNumber}
          </Text>
          {date ? <Text style={styles.muted}>{date}</Text> : null}
        </View>
        <LinearGradient colors={[...getStatusColor(order.status)]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.badge}>
          <Ionicons name={getStatusIcon(order.status) as IconName} size={14} color={ORDERS.badgeText} testID={`order-badge-icon-${getStatusIcon(order.status)}`} />
          <Text style={styles.badgeText} testID={`order-status-${order.id}`}>
            {t(`marketplace.order_status.${order.status}`, capitalised(order.status))}
          </Text>
        </LinearGradient>
      </View>
      {shown.map((entry) => (
        <View key={entry.id} style={styles.item}>
          {entry.image ? <Image source={{ uri: entry.image }} style={styles.itemThumb} accessibilityIgnoresInvertColors /> : <View style={styles.itemThumb} />}
          <View style={styles.itemText}>
            <Text style={styles.itemTitle} numberOfLines={1}>
              {entry.title}
            </Text>
            <Text style={styles.muted}>{`${formatMoney(entry.price)} x${entry.quantity}`}</Text>
          </View>
        </View>
      ))}
      {more > 0 ? <Text style={styles.more}>{t('marketplace.orders.more_items', '+{{count}} more items', { count: more })}</Text> : null}
      <View style={styles.footer}>
        <Text style={styles.muted}>{`${t('marketplace.orders.total', 'Total')}:`}</Text>
        <Text style={styles.total}>{formatMoney(order.totalAmount)}</Text>
      </View>
      {order.status === 'shipped' && order.trackingNumber ? (
        <Text style={styles.muted}>{`${t('marketplace.orders.tracking_number', 'Tracking number')}: ${order.trackingNumber}`}</Text>
      ) : null}
      {order.status === 'canceled' && order.cancellationReason ? (
        <View>
          <Text style={styles.muted}>{`${t('marketplace.orders.cancellation_reason', 'Cancellation reason')}:`}</Text>
          <Text style={styles.itemTitle}>{order.cancellationReason}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Some entries depend on each other. tab already has a transparent bottom border of width 2, so
 * tabActive only recolours it and the row does not jump when the selection moves. emptyList must
 * grow for the flex and centring in empty to have any height to work with. cardHeading takes the
 * free width, so a long order number is cut to one line before it can push the badge away.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.BACKGROUND },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: SIZES.base * 2, paddingTop: SIZES.base * 2 },
  title: { fontSize: SIZES.h2, fontWeight: '700', color: COLORS.TEXT },
  tabs: { flexDirection: 'row', paddingHorizontal: SIZES.base, marginTop: SIZES.base, borderBottomWidth: 1, borderBottomColor: COLORS.BORDER },
  tab: { flex: 1, alignItems: 'center', paddingVertical: SIZES.base * 1.5, borderBottomWidth: 2, borderBottomColor: COLORS.TRANSPARENT },
  tabActive: { borderBottomColor: COLORS.PRIMARY },
  tabText: { fontSize: SIZES.font, color: COLORS.TEXT_SECONDARY },
  tabTextActive: { color: COLORS.PRIMARY, fontWeight: '700' },
  list: { padding: SIZES.base * 2, gap: SIZES.base * 1.5 },
  emptyList: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SIZES.padding, gap: SIZES.base },
  emptyTitle: { fontSize: SIZES.h3, fontWeight: '700', color: COLORS.TEXT },
  emptyText: { fontSize: SIZES.font, color: COLORS.TEXT_SECONDARY, textAlign: 'center' },
  browseWrap: { width: '80%', marginTop: SIZES.base * 2 },
  browse: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: SIZES.base, borderRadius: SIZES.radius * 2, paddingVertical: SIZES.base * 1.75 },
  browseText: { color: ORDERS.badgeText, fontWeight: '700', fontSize: SIZES.h3 },
  card: { backgroundColor: COLORS.BASE, borderRadius: SIZES.radius, padding: SIZES.base * 2, gap: SIZES.base, borderWidth: 1, borderColor: COLORS.BORDER },
  cardHeader: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: SIZES.base },
  cardHeading: { flex: 1 },
  orderNumber: { fontSize: SIZES.h3, fontWeight: '700', color: COLORS.TEXT },
  muted: { fontSize: SIZES.h5, color: COLORS.TEXT_SECONDARY },
  badge: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base / 2, borderRadius: SIZES.radius, paddingVertical: SIZES.base / 2, paddingHorizontal: SIZES.base },
  badgeText: { color: ORDERS.badgeText, fontWeight: '700', fontSize: SIZES.h5 },
  item: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base * 1.5 },
  itemThumb: { width: ORDERS.itemThumb, height: ORDERS.itemThumb, borderRadius: SIZES.base / 2, backgroundColor: COLORS.BASE_DARK },
  itemText: { flex: 1 },
  itemTitle: { fontSize: SIZES.font, color: COLORS.TEXT },
  more: { fontStyle: 'italic', fontSize: SIZES.h5, color: COLORS.TEXT_SECONDARY },
  footer: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', borderTopWidth: 1, borderTopColor: COLORS.DIVIDER, paddingTop: SIZES.base },
  total: { fontSize: SIZES.h3, fontWeight: '700', color: COLORS.TEXT },
});
