// The shopping cart: items with their quantities, the subtotal, shipping that falls away above $50,
// and the way on to checkout. It lives in this screen only and starts from two sample items, as
// nothing adds to a cart yet.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ServicesScreenProps } from '@/navigation/tabTypes';
import { showAlert } from '@/platform/dialogs';
import { cartAmounts, changeQuantity, removeItem, type CartItem } from '@/services/marketplace/cart';
import { formatMoney } from '@/services/marketplace/checkoutAmounts';
import { COLORS, ORDERS, SIZES } from '@/theme';

/**
 * The ids serve as list keys, as testID suffixes and as the handle by which quantity changes and
 * removals find their item, so two entries must not share one. At quantity one the prices add up
 * to 24.99 + 12.99 = 37.98, under the free-shipping mark; a second bowl makes it 62.97, which is
 * over it.
 */
const SAMPLE_ITEMS: readonly CartItem[] = [
  { id: 'sample-food-bowl', title: 'Stainless Steel Food Bowl', seller: 'Pet Paradise', price: 24.99, quantity: 1, image: require('../../../assets/images/marketplace/sample-food-bowl.png') },
  { id: 'sample-ball-toy', title: 'Squeaky Ball Toy', seller: 'Happy Paws Shop', price: 12.99, quantity: 1, image: require('../../../assets/images/marketplace/sample-ball-toy.png') },
];


/**
 * Holds the cart as a single array in state and derives the amounts from it on each render. The
 * stepper buttons go through updateQuantity, which may ask before an item disappears, while the
 * trash button removes its item directly. The state belongs to the mounted component, so
 * unmounting the screen drops the changes and the next mount starts from the samples again.
 */
