/*
 * Renders one listing as a pressable card: an image area with overlaid badges, then title, price,
 * place and seller. The values are checked first, and a part whose data is missing is left out or
 * replaced by a placeholder, so an incomplete listing still gives a usable card. Price, distance
 * and rating texts, the price colours and the featured test come from the marketplace services,
 * which leaves layout and presence checks here. The card holds no state and reports a press with
 * the listing's id.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { isFeatured } from '@/services/marketplace/featured';
import { distanceText, priceGradient, priceText, ratingText } from '@/services/marketplace/listingDisplay';
import type { Listing } from '@/services/marketplace/listings';
import { COLORS, FONTS, MARKETPLACE, SHADOWS } from '@/theme';

interface ListingCardProps {
  listing: Listing;
  /**
   * Receives the id and not the listing, so one handler can serve a whole list of cards.
   */
  onPress: (listingId: string) => void;
  style?: StyleProp<ViewStyle>;
  /**
   * Turns off the whole location line, the place name included, and not just the distance figure.
   */
  showDistance?: boolean;
  /**
   * Turns off the avatar, the name and the rating together, since the rating sits inside the
   * seller line.
   */
  showSellerInfo?: boolean;
}

/**
 * Gradient points are fractions of the box, from 0 to 1: this pair runs along the width, the next
 * from the top start corner to the opposite one.
 */
const LEFT_TO_RIGHT = { start: { x: 0, y: 0 }, end: { x: 1, y: 0 } };
const DIAGONAL = { start: { x: 0, y: 0 }, end: { x: 1, y: 1 } };
/**
 * As a type guard it narrows the value to string, so the image sources and translation keys below
 * need no cast. Null, undefined, numbers and empty strings count as missing.
 */
const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** A compact card of one listing; the whole card is one touch target. */
export default function ListingCard({ listing, onPress, style, showDistance = true, showSellerInfo = true }: ListingCardProps) {
  const { t } = useTranslation();
  // The first picture represents the listing. A missing or empty list gives undefined here, and
  // the card then draws the placeholder icon in a box of the same height.
  const image = listing.images?.[0];
  // The title serves both as visible text and as the accessibility label of the card, so it must
  // be a string even when the listing has none.
  const title = listing.title ?? '';
  // The place name decides whether the line exists. A listing that has a distance but no location
  // shows neither.
  const hasLocation = showDistance !== false && filled(listing.location);
  // Zero is treated like a missing distance, so 0 adds nothing after the place while 2.5 adds a
  // bullet and the formatted distance. Null, and not a falsy check, marks absence for the code
  // below.
  const distance = typeof listing.distance === 'number' && listing.distance !== 0 ? listing.distance : null;
  // Zero counts as not rated: the star badge is dropped instead of showing a score of 0. A rating
  // of 4.5 passes through and is formatted by ratingText.
  const rating = typeof listing.sellerRating === 'number' && listing.sellerRating !== 0 ? listing.sellerRating : null;

  // The children contain no touch targets of their own, so a press on the image, a badge or the
  // seller line opens the same listing. The caller's style is applied last and can override the
  // card's width.
  return (
    <Pressable
      testID={`listing-card-${listing.id}`}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => onPress(listing.id)}
      style={[styles.card, style]}
    >
      <View style={styles.imageArea}>
        {filled(image) ? (
          <Image testID="listing-card-image" source={{ uri: image }} style={styles.image} resizeMode="cover" />
        ) : (
          <View testID="listing-card-placeholder" style={[styles.image, styles.placeholder]}>
            <Ionicons name="image-outline" size={MARKETPLACE.placeholderIcon} color={MARKETPLACE.grey} />
          </View>
        )}
        {filled(listing.condition) && (
          <LinearGradient testID="listing-card-condition" colors={MARKETPLACE.conditionBadge} {...LEFT_TO_RIGHT} style={[styles.pill, styles.condition]}>
            <Ionicons name="paw" size={MARKETPLACE.badgeIcon} color={MARKETPLACE.conditionPaw} />
            <Text style={styles.conditionText} numberOfLines={1}>
              {t(`marketplace.condition_${listing.condition}`, listing.condition)}
            </Text>
          </LinearGradient>
        )}
        {isFeatured(listing) && (
          <LinearGradient testID="listing-card-featured" colors={MARKETPLACE.featured} {...LEFT_TO_RIGHT} style={[styles.pill, styles.featured]}>
            <Ionicons name="ribbon" size={MARKETPLACE.badgeIcon} color={MARKETPLACE.white} />
            <Text style={styles.featuredText}>{t('marketplace.promoted', 'Featured')}</Text>
          </LinearGradient>
        )}
      </View>
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        <LinearGradient testID="listing-card-price" colors={priceGradient(listing.category)} {...LEFT_TO_RIGHT} style={styles.priceChip}>
          <Text style={styles.price}>{priceText(listing.price)}</Text>
        </LinearGradient>
        {hasLocation && (
          <View testID="listing-card-location" style={styles.line}>
            <LinearGradient colors={MARKETPLACE.locationBadge} {...DIAGONAL} style={styles.badge}>
              <Ionicons name="location" size={MARKETPLACE.badgeIcon} color={MARKETPLACE.white} />
            </LinearGradient>
            <Text style={styles.location} numberOfLines={1}>
              {listing.location}
              {distance !== null && <Text style={styles.distance}>{` • ${distanceText(distance)}`}</Text>}
            </Text>
          </View>
        )}
        {showSellerInfo !== false && (
          <View testID="listing-card-seller" style={styles.line}>
            {filled(listing.sellerAvatar) ? (
              <Image source={{ uri: listing.sellerAvatar }} style={styles.avatar} />
            ) : (
              <LinearGradient testID="listing-card-avatar-fallback" colors={MARKETPLACE.avatarFallback} {...DIAGONAL} style={styles.avatar}>
                <Ionicons name="person" size={MARKETPLACE.avatarIcon} color={MARKETPLACE.white} />
              </LinearGradient>
            )}
            <Text style={styles.sellerName} numberOfLines={1}>
              {listing.sellerName ?? ''}
            </Text>
            {rating !== null && (
              <View testID="listing-card-rating" style={styles.ratingRow}>
                <LinearGradient colors={MARKETPLACE.ratingBadge} {...DIAGONAL} style={styles.badge}>
                  <Ionicons name="star" size={MARKETPLACE.badgeIcon} color={MARKETPLACE.white} />
                </LinearGradient>
                <Text style={styles.rating}>{ratingText(rating)}</Text>
              </View>
            )}
          </View>
        )}
      </View>
    </Pressable>
  );
}

