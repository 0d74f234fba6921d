// After checkout: the order's listing, the amount paid and its status, with the way on to the
// user's orders or back to the marketplace. It reads the stored order, so a reload shows the same.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ScreenLoading } from '@/components/ScreenState';
import type { ServicesStackParamList } from '@/navigation/tabTypes';
import type { ServicesScreenProps } from '@/navigation/tabTypes';
import { formatMoney } from '@/services/marketplace/checkoutAmounts';
import { useMarketplaceOrder } from '@/services/marketplace/marketplaceTradeQueries';
import { COLORS, SIZES, TRADE } from '@/theme';


/**
 * Looks up an order by the id in the route and shows either a summary card or a not-found message.
 * Until there is an id and the query has settled, a loading view stands in for both. After that
 * one nullable order drives the icon, the heading and whether the card appears, while the two
 * buttons below are there in either case. The card's lines are drawn by a small row helper that
 * takes ready-made text, so all formatting happens here.
 */
export default function OrderConfirmationScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<ServicesScreenProps<'OrderConfirmation'>['navigation']>();
  const { params } = useRoute<RouteProp<ServicesStackParamList, 'OrderConfirmation'>>();
  const orderQuery = useMarketplaceOrder(params?.orderId);

  // This return has to stay below the hooks, since React needs the same hooks to run in each
  // render. The optional chaining covers a route opened without params.
  if (!params?.orderId || orderQuery.isPending) return <ScreenLoading style={styles.centered} />;
  // Missing data of any kind becomes null here, so a query that failed without data and an order
  // that doesn't exist both lead to the not-found text.
  const order = orderQuery.data ?? null;
  // Tests the type, not truthiness, so an amount of 0 is still formatted as money. A missing or
  // non-numeric amount becomes null and is shown as a dash.
  const paid = typeof order?.amountPaid === 'number' ? order.amountPaid : null;

  // The order number is a shortened id for reading, not a key for lookups: 'ab12cd34-ef56' is
  // shown as 'AB12CD34'. The status text is looked up under a key built from the status itself,
  // and a status without a translation appears as its raw value. Both buttons navigate with pop,
  // which goes back to a matching screen already in the stack instead of adding a second one on
  // top.
  return (
    <ScrollView contentContainerStyle={styles.body} testID="order-confirmation">
      <Ionicons name={order ? 'checkmark-circle' : 'alert-circle'} size={72} color={order ? COLORS.SUCCESS : COLORS.TEXT_LIGHT} />
      <Text style={styles.title} role="heading">
        {order ? t('marketplace.order_placed', 'Order placed!') : t('marketplace.order_not_found', 'This order could not be found.')}
      </Text>
      {order ? (
        <View style={styles.card}>
          <View style={styles.product}>
            {order.listingImage ? <Image source={{ uri: order.listingImage }} style={styles.thumb} accessibilityIgnoresInvertColors /> : <View style={styles.thumb} />}
            <Text style={styles.productTitle} numberOfLines={2}>
              {order.listingTitle}
            </Text>
          </View>
          <Row label={t('marketplace.order_number', 'Order number')} value={order.id.slice(0, 8).toUpperCase()} testID="confirmation-number" />
          <Row label={t('marketplace.amount_paid', 'Amount paid')} value={paid !== null ? formatMoney(paid) : '—'} testID="confirmation-amount" />
          <Row label={t('marketplace.order_status', 'Status')} value={t(`marketplace.status_${order.status}`, order.status)} testID="confirmation-status" />
        </View>
      ) : null}
      <Pressable testID="confirmation-orders" accessibilityRole="button" accessibilityLabel={t('marketplace.view_orders', 'View My Orders')} style={styles.primary} onPress={() => navigation.navigate('OrderHistory', undefined, { pop: true })}>
        <Text style={styles.primaryText}>{t('marketplace.view_orders', 'View My Orders')}</Text>
      </Pressable>
      <Pressable testID="confirmation-marketplace" accessibilityRole="button" accessibilityLabel={t('marketplace.continue_shopping', 'Continue Shopping')} style={styles.secondary} onPress={() => navigation.navigate('Marketplace', undefined, { pop: true })}>
        <Text style={styles.secondaryText}>{t('marketplace.continue_shopping', 'Continue Shopping')}</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * One label and value pair of the card. It takes plain strings, so the caller must settle missing
 * values first, as it does with the dash for the amount. The testID sits on the outer view, so it
 * covers the label as well as the value.
 */
function Row({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue}>{value}</Text>
    </View>
  );
}

/**
 * The thumb style has its own size and background because it is also used on an empty view when
 * the order has no image, which keeps the title in the same place. Each row draws its line on top,
 * so the first one also separates the rows from the product above. The body uses flexGrow, so a
 * short page still fills the screen while a long one can scroll.
 */
const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.BACKGROUND },
  body: { flexGrow: 1, alignItems: 'center', padding: SIZES.padding, backgroundColor: COLORS.BACKGROUND },
  title: { marginTop: SIZES.base * 1.5, fontSize: SIZES.h2, fontWeight: '700', color: COLORS.TEXT, textAlign: 'center' },
  card: { alignSelf: 'stretch', marginTop: SIZES.padding, backgroundColor: COLORS.BASE, borderRadius: SIZES.radius, padding: SIZES.base * 2, borderWidth: 1, borderColor: COLORS.BORDER },
  product: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base * 1.5, marginBottom: SIZES.base * 1.5 },
  thumb: { width: TRADE.thumb, height: TRADE.thumb, borderRadius: SIZES.base, backgroundColor: COLORS.BASE_DARK },
  productTitle: { flex: 1, fontSize: SIZES.font, fontWeight: '600', color: COLORS.TEXT },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: SIZES.base, borderTopWidth: 1, borderTopColor: COLORS.DIVIDER },
  rowLabel: { fontSize: SIZES.font, color: COLORS.TEXT_SECONDARY },
  rowValue: { fontSize: SIZES.font, fontWeight: '600', color: COLORS.TEXT },
  primary: { alignSelf: 'stretch', alignItems: 'center', marginTop: SIZES.padding, backgroundColor: COLORS.PRIMARY, borderRadius: SIZES.radius, paddingVertical: SIZES.base * 1.75 },
  primaryText: { color: COLORS.BASE, fontWeight: '700', fontSize: SIZES.h3 },
  secondary: { alignSelf: 'stretch', alignItems: 'center', marginTop: SIZES.base * 1.5, borderWidth: 1, borderColor: COLORS.PRIMARY, borderRadius: SIZES.radius, paddingVertical: SIZES.base * 1.75 },
  secondaryText: { color: COLORS.PRIMARY, fontWeight: '700', fontSize: SIZES.h3 },
});