export default function ShoppingCartScreen() {
  // The second argument of t is the default text, shown when the key has no translation; a
  // {{title}} in it is filled from the options object.
  const { t } = useTranslation();
  const navigation = useNavigation<ServicesScreenProps<'ShoppingCart'>['navigation']>();
  // The function form runs on the first render only. The spread gives the state its own item
  // objects, so setting a field on a cart item can't reach the module constant, and map turns the
  // readonly array into the mutable type declared here. The copy is shallow: an item still shares
  // its image value with the sample.
  const [items, setItems] = useState<CartItem[]>(() => SAMPLE_ITEMS.map((item) => ({ ...item })));

  // Takes the quantity that is wanted, not a step up or down: with 2 in the cart the plus button
  // passes 3 and the minus button 1. changeQuantity decides whether that is a plain update; any
  // other outcome is treated as a removal the user has to confirm.
  const updateQuantity = (id: string, quantity: number) => {
    const change = changeQuantity(items, id, quantity);
    if (change.kind === 'set') {
      // React skips the update when it is handed the array it already holds, so the new quantity
      // shows up only if change.items is a different array from items.
      setItems(change.items);
      return;
    }
    // Nothing changes until the user answers: Cancel has no handler, so the item keeps its old
    // quantity. Remove runs later than this render, which is why it uses the updater form;
    // filtering the items captured here could bring back something that was changed while the
    // dialog was open.
    showAlert(t('marketplace.cart.remove_item', 'Remove Item'), t('marketplace.cart.confirm_remove', 'Do you want to remove this item from your cart?'), [
      { text: t('common.cancel', 'Cancel'), style: 'cancel' },
      { text: t('common.remove', 'Remove'), style: 'destructive', onPress: () => setItems((current) => removeItem(current, id)) },
    ]);
  };

  // Computed from items on each render and not kept in state, so the amounts can't fall out of
  // step with the list. They are worked out for an empty cart too, but the summary that shows them
  // is the list's footer and isn't rendered then.
  const { subtotal, shipping, total } = cartAmounts(items);

  // Draws one cart row. A string image is wrapped as a uri for a remote picture, while a bundled
  // one from require is passed on as it is. The function is created anew on each render, so its
  // buttons call the updateQuantity that knows the current items. The price shown is for a single
  // piece, not multiplied by the quantity.
  const renderItem = ({ item }: { item: CartItem }) => (
    <View style={styles.row} testID={`cart-item-${item.id}`}>
      <Image source={typeof item.image === 'string' ? { uri: item.image } : item.image} style={styles.picture} accessibilityIgnoresInvertColors />
      <View style={styles.rowText}>
        <Text style={styles.itemTitle} numberOfLines={2}>
          {item.title}
        </Text>
        <Text style={styles.seller}>{item.seller}</Text>
        <Text style={styles.price}>{formatMoney(item.price)}</Text>
        <View style={styles.stepper}>
          <Pressable
            testID={`cart-minus-${item.id}`}
            accessibilityRole="button"
            accessibilityLabel={t('marketplace.cart.decrease', 'Decrease quantity of {{title}}', { title: item.title })}
            onPress={() => updateQuantity(item.id, item.quantity - 1)}
            style={styles.stepButton}
          >
            <Ionicons name="remove" size={18} color={COLORS.TEXT} />
          </Pressable>
          <Text style={styles.quantity} testID={`cart-quantity-${item.id}`}>
            {item.quantity}
          </Text>
          <Pressable
            testID={`cart-plus-${item.id}`}
            accessibilityRole="button"
            accessibilityLabel={t('marketplace.cart.increase', 'Increase quantity of {{title}}', { title: item.title })}
            onPress={() => updateQuantity(item.id, item.quantity + 1)}
            style={styles.stepButton}
          >
            <Ionicons name="add" size={18} color={COLORS.TEXT} />
          </Pressable>
        </View>
      </View>
      <Pressable
        testID={`cart-remove-${item.id}`}
        accessibilityRole="button"
        accessibilityLabel={t('marketplace.cart.remove', 'Remove {{title}}', { title: item.title })}
        onPress={() => setItems((current) => removeItem(current, item.id))}
        style={styles.trash}
      >
        <Ionicons name="trash-outline" size={22} color={COLORS.DANGER} />
      </Pressable>
    </View>
  );

  // Chooses between the empty view and the list. The summary sits in the list's footer, so it
  // scrolls with the items and goes away with the last one, taking the checkout button along. With
  // pop set, navigate returns to a Marketplace screen already in the stack instead of putting a
  // second one on top. A shipping amount of exactly 0 is shown as the word for free.
  return (
    <View style={styles.screen}>
      <Text style={styles.title} role="heading">
        {t('marketplace.cart.title', 'Shopping Cart')}
      </Text>
      {items.length === 0 ? (
        <View style={styles.empty} testID="cart-empty">
          <Ionicons name="cart-outline" size={72} color={COLORS.TEXT_LIGHT} />
          <Text style={styles.emptyTitle}>{t('marketplace.cart.empty', 'Your cart is empty')}</Text>
          <Text style={styles.muted}>{t('marketplace.cart.browse_products', 'Browse our products and add items to your cart')}</Text>
          <Pressable
            testID="cart-browse"
            accessibilityRole="button"
            accessibilityLabel={t('marketplace.cart.browse_products', 'Browse Products')}
            onPress={() => navigation.navigate('Marketplace', undefined, { pop: true })}
            style={styles.primary}
          >
            <Text style={styles.primaryText}>{t('marketplace.cart.browse_products', 'Browse Products')}</Text>
          </Pressable>
        </View>
      ) : (
        <FlatList
          testID="cart-list"
          data={items}
          keyExtractor={(item) => item.id}
          renderItem={renderItem}
          contentContainerStyle={styles.list}
          ListFooterComponent={
            <View style={styles.summary}>
              <SummaryLine label={`${t('marketplace.cart.subtotal', 'Subtotal')}:`} value={formatMoney(subtotal)} testID="cart-subtotal" />
              <SummaryLine
                label={`${t('marketplace.cart.shipping', 'Shipping')}:`}
                value={shipping === 0 ? t('marketplace.cart.free', 'Free') : formatMoney(shipping)}
                testID="cart-shipping"
              />
              <View style={styles.rule} />
              <SummaryLine label={`${t('marketplace.cart.total', 'Total')}:`} value={formatMoney(total)} testID="cart-total" large />
              <Pressable
                testID="cart-checkout"
                accessibilityRole="button"
                accessibilityLabel={t('marketplace.cart.checkout', 'Proceed to Checkout')}
                onPress={() => navigation.navigate('Checkout')}
                style={[styles.primary, styles.checkout]}
              >
                <Text style={styles.primaryText}>{t('marketplace.cart.checkout', 'Proceed to Checkout')}</Text>
                <Ionicons name="arrow-forward" size={20} color={COLORS.BASE} />
              </Pressable>
            </View>
          }
        />
      )}
    </View>
  );
}

