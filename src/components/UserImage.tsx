/*
 * Shows a user's picture in a preset box, with a spinner over it while it loads and a person icon
 * in its place once it has failed. On each render the component works out the source and the box
 * from its props, using two exported helpers that also work without rendering. Its state holds
 * only the loading flag and the key of the source that last failed; whether to show the icon is
 * derived by comparing that key with the current source.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  View,
  type DimensionValue,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { STOCK_PORTRAIT_URL } from '@/constants/placeholderImage';
import { AVATAR } from '@/theme';

type UserImageSize = keyof typeof AVATAR.presets;

interface UserImageProps {
  user?: { photoURL?: string | null; avatar?: string | null } | null;
  size?: UserImageSize | string | number;
  style?: StyleProp<ImageStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  defaultImage?: ImageSourcePropType;
}

export function stockPortraitUrl(): string {
  return STOCK_PORTRAIT_URL;
}

export function userImageSource(
  user: UserImageProps['user'],
  defaultImage?: ImageSourcePropType,
): ImageSourcePropType {
  // The tests are for truthiness, so an empty string counts as no picture, just like null:
  // photoURL '' with avatar 'a.jpg' gives 'a.jpg'.
  if (user?.photoURL) return { uri: user.photoURL };
  if (user?.avatar) return { uri: user.avatar };
  if (defaultImage) return defaultImage;
  return { uri: stockPortraitUrl() };
}

/**
 * The source object is rebuilt on each render, so failures are compared by text rather than by
 * reference. A bundled asset is a number: 7 becomes 'asset:7'.
 */
const sourceKey = (source: ImageSourcePropType): string =>
  typeof source === 'number' ? `asset:${source}` : JSON.stringify(source);

export function userImagePreset(size: UserImageProps['size']) {
  // Checking own properties keeps inherited names such as 'toString' from passing as presets.
  // Numbers and unknown names fall back to 'medium'.
  const name = typeof size === 'string' && Object.prototype.hasOwnProperty.call(AVATAR.presets, size) ? size : 'medium';
  return { name: name as UserImageSize, ...AVATAR.presets[name as UserImageSize] };
}

export default function UserImage({ user, size = 'medium', style, containerStyle, defaultImage }: UserImageProps) {
  const [loading, setLoading] = useState(true);
  const source = userImageSource(user, defaultImage);
  // Remembered per picture: a new one (a photo just picked) is tried at once.
  const [failedSource, setFailedSource] = useState<string | null>(null);
  const failed = failedSource !== null && failedSource === sourceKey(source);
  const preset = userImagePreset(size);
  const box = {
    width: preset.width as DimensionValue,
    height: preset.height,
    borderRadius: preset.borderRadius,
  };
  // A width given as text, such as '100%', cannot be halved, so it takes a fixed icon size.
  const iconSize = typeof preset.width === 'number' ? preset.width / 2 : AVATAR.fullIconSize;

  if (failed) {
    return (
      <View testID="user-image" style={containerStyle}>
        <View testID="user-image-placeholder" style={[styles.placeholder, box]}>
          <Ionicons name="person" size={iconSize} color={AVATAR.icon} />
        </View>
      </View>
    );
  }

  return (
    <View testID="user-image" style={containerStyle}>
      <Image
        testID="user-image-picture"
        accessibilityIgnoresInvertColors
        source={source}
        style={[box, style]}
        onLoadStart={() => setLoading(true)}
        onLoadEnd={() => setLoading(false)}
        onError={() => {
          setLoading(false);
          setFailedSource(sourceKey(source));
        }}
      />
      {loading && (
        <View testID="user-image-loading" style={[styles.placeholder, styles.overlay, box]}>
          <ActivityIndicator size="small" color={AVATAR.spinner} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { backgroundColor: AVATAR.placeholder, alignItems: 'center', justifyContent: 'center' },
  overlay: { position: 'absolute', top: 0, left: 0 },
});
