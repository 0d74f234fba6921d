// The checkout of one listing: the order summary, the shipping address, the payment method and the
// place-order button. It pays the order that buy now handed over, or opens one when none was.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import Button from '@/components/Button';
import { ScreenLoading } from '@/components/ScreenState';
import type { ServicesStackParamList } from '@/navigation/tabTypes';
import type { ServicesScreenProps } from '@/navigation/tabTypes';
import { showAlert } from '@/platform/dialogs';
import { initialAddressId, SAMPLE_ADDRESSES, type ShippingAddress } from '@/services/marketplace/checkout';
import { checkoutAmounts, formatMoney, normalQuantity } from '@/services/marketplace/checkoutAmounts';
import { useMarketplaceListing, usePlaceOrder } from '@/services/marketplace/marketplaceTradeQueries';
import { COLORS, SIZES, TRADE } from '@/theme';

/**
 * Loads one listing by the id in the route, prices it for the requested quantity and sends the
 * order with the chosen address and payment method. The route params fix what is bought, while two
 * local states hold what the buyer can still change by tapping a row. The summary, the amounts and
 * the submit handler read the same listing and quantity, so the figures on screen belong to the
 * order being sent. A successful order replaces this screen with its confirmation; a failed one
 * shows an alert and leaves the choices as they were.
 */
type PaymentMethod = 'card' | 'paypal';


