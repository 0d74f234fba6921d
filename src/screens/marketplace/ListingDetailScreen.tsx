// One listing: a floating header (back, like, share), the picture gallery, the seller, the details,
// and a bottom bar to contact the seller or buy now. Buy now opens a draft order that checkout pays.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import Button from '@/components/Button';
import ScreenState from '@/components/ScreenState';
import { chatInTab } from '@/navigation/tabRoutes';
import type { ServicesStackParamList } from '@/navigation/tabTypes';
import type { ServicesScreenProps } from '@/navigation/tabTypes';
import { showAlert } from '@/platform/dialogs';
import { formatMoney } from '@/services/marketplace/checkoutAmounts';
import { contactSeller } from '@/services/marketplace/contactSeller';
import { shareListing } from '@/services/marketplace/listingLikes';
import type { DeliveryOption, Listing } from '@/services/marketplace/listings';
import { useBuyNow, useListingLiked, useMarketplaceListing, useToggleListingLike } from '@/services/marketplace/marketplaceTradeQueries';
import { useSignedInUserId } from '@/services/auth/sessionQueries';
import { toDate } from '@/services/dateFormat';
import { COLORS, SHADOWS, SIZES, TRADE } from '@/theme';


/**
 * Shows one listing with its gallery, seller and details, and lets the user like it, share it,
 * write to the seller or buy it. The listing and the liked mark come from separate queries, so the
 * page can appear before the mark is known. Contacting and buying share one busy flag, which keeps
 * either from starting while the other runs; buying first creates an order and then opens the
 * checkout with its id. Prices pass through a conversion that accepts numbers and numeric text:
 * '12.50' becomes 12.5, null becomes 0 and undefined becomes NaN.
 */
const asNumber = (value: unknown) => (typeof value === 'number' ? value : Number(value));

/**
 * Runs its hooks first, then returns the loading or not-found view, and builds the page in pieces
 * after that. Everything below the early return can rely on a listing being present; a new hook
 * belongs above it.
 */
