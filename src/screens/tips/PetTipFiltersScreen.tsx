// Difficulty and category filters for the tips, kept on this device and applied on return.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenLoading } from '@/components/ScreenState';
import { categoryDisplayName, DIFFICULTY_COLORS, type Difficulty } from '@/constants/TipConstants';
import { countSelected, defaultTipFilters, type TipFilterSettings } from '@/services/tips/petTipList';
import { useSavedTipFilters, useSaveTipFilters } from '@/services/tips/petTipsQueries';
import { COLORS, SIZES, TIPS } from '@/theme';

/**
 * Number of categories listed before the list is expanded. The expand button appears only above
 * this number: 8 categories show in full without it, while 9 show the first 8 and the button.
 */
const SHORT_LIST = 8;

/**
 * Builds a new map with the same keys in the same order and one value throughout, leaving the
 * input untouched. For example, { beginner: true, advanced: false } with true gives true for both,
 * and an empty map stays empty.
 */
const setAll = (map: Record<string, boolean>, value: boolean) => Object.fromEntries(Object.keys(map).map((key) => [key, value]));
/**
 * Changes the first letter only, so "beginner" becomes "Beginner" and the rest keeps its case. It
 * is for display; the raw level remains the key in state.
 */
const capitalised = (word: string) => word.charAt(0).toUpperCase() + word.slice(1);

/**
 * Holds the form back until the saved filters are read. FiltersForm copies them into its own state
 * on its first render only, so mounting it earlier would fix the wrong starting values in place.
 */
export default function PetTipFiltersScreen() {
  const saved = useSavedTipFilters();
  if (!saved.data) {
    return <FiltersLoading />;
  }
  // If saved.data changes while the form is open, the user's edits stay, since useState ignores a
  // new initial value after mounting.
  return <FiltersForm initial={saved.data} />;
}

function FiltersLoading() {
  const { t } = useTranslation();
  return <ScreenLoading text={t('loading', 'Loading...')} style={styles.centred} textStyle={styles.muted} />;
}

/**
 * Edits a draft. Each tap changes local state only, and storage is written when one of the two
 * Apply buttons runs saveFilters. Closing the screen drops the draft.
 */
