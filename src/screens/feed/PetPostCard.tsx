// One pet of the home feed: breeding or adoption badge, owner, photo with the gender badge, the pet's
// facts and distance, the offspring-prediction link, likes, save, share and the pet's comments.
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import UserImage from '@/components/UserImage';
import { paintMark } from '@/platform/paintTiming';
import { toDate } from '@/services/dateFormat';
import { ageWithUnit } from '@/services/pets/petAge';
import { COLORS, FEED, SIZES } from '@/theme';

import { SaveButton, ShareButton } from './CardActionButtons';
import type { PostCardProps } from './cardTypes';
import PostCardFrame from './PostCardFrame';
import { distanceText, genderBadge } from '@/services/feed/postFormat';

/**
 * Narrows an untyped post field to a non-empty string. A missing value, a number, an object and ''
 * all become null, so calls can be chained with ?? and an empty string falls through to the next
 * field, which ?? alone would not do.
 */
const text = (value: unknown) => (typeof value === 'string' && value ? value : null);

/**
 * Finds the picture to show, or null, in which case the card leaves out the whole photo box and
 * the gender badge that sits inside it.
 */
function photoOf(post: PostCardProps['post']): string | null {
  // The cast to unknown makes the first entry prove its shape below. An empty array gives
  // undefined here, the same as a post with no images array.
  const first = Array.isArray(post.images) ? (post.images[0] as unknown) : undefined;
  // Tries imageUrl, then the first image as a plain string, then as an object with a uri. With
  // imageUrl '' and images [{ uri: 'a.jpg' }], the first two tries give null and the third gives
  // 'a.jpg'. The optional chaining matters when there is no first image; on a string, uri is just
  // undefined.
  return text(post.imageUrl) ?? text(first) ?? text((first as { uri?: unknown } | undefined)?.uri);
}

/**
 * Turns the stored age, which may be a number or a string, into the text beside the pet's name.
 */
export function ageText(age: unknown): string {
  // Zero counts as not filled in, both as the number 0 and as the string '0', so neither reaches
  // ageWithUnit. Only these exact forms are caught: '0.5' goes on to be formatted.
  if (age === undefined || age === null || age === '' || age === 0 || age === '0') return 'Age unknown';
  return ageWithUnit(age, 'years');
}

/**
 * Normalises the loosely typed post into a few display values, then hands its header and body to
 * PostCardFrame as children. The frame owns the like state and calls the actions function back
 * with the finished heart and count, which are placed here beside save and share. Three presses go
 * through onViewProfile, told apart by what is added to the post: nothing for the card itself,
 * navigateToProfile for the owner row and autoOpenBreeding for the prediction button.
 */
