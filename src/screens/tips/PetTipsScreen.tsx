// Care tips by pet type: a row of type chips and the tips of the selected type, with the saved
// filters applied and the built-in samples when the database has none.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import ChoiceChip from '@/components/ChoiceChip';
import { ScreenLoading } from '@/components/ScreenState';
import ServiceHeader from '@/components/ServiceHeader';
import { formatCategoryName, petTypeIcon, type PetTip } from '@/constants/TipConstants';
import type { ServicesScreenProps } from '@/navigation/tabTypes';
import { usePetCategories, usePetTips } from '@/services/tips/petTipsQueries';
import { COLORS, SIZES, TIPS } from '@/theme';

/**
 * The glyph names Ionicons accepts, taken from the component's own props. It is used to cast what
 * petTypeIcon returns and gives no check at run time.
 */
type IconName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * An unknown difficulty gets the shared fallback colour, so its badge in the list still has a
 * background behind the light text.
 */
export const difficultyColor = (difficulty: string) => TIPS.difficulty[difficulty] ?? TIPS.otherDifficulty;

/**
 * Data flows in one chain: the pet types are read first, one of them becomes the selected type,
 * and that type drives the tips query. All hooks run before the early return for loading, which
 * keeps their order the same on every render.
 */
export default function PetTipsScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<ServicesScreenProps<'PetTips'>['navigation']>();
  const categories = usePetCategories();
  // Null means the user has not tapped a chip yet. It is kept apart from the effective selection,
  // so no effect is needed to set a default when the types arrive.
  const [chosen, setChosen] = useState<string | null>(null);
  const petTypes = categories.data ?? [];
  // With ['dogs', 'cats'] and no tap this is 'dogs'; after a tap on Cats it is 'cats'. While the
  // types are loading, or if there are none, it is null, and the code below has to allow for that.
  const selected = chosen ?? petTypes[0] ?? null;
  const tips = usePetTips(selected);
  // Set only by a pull, so the re-read on focus runs without showing the pull spinner.
  const [refreshing, setRefreshing] = useState(false);

  // Back from the filters or a tip: read the tips again, so newly saved filters take effect.
  const refetchTips = tips.refetch;
  // A ref rather than state, because clearing it must not cause a render, and its value has to
  // outlast changes of the focus callback.
  const firstFocus = useRef(true);
  // The callback is memoised because useFocusEffect runs again whenever it receives a new
  // function; an inline one would refetch after each render. It also runs again when the selected
  // type changes while the screen is in focus.
  useFocusEffect(
    useCallback(() => {
      // The first run is skipped, as usePetTips is already responsible for the initial read.
      if (firstFocus.current) {
        firstFocus.current = false;
        return;
      }
      // With no type selected there are no tips to read again.
      if (selected) void refetchTips();
    }, [selected, refetchTips]),
  );

  // Reloads whatever the screen is waiting for: the tips of the selected type or, when there is no
  // type, the type list, since without it no tips can be asked for.
  const onRefresh = async () => {
    setRefreshing(true);
    await (selected ? tips.refetch() : categories.refetch());
    setRefreshing(false);
  };

  // The tips count as loading only when a type is selected. Otherwise an empty type list would
  // leave the screen on the spinner for as long as the tips query stayed pending, instead of
  // reaching the empty message. The spinner replaces the chips too.
  if (categories.isPending || (!!selected && tips.isPending)) {
    return <ScreenLoading testID="pet-tips-loading" text={t('loading.tips', 'Loading pet tips...')} style={styles.centred} textStyle={styles.loadingText} />;
  }

  // Opens the detail screen with the type and the id, from which that screen looks the tip up
  // again. The id is turned into text for the route, so 1 travels as "1". The check on selected
  // also narrows away null for the parameter type.
  const renderTip = ({ item }: { item: PetTip }) => (
    <Pressable
      testID={`pet-tip-${item.id}`}
      accessibilityRole="button"
      accessibilityLabel={`${item.breed}: ${item.tip}`}
      style={styles.card}
      onPress={() => selected && navigation.navigate('PetTipDetail', { petType: selected, tipId: String(item.id) })}
    >
      <View style={styles.cardTop}>
        <Text style={styles.breed} numberOfLines={1}>
          {item.breed}
        </Text>
        <View style={[styles.badge, { backgroundColor: difficultyColor(item.difficulty) }]}>
          <Text style={styles.badgeText}>{item.difficulty}</Text>
        </View>
        <Text style={styles.category} numberOfLines={1}>
          {formatCategoryName(item.category)}
        </Text>
      </View>
      <Text style={styles.tipText} numberOfLines={3}>
        {item.tip}
      </Text>
    </Pressable>
  );

  // Row keys test for undefined and null explicitly, so an id of 0 still gives "0"; a tip without
  // an id falls back to category and position, such as "health-3". The empty message is part of
  // the list, so pulling to refresh works there as well. The View around the chips keeps the
  // horizontal scroller at the height of its content.
  return (
    <View testID="pet-tips-screen" style={styles.screen}>
      <ServiceHeader
        title={t('services.pet_tips', 'Pet Care Tips')}
        backgroundColor={COLORS.SERVICE_PET_CARE}
        textColor={COLORS.BASE}
        rightComponent={
          <Pressable
            testID="pet-tips-filters"
            accessibilityRole="button"
            accessibilityLabel={t('pet_tips.filters', 'Filter Tips')}
            hitSlop={SIZES.base}
            onPress={() => navigation.navigate('PetTipFilters')}
          >
            <Ionicons name="options" size={SIZES.h2} color={COLORS.BASE} />
          </Pressable>
        }
      />
      <View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {petTypes.map((type) => {
            // Compared with the effective selection, not with chosen, so the first chip is marked
            // before any tap.
            const on = type === selected;
            // Tapping the chip that is already on does nothing. The raw type is used for state and
            // key, and only the label is formatted.
            return (
              <ChoiceChip
                key={type}
                testID={`pet-type-${type}`}
                label={formatCategoryName(type)}
                chosen={on}
                onPress={() => !on && setChosen(type)}
                background={COLORS.CARD_BACKGROUND}
                icon={petTypeIcon(type) as IconName}
                tinted
              />
            );
          })}
        </ScrollView>
      </View>
      <FlatList
        data={tips.data ?? []}
        keyExtractor={(item, index) => (item.id !== undefined && item.id !== null ? String(item.id) : `${item.category}-${index}`)}
        renderItem={renderTip}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} colors={[COLORS.PRIMARY]} />}
        ListEmptyComponent={
          <View testID="pet-tips-empty" style={styles.empty}>
            <Ionicons name="paw-outline" size={SIZES.largeTitle * 1.5} color={TIPS.notFavorite} />
            <Text style={styles.emptyTitle}>{t('tips.empty', 'No tips available for this category.')}</Text>
            <Text style={styles.emptyText}>{t('pet_tips.check_later', 'Please check back later for new tips')}</Text>
          </View>
        }
      />
    </View>
  );
}

