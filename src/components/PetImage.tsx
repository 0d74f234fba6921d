// A pet's picture from whichever picture field it carries, with a loading overlay that never outlasts
// five seconds, a fallback picture and a placeholder.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState, type ComponentProps } from 'react';
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  Text,
  View,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { getImageSource } from '@/services/pets/PetImageUtils';
import { COLORS, SIZES } from '@/theme';

export const PET_IMAGE_LOAD_TIMEOUT_MS = 5000;

/**
 * In the first four presets the radius is half the side, which makes a circle: 90 wide with radius
 * 45. `full` has square corners and takes its width from the theme.
 */
export const PET_IMAGE_SIZES = {
  searchResult: { width: 90, height: 90, borderRadius: 45 },
  small: { width: 60, height: 60, borderRadius: 30 },
  medium: { width: 80, height: 80, borderRadius: 40 },
  large: { width: 120, height: 120, borderRadius: 60 },
  full: { width: SIZES.width, height: 250, borderRadius: 0 },
} as const;

type PetImageSize = keyof typeof PET_IMAGE_SIZES;

// The theme may grow these names; until then the nearest tokens stand in.
const themed = COLORS as Record<string, string | undefined>;
const PLACEHOLDER_COLOR = themed.PLACEHOLDER ?? COLORS.BASE_DARK;
const PLACEHOLDER_ICON_COLOR = themed.DISABLED ?? COLORS.BORDER;

interface PetImageProps {
  pet?: Record<string, unknown> | null;
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  /**
   * The union with `string` lets callers pass any text, so an unlisted name is caught at run time
   * by `petImagePreset`, not by the compiler.
   */
  size?: PetImageSize | string;
  resizeMode?: ImageResizeMode;
  showPlaceholder?: boolean;
  placeholderIconName?: ComponentProps<typeof Ionicons>['name'];
  placeholderIconSize?: number;
  placeholderColor?: string;
  placeholderIconColor?: string;
  placeholderText?: string;
  defaultImage?: ImageSourcePropType;
  onLoad?: () => void;
  onError?: (error: unknown) => void;
  testID?: string;
}

function petImagePreset(size: unknown) {
  // The own-property check keeps inherited names out: "toString" would otherwise find a function
  // with no width. "large" gives 120 by 120, while "huge" or a non-string gives the medium 80 by
  // 80.
  return typeof size === 'string' && Object.prototype.hasOwnProperty.call(PET_IMAGE_SIZES, size)
    ? PET_IMAGE_SIZES[size as PetImageSize]
    : PET_IMAGE_SIZES.medium;
}

/**
 * Turns the source into text so that an effect can compare it by value. A new `{ uri }` object on
 * each render would count as a change, but its address as a string does not. A null source becomes
 * "null".
 */
const sourceKey = (source: ImageSourcePropType | null) =>
  source && typeof source === 'object' && 'uri' in source ? String(source.uri) : String(source);

export default function PetImage({
  pet,
  style,
  imageStyle,
  size = 'medium',
  resizeMode = 'cover',
  showPlaceholder = true,
  placeholderIconName = 'image',
  placeholderIconSize = 36,
  placeholderColor = PLACEHOLDER_COLOR,
  placeholderIconColor = PLACEHOLDER_ICON_COLOR,
  placeholderText = 'No image',
  defaultImage,
  onLoad,
  onError,
  testID = 'pet-image',
}: PetImageProps) {
  // Starts true when there is a pet, so the overlay is there on the first draw, before the picture
  // reports that it has begun.
  const [loading, setLoading] = useState(!!pet);
  const preset = petImagePreset(size);
  // This result picks the branch below: a source draws the picture, none draws the placeholder, or
  // an empty frame when `showPlaceholder` is false.
  const source = getImageSource(pet, defaultImage);
  const key = sourceKey(source);

  useEffect(() => {
    if (!pet) setLoading(false);
  }, [pet]);

  // The overlay goes after five seconds even while the picture is still on its way.
  useEffect(() => {
    // With `key` among the dependencies, a new picture restarts the wait: if the address changes
    // after 3 seconds of loading, the new one gets a full 5. The cleanup cancels the old timer,
    // also when loading ends or the component unmounts.
    if (!loading) return;
    const timer = setTimeout(() => setLoading(false), PET_IMAGE_LOAD_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [loading, key]);

  // Frame, picture, overlay and placeholder share this box so their sizes and corners match.
  // `style` is laid over the frame alone, `imageStyle` over the picture alone.
  const box = { width: preset.width, height: preset.height, borderRadius: preset.borderRadius };

  return (
    <View testID={testID} style={[styles.frame, box, style]}>
      {source ? (
        <>
          <Image
            testID={`${testID}-picture`}
            source={source}
            resizeMode={resizeMode}
            style={[box, imageStyle]}
            onLoadStart={() => setLoading(true)}
            onLoad={() => {
              setLoading(false);
              onLoad?.();
            }}
            onLoadEnd={() => setLoading(false)}
            onError={(event) => {
              setLoading(false);
              // Hands the caller the platform's own error when the event carries one, otherwise
              // the event itself.
              onError?.(event?.nativeEvent?.error ?? event);
            }}
          />
          {loading && (
            <View testID={`${testID}-loading`} style={[styles.overlay, box, { backgroundColor: placeholderColor }]}>
              <ActivityIndicator size="large" color={COLORS.PRIMARY} />
            </View>
          )}
        </>
      ) : showPlaceholder ? (
        <View testID={`${testID}-placeholder`} style={[styles.placeholder, box, { backgroundColor: placeholderColor }]}>
          <Ionicons name={placeholderIconName} size={placeholderIconSize} color={placeholderIconColor} />
          {!!placeholderText && size !== 'small' && <Text style={styles.placeholderText}>{placeholderText}</Text>}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The overlay is positioned absolutely so that it covers the picture without moving it, and the
 * frame's hidden overflow clips what goes past the rounded corners.
 */
const styles = StyleSheet.create({
  frame: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  overlay: { position: 'absolute', top: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  placeholderText: { marginTop: SIZES.base / 2, fontSize: SIZES.h5, color: COLORS.TEXT_SECONDARY },
});