function FiltersForm({ initial }: { initial: TipFilterSettings }) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const save = useSaveTipFilters();
  const [filters, setFilters] = useState<TipFilterSettings>(initial);
  // Counted from the draft on each render, so the number in the status row and on the footer
  // button follows every tap, including changes not yet saved.
  const count = countSelected(filters);

  // Leaves without saving; the close button calls it directly. With no history it opens the tips
  // list. The cast is there because this useNavigation call carries no route types.
  const goBack = () => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('PetTips' as never));
  // Waits for the save before leaving. PetTipsScreen reads its tips again when it regains focus,
  // so going back earlier could make it filter with the old settings.
  const saveFilters = async () => {
    // The screen closes only on a truthy result. Otherwise it stays open with the draft intact, so
    // the user can apply again.
    if (await save.mutateAsync(filters)) goBack();
  };
  // Works from the latest state through the updater form, so quick taps build on one another. It
  // copies both the settings and the inner map, leaving the other group and showAll as they were.
  // With health set to true, flipping it gives false; a key not in the map would become true.
  const flip = (group: 'difficulty' | 'categories', key: string) =>
    setFilters((f) => ({ ...f, [group]: { ...f[group], [key]: !f[group][key] } }));
  // Acts on every key of the group, not just those on screen. With 12 categories and the short
  // list showing 8, Select All also turns on the 4 hidden ones, and the count includes what
  // countSelected finds there.
  const all = (group: 'difficulty' | 'categories', value: boolean) => setFilters((f) => ({ ...f, [group]: setAll(f[group], value) }));

  // The keys of the filter map are the list of categories, so a category missing from the settings
  // gets no row.
  const categoryIds = Object.keys(filters.categories);
  // Shortening the list affects display only: hidden categories keep their values and are saved
  // with the rest. With fewer than 8 ids, slice simply returns them all.
  const shownCategories = filters.showAll ? categoryIds : categoryIds.slice(0, SHORT_LIST);

  // A plain function that returns elements, called once for each group, not a component. Defined
  // as a component inside FiltersForm it would be a new type on each render, and its buttons would
  // be remounted every time. The group name also goes into the test ids, which keeps the two pairs
  // apart.
  const groupButtons = (group: 'difficulty' | 'categories') => (
    <View style={styles.groupButtons}>
      <Pressable testID={`filters-${group}-all`} accessibilityRole="button" accessibilityLabel={t('pet_tips.select_all', 'Select All')} onPress={() => all(group, true)}>
        <Text style={styles.link}>{t('pet_tips.select_all', 'Select All')}</Text>
      </Pressable>
      <Pressable testID={`filters-${group}-none`} accessibilityRole="button" accessibilityLabel={t('pet_tips.clear_all', 'Clear All')} onPress={() => all(group, false)}>
        <Text style={styles.link}>{t('pet_tips.clear_all', 'Clear All')}</Text>
      </Pressable>
    </View>
  );

  // The header and footer Apply buttons share saveFilters and are both disabled while a save runs,
  // so the draft is not submitted twice. Reset All replaces the whole draft with the defaults,
  // showAll included, but stores nothing until Apply is pressed. The bottom inset is added to the
  // footer so its button stays clear of the system area.
  return (
    <View testID="pet-tip-filters-screen" style={styles.screen}>
      <View style={[styles.topBar, { paddingTop: insets.top + SIZES.base }]}>
        <Pressable testID="filters-close" accessibilityRole="button" accessibilityLabel={t('common.close', 'Close')} hitSlop={SIZES.base} onPress={goBack}>
          <Ionicons name="close" size={SIZES.h2} color={COLORS.TEXT} />
        </Pressable>
        <Text style={styles.topTitle} numberOfLines={1}>
          {t('pet_tips.filters', 'Filter Tips')}
        </Text>
        <Pressable testID="filters-apply" accessibilityRole="button" accessibilityLabel={t('apply', 'Apply')} disabled={save.isPending} onPress={() => void saveFilters()}>
          <Text style={styles.link}>{t('apply', 'Apply')}</Text>
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.statusRow}>
          <Text testID="filters-count" style={styles.status}>
            {t('pet_tips.active_filters', 'Active Filters')}: {count}
          </Text>
          <Pressable testID="filters-reset" accessibilityRole="button" accessibilityLabel={t('pet_tips.reset', 'Reset All')} onPress={() => setFilters(defaultTipFilters())}>
            <Text style={styles.link}>{t('pet_tips.reset', 'Reset All')}</Text>
          </Pressable>
        </View>

        <View style={styles.sectionHead}>
          <Text style={styles.sectionTitle}>{t('pet_tips.difficulty', 'Difficulty Level')}</Text>
          {groupButtons('difficulty')}
        </View>
        <View style={styles.levels}>
          {Object.keys(filters.difficulty).map((level) => {
            // Made a strict boolean because it is both the checked state for accessibility and the
            // condition in front of the style and icon.
            const on = !!filters.difficulty[level];
            // An unselected level keeps the neutral chip background from the style sheet. A
            // selected one takes its difficulty colour, or the shared fallback if the level has
            // none, and also a tick, so selection does not depend on colour alone.
            return (
              <Pressable
                key={level}
                testID={`filters-level-${level}`}
                accessibilityRole="checkbox"
                accessibilityState={{ checked: on }}
                accessibilityLabel={capitalised(level)}
                style={[styles.level, on && { backgroundColor: DIFFICULTY_COLORS[level as Difficulty] ?? TIPS.otherDifficulty }]}
                onPress={() => flip('difficulty', level)}
              >
                {on && <Ionicons name="checkmark" size={SIZES.h4} color={COLORS.BASE} />}
                <Text style={[styles.levelText, on && styles.levelTextOn]}>{capitalised(level)}</Text>
              </Pressable>
            );
          })}
        </View>

        <View style={styles.sectionHead}>
          <Text style={styles.sectionTitle}>{t('pet_tips.categories', 'Categories')}</Text>
          {groupButtons('categories')}
        </View>
        {shownCategories.map((id) => {
          // Same conversion as for the levels; the id stays the key while categoryDisplayName
          // supplies the visible text.
          const on = !!filters.categories[id];
          // The row reports itself as a checkbox, since several categories can be on at once. Its
          // label is the category name alone, and the checked state is announced separately.
          return (
            <Pressable
              key={id}
              testID={`filters-category-${id}`}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: on }}
              accessibilityLabel={categoryDisplayName(id)}
              style={[styles.row, on && styles.rowOn]}
              onPress={() => flip('categories', id)}
            >
              <Text style={[styles.rowText, on && styles.rowTextOn]}>{categoryDisplayName(id)}</Text>
              {on && <Ionicons name="checkmark-circle" size={SIZES.h2} color={COLORS.PRIMARY} />}
            </Pressable>
          );
        })}
        {categoryIds.length > SHORT_LIST && (
          <Pressable
            testID="filters-show-all"
            accessibilityRole="button"
            accessibilityLabel={filters.showAll ? t('pet_tips.show_less', 'Show Less Categories') : t('pet_tips.show_more', 'Show All Categories')}
            style={styles.showAll}
            onPress={() => setFilters((f) => ({ ...f, showAll: !f.showAll }))}
          >
            <Text style={styles.link}>{filters.showAll ? t('pet_tips.show_less', 'Show Less Categories') : t('pet_tips.show_more', 'Show All Categories')}</Text>
            <Ionicons name={filters.showAll ? 'chevron-up' : 'chevron-down'} size={SIZES.h3} color={COLORS.PRIMARY} />
          </Pressable>
        )}
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: insets.bottom + SIZES.base * 1.5 }]}>
        <Pressable
          testID="filters-apply-footer"
          accessibilityRole="button"
          accessibilityLabel={`${t('pet_tips.apply_filters', 'Apply Filters')} (${count})`}
          disabled={save.isPending}
          style={styles.footerButton}
          onPress={() => void saveFilters()}
        >
          <Text style={styles.footerText}>
            {t('pet_tips.apply_filters', 'Apply Filters')} ({count})
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * rowOn changes only the border colour. The one-pixel border is already present on unselected
 * rows, so selecting a row does not shift the layout. The section heads may wrap, which lets the
 * two group buttons drop below a long translated title.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: SIZES.base * 1.5 },
  muted: { color: COLORS.TEXT_SECONDARY, fontSize: SIZES.font },
  topBar: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base * 1.5, paddingHorizontal: SIZES.base * 2, paddingBottom: SIZES.base, backgroundColor: COLORS.CARD_BACKGROUND },
  topTitle: { flex: 1, fontSize: SIZES.h3, fontWeight: 'bold', color: COLORS.TEXT },
  link: { color: COLORS.PRIMARY, fontWeight: '600', fontSize: SIZES.font },
  content: { padding: SIZES.base * 2, gap: SIZES.base },
  statusRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  status: { fontSize: SIZES.font, color: COLORS.TEXT },
  sectionHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: SIZES.base * 2, flexWrap: 'wrap', gap: SIZES.base },
  sectionTitle: { fontSize: SIZES.h3, fontWeight: 'bold', color: COLORS.TEXT },
  groupButtons: { flexDirection: 'row', gap: SIZES.base * 2 },
  levels: { flexDirection: 'row', flexWrap: 'wrap', gap: SIZES.base },
  level: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base / 2, paddingHorizontal: SIZES.base * 1.5, paddingVertical: SIZES.base, borderRadius: SIZES.radius * 2, backgroundColor: TIPS.chipOff },
  levelText: { color: TIPS.chipOffText, fontSize: SIZES.font },
  levelTextOn: { color: COLORS.BASE, fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: SIZES.base * 1.5, borderRadius: SIZES.base, borderWidth: 1, borderColor: TIPS.border, backgroundColor: COLORS.CARD_BACKGROUND },
  rowOn: { borderColor: COLORS.PRIMARY },
  rowText: { fontSize: SIZES.font, color: COLORS.TEXT },
  rowTextOn: { color: COLORS.PRIMARY, fontWeight: '600' },
  showAll: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: SIZES.base / 2, paddingVertical: SIZES.base * 1.5 },
  footer: { paddingHorizontal: SIZES.base * 2, paddingTop: SIZES.base * 1.5, backgroundColor: COLORS.CARD_BACKGROUND },
  footerButton: { backgroundColor: COLORS.PRIMARY, borderRadius: SIZES.base, paddingVertical: SIZES.base * 1.5, alignItems: 'center' },
  footerText: { color: COLORS.BASE, fontWeight: 'bold', fontSize: SIZES.h3 },
});
