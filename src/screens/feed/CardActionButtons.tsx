// The save and share buttons the feed cards draw the same way. They speak through their card's
// translation, which redraws them when the language changes, instead of following it each on its own.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { TFunction } from 'i18next';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { FEED, SIZES } from '@/theme';

const ICON = SIZES.h2 - 2;

/** A discussion's bookmark turns its own colour once saved. */
export function SaveButton({
  t,
  testID,
  saved,
  onPress,
  style,
  savedColor = FEED.saved,
}: {
  t: TFunction;
  testID: string;
  saved: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  savedColor?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={saved ? t('posts.unsave', 'Remove from saved') : t('posts.save', 'Save')}
      accessibilityState={{ selected: saved }}
      onPress={onPress}
      style={style}
    >
      <Ionicons name={saved ? 'bookmark' : 'bookmark-outline'} size={ICON} color={saved ? savedColor : FEED.idle} />
    </Pressable>
  );
}

/** Without `onPress` the button stays in place, disabled. */
export function ShareButton({ t, testID, onPress, style }: { t: TFunction; testID: string; onPress?: () => void; style?: StyleProp<ViewStyle> }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={t('posts.share', 'Share')} disabled={!onPress} onPress={onPress} style={style}>
      <Ionicons name="share-social-outline" size={ICON} color={FEED.idle} />
    </Pressable>
  );
}