/**
 * The image and its area take their height from the same theme value, so the placeholder and a
 * loaded picture leave the text at the same position. The badges are placed absolutely in opposite
 * corners, condition at bottom start and featured at top end, which keeps them apart and mirrors
 * them in right-to-left layouts. The round badges and the avatar use half their size as radius;
 * change both through the theme value.
 */
const styles = StyleSheet.create({
  card: {
    width: MARKETPLACE.gridItemWidth,
    backgroundColor: MARKETPLACE.white,
    borderRadius: MARKETPLACE.cardRadius,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLORS.BORDER,
    overflow: 'hidden',
    ...SHADOWS.SMALL,
  },
  imageArea: { height: MARKETPLACE.cardImage, width: '100%' },
  image: { width: '100%', height: MARKETPLACE.cardImage },
  placeholder: { backgroundColor: COLORS.BACKGROUND, alignItems: 'center', justifyContent: 'center' },
  pill: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    gap: MARKETPLACE.tiny,
    paddingHorizontal: MARKETPLACE.inset,
    paddingVertical: MARKETPLACE.tiny,
    borderRadius: MARKETPLACE.cardRadius,
  },
  condition: { bottom: MARKETPLACE.inset, start: MARKETPLACE.inset },
  featured: { top: MARKETPLACE.inset, end: MARKETPLACE.inset },
  conditionText: { ...FONTS.body5, fontWeight: '600', color: COLORS.TEXT },
  featuredText: { ...FONTS.body5, fontWeight: 'bold', color: MARKETPLACE.white },
  body: { padding: MARKETPLACE.gap, gap: MARKETPLACE.inset },
  title: { fontFamily: FONTS.REGULAR, fontSize: MARKETPLACE.cardTitle, fontWeight: '500', lineHeight: MARKETPLACE.cardTitleLine, color: COLORS.TEXT },
  priceChip: { alignSelf: 'flex-start', paddingHorizontal: MARKETPLACE.gap, paddingVertical: MARKETPLACE.tiny, borderRadius: MARKETPLACE.cardRadius },
  price: { fontFamily: FONTS.BOLD, fontSize: MARKETPLACE.cardPrice, fontWeight: '700', color: MARKETPLACE.white },
  line: { flexDirection: 'row', alignItems: 'center', gap: MARKETPLACE.small },
  badge: {
    width: MARKETPLACE.badge,
    height: MARKETPLACE.badge,
    borderRadius: (MARKETPLACE.badge) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  location: { flex: 1, fontFamily: FONTS.REGULAR, fontSize: MARKETPLACE.cardLocation, color: COLORS.TEXT_SECONDARY },
  distance: { color: MARKETPLACE.distanceGrey },
  avatar: {
    width: MARKETPLACE.avatar,
    height: MARKETPLACE.avatar,
    borderRadius: MARKETPLACE.avatar / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sellerName: { ...FONTS.body5, flex: 1, fontWeight: '500', color: COLORS.TEXT },
  ratingRow: { flexDirection: 'row', alignItems: 'center', gap: MARKETPLACE.tiny },
  rating: { ...FONTS.body5, fontWeight: '600', color: COLORS.TEXT },
});
