// The sheet listing who liked a post or a pet; a tap on a row opens that user's profile.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { stockPortraitUrl } from '@/components/UserImage';
import { useLikers } from '@/services/feed/feedQueries';
import type { Liker } from '@/services/feed/posts';
import { COLORS, FEED, SIZES } from '@/theme';

import SheetFrame from './SheetFrame';

export interface LikesModalProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Ids of the users who liked the item. They set the count in the title and are what the likers
   * are looked up by.
   */
  likes?: readonly string[];
  /**
   * Optional: without it a tap on a row just closes the sheet.
   */
  onOpenUser?: (userId: string, userName: string) => void;
}

/** The second line of a liker: address text, else a place's name or city; nothing for bare coordinates. */
export function likerPlace(location: unknown): string | null {
  // An empty string becomes null, so callers can test the result for presence alone.
  if (typeof location === 'string') return location || null;
  if (location && typeof location === 'object') {
    // The shape isn't known at run time, so both fields are read as unknown and accepted only as
    // non-empty strings. { name: "", city: "Lyon" } gives "Lyon", and an object holding only a
    // latitude and longitude ends at null.
    const { name, city } = location as { name?: unknown; city?: unknown };
    if (typeof name === 'string' && name) return name;
    if (typeof city === 'string' && city) return city;
  }
  return null;
}

export default function LikesModal({ visible, onClose, likes = [], onOpenUser }: LikesModalProps) {
  const { t } = useTranslation();
  // The query gets the sheet's visibility along with the ids, since this component is rendered,
  // and the hook called, while the sheet is closed too.
  const { data: likers, isLoading } = useLikers(likes, visible);
  // The number comes from the ids and not from the loaded users, so it is there while the rows
  // still load: three ids give "Likes (3)", none gives plain "Likes".
  const title = `${t('likes_modal.title', 'Likes')}${likes.length > 0 ? ` (${likes.length})` : ''}`;

  // Asks the parent to close the sheet before opening the profile, so that the sheet isn't left
  // over the new screen. A user without a name is passed on as "User", the same text the row
  // shows.
  const open = (user: Liker) => {
    onClose();
    onOpenUser?.(user.id, user.name || 'User');
  };

  // The spinner appears only when there are ids to wait for. The empty state then covers both no
  // ids and no users found; testing the ids as well keeps users from an earlier result off the
  // sheet once the last like is gone. The list comes last, so its data holds at least one user.
  return (
    <SheetFrame visible={visible} onClose={onClose} testID="likes-modal" title={title} closeTestID="likes-modal-close" divided style={styles.sheet}>
      {likes.length > 0 && isLoading ? (
        <ActivityIndicator testID="likes-modal-loading" size="large" color={COLORS.PRIMARY} style={styles.empty} />
      ) : !likers?.length || likes.length === 0 ? (
        <View testID="likes-modal-empty" style={styles.empty}>
          <Ionicons name="heart-outline" size={SIZES.largeTitle} color={COLORS.TEXT_LIGHT} />
          <Text style={styles.emptyText}>{t('likes_modal.no_likes', 'No likes yet')}</Text>
        </View>
      ) : (
        <FlatList
          data={likers}
          keyExtractor={(user) => user.id}
          showsVerticalScrollIndicator={false}
          renderItem={({ item }) => {
            // Worked out once per row for both the test and the text. It has to be null and not ""
            // when there is no place: a bare empty string directly inside a View is something
            // React Native may reject, as strings belong in Text.
            const place = likerPlace(item.location);
            return (
              <Pressable
                testID={`liker-${item.id}`}
                accessibilityRole="button"
                accessibilityLabel={item.name || 'User'}
                onPress={() => open(item)}
                style={styles.row}
              >
                <Image source={{ uri: item.photoURL || stockPortraitUrl() }} style={styles.avatar} />
                <View style={styles.rowText}>
                  <Text style={styles.name} numberOfLines={1}>
                    {item.name || 'User'}
                  </Text>
                  {place && (
                    <Text style={styles.place} numberOfLines={1}>
                      {place}
                    </Text>
                  )}
                </View>
              </Pressable>
            );
          }}
        />
      )}
    </SheetFrame>
  );
}

/**
 * The avatar's radius is half its side, which makes it a circle, and its background colour fills
 * that circle until the picture has loaded.
 */
const styles = StyleSheet.create({
  sheet: { maxHeight: FEED.sheetMaxHeight },
  empty: { alignItems: 'center', padding: SIZES.padding * 1.5 },
  emptyText: { marginTop: SIZES.base, color: COLORS.TEXT_SECONDARY, fontSize: SIZES.h3 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: SIZES.base * 2, paddingVertical: SIZES.base * 1.5 },
  avatar: { width: FEED.likerAvatar, height: FEED.likerAvatar, borderRadius: FEED.likerAvatar / 2, backgroundColor: COLORS.BASE_DARK },
  rowText: { flex: 1, marginStart: SIZES.base * 1.5 },
  name: { fontSize: SIZES.h3, fontWeight: '600', color: COLORS.TEXT },
  place: { fontSize: SIZES.h5 + 1, color: COLORS.TEXT_SECONDARY, marginTop: 2 },
});
