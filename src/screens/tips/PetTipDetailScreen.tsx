// One care tip: a photo of its pet type, its category and keywords, a favourite switch kept in
// the user's account, and sharing.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import ScreenState from '@/components/ScreenState';
import { tipPhoto } from '@/constants/CareContent';
import { categoryDisplayName, DIFFICULTY_COLORS, type Difficulty, type PetTip } from '@/constants/TipConstants';
import type { ServicesScreenProps, ServicesStackParamList } from '@/navigation/tabTypes';
import { showAlert } from '@/platform/dialogs';
import { useIsFavoriteTip, useShareTip, useTip, useToggleFavoriteTip } from '@/services/tips/petTipsQueries';
import { useSignedInUserId } from '@/services/auth/sessionQueries';
import { COLORS, SIZES, TIPS } from '@/theme';


/**
 * Shows one tip in two stages. The route parameters pick the tip through useTip, and the top bar
 * is drawn at once with an empty title. When the tip arrives, its breed fills the title,
 * ShareButton takes the place of the spacer and TipBody is mounted inside ScreenState. The hooks
 * for sharing and favourites live in those two children, so they can count on a loaded tip and
 * need no null checks.
 */
export default function PetTipDetailScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<ServicesScreenProps<'PetTipDetail'>['navigation']>();
  // The screen can be reached without parameters, so the empty object keeps the destructuring from
  // throwing. Both values are then undefined and go to useTip like that, which is why the
  // annotation is Partial.
  const { petType, tipId }: Partial<ServicesStackParamList['PetTipDetail']> = useRoute<ServicesScreenProps<'PetTipDetail'>['route']>().params ?? {};
  const insets = useSafeAreaInsets();
  const tip = useTip(petType, tipId);

  // With no screen behind this one there is nothing to pop, so the arrow opens the tips list
  // instead of doing nothing.
  const goBack = () => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('PetTips'));

  // notFound is false once there is a tip and a text object before that, so while the tip loads
  // both loading and notFound are set and ScreenState decides between them. The check before
  // TipBody is still needed, because the child element is created here whatever ScreenState shows.
  // The spacer is as wide as the share icon, so the title keeps its width when the icon appears.
  return (
    <View testID="pet-tip-detail-screen" style={styles.screen}>
      <View style={[styles.topBar, { paddingTop: insets.top + SIZES.base }]}>
        <Pressable testID="pet-tip-back" accessibilityRole="button" accessibilityLabel={t('common.back', 'Back')} hitSlop={SIZES.base} onPress={goBack}>
          <Ionicons name="arrow-back" size={SIZES.h2} color={COLORS.TEXT} />
        </Pressable>
        <Text style={styles.topTitle} numberOfLines={1}>
          {tip.data?.breed ?? ''}
        </Text>
        {tip.data ? <ShareButton tip={tip.data} /> : <View style={styles.topSpacer} />}
      </View>
      <ScreenState loading={tip.isPending} notFound={!tip.data && { text: t('tips.empty', 'No tips available for this category.') }} textStyle={styles.body}>
        {tip.data && <TipBody tip={tip.data} petType={petType} />}
      </ScreenState>
    </View>
  );
}

/**
 * Mounted only once a tip is loaded, so the share mutation belongs to a button that has something
 * to share.
 */
function ShareButton({ tip }: { tip: PetTip }) {
  const { t } = useTranslation();
  const share = useShareTip();
  // The message is one line built from prefix, breed and text: breed "Beagle" with the tip "Walk
  // daily" gives "Pet Care Tip: Beagle - Walk daily" when the fallback prefix is used. The title
  // is passed separately and is not part of the message.
  const shareTip = () =>
    share.mutate({
      message: `${t('pet_tips.share_prefix', 'Pet Care Tip')}: ${tip.breed} - ${tip.tip}`,
      title: t('pet_tips.share_title', 'Check out this pet care tip!'),
    });
  return (
    <Pressable testID="pet-tip-share" accessibilityRole="button" accessibilityLabel={t('common.share', 'Share')} hitSlop={SIZES.base} onPress={shareTip}>
      <Ionicons name="share-outline" size={SIZES.h2} color={COLORS.TEXT} />
    </Pressable>
  );
}

/**
 * Draws the tip and owns the favourite switch. The tip itself comes in as a prop, while the
 * favourite state is read separately for this user and tip id, so the text can be on screen before
 * the heart is known. petType is needed for the photo and is also handed on when the favourite is
 * toggled.
 */
