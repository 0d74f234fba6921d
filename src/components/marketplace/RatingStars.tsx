/*
 * Draws a rating as a row of icons. starIcons picks the icon names from the raw rating, and the
 * icon then decides the colour: an outline takes the empty colour, a full or half star the full
 * one. The spoken label is worked out separately here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { starIcons } from '@/services/marketplace/listingDisplay';
import { MARKETPLACE } from '@/theme';

interface RatingStarsProps {
  rating?: number | null;
  size?: number;
  maxRating?: number;
  fullStarColor?: string;
  emptyStarColor?: string;
  testID?: string;
}

/** A row of stars for a rating: any fraction gives one half star. */
export default function RatingStars({
  rating,
  size = MARKETPLACE.starSize,
  maxRating = 5,
  fullStarColor = MARKETPLACE.starYellow,
  emptyStarColor = MARKETPLACE.starEmpty,
  testID = 'rating-stars',
}: RatingStarsProps) {
  // A missing rating counts as 0 and the rest is held between 0 and maxRating, so 7 is read out as
  // "5 / 5".
  const shown = Math.min(maxRating, Math.max(0, rating ?? 0));
  return (
    <View testID={testID} style={styles.row} accessible accessibilityLabel={`${shown} / ${maxRating}`}>
      {starIcons(rating, maxRating).map((icon, index) => (
        <Ionicons
          key={index}
          testID={`${testID}-${icon}`}
          name={icon}
          size={size}
          color={icon === 'star-outline' ? emptyStarColor : fullStarColor}
          style={index > 0 ? styles.gap : undefined}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { marginStart: MARKETPLACE.starGap },
});