function PetPostCard(props: PostCardProps) {
  const { post, isSaved, onSave, onShare, onViewProfile, userLocation } = props;
  const { t } = useTranslation();

  const id = post.id;
  // Either mark is enough. The flag must be exactly true, so a stored 'true' or 1 does not count
  // unless the section says 'breeding'. The result picks the card's border and the badge's colour,
  // icon and word together, so they cannot disagree.
  const breeding = post.forBreeding === true || post.section === 'breeding';
  // A post with no type counts as a pet. An activity drawn by this card loses the badge and the
  // facts block, which also holds the prediction button, but keeps owner, text, photo, actions and
  // comments.
  const isPet = post.type !== 'activity';
  const photo = photoOf(post);
  // The gender may stand under any of three field names, and the first that is neither null nor
  // undefined is used. The badge is drawn only when genderBadge returns something and the post has
  // a photo.
  const badge = genderBadge(post.gender ?? post.sex ?? post.petGender);
  // An absent viewer location is passed as null. When no distance comes back, the pin turns to its
  // outline, the colour turns grey and the text reads 'Location N/A'.
  const distance = distanceText(userLocation ?? null, post.location);
  // Without a usable creation date the owner row shows 'Recent' in place of a date.
  const created = toDate(post.createdAt);
  // Also serves as the accessibility label of the whole card, so it is worked out for activities
  // too, although they show no name line.
  const name = text(post.name) ?? text(post.petName) ?? 'Unknown Name';

  // The props are spread first so that the ones written after them win. Because onPress is passed,
  // the frame becomes a pressable, and the buttons nested in it take their own touches without
  // also firing the card's press.
  return (
    <PostCardFrame
      {...props}
      t={t}
      kind="pet"
      accessibilityLabel={name}
      onPress={() => onViewProfile?.(post)}
      style={breeding && styles.breedingBorder}
      likeStyle={styles.action}
      actions={({ like, likeCount }) => (
        <View style={styles.actions}>
          {like}
          {likeCount}
          <View style={styles.spacer} />
          <SaveButton t={t} testID={`pet-save-${id}`} saved={isSaved} onPress={() => onSave(post)} style={styles.action} />
          <ShareButton t={t} testID={`pet-share-${id}`} onPress={() => onShare?.(post)} style={styles.action} />
        </View>
      )}
      comments={{
        collapsedCount: 2,
        // The count option fills {{count}} and also lets i18next choose a plural form. With 3
        // hidden comments and no translation found, the label reads 'View 3 more comments'.
        moreLabel: (hidden) => t('viewMoreComments', { count: hidden, defaultValue: 'View {{count}} more comments' }),
        // A comment whose time gives no date gets an empty string, since the section needs text
        // here.
        timeText: (comment) => toDate(comment.time)?.toLocaleDateString() ?? '',
        placeholder: t('comments.add_placeholder', 'add comment'),
      }}
    >
      {isPet && (
        <View style={[styles.badge, { backgroundColor: breeding ? COLORS.SERVICE_VET : COLORS.SERVICE_PET_CARE }]}>
          <Ionicons name={breeding ? 'paw' : 'home'} size={SIZES.h5} color={COLORS.BASE} />
          <Text style={styles.badgeText}>{(breeding ? 'Breeding' : 'Adoption').toUpperCase()}</Text>
        </View>
      )}
      <Pressable
        testID={`pet-owner-${id}`}
        accessibilityRole="button"
        accessibilityLabel={String(post.ownerName ?? '')}
        disabled={!post.ownerId}
        onPress={() => onViewProfile?.({ ...post, navigateToProfile: true })}
        style={styles.owner}
      >
        <UserImage size="small" user={{ photoURL: text(post.ownerPhotoUrl) ?? text(post.ownerAvatar), avatar: text(post.ownerAvatar) }} />
        <View style={styles.ownerText}>
          <Text ref={paintMark('feed-card')} style={styles.ownerName} numberOfLines={1}>
            {String(post.ownerName ?? '')}
          </Text>
          <Text style={styles.date}>{created ? created.toLocaleDateString() : 'Recent'}</Text>
        </View>
      </Pressable>
      {!!(text(post.caption) ?? text(post.description)) && <Text style={styles.description}>{text(post.caption) ?? text(post.description)}</Text>}
      {photo && (
        <View style={styles.photoBox}>
          <Image testID={`pet-photo-${id}`} source={{ uri: photo }} style={styles.photo} resizeMode="cover" accessibilityIgnoresInvertColors />
          {badge && (
            <View testID={`pet-gender-${id}`} style={[styles.gender, { backgroundColor: badge.label === 'Female' ? FEED.female : FEED.male }]}>
              <Ionicons name={badge.icon} size={SIZES.h5} color={COLORS.BASE} />
              <Text style={styles.genderText}>{badge.label}</Text>
            </View>
          )}
        </View>
      )}
      {isPet && (
        <View style={styles.facts}>
          <View style={styles.factRow}>
            <Text testID={`pet-name-${id}`} style={styles.petName} numberOfLines={1}>
              {name}
            </Text>
            <Text style={styles.age}>{ageText(post.age)}</Text>
          </View>
          <Text style={styles.breed} numberOfLines={1}>
            {text(post.breed) ?? text(post.petBreed) ?? 'Unknown Breed'}
          </Text>
          <View style={styles.factRow}>
            <View style={styles.distance}>
              <Ionicons name={distance ? 'location' : 'location-outline'} size={SIZES.h4} color={distance ? COLORS.PRIMARY : COLORS.TEXT_SECONDARY} />
              <Text style={[styles.distanceText, !distance && styles.noDistance]}>{distance ?? 'Location N/A'}</Text>
            </View>
            <Pressable
              testID={`pet-breeding-${id}`}
              accessibilityRole="button"
              accessibilityLabel="See Future Breeding"
              onPress={() => onViewProfile?.({ ...post, autoOpenBreeding: true })}
              style={styles.breedingButton}
            >
              <Ionicons name="sparkles" size={SIZES.h5} color={COLORS.BASE} />
              <Text style={styles.breedingText}>See Future Breeding</Text>
            </Pressable>
          </View>
        </View>
      )}
    </PostCardFrame>
  );
}