function TipBody({ tip, petType }: { tip: PetTip; petType: string }) {
  const { t } = useTranslation();
  // May be empty when nobody is signed in. The tip can still be read then; only toggleFavorite
  // refuses.
  const uid = useSignedInUserId();
  const favorite = useIsFavoriteTip(uid, tip.id);
  const toggle = useToggleFavoriteTip(uid);
  // Starts true so the spinner already covers the photo area on the first render, before the image
  // reports anything. A load start sets it again, and both the load end and an error clear it, so
  // a failed photo does not leave the spinner running.
  const [photoLoading, setPhotoLoading] = useState(true);
  const photo = tipPhoto(petType);
  // Undefined data counts as not a favourite, so the outlined heart shows until the answer is
  // there.
  const isFavorite = !!favorite.data;
  // The cast only satisfies the index type; it checks nothing. A difficulty without an entry gives
  // undefined, and the badge is then left out rather than drawn without a background.
  const levelColor = DIFFICULTY_COLORS[tip.difficulty as Difficulty];

  // The heart does not change by itself here: it follows favorite.data, and the mutation's pending
  // flag replaces it with a spinner and disables the button, so a second tap cannot start another
  // toggle meanwhile.
  const toggleFavorite = () => {
    // This must come before the mutation, which needs an account to write to. The user gets an
    // explanation and nothing is sent.
    if (!uid) {
      showAlert(t('auth.sign_in_required', 'Sign In Required'), t('pet_tips.favorite_sign_in', 'You need to sign in to save favorites'), [{ text: t('common.ok', 'OK') }]);
      return;
    }
    // The favorite field carries the present state, not the wanted one: a tip that is already a
    // favourite is sent with true. Passing the negated value here would reverse the meaning of the
    // toggle.
    toggle.mutate(
      { tip, petType, favorite: isFavorite },
      { onError: () => showAlert(t('error.title', 'Error'), t('pet_tips.favorite_error', 'Could not update favorite status'), [{ text: 'OK' }]) },
    );
  };

  // Order matters in the photo area, because later siblings are painted over earlier ones: paw,
  // photo, loading veil, then the badge. If the photo fails, the paw underneath stays visible. The
  // keyword keys include the index, so a word listed twice, such as "coat" at 0 and 2, gives
  // "coat-0" and "coat-2" instead of a duplicate key.
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={styles.photoArea}>
        <View style={styles.placeholder}>
          <Ionicons name="paw" size={SIZES.largeTitle * 1.5} color={COLORS.PRIMARY} />
        </View>
        <Image
          testID="pet-tip-photo"
          accessibilityIgnoresInvertColors
          source={{ uri: photo }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          onLoadStart={() => setPhotoLoading(true)}
          onLoadEnd={() => setPhotoLoading(false)}
          onError={() => setPhotoLoading(false)}
        />
        {photoLoading && (
          <View style={styles.veil}>
            <ActivityIndicator color={COLORS.PRIMARY} />
          </View>
        )}
        {!!levelColor && (
          <View style={[styles.levelBadge, { backgroundColor: levelColor }]}>
            <Text style={styles.levelText}>{tip.difficulty}</Text>
          </View>
        )}
      </View>

      <View style={styles.section}>
        <View style={styles.titleRow}>
          <Text style={styles.title}>{tip.breed}</Text>
          <Pressable
            testID="pet-tip-favorite"
            accessibilityRole="button"
            accessibilityState={{ selected: isFavorite, disabled: toggle.isPending }}
            accessibilityLabel={isFavorite ? t('pet_tips.remove_favorite', 'Remove from favorites') : t('pet_tips.add_favorite', 'Add to favorites')}
            disabled={toggle.isPending}
            hitSlop={SIZES.base}
            onPress={toggleFavorite}
          >
            {toggle.isPending ? (
              <ActivityIndicator size="small" color={TIPS.favorite} />
            ) : (
              <Ionicons name={isFavorite ? 'heart' : 'heart-outline'} size={SIZES.h1} color={isFavorite ? TIPS.favorite : TIPS.notFavorite} />
            )}
          </Pressable>
        </View>
        <Text style={styles.categoryLine}>
          {t('pet_tips.category', 'Category')}: <Text style={styles.categoryName}>{categoryDisplayName(tip.category)}</Text>
        </Text>
        <Text style={styles.heading}>{t('pet_tips.tip', 'Care Tip')}</Text>
        <Text style={styles.body}>{tip.tip}</Text>
        <Text style={styles.heading}>{t('pet_tips.related', 'Related Topics')}</Text>
        <View style={styles.keywords}>
          {tip.image_keywords.map((keyword, index) => (
            <View key={`${keyword}-${index}`} style={styles.keyword}>
              <Text style={styles.keywordText}>{keyword}</Text>
            </View>
          ))}
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * photoArea needs its own height because its layers are absolutely positioned and add none;
 * without it the area would collapse. The badge is placed with end rather than right, so it
 * follows the reading direction.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  topBar: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base * 1.5, paddingHorizontal: SIZES.base * 2, paddingBottom: SIZES.base, backgroundColor: COLORS.CARD_BACKGROUND },
  topTitle: { flex: 1, fontSize: SIZES.h3, fontWeight: 'bold', color: COLORS.TEXT },
  topSpacer: { width: SIZES.h2 },
  content: { paddingBottom: SIZES.padding },
  photoArea: { height: TIPS.photoHeight, width: '100%', backgroundColor: TIPS.placeholder },
  placeholder: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  veil: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: TIPS.veil },
  levelBadge: { position: 'absolute', end: SIZES.base * 1.5, bottom: SIZES.base * 1.5, paddingHorizontal: SIZES.base * 1.5, paddingVertical: SIZES.base / 2, borderRadius: SIZES.base * 2 },
  levelText: { color: COLORS.BASE, fontWeight: '600', fontSize: SIZES.h5 },
  section: { padding: SIZES.base * 2, gap: SIZES.base },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base },
  title: { flex: 1, fontSize: SIZES.h2, fontWeight: 'bold', color: COLORS.TEXT },
  categoryLine: { fontSize: SIZES.font, color: COLORS.TEXT_SECONDARY },
  categoryName: { color: COLORS.PRIMARY, fontWeight: '600' },
  heading: { marginTop: SIZES.base, fontSize: SIZES.h3, fontWeight: 'bold', color: COLORS.TEXT },
  body: { fontSize: SIZES.font, color: COLORS.TEXT, lineHeight: SIZES.font * 1.5 },
  keywords: { flexDirection: 'row', flexWrap: 'wrap', gap: SIZES.base },
  keyword: { backgroundColor: TIPS.keyword, borderRadius: SIZES.radius, paddingHorizontal: SIZES.base * 1.5, paddingVertical: SIZES.base / 2 },
  keywordText: { fontSize: SIZES.h5, color: COLORS.TEXT_SECONDARY },
});
