// The photos of a post, one page at a time, with arrows, page dots and an optional automatic advance.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { COLORS, FEED, SIZES } from '@/theme';

export interface ImageCarouselProps {
  images?: ImageSourcePropType[];
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  showIndicator?: boolean;
  autoPlay?: boolean;
  /**
   * Milliseconds between automatic advances. It has an effect only with autoPlay on and at least
   * two images.
   */
  interval?: number;
  testID?: string;
}

// Taken once when the module loads, as the pages are as wide as the window.
const PAGE_WIDTH = Dimensions.get('window').width;
/**
 * Side of the square arrow button. Half of it is the negative top margin that centres the button
 * on the 50% line (-20) and also the radius that makes it round (20).
 */
const ARROW = 40;

export default function ImageCarousel({
  images = [],
  style,
  imageStyle,
  showIndicator = true,
  autoPlay = false,
  interval = 3000,
  testID = 'image-carousel',
}: ImageCarouselProps) {
  // The current page, shared by the dots, the arrows' disabled states and the timer. It is written
  // from two sides: goTo for arrows and timer, onScroll for swipes.
  const [index, setIndex] = useState(0);
  const list = useRef<FlatList<ImageSourcePropType>>(null);
  const count = images.length;

  // Does no range check of its own, so callers must pass a page from 0 to count - 1. The arrows
  // are disabled at the ends and the timer wraps with a modulo, which keeps them within it.
  const goTo = useCallback((next: number) => {
    list.current?.scrollToIndex({ index: next, animated: true });
    setIndex(next);
  }, []);

  useEffect(() => {
    // With fewer than two photos there is nothing to advance to, and the list that goTo scrolls
    // isn't drawn at all.
    if (!autoPlay || count < 2) return undefined;
    // After the last photo it starts over: with 3 photos, index 2 gives (2 + 1) % 3 = 0. As index
    // is a dependency, a page change by arrow or swipe also restarts the timer, so the new photo
    // gets a full interval.
    const timer = setInterval(() => goTo((index + 1) % count), interval);
    return () => clearInterval(timer);
  }, [autoPlay, count, interval, index, goTo]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    // Rounding picks the page that fills more than half the view: at a width of 400, an offset of
    // 500 is 1.25 and gives page 1, while 700 is 1.75 and gives page 2. A measured width of 0
    // would divide by zero, hence the fallback.
    const page = Math.round(contentOffset.x / (layoutMeasurement.width || PAGE_WIDTH));
    // Scroll events arrive many times during one swipe; state is set only when the page differs.
    if (page !== index) setIndex(page);
  };

  // The early returns must stay below the hooks, as React needs the same hooks in the same order
  // when the number of images changes between renders.
  if (count === 0) {
    return <View testID={`${testID}-empty`} style={[styles.box, styles.placeholder, style]} />;
  }
  // A single photo needs no list, arrows or dots. It fills the box at 100% instead of the window's
  // width, so it also fits a narrower container.
  if (count === 1) {
    return (
      <View testID={testID} style={[styles.box, style]}>
        <Image testID={`${testID}-image-0`} source={images[0]} style={[styles.picture, imageStyle]} resizeMode="cover" accessibilityIgnoresInvertColors />
      </View>
    );
  }
  // getItemLayout tells the list where each page lies without measuring it, which lets
  // scrollToIndex reach pages not drawn yet. Page 2 starts at twice PAGE_WIDTH, so the image style
  // must keep that same width.
  return (
    <View testID={testID} style={[styles.box, style]}>
      <FlatList
        ref={list}
        data={images}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(_, i) => String(i)}
        onScroll={onScroll}
        scrollEventThrottle={16}
        getItemLayout={(_, i) => ({ length: PAGE_WIDTH, offset: PAGE_WIDTH * i, index: i })}
        renderItem={({ item, index: i }) => (
          <Image testID={`${testID}-image-${i}`} source={item} style={[styles.page, imageStyle]} resizeMode="cover" accessibilityIgnoresInvertColors />
        )}
      />
      <Pressable
        testID={`${testID}-previous`}
        accessibilityRole="button"
        accessibilityLabel="Previous photo"
        accessibilityState={{ disabled: index === 0 }}
        disabled={index === 0}
        onPress={() => goTo(index - 1)}
        style={[styles.arrow, styles.left, index === 0 && styles.dimmed]}
      >
        <Ionicons name="chevron-back" size={SIZES.h2} color={COLORS.BASE} />
      </Pressable>
      <Pressable
        testID={`${testID}-next`}
        accessibilityRole="button"
        accessibilityLabel="Next photo"
        accessibilityState={{ disabled: index === count - 1 }}
        disabled={index === count - 1}
        onPress={() => goTo(index + 1)}
        style={[styles.arrow, styles.right, index === count - 1 && styles.dimmed]}
      >
        <Ionicons name="chevron-forward" size={SIZES.h2} color={COLORS.BASE} />
      </Pressable>
      {showIndicator && (
        <View testID={`${testID}-dots`} style={styles.dots} pointerEvents="none">
          {images.map((_, i) => (
            <View key={i} style={[styles.dot, { backgroundColor: i === index ? FEED.dotActive : FEED.dotIdle }]} />
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * The page style's width has to match the length given in getItemLayout; a different width would
 * make the arrows land between photos.
 */
const styles = StyleSheet.create({
  box: { width: '100%', height: 250, overflow: 'hidden' },
  placeholder: { backgroundColor: FEED.photoPlaceholder },
  picture: { width: '100%', height: '100%' },
  page: { width: PAGE_WIDTH, height: '100%' },
  arrow: {
    position: 'absolute',
    top: '50%',
    marginTop: -ARROW / 2,
    width: ARROW,
    height: ARROW,
    borderRadius: ARROW / 2,
    backgroundColor: FEED.carouselArrow,
    alignItems: 'center',
    justifyContent: 'center',
  },
  left: { left: 10 },
  right: { right: 10 },
  dimmed: { opacity: 0.35 },
  dots: { position: 'absolute', bottom: 10, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, margin: 4 },
});