/**
 * memo compares props by reference, so a card is spared a redraw only while its post and handlers
 * stay the same objects. A changed post must therefore arrive as a new object. A language change
 * still gets through, because useTranslation subscribes inside the card.
 */
export default memo(PetPostCard);

/**
 * The type badge floats over the card's top end corner, and the large paddingEnd of ownerText
 * keeps a long owner name from running under it. Positions use start and end rather than left and
 * right, so they mirror in right-to-left languages. In the name row the name may shrink and the
 * age may not, so a long name is cut before the age is.
 */
const styles = StyleSheet.create({
  breedingBorder: { borderWidth: 1, borderColor: COLORS.SERVICE_VET },
  badge: { position: 'absolute', top: SIZES.base, end: SIZES.base * 1.5, flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: SIZES.base, paddingVertical: 3, borderRadius: SIZES.base * 1.5, zIndex: 1 },
  badgeText: { color: COLORS.BASE, fontSize: SIZES.h5 - 1, fontWeight: 'bold' },
  owner: { flexDirection: 'row', alignItems: 'center', padding: SIZES.base * 1.5 },
  ownerText: { marginStart: SIZES.base * 1.5, flex: 1, minWidth: 0, paddingEnd: SIZES.padding * 3 },
  ownerName: { fontWeight: 'bold', fontSize: SIZES.h3, color: COLORS.TEXT },
  date: { fontSize: SIZES.h5, color: COLORS.TEXT_LIGHT },
  description: { paddingHorizontal: SIZES.base * 1.5, paddingBottom: SIZES.base, color: COLORS.TEXT, fontSize: SIZES.h4 },
  photoBox: { width: '100%', height: FEED.petPhotoHeight, backgroundColor: FEED.photoPlaceholder },
  photo: { width: '100%', height: '100%' },
  gender: { position: 'absolute', end: SIZES.base, bottom: SIZES.base, flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: SIZES.base, paddingVertical: 3, borderRadius: SIZES.base * 1.5 },
  genderText: { color: COLORS.BASE, fontSize: SIZES.h5, fontWeight: '600' },
  facts: { paddingHorizontal: SIZES.base * 1.5, paddingTop: SIZES.base * 1.5, gap: 4 },
  factRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: SIZES.base },
  petName: { fontSize: SIZES.h2 - 2, fontWeight: 'bold', color: COLORS.TEXT, flexShrink: 1 },
  age: { color: COLORS.TEXT_SECONDARY, fontSize: SIZES.h4, flexShrink: 0 },
  breed: { color: COLORS.TEXT_SECONDARY, fontSize: SIZES.h4 },
  distance: { flexDirection: 'row', alignItems: 'center', gap: 2, flexShrink: 1 },
  distanceText: { color: COLORS.PRIMARY, fontSize: SIZES.h5 + 1 },
  noDistance: { color: COLORS.TEXT_SECONDARY },
  breedingButton: { flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: COLORS.SERVICE_VET, paddingHorizontal: SIZES.base * 1.5, paddingVertical: SIZES.base / 2, borderRadius: SIZES.base * 2 },
  breedingText: { color: COLORS.BASE, fontSize: SIZES.h5, fontWeight: '600' },
  actions: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: SIZES.base * 1.5, paddingVertical: SIZES.base * 1.5, gap: SIZES.base },
  action: { padding: 2 },
  spacer: { flex: 1 },
});