export default function ListingDetailScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<ServicesScreenProps<'ListingDetail'>['navigation']>();
  const { params } = useRoute<RouteProp<ServicesStackParamList, 'ListingDetail'>>();
  const listingId = params?.listingId;
  const uid = useSignedInUserId();
  const listingQuery = useMarketplaceListing(listingId);
  const likedQuery = useListingLiked(listingId, uid);
  // The mutation hook wants a string even when the route has no id. The fallback isn't used by a
  // tap, since the like button is drawn only after a listing was found, and that requires an id.
  const toggleLike = useToggleListingLike(listingId ?? '', uid);
  const buyNow = useBuyNow();
  const [contacting, setContacting] = useState(false);
  const [imageIndex, setImageIndex] = useState(0);
  // Starts from the screen width, so the pictures have a size on the first render, and is replaced
  // by the measured width once the layout is known.
  const [galleryWidth, setGalleryWidth] = useState<number>(SIZES.width);
  // One flag for both bottom buttons. While a chat is being opened, buying is blocked too, and the
  // other way round, so two navigations can't race each other.
  const busy = contacting || buyNow.isPending;
  const errorTitle = t('common.error', 'Error');

  // The same screen instance can be given another listing id. Without this reset, the dots could
  // start at the position reached in the previous gallery.
  useEffect(() => setImageIndex(0), [listingId]);
  // Reports a failed load once per change of the flag. The effect stands above the early return,
  // so it also fires when no page can be drawn.
  useEffect(() => {
    if (listingQuery.isError) showAlert(errorTitle, t('marketplace.listing_load_error', 'Could not load this listing. Please try again.'));
  }, [errorTitle, listingQuery.isError, t]);

  // Loading takes precedence over not found, so the not-found view can't flash up while the first
  // answer is on its way.
  const loading = !listingId || listingQuery.isPending;
  const listing = listingQuery.data ?? null;
  // After a failed first load the query is no longer pending and has no data, so the alert from
  // the effect appears over the not-found view. Its button passes pop: true, which goes back to a
  // Marketplace screen already in the stack instead of putting a second one on top.
  if (loading || !listing) {
    return (
      <ScreenState
        loading={loading}
        spinnerTestID="listing-detail-loading"
        notFound={{
          testID: 'listing-not-found',
          icon: 'alert-circle',
          text: t('marketplace.listing_not_found', 'This listing could not be found.'),
          action: (
            <Pressable
              testID="listing-back-to-marketplace"
              accessibilityRole="button"
              accessibilityLabel={t('marketplace.back_to_marketplace', 'Back to Marketplace')}
              style={styles.primaryButton}
              onPress={() => navigation.navigate('Marketplace', undefined, { pop: true })}
            >
              <Text style={styles.primaryText}>{t('marketplace.back_to_marketplace', 'Back to Marketplace')}</Text>
            </Pressable>
          ),
        }}
        style={styles.centered}
        textStyle={styles.notFound}
      />
    );
  }

  // Undefined, as while the query runs, counts as not liked, so the heart starts as an outline.
  // The like button sends !liked, the wanted state, and not a bare "toggle".
  const liked = likedQuery.data === true;
  // Entries that aren't strings, and empty ones, are dropped before anything is counted. The page
  // count, the dots and the photo labels all use this filtered list, so their numbers agree. If
  // nothing is left, the placeholder takes the gallery's place.
  const images = Array.isArray(listing.images) ? listing.images.filter((image) => typeof image === 'string' && image !== '') : [];
  const info = listing.sellerInfo;
  // Derived from the measured width, so the pictures keep their proportions when the window is
  // resized or the device is turned.
  const galleryHeight = galleryWidth * TRADE.galleryRatio;

  // With the English texts, a title of "Bike" and a price of 120, the message reads "Check out
  // Bike for 120!". The price is the raw value, without the money format used on the page. The
  // result isn't awaited, so sharing doesn't lock the buttons.
  const onShare = () => {
    const message = [t('marketplace.check_out', 'Check out'), listing.title, t('marketplace.for', 'for'), `${String(listing.price)}!`].join(' ');
    void shareListing(message, listing.title ?? '');
  };

  // Opens a chat with the seller that starts with a prepared message, then moves to the chat tab.
  // It has its own busy state because contactSeller is a plain async call, not a mutation that
  // reports isPending.
  const onContact = async () => {
    if (busy) return;
    // A missing user and a listing without a seller id end in the same message. The check comes
    // before the busy flag is set, so this exit has nothing to undo.
    if (!uid || !listing.sellerId) {
      showAlert(errorTitle, t('chat.mustBeLoggedIn', 'You must be logged in to start a chat'));
      return;
    }
    setContacting(true);
    try {
      // The title fills the {{title}} placeholder through i18next, so a translation is free to
      // move it within the sentence.
      const opening = t('marketplace.interested_in_item', "Hi! I'm interested in your listing: {{title}}", { title: listing.title ?? '' });
      const result = await contactSeller(listing, opening);
      // The chat lives in another tab, so the navigation goes through 'Main' with the nested route
      // that chatInTab builds. A result that isn't ok keeps the user here with an alert.
      if (result.ok) navigation.navigate('Main', chatInTab(result.route));
      else showAlert(errorTitle, t('marketplace.message_error', 'Could not start a chat with the seller. Please try again.'));
    } finally {
      // Runs on success, on a failed result and on a thrown error. Without it, one exception would
      // leave both bottom buttons disabled for as long as the screen is mounted.
      setContacting(false);
    }
  };

  // The order has to exist before the checkout opens, since the checkout receives its id. If
  // creating it fails, no navigation happens and the user can press again.
  const onBuyNow = async () => {
    if (busy) return;
    try {
      const { orderId, paymentIntentId } = await buyNow.mutateAsync(listing.id);
      // Checkout uses listingId and orderId from these params and works out its sums from the
      // listing it loads itself. No quantity is sent, so it falls to normalQuantity there to
      // choose one.
      navigation.navigate('Checkout', {
        listingId: listing.id,
        orderId,
        paymentIntentId,
        amount: asNumber(listing.price),
        listingTitle: listing.title ?? '',
      });
    } catch {
      showAlert(errorTitle, t('marketplace.order_creation_error', 'Could not create your order. Please try again.'));
    }
  };

  // Turns the scroll offset into a page number by rounding to the nearest picture. At a width of
  // 400, an offset of 180 gives 0.45 and stays on page 0, while 220 gives 0.55 and moves to page
  // 1, so the dot changes halfway through a swipe.
  const onGalleryScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Guards the division below: a width of 0 would give NaN or Infinity, and no dot would match
    // it.
    const width = galleryWidth || 1;
    setImageIndex(Math.round(event.nativeEvent.contentOffset.x / width));
  };

  // Each picture is exactly as wide as the gallery, which pagingEnabled needs in order to stop on
  // whole pictures. A measured width of 0 is replaced by the screen width. A single picture gets
  // no dots. The keys include the index because the same address may occur twice in the list.
  const gallery =
    images.length > 0 ? (
      <View onLayout={(e: LayoutChangeEvent) => setGalleryWidth(e.nativeEvent.layout.width || SIZES.width)}>
        <ScrollView
          testID="listing-gallery"
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onGalleryScroll}
          scrollEventThrottle={16}
        >
          {images.map((uri, index) => (
            <Image
              key={`${uri}-${index}`}
              source={{ uri }}
              resizeMode="cover"
              accessibilityLabel={t('marketplace.listing_photo', 'Photo {{n}} of {{count}}', { n: index + 1, count: images.length })}
              style={{ width: galleryWidth, height: galleryHeight }}
            />
          ))}
        </ScrollView>
        {images.length > 1 ? (
          <View
            style={styles.dots}
            testID="listing-gallery-dots"
            accessible
            accessibilityLabel={t('marketplace.photo_position', 'Photo {{n}} of {{count}}', { n: imageIndex + 1, count: images.length })}
          >
            {images.map((uri, index) => (
              <View
                key={`${uri}-dot-${index}`}
                testID={index === imageIndex ? `listing-gallery-dot-${index}-current` : `listing-gallery-dot-${index}`}
                style={[styles.dot, index === imageIndex && styles.dotActive]}
              />
            ))}
          </View>
        ) : null}
      </View>
    ) : (
      <View
        style={[styles.noImages, { height: SIZES.width * TRADE.galleryRatio }]}
        onLayout={(e: LayoutChangeEvent) => setGalleryWidth(e.nativeEvent.layout.width || SIZES.width)}
        testID="listing-no-images"
      >
        <Ionicons name="image-outline" size={SIZES.largeTitle} color={COLORS.TEXT_LIGHT} />
        <Text style={styles.muted}>{t('marketplace.no_images_available', 'No images available')}</Text>
      </View>
    );

  // The seller row appears when the listing carries seller info, and a tap does nothing if the
  // seller id is missing. A rating of 0 is hidden, as is a listing count of 0, so a seller without
  // either shows no empty marks. Ratings have one decimal: 4.26 is shown as 4.3.
  const seller = info ? (
    <Pressable
      testID="listing-seller"
      accessibilityRole="button"
      accessibilityLabel={t('marketplace.seller_profile', 'Seller Profile')}
      style={styles.seller}
      onPress={() => listing.sellerId && navigation.navigate('SellerProfile', { sellerId: listing.sellerId })}
    >
      {info.avatar ? (
        <Image source={{ uri: info.avatar }} style={styles.avatar} accessibilityIgnoresInvertColors />
      ) : (
        <View style={[styles.avatar, styles.avatarEmpty]}>
          <Ionicons name="person" size={24} color={COLORS.TEXT_LIGHT} />
        </View>
      )}
      <View style={styles.sellerText}>
        <Text style={styles.sellerName} numberOfLines={1}>
          {info.name}
        </Text>
        <View style={styles.marks}>
          {typeof info.rating === 'number' && info.rating !== 0 ? (
            <View style={styles.mark}>
              <Ionicons name="star" size={14} color={COLORS.WARNING} />
              <Text style={styles.markText}>{info.rating.toFixed(1)}</Text>
            </View>
          ) : null}
          {info.listings ? <Text style={styles.markText}>{t('marketplace.x_listings', '{{count}} listings', { count: info.listings })}</Text> : null}
          {info.verified === true ? (
            <View style={styles.mark}>
              <Ionicons name="checkmark-circle" size={14} color={COLORS.PRIMARY} />
              <Text style={styles.markText}>{t('marketplace.verified', 'Verified')}</Text>
            </View>
          ) : null}
        </View>
      </View>
      <Ionicons name="chevron-forward" size={20} color={COLORS.TEXT_LIGHT} />
    </Pressable>
  ) : null;

  // Anything but an array becomes an empty list, and the details component then leaves out the
  // whole section, heading included.
  const options: DeliveryOption[] = Array.isArray(listing.deliveryOptions) ? listing.deliveryOptions : [];
  // The truthiness test comes first because typeof null is 'object' too, and Object.entries(null)
  // throws. An object such as { size: 'M' } becomes [['size', 'M']], in the object's own key
  // order.
  const details = listing.details && typeof listing.details === 'object' ? Object.entries(listing.details) : [];
  const posted = toDate(listing.createdAt);

  // The floating header comes after the ScrollView, so it is drawn on top of the gallery. Its
  // pointerEvents of box-none lets touches between the buttons pass through to the pictures, so a
  // swipe that begins there still turns the page. The bottom bar is the last child and takes its
  // own space below the scrolling part.
  return (
    <View style={styles.screen}>
      <ScrollView testID="listing-detail" contentContainerStyle={styles.scroll}>
        {gallery}
        {seller}
        <ListingDetails listing={listing} options={options} details={details} posted={posted} />
        <View style={{ height: TRADE.bottomBarSpacer }} />
      </ScrollView>

      <View style={styles.floatingHeader} pointerEvents="box-none">
        <Pressable testID="listing-detail-back" accessibilityRole="button" accessibilityLabel={t('common.back', 'Back')} style={styles.roundButton} onPress={() => navigation.goBack()}>
          <Ionicons name="chevron-back" size={22} color={COLORS.TEXT} />
        </Pressable>
        <View style={styles.headerRight}>
          <Pressable
            testID="listing-detail-like"
            accessibilityRole="button"
            accessibilityLabel={liked ? t('marketplace.unlike', 'Unlike') : t('marketplace.like', 'Like')}
            accessibilityState={{ selected: liked }}
            style={styles.roundButton}
            onPress={() => toggleLike.mutate(!liked)}
          >
            <Ionicons name={liked ? 'heart' : 'heart-outline'} size={22} color={liked ? COLORS.ERROR : COLORS.TEXT} />
          </Pressable>
          <Pressable testID="listing-detail-share" accessibilityRole="button" accessibilityLabel={t('common.share', 'Share')} style={styles.roundButton} onPress={onShare}>
            <Ionicons name="share-outline" size={22} color={COLORS.TEXT} />
          </Pressable>
        </View>
      </View>

      <View style={styles.bottomBar}>
        <Pressable
          testID="listing-contact"
          accessibilityRole="button"
          accessibilityLabel={t('marketplace.contact_seller', 'Contact Seller')}
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          style={[styles.contactButton, busy && styles.dimmed]}
          onPress={() => void onContact()}
        >
          <Ionicons name="chatbubble-outline" size={20} color={COLORS.PRIMARY} />
          <Text style={styles.contactText}>{t('marketplace.contact_seller', 'Contact Seller')}</Text>
        </Pressable>
        <Button
          testID="listing-buy"
          label={t('marketplace.buy_now', 'Buy Now')}
          icon="cart-outline"
          iconSize={20}
          contentColor={COLORS.BASE}
          busy={busy}
          onPress={() => void onBuyNow()}
          style={styles.buyButton}
          busyStyle={styles.dimmed}
          textStyle={styles.buyText}
        />
      </View>
    </View>
  );
}