export default function CheckoutScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<ServicesScreenProps<'Checkout'>['navigation']>();
  const { params } = useRoute<RouteProp<ServicesStackParamList, 'Checkout'>>();
  const listingId = params?.listingId;
  // The quantity is normalised once here, and this value feeds the unit line, the amounts and the
  // order. Reading params.quantity directly in one of those places could make them disagree. Buy
  // now passes no quantity, so normalQuantity also has to cope with undefined.
  const quantity = normalQuantity(params?.quantity);
  const listingQuery = useMarketplaceListing(listingId);
  const placeOrder = usePlaceOrder();
  const [paymentMethod, setPaymentMethod] = useState<PaymentMethod>('card');
  const addresses: readonly ShippingAddress[] = SAMPLE_ADDRESSES;
  // The initialiser is a function, so the preselected address is worked out on the first render
  // and later renders keep the buyer's choice. A null id matches no address: no row is marked, and
  // placing the order asks for a selection.
  const [addressId, setAddressId] = useState<string | null>(() => initialAddressId(addresses));
  const errorTitle = t('common.error', 'Error');

  // Undefined data, as before the first load or after a failed one, becomes null here, so the code
  // below has a single "no listing" value to test.
  const listing = listingQuery.data ?? null;
  // Without a listing (the cart opens checkout with none) there is nothing to buy.
  const missing = !listingId || (listingQuery.isSuccess && !listing);
  // Leaving is a side effect, so it waits for an effect instead of happening during render. The
  // alert and the step back go together: the buyer lands on the previous screen with the reason
  // still showing. Because the effect depends on the boolean, ordinary re-renders don't repeat
  // either of them.
  useEffect(() => {
    if (missing) {
      showAlert(errorTitle, t('marketplace.listing_not_found', 'This listing could not be found.'));
      navigation.goBack();
    }
  }, [errorTitle, missing, navigation, t]);
  // A load error is kept apart from a missing listing: it shows an alert but doesn't navigate
  // away. It hangs on the isError flag, so the alert appears when the flag turns true and not on
  // each render that follows.
  useEffect(() => {
    if (listingQuery.isError) showAlert(errorTitle, t('marketplace.checkout_load_error', 'Could not load the checkout. Please try again.'));
  }, [errorTitle, listingQuery.isError, t]);

  // This hook has to stay above the early return below, because React needs the same hooks in the
  // same order on each render. It therefore also runs while the listing is still null, and
  // checkoutAmounts must accept that.
  const amounts = useMemo(() => checkoutAmounts(listing, quantity), [listing, quantity]);

  // A missing listing keeps the loading view until goBack takes effect, so the buyer doesn't see
  // an empty checkout flash by. Testing missing first also covers a route without a listing id,
  // whatever state the query is in. A failed load passes this test, and the form is then drawn
  // without the product row.
  if (missing || listingQuery.isPending) {
    return <ScreenLoading text={t('marketplace.loading_checkout', 'Loading checkout...')} style={styles.centered} textStyle={styles.muted} />;
  }

  // Strict comparison: a listing whose flag is absent counts as goods, so the shipping line and
  // the address section are shown for it.
  const isService = listing?.isService === true;
  // An empty array gives undefined here, just like a missing one, and the summary then draws a
  // plain grey box of the same size in place of the picture.
  const image = Array.isArray(listing?.images) ? listing.images[0] : undefined;

  // Checks the selection, sends the order and moves on. Both checks come before the request, so an
  // incomplete form costs no network call and leaves the screen untouched.
  const onPlaceOrder = async () => {
    // The id in state is resolved to the full address at submit time, because the mutation takes
    // the address itself and not its id.
    const address = addresses.find((a) => a.id === addressId);
    if (!address) {
      showAlert(errorTitle, t('marketplace.select_address_required', 'Please select a shipping address.'));
      return;
    }
    // After a failed load the form is on screen without a listing, and a press on the button ends
    // here. The check also narrows the type, so listing.id can be read below.
    if (!listing) return;
    try {
      // An orderId from the route means buy now has already opened an order; null tells the
      // mutation that none was handed over. Awaiting the call keeps the navigation below from
      // running before an order id is known, and a rejection goes to the catch.
      const orderId = await placeOrder.mutateAsync({ listingId: listing.id, orderId: params?.orderId ?? null, quantity, address, paymentMethod });
      // Replace takes the checkout off the stack, so going back from the confirmation doesn't
      // return to a form whose order has already been placed.
      navigation.replace('OrderConfirmation', { orderId });
    } catch (error) {
      // The log keeps the technical cause while the buyer gets a general message. The screen stays
      // mounted, so the address and payment choice survive for another try.
      console.error('[Marketplace] Error placing order:', error);
      showAlert(errorTitle, t('marketplace.order_error', 'Could not place your order. Please try again.'));
    }
  };

  // The list is built inside the component because its labels come from t and must follow the
  // language. The value field is what goes into state and into the order, so it must stay within
  // PaymentMethod; the other fields are for display.
  const methods: Array<{ value: PaymentMethod; icon: 'card-outline' | 'logo-paypal'; color: string; title: string; subtitle: string }> = [
    { value: 'card', icon: 'card-outline', color: COLORS.TEXT, title: t('marketplace.credit_card', 'Credit or Debit Card'), subtitle: t('marketplace.visa_mastercard', 'Visa, Mastercard, American Express') },
    { value: 'paypal', icon: 'logo-paypal', color: TRADE.paypal, title: 'PayPal', subtitle: t('marketplace.fast_checkout', 'Fast and secure checkout') },
  ];

  // The footer sits beside the ScrollView, not in it, so the total and the button stay visible
  // while the content scrolls. The shipping line says "Free" when freeShipping is exactly true;
  // otherwise it prints the computed amount. With a price of 20 and a quantity of 3, the unit line
  // is formatMoney(20) followed by " x 3".
  return (
    <View style={styles.screen}>
      <ScrollView testID="checkout" contentContainerStyle={styles.scroll}>
        <Text style={styles.section} role="heading">
          {t('marketplace.order_summary', 'Order Summary')}
        </Text>
        <View style={styles.box}>
          {listing ? (
            <View style={styles.product}>
              {image ? <Image source={{ uri: image }} style={styles.thumb} accessibilityIgnoresInvertColors /> : <View style={styles.thumb} />}
              <View style={styles.productText}>
                <Text style={styles.productTitle} numberOfLines={2}>
                  {listing.title}
                </Text>
                <Text style={styles.muted} testID="checkout-unit">{`${formatMoney(Number(listing.price))} x ${quantity}`}</Text>
              </View>
            </View>
          ) : null}
          <Line label={t('marketplace.subtotal', 'Subtotal')} value={formatMoney(amounts.subtotal)} testID="checkout-subtotal" />
          {!isService ? (
            <Line
              label={t('marketplace.shipping', 'Shipping')}
              value={listing?.freeShipping === true ? t('marketplace.free', 'Free') : formatMoney(amounts.shipping)}
              testID="checkout-shipping"
            />
          ) : null}
          <Line label={t('marketplace.tax', 'Tax')} value={formatMoney(amounts.tax)} testID="checkout-tax" />
          <View style={styles.rule} />
          <Line label={t('marketplace.total', 'Total')} value={formatMoney(amounts.total)} testID="checkout-total" large />
        </View>

        {listing && !isService ? (
          <>
            <View style={styles.sectionRow}>
              <Text style={styles.section} role="heading">
                {t('marketplace.shipping_address', 'Shipping Address')}
              </Text>
              <Pressable testID="checkout-add-address" accessibilityRole="button" accessibilityLabel={t('marketplace.add_address', 'Add')} accessibilityState={{ disabled: true }}>
                <Text style={styles.link}>{t('marketplace.add_address', 'Add')}</Text>
              </Pressable>
            </View>
            {addresses.length === 0 ? (
              <View style={[styles.box, styles.centeredBox]}>
                <Ionicons name="location-outline" size={32} color={COLORS.TEXT_LIGHT} />
                <Text style={styles.muted}>{t('marketplace.no_addresses', 'No saved addresses')}</Text>
                <Pressable testID="checkout-add-new-address" accessibilityRole="button" accessibilityLabel={t('marketplace.add_new_address', 'Add New Address')}>
                  <Text style={styles.link}>{t('marketplace.add_new_address', 'Add New Address')}</Text>
                </Pressable>
              </View>
            ) : (
              addresses.map((address) => {
                // Selection is derived from the one id in state, so choosing a row clears the
                // previous one without further bookkeeping. This relies on address ids being
                // unique, which the row key needs as well.
                const selected = address.id === addressId;
                return (
                  <Pressable
                    key={address.id}
                    testID={`checkout-address-${address.id}`}
                    accessibilityRole="radio"
                    accessibilityLabel={address.name}
                    aria-checked={selected}
                    onPress={() => setAddressId(address.id)}
                    style={[styles.choice, selected && styles.choiceSelected]}
                  >
                    <Ionicons name="location" size={20} color={COLORS.PRIMARY} />
                    <View style={styles.choiceText}>
                      <Text style={styles.choiceTitle}>
                        {address.name}
                        {address.isDefault ? <Text style={styles.defaultMark}>{` ${t('marketplace.default', 'Default')}`}</Text> : null}
                      </Text>
                      <Text style={styles.muted} numberOfLines={1}>
                        {`${address.street}, ${address.city}, ${address.state} ${address.zipCode}`}
                      </Text>
                    </View>
                    {selected ? <Ionicons name="checkmark-circle" size={22} color={TRADE.selected} /> : null}
                  </Pressable>
                );
              })
            )}
          </>
        ) : null}

        <Text style={styles.section} role="heading">
          {t('marketplace.payment_method', 'Payment Method')}
        </Text>
        {methods.map((method) => {
          // The same pattern as the address rows, but here a row is marked from the start, since
          // the state begins with 'card' and has no empty value.
          const selected = method.value === paymentMethod;
          return (
            <Pressable
              key={method.value}
              testID={`checkout-pay-${method.value}`}
              accessibilityRole="radio"
              accessibilityLabel={method.title}
              aria-checked={selected}
              onPress={() => setPaymentMethod(method.value)}
              style={[styles.choice, selected && styles.choiceSelected]}
            >
              <Ionicons name={method.icon} size={22} color={method.color} />
              <View style={styles.choiceText}>
                <Text style={styles.choiceTitle}>{method.title}</Text>
                <Text style={styles.muted}>{method.subtitle}</Text>
              </View>
              {selected ? <Ionicons name="checkmark-circle" size={22} color={TRADE.selected} /> : null}
            </Pressable>
          );
        })}
        <Text style={styles.terms}>{t('marketplace.terms_agreement', 'By placing your order, you agree to our Terms of Service and Privacy Policy.')}</Text>
      </ScrollView>

      <View style={styles.footer}>
        <View>
          <Text style={styles.muted}>{t('marketplace.total', 'Total')}</Text>
          <Text style={styles.footerTotal}>{formatMoney(amounts.total)}</Text>
        </View>
        <Button
          testID="checkout-place-order"
          label={t('marketplace.place_order', 'Place Order')}
          busy={placeOrder.isPending}
          onPress={() => void onPlaceOrder()}
          style={styles.placeButton}
          busyStyle={styles.dimmed}
        />
      </View>
    </View>
  );
}