/**
 * Lays out a label and its amount at opposite ends of a row. The value arrives already formatted,
 * which lets the shipping line pass a word in place of money. The testID is on the row, so its
 * text content holds the label as well as the value.
 */
function SummaryLine({ label, value, testID, large }: { label: string; value: string; testID: string; large?: boolean }) {
  // Without large, the second style entry is undefined, which React Native ignores. With it, large
  // comes last and so overrides the size and colour of the base style.
  return (
    <View style={styles.line} testID={testID}>
      <Text style={[styles.lineLabel, large && styles.large]}>{label}</Text>
      <Text style={[styles.lineValue, large && styles.large]}>{value}</Text>
    </View>
  );
}

/**
 * The 16 radius is half of the 32-point step button and makes it a circle; change them together.
 * The minimum width of quantity keeps the plus button from shifting between one and two digits,
 * and flex in rowText gives the text the width left between picture and trash icon.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  title: { fontSize: SIZES.h1, fontWeight: '700', color: COLORS.TEXT, paddingHorizontal: SIZES.base * 2, paddingTop: SIZES.base * 2 },
  list: { padding: SIZES.base * 2, gap: SIZES.base * 1.5 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: SIZES.base * 1.5, backgroundColor: COLORS.BASE, borderRadius: SIZES.radius, padding: SIZES.base * 1.5, borderWidth: 1, borderColor: COLORS.BORDER },
  picture: { width: ORDERS.cartThumb, height: ORDERS.cartThumb, borderRadius: SIZES.base, backgroundColor: COLORS.BASE_DARK },
  rowText: { flex: 1, gap: SIZES.base / 4 },
  itemTitle: { fontSize: SIZES.font, fontWeight: '600', color: COLORS.TEXT },
  muted: { fontSize: SIZES.h5, color: COLORS.TEXT_SECONDARY, textAlign: 'center' },
  seller: { fontSize: SIZES.h5, color: COLORS.TEXT_SECONDARY },
  price: { fontSize: SIZES.font, fontWeight: '700', color: COLORS.PRIMARY },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base * 1.5, marginTop: SIZES.base / 2 },
  stepButton: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: COLORS.BORDER },
  quantity: { minWidth: 24, textAlign: 'center', fontSize: SIZES.h3, fontWeight: '600', color: COLORS.TEXT },
  trash: { padding: SIZES.base / 2 },
  summary: { marginTop: SIZES.base, backgroundColor: COLORS.BASE, borderRadius: SIZES.radius, padding: SIZES.base * 2, borderWidth: 1, borderColor: COLORS.BORDER },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: SIZES.base / 2 },
  lineLabel: { fontSize: SIZES.font, color: COLORS.TEXT_SECONDARY },
  lineValue: { fontSize: SIZES.font, color: COLORS.TEXT },
  large: { fontSize: SIZES.h2, fontWeight: '700', color: COLORS.TEXT },
  rule: { height: 1, backgroundColor: COLORS.BORDER, marginVertical: SIZES.base },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: SIZES.base, padding: SIZES.padding },
  emptyTitle: { fontSize: SIZES.h2, fontWeight: '700', color: COLORS.TEXT },
  primary: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: SIZES.base, backgroundColor: COLORS.PRIMARY, borderRadius: SIZES.radius, paddingVertical: SIZES.base * 1.75, paddingHorizontal: SIZES.padding, marginTop: SIZES.base * 2 },
  checkout: { alignSelf: 'stretch' },
  primaryText: { color: COLORS.BASE, fontWeight: '700', fontSize: SIZES.h3 },
});