/**
 * The text part of the page, drawn from values the screen has already cleaned up. Sections without
 * content are left out, except the description, which shows a substitute text instead.
 */
function ListingDetails({
  listing,
  options,
  details,
  posted,
}: {
  listing: Listing;
  options: DeliveryOption[];
  /**
   * Name and value pairs in display order. The values are unknown, so they are printed through
   * String(): true becomes "true". The name looks up a translation and is shown as it is when
   * there is none.
   */
  details: Array<[string, unknown]>;
  /**
   * Null leaves out the "Posted on" line. A date is printed in the format of the device's locale.
   */
  posted: Date | null;
}) {
  const { t } = useTranslation();
  // Condition and category are stored as codes, and the code becomes part of the translation key:
  // a condition of 'new' looks up marketplace.condition_new. The code itself is the fallback, so a
  // value without a translation still appears as text. Each of the three chips is left out when
  // its field is empty.
  return (
    <View style={styles.details}>
      <Text style={styles.title} role="heading">
        {listing.title}
      </Text>
      <Text style={styles.price} testID="listing-price">
        {formatMoney(asNumber(listing.price))}
      </Text>
      <View style={styles.chips}>
        {listing.condition ? (
          <View style={styles.chip}>
            <Ionicons name="cube-outline" size={14} color={COLORS.PRIMARY} />
            <Text style={styles.chipText}>{t(`marketplace.condition_${listing.condition}`, String(listing.condition))}</Text>
          </View>
        ) : null}
        {listing.category ? (
          <View style={styles.chip}>
            <Ionicons name="pricetag-outline" size={14} color={COLORS.PRIMARY} />
            <Text style={styles.chipText}>{t(`marketplace.category_${listing.category}`, String(listing.category))}</Text>
          </View>
        ) : null}
        {listing.location ? (
          <View style={styles.chip}>
            <Ionicons name="location-outline" size={14} color={COLORS.PRIMARY} />
            <Text style={styles.chipText}>{listing.location}</Text>
          </View>
        ) : null}
      </View>

      <Text style={styles.heading}>{t('marketplace.description', 'Description')}</Text>
      <Text style={styles.body}>{listing.description ? listing.description : t('marketplace.no_description', 'No description provided.')}</Text>

      {options.length > 0 ? (
        <>
          <Text style={styles.heading}>{t('marketplace.delivery_options', 'Delivery Options')}</Text>
          {options.map((option, index) => {
            // The test for "Free" is price > 0, and a comparison with NaN is false. An option with
            // a price of 0, or with none at all, is therefore shown as free instead of as a broken
            // amount; 4.5 goes through formatMoney.
            const price = asNumber(option.price);
            // The key falls back to the index when an option has no id, since React needs a
            // distinct key per row. The type picks just the icon: 'shipping' gets the car,
            // everything else the walking figure.
            return (
              <View key={String(option.id ?? index)} style={styles.row} testID={`listing-delivery-${index}`}>
                <Ionicons name={option.type === 'shipping' ? 'car' : 'walk'} size={18} color={COLORS.PRIMARY} />
                <Text style={styles.rowLabel}>{String(option.name ?? '')}</Text>
                <Text style={styles.rowValue}>{price > 0 ? formatMoney(price) : t('marketplace.free', 'Free')}</Text>
              </View>
            );
          })}
        </>
      ) : null}

      {details.length > 0 ? (
        <>
          <Text style={styles.heading}>{t('marketplace.additional_details', 'Additional Details')}</Text>
          {details.map(([key, value]) => (
            <View key={key} style={styles.row}>
              <Text style={styles.rowLabel}>{t(`marketplace.detail_${key}`, key)}</Text>
              <Text style={styles.rowValue}>{String(value)}</Text>
            </View>
          ))}
        </>
      ) : null}

      {posted ? <Text style={styles.posted}>{t('marketplace.posted_on', 'Posted on {{date}}', { date: posted.toLocaleDateString() })}</Text> : null}
    </View>
  );
}

