/*
 * Shows a full-screen form for category, price, condition, sort order and distance. The form's
 * state is a single record, filled once from the caller's filters; each control sends a partial
 * change that is merged into it, and the new record is drawn back into the chips, readouts and
 * sliders. Apply passes the record to the caller and then closes, while the close button leaves
 * without passing anything on. Reset changes the record in the form, so the caller learns of it
 * through a later Apply.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import Slider from '@react-native-community/slider';
import { useState, type ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openingFilters, priceSliderRanges, PRICE_LIMIT, RESET_FILTERS } from '@/services/marketplace/listingDisplay';
import type { ListingFilters, SortOrder } from '@/services/marketplace/listingFilters';
import { COLORS, FONTS, MARKETPLACE } from '@/theme';

type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The id is what the filter record stores and compares; the name is shown as it comes, without
 * translation.
 */
interface FilterCategory {
  id: string;
  name: string;
}

interface MarketplaceFiltersProps {
  categories: readonly FilterCategory[];
  /**
   * Read when the form mounts. A later change of this prop does not reach a form that is already
   * open.
   */
  initialFilters?: Partial<ListingFilters>;
  /**
   * Receives the complete record, including fields the user never touched.
   */
  onApplyFilters: (filters: ListingFilters) => void;
  /**
   * Called both by the close button and after Apply, so it cannot tell the caller which of the two
   * happened.
   */
  onClose: () => void;
}

/**
 * The value goes into the filter record and also forms the translation key, so new looks up
 * condition_new and falls back to "New". Renaming a value changes both.
 */
const CONDITIONS = [
  { value: 'new', text: 'New' },
  { value: 'used', text: 'Used' },
  { value: 'refurbished', text: 'Refurbished' },
] as const;

/**
 * Typing the value as SortOrder keeps the table in step with what the filter record accepts. The
 * row order is the order on screen.
 */
const SORTS: ReadonlyArray<{ value: SortOrder; key: string; text: string; icon: IconName }> = [
  { value: 'newest', key: 'marketplace.sort_newest', text: 'Newest', icon: 'time-outline' },
  { value: 'price_low_to_high', key: 'marketplace.sort_price_low', text: 'Lowest Price', icon: 'arrow-up-outline' },
  { value: 'price_high_to_low', key: 'marketplace.sort_price_high', text: 'Highest Price', icon: 'arrow-down-outline' },
  { value: 'distance', key: 'marketplace.sort_distance', text: 'Nearest', icon: 'location-outline' },
];

/**
 * Keeps no selection of its own: the parent passes selected and decides what a press means. That
 * lets the categories and conditions share it, each clearing its field when the selected chip is
 * pressed again.
 */
function Chip({ label, selected, onPress, testID }: { label: string; selected: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-selected={selected}
      onPress={onPress}
      style={[styles.chip, selected && styles.chipSelected]}
    >
      <Text style={[styles.chipText, selected && styles.selectedText]}>{label}</Text>
    </Pressable>
  );
}

/**
 * One price bound with its label. The slider needs a position inside its limits, so the value is
 * clamped for display: with limits 0 to 500, a value of 650 puts the thumb at 500. The clamp does
 * not write back, so the filter record keeps 650 until the user moves the slider.
 */
function PriceSlider({ label, value, from, to, onChange, testID }: {
  /**
   * The caller builds the label from the unclamped price, so the text can differ from the thumb's
   * position.
   */
  label: string;
  value: number;
  /**
   * Must not exceed the upper limit; if it did, the clamp would settle on the upper one.
   */
  from: number;
  to: number;
  /**
   * Runs during a drag and not just at its end, so the readouts follow the thumb. The value
   * arrives rounded to a whole number.
   */
  onChange: (value: number) => void;
  testID: string;
}) {
  return (
    <View style={styles.sliderBlock}>
      <Text style={styles.sliderLabel}>{label}</Text>
      <Slider
        testID={testID}
        accessibilityLabel={label}
        minimumValue={from}
        maximumValue={to}
        step={10}
        value={Math.min(Math.max(value, from), to)}
        onValueChange={(next: number) => onChange(Math.round(next))}
        minimumTrackTintColor={COLORS.PRIMARY}
        maximumTrackTintColor={MARKETPLACE.track}
        thumbTintColor={COLORS.PRIMARY}
      />
    </View>
  );
}