/**
 * One label and value row of the summary. The value arrives already formatted, which lets the
 * shipping row pass a word instead of an amount. The testID is on the row, so a test that looks it
 * up finds label and value together.
 */
function Line({ label, value, testID, large }: { label: string; value: string; testID: string; large?: boolean }) {
  return (
    <View style={styles.line} testID={testID}>
      <Text style={[styles.lineLabel, large && styles.lineLarge]}>{label}</Text>
      <Text style={[styles.lineValue, large && styles.lineLarge]}>{value}</Text>
    </View>
  );
}

/**
 * Order matters where styles are combined in an array: choiceSelected comes after choice and
 * overrides its border and background, and lineLarge does the same to both line texts. The flex: 1
 * on productText and choiceText lets long text shrink beside the picture or icons instead of
 * pushing them out of the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  scroll: { padding: SIZES.base * 2, paddingBottom: SIZES.padding * 2 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: SIZES.base * 1.5, backgroundColor: COLORS.BACKGROUND },
  section: { fontSize: SIZES.h3, fontWeight: '700', color: COLORS.TEXT, marginTop: SIZES.base * 2, marginBottom: SIZES.base },
  sectionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  box: { backgroundColor: COLORS.BASE, borderRadius: SIZES.radius, padding: SIZES.base * 2, borderWidth: 1, borderColor: COLORS.BORDER },
  centeredBox: { alignItems: 'center', gap: SIZES.base },
  product: { flexDirection: 'row', alignItems: 'center', marginBottom: SIZES.base * 1.5 },
  thumb: { width: TRADE.thumb, height: TRADE.thumb, borderRadius: SIZES.base, backgroundColor: COLORS.BASE_DARK },
  productText: { flex: 1, marginLeft: SIZES.base * 1.5 },
  productTitle: { fontSize: SIZES.font, fontWeight: '600', color: COLORS.TEXT },
  muted: { fontSize: SIZES.h5, color: COLORS.TEXT_SECONDARY },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: SIZES.base / 2 },
  lineLabel: { fontSize: SIZES.font, color: COLORS.TEXT_SECONDARY },
  lineValue: { fontSize: SIZES.font, color: COLORS.TEXT },
  lineLarge: { fontSize: SIZES.h3, fontWeight: '700', color: COLORS.TEXT },
  rule: { height: 1, backgroundColor: COLORS.BORDER, marginVertical: SIZES.base },
  link: { color: COLORS.PRIMARY, fontWeight: '600', fontSize: SIZES.font },
  choice: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base * 1.5, backgroundColor: COLORS.BASE, borderRadius: SIZES.radius, padding: SIZES.base * 1.5, marginBottom: SIZES.base, borderWidth: 1, borderColor: COLORS.BORDER },
  choiceSelected: { borderColor: TRADE.selected, borderWidth: 2, backgroundColor: TRADE.selectedSurface },
  choiceText: { flex: 1 },
  choiceTitle: { fontSize: SIZES.font, fontWeight: '600', color: COLORS.TEXT },
  defaultMark: { fontStyle: 'italic', fontWeight: '400', color: COLORS.TEXT_SECONDARY },
  terms: { marginTop: SIZES.base * 2, fontSize: SIZES.h5, color: COLORS.TEXT_LIGHT, textAlign: 'center' },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: SIZES.base * 2, backgroundColor: COLORS.BASE, borderTopWidth: 1, borderTopColor: COLORS.BORDER },
  footerTotal: { fontSize: SIZES.h2, fontWeight: '700', color: COLORS.TEXT },
  placeButton: { minWidth: 160, paddingVertical: SIZES.base * 1.75, paddingHorizontal: SIZES.padding },
  dimmed: { opacity: TRADE.busyOpacity },
});
