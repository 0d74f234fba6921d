/*
 * Draws a horizontal gradient bar with one button for each row of a fixed table, and a press
 * navigates to that row's route. Labels are translated at render time with the table's English
 * text as fallback. The bar keeps no state and does not mark the current screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ServicesScreenProps } from '@/navigation/tabTypes';
import { FONTS, MARKETPLACE } from '@/theme';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails type checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];
type Route = 'Marketplace' | 'ShoppingCart' | 'OrderHistory';

/**
 * The row order is the order on screen. The route is also the React key and part of the test id,
 * so it must stay unique.
 */
const BUTTONS: ReadonlyArray<{ route: Route; icon: IconName; key: string; text: string; emoji: string }> = [
  { route: 'Marketplace', icon: 'paw', key: 'marketplace.browse_products', text: 'Browse', emoji: '🛍️' },
  { route: 'ShoppingCart', icon: 'cart', key: 'marketplace.shopping_cart', text: 'Cart', emoji: '🛒' },
  { route: 'OrderHistory', icon: 'cube', key: 'marketplace.order_history', text: 'Orders', emoji: '📦' },
];

/** The buyer's toolbar: browsing, the cart and the order history. */
export default function BuyerNavigationBar() {
  const { t } = useTranslation();
  const navigation = useNavigation<ServicesScreenProps<'Marketplace'>['navigation']>();
  return (
    <LinearGradient testID="buyer-navigation-bar" colors={MARKETPLACE.buyerBar} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.bar}>
      {BUTTONS.map((button, index) => {
        // The emoji belongs to the visible label alone; the accessibility label is translated
        // without it, so a screen reader says "Cart" and not the picture's name.
        const label = `${t(button.key, button.text)} ${button.emoji}`;
        return (
          <View key={button.route} style={[styles.cell, index > 0 && styles.divided]}>
            <Pressable
              testID={`buyer-nav-${button.route}`}
              accessibilityRole="button"
              accessibilityLabel={t(button.key, button.text)}
              onPress={() => navigation.navigate(button.route)}
              style={styles.button}
            >
              <Ionicons name={button.icon} size={MARKETPLACE.buyerIcon} color={MARKETPLACE.white} />
              <Text style={styles.label} numberOfLines={1}>
                {label}
              </Text>
            </Pressable>
          </View>
        );
      })}
    </LinearGradient>
  );
}

/**
 * Equal flex gives the cells the same width. The divider sits on the start edge of each cell after
 * the first, so three cells get two dividers, and it follows the layout direction.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    borderBottomLeftRadius: MARKETPLACE.cardRadius,
    borderBottomRightRadius: MARKETPLACE.cardRadius,
    paddingVertical: MARKETPLACE.gap,
  },
  cell: { flex: 1 },
  divided: { borderStartWidth: StyleSheet.hairlineWidth, borderStartColor: MARKETPLACE.buyerBarDivider },
  button: { alignItems: 'center', justifyContent: 'center', gap: MARKETPLACE.tiny, paddingVertical: MARKETPLACE.small },
  label: { fontFamily: FONTS.MEDIUM, fontSize: MARKETPLACE.buyerLabel, color: MARKETPLACE.white },
});