/** The browse screen's filter editor: it edits a working record and hands it over only on Apply. */
export default function MarketplaceFilters({ categories, initialFilters = {}, onApplyFilters, onClose }: MarketplaceFiltersProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // The function form makes openingFilters run for the first render only. It turns the caller's
  // partial filters into the complete record that the controls read without null checks on the
  // prices.
  const [filters, setFilters] = useState<ListingFilters>(() => openingFilters(initialFilters));
  // Merging into the current state, and not into the record of this render, keeps both changes
  // when two arrive before the next render. Fields that are not named stay as they are.
  const change = (fields: Partial<ListingFilters>) => setFilters((current) => ({ ...current, ...fields }));
  // Worked out again on each render from the working record, so the price sliders' limits can
  // follow the prices chosen so far. The upper end of the maximum slider is the fixed PRICE_LIMIT
  // instead.
  const ranges = priceSliderRanges(filters);

  // The spread gives the state its own object, so the shared RESET_FILTERS constant is not handed
  // around as form state.
  const handleReset = () => setFilters({ ...RESET_FILTERS });
  const handleApply = () => {
    // The filters go out before the close, so the caller has them by the time it takes the form
    // down.
    onApplyFilters(filters);
    onClose();
  };

  // The safe area insets are applied as padding on the outer view, which keeps the header and
  // footer clear of the notch and the home indicator while the background still reaches the edges.
  return (
    <View testID="marketplace-filters" style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {t('filters', 'Filters')}
        </Text>
        <Pressable testID="filters-close" accessibilityRole="button" accessibilityLabel={t('common.close', 'Close')} onPress={onClose} hitSlop={MARKETPLACE.gap}>
          <Ionicons name="close" size={MARKETPLACE.closeIcon} color={COLORS.PRIMARY} />
        </Pressable>
      </View>

      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        <Text style={styles.sectionTitle}>{t('categories', 'Categories')}</Text>
        <View style={styles.wrap}>
          {categories.map((category) => (
            <Chip
              key={category.id}
              testID={`filters-category-${category.id}`}
              label={category.name}
              selected={filters.category === category.id}
              onPress={() => change({ category: filters.category === category.id ? null : category.id })}
            />
          ))}
        </View>

        <Text style={styles.sectionTitle}>{t('marketplace.price_range', 'Price range')}</Text>
        <Text testID="filters-price-range" style={styles.readout}>{`$${filters.minPrice} - $${filters.maxPrice}`}</Text>
        <PriceSlider
          testID="filters-min-price"
          label={`${t('marketplace.min_price', 'Min price: $')}${filters.minPrice}`}
          value={filters.minPrice}
          from={ranges.min.from}
          to={ranges.min.to}
          onChange={(minPrice) => change({ minPrice })}
        />
        <PriceSlider
          testID="filters-max-price"
          label={`${t('marketplace.max_price', 'Max price: $')}${filters.maxPrice}`}
          value={filters.maxPrice}
          from={ranges.max.from}
          to={PRICE_LIMIT}
          onChange={(maxPrice) => change({ maxPrice })}
        />

        <Text style={styles.sectionTitle}>{t('condition', 'Condition')}</Text>
        <View style={styles.wrap}>
          {CONDITIONS.map(({ value, text }) => (
            <Chip
              key={value}
              testID={`filters-condition-${value}`}
              label={t(`condition_${value}`, text).replace(/_/g, ' ')}
              selected={filters.condition === value}
              onPress={() => change({ condition: filters.condition === value ? null : value })}
            />
          ))}
        </View>

        <Text style={styles.sectionTitle}>{t('marketplace.sort_by', 'Sort by')}</Text>
        <View style={styles.sorts}>
          {SORTS.map((sort) => {
            // Sorting is a single choice that cannot be cleared: pressing the selected entry sets
            // the same value again, unlike the category and condition chips, which go back to
            // null.
            const selected = filters.sortBy === sort.value;
            // Used for both the visible text and the accessibility label, so the two cannot drift
            // apart.
            const label = t(sort.key, sort.text);
            return (
              <Pressable
                key={sort.value}
                testID={`filters-sort-${sort.value}`}
                accessibilityRole="button"
                accessibilityLabel={label}
                aria-selected={selected}
                onPress={() => change({ sortBy: sort.value })}
                style={[styles.sort, selected && styles.chipSelected]}
              >
                <Ionicons name={sort.icon} size={MARKETPLACE.chipIcon} color={selected ? MARKETPLACE.white : MARKETPLACE.grey} />
                <Text style={[styles.sortText, selected && styles.selectedText]}>{label}</Text>
              </Pressable>
            );
          })}
        </View>

        <Text style={styles.sectionTitle}>{t('distance', 'Distance')}</Text>
        <Text testID="filters-distance" style={styles.readout}>{`${filters.distance} km`}</Text>
        <Slider
          testID="filters-distance-slider"
          accessibilityLabel={t('distance', 'Distance')}
          minimumValue={0}
          maximumValue={100}
          step={1}
          value={filters.distance}
          onValueChange={(next: number) => change({ distance: Math.round(next) })}
          minimumTrackTintColor={COLORS.PRIMARY}
          maximumTrackTintColor={MARKETPLACE.track}
          thumbTintColor={COLORS.PRIMARY}
        />
      </ScrollView>

      <View style={styles.footer}>
        <Pressable testID="filters-reset" accessibilityRole="button" accessibilityLabel={t('reset_filters', 'Reset')} onPress={handleReset} style={[styles.button, styles.reset]}>
          <Text style={[styles.buttonText, styles.resetText]}>{t('reset_filters', 'Reset')}</Text>
        </Pressable>
        <Pressable testID="filters-apply" accessibilityRole="button" accessibilityLabel={t('apply_filters', 'Apply')} onPress={handleApply} style={[styles.button, styles.apply]}>
          <Text style={[styles.buttonText, styles.selectedText]}>{t('apply_filters', 'Apply')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The scrolling body takes the free height, so the header and the footer with Reset and Apply stay
 * in view however long the category list grows. Chips and sort entries wrap onto new rows and
 * share chipSelected, which must come after the base style in the style array to win over its
 * colours.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: MARKETPLACE.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: MARKETPLACE.pad,
    paddingVertical: MARKETPLACE.gap + MARKETPLACE.small,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.BORDER,
  },
  title: { ...FONTS.body2, fontWeight: 'bold', color: COLORS.TEXT },
  body: { flex: 1 },
  bodyContent: { padding: MARKETPLACE.pad, gap: MARKETPLACE.gap },
  sectionTitle: { ...FONTS.body3, fontWeight: 'bold', color: COLORS.TEXT, marginTop: MARKETPLACE.gap },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: MARKETPLACE.gap },
  chip: {
    paddingHorizontal: MARKETPLACE.gap + MARKETPLACE.small,
    paddingVertical: MARKETPLACE.inset,
    borderRadius: MARKETPLACE.pad,
    backgroundColor: MARKETPLACE.chipSurface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: MARKETPLACE.chipBorder,
  },
  chipSelected: { backgroundColor: COLORS.PRIMARY, borderColor: COLORS.PRIMARY },
  chipText: { ...FONTS.body4, color: COLORS.TEXT },
  selectedText: { color: MARKETPLACE.white },
  readout: { ...FONTS.body4, color: COLORS.TEXT_SECONDARY },
  sliderBlock: { gap: MARKETPLACE.small },
  sliderLabel: { fontFamily: FONTS.REGULAR, fontSize: MARKETPLACE.sliderLabel, color: COLORS.TEXT },
  sorts: { flexDirection: 'row', flexWrap: 'wrap', gap: MARKETPLACE.gap },
  sort: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: MARKETPLACE.small,
    paddingHorizontal: MARKETPLACE.gap + MARKETPLACE.small,
    paddingVertical: MARKETPLACE.gap,
    borderRadius: MARKETPLACE.gap,
    backgroundColor: MARKETPLACE.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLORS.BORDER,
  },
  sortText: { fontFamily: FONTS.REGULAR, fontSize: MARKETPLACE.sliderLabel, color: COLORS.TEXT },
  footer: {
    flexDirection: 'row',
    gap: MARKETPLACE.gap + MARKETPLACE.small,
    padding: MARKETPLACE.pad,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLORS.BORDER,
  },
  button: { flex: 1, alignItems: 'center', paddingVertical: MARKETPLACE.gap + MARKETPLACE.small, borderRadius: MARKETPLACE.gap },
  reset: { borderWidth: 1, borderColor: COLORS.PRIMARY },
  resetText: { color: COLORS.PRIMARY },
  apply: { backgroundColor: COLORS.PRIMARY },
  buttonText: { ...FONTS.body4, fontWeight: '600' },
});