/**
 * The dots and the floating header are positioned absolutely, so they lie over the gallery without
 * taking up height. The active dot is 1.25 times the base size, and its radius of 0.625 is half of
 * that, which keeps it round. In the bottom bar, flex 2 against flex 1 gives the buy button twice
 * the contact button's share of the width. Both use dimmed while busy.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  scroll: { paddingBottom: SIZES.base * 2 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SIZES.padding, backgroundColor: COLORS.BACKGROUND },
  notFound: { marginTop: SIZES.base * 1.5, fontSize: SIZES.h3, color: COLORS.TEXT_SECONDARY, textAlign: 'center' },
  primaryButton: { marginTop: SIZES.base * 2, backgroundColor: COLORS.PRIMARY, borderRadius: SIZES.radius, paddingVertical: SIZES.base * 1.5, paddingHorizontal: SIZES.padding },
  primaryText: { color: COLORS.BASE, fontWeight: '600', fontSize: SIZES.h3 },
  noImages: { alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.BASE_DARK },
  muted: { marginTop: SIZES.base, color: COLORS.TEXT_LIGHT, fontSize: SIZES.font },
  dots: { position: 'absolute', bottom: SIZES.base * 1.5, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', gap: SIZES.base * 0.75 },
  dot: { width: SIZES.base, height: SIZES.base, borderRadius: SIZES.base / 2, backgroundColor: TRADE.dot },
  dotActive: { backgroundColor: TRADE.dotActive, width: SIZES.base * 1.25, height: SIZES.base * 1.25, borderRadius: SIZES.base * 0.625 },
  floatingHeader: { position: 'absolute', top: SIZES.base * 1.5, left: SIZES.base * 1.5, right: SIZES.base * 1.5, flexDirection: 'row', justifyContent: 'space-between' },
  headerRight: { flexDirection: 'row', gap: SIZES.base },
  roundButton: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: TRADE.floatingButton, ...SHADOWS.SMALL },
  seller: { flexDirection: 'row', alignItems: 'center', padding: SIZES.base * 2, backgroundColor: COLORS.BASE, borderBottomWidth: 1, borderBottomColor: COLORS.DIVIDER },
  avatar: { width: 48, height: 48, borderRadius: 24 },
  avatarEmpty: { backgroundColor: COLORS.BASE_DARK, alignItems: 'center', justifyContent: 'center' },
  sellerText: { flex: 1, marginHorizontal: SIZES.base * 1.5 },
  sellerName: { fontSize: SIZES.h3, fontWeight: '600', color: COLORS.TEXT },
  marks: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: SIZES.base * 1.5, marginTop: SIZES.base / 2 },
  mark: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base / 2 },
  markText: { fontSize: SIZES.h5, color: COLORS.TEXT_SECONDARY },
  details: { padding: SIZES.base * 2, backgroundColor: COLORS.BASE },
  title: { fontSize: SIZES.h2, fontWeight: '700', color: COLORS.TEXT },
  price: { marginTop: SIZES.base / 2, fontSize: SIZES.h2, fontWeight: '700', color: COLORS.PRIMARY },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SIZES.base, marginTop: SIZES.base * 1.5 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base / 2, backgroundColor: TRADE.chip, borderRadius: SIZES.radius, paddingVertical: SIZES.base / 2, paddingHorizontal: SIZES.base },
  chipText: { fontSize: SIZES.h5, color: COLORS.PRIMARY_DARK },
  heading: { marginTop: SIZES.base * 2.5, marginBottom: SIZES.base, fontSize: SIZES.h3, fontWeight: '700', color: COLORS.TEXT },
  body: { fontSize: SIZES.font, lineHeight: 20, color: COLORS.TEXT_SECONDARY },
  row: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base, paddingVertical: SIZES.base, borderBottomWidth: 1, borderBottomColor: COLORS.DIVIDER },
  rowLabel: { flex: 1, fontSize: SIZES.font, color: COLORS.TEXT },
  rowValue: { fontSize: SIZES.font, color: COLORS.TEXT_SECONDARY, flexShrink: 1, textAlign: 'right' },
  posted: { marginTop: SIZES.base * 2, fontSize: SIZES.h5, color: COLORS.TEXT_LIGHT },
  bottomBar: { flexDirection: 'row', gap: SIZES.base * 1.5, padding: SIZES.base * 1.5, backgroundColor: COLORS.BASE, borderTopWidth: 1, borderTopColor: COLORS.BORDER },
  contactButton: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: SIZES.base / 2, borderWidth: 1, borderColor: COLORS.PRIMARY, borderRadius: SIZES.radius, paddingVertical: SIZES.base * 1.5 },
  contactText: { color: COLORS.PRIMARY, fontWeight: '600', fontSize: SIZES.font },
  buyButton: { flex: 2, flexDirection: 'row', justifyContent: 'center', gap: SIZES.base / 2, paddingVertical: SIZES.base * 1.5 },
  buyText: { fontSize: SIZES.font },
  dimmed: { opacity: TRADE.busyOpacity },
});