/**
 * flexGrow on the list lets the empty message centre itself in the full height. In a card, the
 * breed and category may shrink and cut off their text, which leaves room for the badge between
 * them; the automatic margin pushes the category to the far end.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: SIZES.base * 1.5, backgroundColor: COLORS.BACKGROUND },
  loadingText: { fontSize: SIZES.font, color: COLORS.TEXT_SECONDARY },
  chips: { paddingHorizontal: SIZES.base * 2, paddingVertical: SIZES.base * 1.5, gap: SIZES.base },
  list: { padding: SIZES.base * 2, gap: SIZES.base * 1.5, flexGrow: 1 },
  card: { backgroundColor: COLORS.CARD_BACKGROUND, borderRadius: SIZES.radius, padding: SIZES.base * 2, gap: SIZES.base },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base },
  breed: { fontSize: SIZES.h3, fontWeight: 'bold', color: COLORS.TEXT, flexShrink: 1 },
  badge: { paddingHorizontal: SIZES.base, paddingVertical: SIZES.base / 4, borderRadius: SIZES.base },
  badgeText: { fontSize: SIZES.h5, color: COLORS.BASE, fontWeight: '600' },
  category: { marginStart: 'auto', fontSize: SIZES.h5, color: COLORS.TEXT_SECONDARY, flexShrink: 1 },
  tipText: { fontSize: SIZES.font, color: COLORS.TEXT, lineHeight: SIZES.font * 1.4 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: SIZES.base, padding: SIZES.padding },
  emptyTitle: { fontSize: SIZES.h3, fontWeight: '600', color: COLORS.TEXT, textAlign: 'center' },
  emptyText: { fontSize: SIZES.font, color: COLORS.TEXT_SECONDARY, textAlign: 'center' },
});
